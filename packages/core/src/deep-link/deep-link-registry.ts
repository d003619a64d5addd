import { registerAppScopeReset } from "@vantro/toolkit";

/** Called with a link whose path it was registered under. */
export type DeepLinkCallback = (uri: URL) => void;

const callbacks = new Map<string, DeepLinkCallback>();

/** The callbacks of deep links, by exact path. */
export const DeepLinkRegistry = {
  get callbacks(): ReadonlyMap<string, DeepLinkCallback> {
    return callbacks;
  },
  register(path: string, callback: DeepLinkCallback): void {
    callbacks.set(path, callback);
  },
  unregister(path: string): void {
    callbacks.delete(path);
  },
  /** Empties the registry (tests). */
  reset(): void {
    callbacks.clear();
  },
};

registerAppScopeReset("core/deep-link-registry", () => DeepLinkRegistry.reset());
