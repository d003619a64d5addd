import { Route, type RouteSettings } from "@vantro/toolkit";
import { FlutterLogger } from "../common-modules/logger/flutter-logger";
import { ModuleRegistrar } from "../common-modules/module-registrar/module-registrar";
import { textForm } from "../extensions/text-form";
import { coreRoutes } from "./core-routes";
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
   * are compared exactly. A "/core/" route given arguments of the wrong type throws a `TypeError`.
   */
  onGenerateRoute(this: void, settings: RouteSettings): Route<unknown> {
    const name = settings.name ?? "";
    log().debug(`Got Route : ${name} , args : ${textForm(settings.arguments)}`);

    const core = coreRoutes.get(name);
    if (core !== undefined) {
      core.checkArguments?.(settings.arguments);
      core.onGenerate?.();
      // The shared screens' routes carry no settings: only the record stack knows their names.
      const args = settings.arguments;
      return new Route({
        builder: () => core.build({ name, arguments: args }),
        transition: core.transition,
        ...(core.transitionDuration === undefined ? {} : { transitionDuration: core.transitionDuration }),
      });
    }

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
};
