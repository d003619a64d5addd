import { NavigationService, type LazyScreen } from "@vantro/core";
import { Route } from "@vantro/toolkit";
import type { ReactNode } from "react";

/**
 * Pushes a developer screen on a new page route under the given name, once the code of `screen` (the
 * lazily loaded screen it shows, if any) is here; a failed push goes to the console.
 */
export function pushScreen(name: string, build: () => ReactNode, screen?: LazyScreen<never>): void {
  const route = new Route({ settings: { name }, builder: build });
  const code = screen === undefined || screen.isLoaded ? null : screen.preload();
  NavigationService.instance.push(route, { code }).catch((error: unknown) => {
    console.error(error);
  });
}
