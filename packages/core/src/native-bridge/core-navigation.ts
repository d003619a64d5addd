import { registerAppScopeReset } from "@vantro/toolkit";

/** The part of the navigation service the core host channel needs. */
export interface CoreNavigation {
  /** Pushes a named route; `fromNative` records that the host asked for the screen. */
  pushNamed(routeName: string, options?: { arguments?: unknown; fromNative?: boolean }): Promise<unknown>;
}

let navigation: CoreNavigation | null = null;

/** Installs the app's navigation service (start-up does this before the host can open screens). */
export function setCoreNavigation(next: CoreNavigation | null): void {
  navigation = next;
}

export function getCoreNavigation(): CoreNavigation | null {
  return navigation;
}

registerAppScopeReset("core/core-navigation", () => setCoreNavigation(null));
