/**
 * An empty export list, which makes this file a module without exported names.
 */
export {};
