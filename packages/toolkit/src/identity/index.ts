export { objectKey } from "./object-key";
