import { lazyScreen, ModuleRouteTable } from "@vantro/core";
import { BusRoutes } from "./bus-route-names";

const BusLandingScreen = lazyScreen(() =>
  import("../screens/bus-landing-screen/bus-landing-screen").then((m) => m.BusLandingScreen),
);

/** The bus module's route table. */
export class BusRouter extends ModuleRouteTable {
  constructor() {
    super([
      { name: BusRoutes.landing, build: (settings) => <BusLandingScreen arguments={settings.arguments} /> },
    ]);
  }
}
