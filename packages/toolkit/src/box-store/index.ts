export type { Box, BoxKey } from "./box";
export { BoxFormatError, type BoxAdapter } from "./codec";
export {
  BoxOpenError,
  BoxStore,
  boxDatabaseName,
  type BoxStoreOptions,
  type OpenBoxOptions,
} from "./box-store";
