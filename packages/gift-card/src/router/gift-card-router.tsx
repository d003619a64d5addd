import { lazyScreen, ModuleRouteTable } from "@vantro/core";
import { GiftCardRoutes } from "./gift-card-route-names";

const GiftCardLandingScreen = lazyScreen(() =>
  import("../screens/landing/landing-screen").then((m) => m.GiftCardLandingScreen),
);

/** The gift cards module's route table. */
export class GiftCardRouter extends ModuleRouteTable {
  constructor() {
    super([
      {
        name: GiftCardRoutes.landing,
        build: (settings) => <GiftCardLandingScreen arguments={settings.arguments} />,
      },
    ]);
  }
}
