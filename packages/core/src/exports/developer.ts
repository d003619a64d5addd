// The developer configuration, for the developer entry and its launcher only: the embedded entry never
// imports it, so its settings stay out of the embedded pages.

export { DEFAULT_DEV_BACKEND_HOST, DeveloperConfig, NetworkConstants } from "../config/developer-config";
