import { lazyScreen, ModuleRouteTable } from "@vantro/core";
import { CreditScoreRoutes } from "./credit-score-route-names";

const CreditScoreLandingScreen = lazyScreen(() =>
  import("../screens/credit-score-landing-screen/credit-score-landing-screen").then(
    (m) => m.CreditScoreLandingScreen,
  ),
);

/** The credit score module's route table. */
export class CreditScoreRouter extends ModuleRouteTable {
  constructor() {
    super([
      {
        name: CreditScoreRoutes.landing,
        build: (settings) => <CreditScoreLandingScreen arguments={settings.arguments} />,
      },
    ]);
  }
}
