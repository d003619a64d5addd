/*
 * Mounts a Navigator whose route generation goes to a CreditScoreRouter, pushes names with various
 * arguments and checks which page appears. The English table is loaded once for the whole file and
 * reset after the last test, while the router, the navigator key and the rendered tree are made
 * anew for each test.
 */
import { act, render, screen } from "@testing-library/react";
import { ModuleLocalization, NavigationService, parseLocale } from "@vantro/core";
import { createNavigatorKey, Navigator, type NavigatorKey, type Route } from "@vantro/toolkit";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { CreditScoreModule } from "../credit-score-module";
import { CreditScoreReportBuilderArguments } from "./credit-score-report-builder-arguments";
import { CreditScoreRoutes } from "./credit-score-route-names";
import { CreditScoreRouter } from "./credit-score-router";

let router: CreditScoreRouter;
let key: NavigatorKey;

beforeAll(async () => {
  await new CreditScoreModule().getConfig().localizationDelegate.load(parseLocale("en"));
});

beforeEach(() => {
  // Dropping the service instance both before and after a test keeps navigation state from leaking
  // between tests.
  NavigationService.resetInstance();
  router = new CreditScoreRouter();
  key = createNavigatorKey();
  render(
    <Navigator
      navigatorKey={key}
      home={<p>home</p>}
      onGenerateRoute={(settings) => router.onGenerateRoute(settings)}
    />,
  );
});

afterEach(() => {
  NavigationService.resetInstance();
});

afterAll(() => {
  ModuleLocalization.reset();
});

/** Pushes `name` with `args` and answers the route now on top. */
async function push(name: string, args?: unknown): Promise<Route<unknown> | undefined> {
  await act(async () => {
    // The push's own result is not awaited; awaiting a resolved promise gives pending microtasks a
    // turn inside act. A lazily loaded screen may still be on its way afterwards, which is why the
    // tests look pages up with findByTestId.
    void key.current?.pushNamed(name, args);
    await Promise.resolve();
  });
  return key.current?.currentRoute;
}

describe("CreditScoreRouter", () => {
  it("holds exactly the landing and the report", () => {
    // Sorting a copy makes the check independent of the order in which the table lists its routes.
    expect([...router.allRoutes].sort()).toEqual([
      "/credit_score/credit-report",
      "/credit_score/landing-screen",
    ]);
  });

  it.each([
    ["nothing", undefined],
    ["the host's call arguments", { source: "home" }],
  ])("builds the landing, whatever the push carries (%s)", async (_what, args) => {
    const route = await push(CreditScoreRoutes.landing, args);

    expect(await screen.findByTestId("credit_score_landing_screen")).toBeTruthy();
    expect(screen.getByRole("heading", { level: 1 }).textContent).toBe("Credit Score Rating");
    // The route keeps the pushed arguments in its settings even though the landing makes no use of
    // them.
    expect(route?.settings).toEqual({ name: CreditScoreRoutes.landing, arguments: args });
    expect(route?.transition).toBe("none");
  });

  it("builds the report of the order its arguments record names", async () => {
    const args = new CreditScoreReportBuilderArguments({ orderUid: "ORD-7781" });
    const route = await push(CreditScoreRoutes.creditReport, args);

    const report = await screen.findByTestId("credit_score_report_screen");
    expect(report.dataset["orderUid"]).toBe("ORD-7781");
    // Compares by identity: the route must carry the very record that was pushed, not an equal
    // copy.
    expect(route?.settings.arguments).toBe(args);
    expect(route?.transition).toBe("none");
  });

  // The last column is the type name the page prints for the pushed value, so undefined reads
  // "Null" and 7781 reads "int". The look-alike object has the right orderUid and is still
  // refused, because having the fields does not make it an instance of the record class.
  it.each([
    ["the bare order id", "ORD-7781", "String"],
    ["a look-alike plain object", { orderUid: "ORD-7781" }, "Object"],
    ["no arguments", undefined, "Null"],
    ["a number", 7781, "int"],
  ])("shows the mistyped-arguments page for the report pushed with %s", async (_what, args, received) => {
    await push(CreditScoreRoutes.creditReport, args);

    const page = await screen.findByTestId("route_arguments_mistype_page");
    expect(page.textContent).toContain("Arguments Mistype!");
    // The two spaces after the comma belong to the expected text, as toContain matches textContent
    // exactly.
    expect(page.textContent).toContain(`Expected (CreditScoreReportBuilderArguments),  found (${received})`);
    expect(screen.queryByTestId("credit_score_report_screen")).toBeNull();
  });

  it("answers a name outside the table with the not-found page", async () => {
    await push("/credit_score/no-such-screen");

    const page = await screen.findByTestId("route_name_not_found_page");
    expect(page.textContent).toContain("Route name /credit_score/no-such-screen is not found!");
  });
});
