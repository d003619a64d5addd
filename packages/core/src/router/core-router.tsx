import { Route, type RouteSettings } from "@vantro/toolkit";
import { FlutterLogger } from "../common-modules/logger/flutter-logger";
import { ModuleRegistrar } from "../common-modules/module-registrar/module-registrar";
import { textForm } from "../extensions/text-form";
import { coreRouteTable } from "./core-routes";
import { lazyScreen } from "./lazy-screen";

const log = () => FlutterLogger.instance;

const RouteNotFoundScreen = lazyScreen(() =>
  import("../screens/route-not-found-screen/route-not-found-screen").then((m) => m.RouteNotFoundScreen),
);

/** The route generator of the app's navigator. */
export const CoreRouter = {
  /**
   * Builds the route of a named push: a shared "/core/" screen, else the screen of the first registered
   * module (in registration order) whose table holds the name, else the route-not-found screen. Names
   * are compared exactly. A route given arguments of the wrong type shows the mistyped-arguments page.
   */
  onGenerateRoute(this: void, settings: RouteSettings): Route<unknown> {
    const name = settings.name ?? "";
    log().debug(`Got Route : ${name} , args : ${textForm(settings.arguments)}`);

    if (coreRouteTable.allRoutes.has(name)) return coreRouteTable.onGenerateRoute(settings);

    for (const module of ModuleRegistrar.registeredModules) {
      if (!module.router.allRoutes.has(name)) continue;
      const route = module.router.onGenerateRoute(settings);
      if (route) return route;
      log().error(`The route table of "${module.moduleName}" built nothing for ${name}`);
      break;
    }

    return new Route({
      builder: () => <RouteNotFoundScreen routeName={name} />,
      transition: "none",
    });
  },

  /**
   * Loads the code of the screen that a push of `settings.name` shows, before the push is made; null when
   * it is already loaded (or the name builds no screen of its own).
   */
  onPrepareRoute(this: void, settings: RouteSettings): Promise<void> | null {
    const name = settings.name ?? "";
    if (coreRouteTable.allRoutes.has(name)) return coreRouteTable.prepareRoute(name);
    for (const module of ModuleRegistrar.registeredModules) {
      if (module.router.allRoutes.has(name)) return module.router.prepareRoute?.(name) ?? null;
    }
    return RouteNotFoundScreen.isLoaded ? null : RouteNotFoundScreen.preload();
  },
};
