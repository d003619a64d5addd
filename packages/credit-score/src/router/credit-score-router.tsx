import { defineRoute, lazyScreen, ModuleRouteTable } from "@vantro/core";
import { CreditScoreReportBuilderArguments } from "./credit-score-report-builder-arguments";
import { CreditScoreRoutes } from "./credit-score-route-names";

// Every screen is fetched ahead of its push (or when the host first calls the module), so the module's
// registration adds no screen code to the entry's first paint.
const LandingScreen = lazyScreen(() =>
  import("../screens/landing-screen/landing-screen").then((m) => m.LandingScreen),
);
const CreditScoreReportBuilder = lazyScreen(() =>
  import("../screens/credit-score-report/credit-score-report-builder").then(
    (m) => m.CreditScoreReportBuilder,
  ),
);

/** The credit score module's route table. Its pages come in without a transition. */
export class CreditScoreRouter extends ModuleRouteTable {
  constructor() {
    super([
      // The landing takes no arguments; whatever the push carries is ignored.
      defineRoute({
        name: CreditScoreRoutes.landing,
        screen: LandingScreen,
        transition: "none",
        preloadFirst: true,
      }),
      defineRoute({
        name: CreditScoreRoutes.creditReport,
        record: CreditScoreReportBuilderArguments,
        required: true,
        screen: CreditScoreReportBuilder,
        props: (args) => ({ orderUid: args.orderUid }),
        transition: "none",
      }),
    ]);
  }
}
