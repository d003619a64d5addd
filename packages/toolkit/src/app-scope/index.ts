export { registerAppScopeReset, resetAppScope } from "./app-scope";
