import { registerAppScopeReset } from "@vantro/toolkit";

/** What the core configuration needs of the running app for a theme update. */
export interface VantroAppHooks {
  /** True once start-up has kept the app context (its first step); theme updates before that are ignored. */
  isAppContextKept(): boolean;
  /** Re-renders the running app with the app theme in force (the app view model's rebuild). */
  rebuild(): void;
}

let hooks: VantroAppHooks | null = null;

/** Installs the app's hooks (start-up does this in its first step). */
export function setVantroAppHooks(next: VantroAppHooks | null): void {
  hooks = next;
}

export function getVantroAppHooks(): VantroAppHooks | null {
  return hooks;
}

registerAppScopeReset("core/app-hooks", () => setVantroAppHooks(null));
