// Entry for tests and fixture pages outside this package: pieces the module's public face keeps to itself.
export * from "./common/form-widget-generator/index";
