import { lazyScreen, ModuleRouteTable } from "@vantro/core";
import { Route, type RouteSettings } from "@vantro/toolkit";
import { CreditScoreReportBuilderArguments } from "./credit-score-report-builder-arguments";
import { CreditScoreRoutes } from "./credit-score-route-names";

// Every screen is fetched when first shown, so the module's registration adds no screen code to the
// entry's first paint.
const LandingScreen = lazyScreen(() =>
  import("../screens/landing-screen/landing-screen").then((m) => m.LandingScreen),
);
const CreditScoreReportBuilder = lazyScreen(() =>
  import("../screens/credit-score-report/credit-score-report-builder").then(
    (m) => m.CreditScoreReportBuilder,
  ),
);
const MistypedArgumentsScreen = lazyScreen(() =>
  import("./route-fallback-screens").then((m) => m.MistypedArgumentsScreen),
);
const UnmatchedRouteScreen = lazyScreen(() =>
  import("./route-fallback-screens").then((m) => m.UnmatchedRouteScreen),
);

/** The class name of a route's arguments, as the mistyped-arguments page names it. */
export function argumentsTypeName(value: unknown): string {
  if (value === null || value === undefined) return "null";
  if (typeof value !== "object") return typeof value;
  if (Array.isArray(value)) return "Array";
  const name = (value.constructor as { name?: unknown } | undefined)?.name;
  return typeof name === "string" && name !== "" ? name : "Object";
}

/** The credit score module's route table. Its pages come in without a transition. */
export class CreditScoreRouter extends ModuleRouteTable {
  constructor() {
    super([
      {
        name: CreditScoreRoutes.landing,
        // The landing takes no arguments; whatever the push carries is ignored.
        build: () => <LandingScreen />,
        transition: "none",
      },
      {
        name: CreditScoreRoutes.creditReport,
        build: (settings) => {
          const args = settings.arguments;
          if (!(args instanceof CreditScoreReportBuilderArguments)) {
            return (
              <MistypedArgumentsScreen
                expected="CreditScoreReportBuilderArguments"
                received={argumentsTypeName(args)}
              />
            );
          }
          return <CreditScoreReportBuilder orderUid={args.orderUid} />;
        },
        transition: "none",
      },
    ]);
  }

  /** The page of a name in the table; for any other name, the page that says it is not found. */
  override onGenerateRoute(settings: RouteSettings): Route<unknown> {
    const route = super.onGenerateRoute(settings);
    if (route !== null) return route;
    const name = settings.name ?? "";
    return new Route({
      settings,
      builder: () => <UnmatchedRouteScreen routeName={name} />,
      transition: "none",
    });
  }
}
