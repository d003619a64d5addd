import { BoxStore, registerAppScopeReset } from "@vantro/toolkit";

let store: BoxStore | null = null;

/** The module's one box store (IndexedDB), shared by the core and the feature modules. */
export const CoreBoxStore = {
  get instance(): BoxStore {
    store ??= new BoxStore();
    return store;
  },
  /** Forgets the store without closing it (tests); the next use makes a new one. */
  reset(): void {
    store = null;
  },
};

registerAppScopeReset("core/box-store", () => CoreBoxStore.reset());
