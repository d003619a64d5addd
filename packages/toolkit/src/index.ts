export * from "./navigator/index";
export * from "./channel/index";
export * from "./listenable/index";
export * from "./bloc/index";
export * from "./locator/index";
export * from "./box-store/index";
export * from "./connectivity/index";
export * from "./deep-link/index";
