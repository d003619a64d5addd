import { NavigationService } from "@vantro/core";
import { Route } from "@vantro/toolkit";
import type { ReactNode } from "react";

/** Pushes a developer screen on a new page route under the given name; a failed push goes to the console. */
export function pushScreen(name: string, build: () => ReactNode): void {
  const route = new Route({ settings: { name }, builder: build });
  NavigationService.instance.push(route).catch((error: unknown) => {
    console.error(error);
  });
}
