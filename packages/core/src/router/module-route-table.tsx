import { Route, type RouteSettings, type RouteTransition } from "@vantro/toolkit";
import type { ReactNode } from "react";
import type { ModuleRouter } from "../common-modules/module-registrar/module-config";

/** One route of a module: its name and how its screen is built from the route's settings. */
export interface ModuleRouteEntry {
  readonly name: string;
  readonly build: (settings: RouteSettings) => ReactNode;
  /** Default "slideFromRight". */
  readonly transition?: RouteTransition;
  /** Milliseconds; the navigator's default when not given. */
  readonly transitionDuration?: number;
}

/**
 * A module's route table: the names it builds and, for each, the page route that keeps the push's
 * settings (name and arguments).
 */
export class ModuleRouteTable implements ModuleRouter {
  readonly allRoutes: ReadonlySet<string>;
  readonly #entries: ReadonlyMap<string, ModuleRouteEntry>;

  constructor(entries: readonly ModuleRouteEntry[]) {
    const byName = new Map<string, ModuleRouteEntry>();
    for (const entry of entries) {
      if (byName.has(entry.name)) throw new Error(`The route "${entry.name}" is listed twice`);
      byName.set(entry.name, entry);
    }
    this.#entries = byName;
    this.allRoutes = new Set(byName.keys());
  }

  onGenerateRoute(settings: RouteSettings): Route<unknown> | null {
    const entry = settings.name === undefined ? undefined : this.#entries.get(settings.name);
    if (entry === undefined) return null;
    return new Route({
      settings,
      builder: entry.build,
      ...(entry.transition === undefined ? {} : { transition: entry.transition }),
      ...(entry.transitionDuration === undefined ? {} : { transitionDuration: entry.transitionDuration }),
    });
  }
}
