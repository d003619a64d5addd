import type { RouteSettings, RouteTransition } from "@vantro/toolkit";
import type { ReactNode } from "react";
import { FlutterLogger } from "../common-modules/logger/flutter-logger";
import { BaseLoadingScreen } from "../screens/loading-screen/base-loading-screen";
import { CoreRouteNames } from "./core-route-names";

/** How one shared screen is built for its "/core/" route. */
export interface CoreRouteEntry {
  /** Checks the push's arguments; throws a `TypeError` for a record of another type. */
  readonly checkArguments?: (args: unknown) => void;
  readonly build: (settings: RouteSettings) => ReactNode;
  readonly transition: RouteTransition;
  /** Milliseconds; the navigator's default when not given. */
  readonly transitionDuration?: number;
  /** Runs when the route is made, before its screen is built. */
  readonly onGenerate?: () => void;
}

/**
 * The shared screens by route name. The other names of {@link CoreRouteNames} join as their screens are
 * built; until then they reach the route-not-found screen.
 */
export const coreRoutes: ReadonlyMap<string, CoreRouteEntry> = new Map<string, CoreRouteEntry>([
  [
    CoreRouteNames.baseLoading,
    {
      build: () => <BaseLoadingScreen />,
      transition: "none",
      onGenerate: () => FlutterLogger.instance.info("Opening Base Loading Screen"),
    },
  ],
]);

/** An arguments check for a route that needs a record of class `type`. */
export function needs(
  type: abstract new (...args: never[]) => unknown,
  routeName: string,
): (args: unknown) => void {
  return (args) => {
    if (!(args instanceof type)) {
      throw new TypeError(`The route "${routeName}" needs a ${type.name}`);
    }
  };
}
