/*
 * Runs `CoreRouter.onGenerateRoute` against the real shared table and a few fixture modules,
 * mostly through a mounted navigator. Each test pushes a name, then looks at the route object, the
 * page shown and the log lines. The module registrar, the core config and the log capture are
 * shared state, set up before each test and undone after it.
 */
import { act, render, screen } from "@testing-library/react";
import { createNavigatorKey, Navigator, Route } from "@vantro/toolkit";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { captureLogs } from "../common-modules/logger/log-capture";
import { LOG_PREFIX } from "../common-modules/logger/vantro-log-printer";
import { ModuleConfig, type ModuleRouter } from "../common-modules/module-registrar/module-config";
import { ModuleRegistrar } from "../common-modules/module-registrar/module-registrar";
import { CoreConfig } from "../config/core-config";
import { OrderDetailScreenArguments } from "../model/order-detail-screen-arguments";
import { CoreRouter } from "./core-router";
import { defineRoute, ModuleRouteTable } from "./module-route-table";

/** A module whose table builds a heading naming the module and the route. */
function fixtureModule(moduleName: string, screens: readonly string[], router?: ModuleRouter) {
  // A `router` passed in replaces the built table, and `screens` is then ignored. Tests use this
  // for tables that a real `ModuleRouteTable` would not give, such as one that builds nothing.
  const table =
    router ??
    new ModuleRouteTable(
      screens.map((screenName) =>
        defineRoute({
          name: `/${moduleName}/${screenName}`,
          screen: ({ name }: { name: string }) => (
            <h1>
              {moduleName} built {name}
            </h1>
          ),
          // The heading's route name comes from this row, not from the push, so it proves which
          // row was chosen.
          props: () => ({ name: `/${moduleName}/${screenName}` }),
        }),
      ),
    );
  return { getConfig: () => new ModuleConfig({ moduleName, categoryId: 1, router: table }) };
}

let logs: ReturnType<typeof captureLogs>;

beforeEach(() => {
  // Clears modules left by other tests, since the registration order below decides which table is
  // asked first.
  ModuleRegistrar.reset();
  ModuleRegistrar.registerModule(fixtureModule("credit_score", ["landing-screen"]));
  ModuleRegistrar.registerModule(fixtureModule("gift_card", ["landing"]));
  ModuleRegistrar.registerModule(fixtureModule("bus", ["bus-landing-screen", "bus-listing-screen"]));
  CoreConfig.instance.requestHeaders = { isDebug: "true" };
  logs = captureLogs();
});

afterEach(() => {
  // The capture is ended before the next `beforeEach` starts another.
  logs.stop();
  ModuleRegistrar.reset();
  CoreConfig.resetInstance();
});

/**
 * Cuts the prefix by length, so the tests compare the message text alone.
 */
const logged = () => logs.messages().map((message) => message.slice(LOG_PREFIX.length));

/** Pushes `name` on a navigator whose route generator is the core router; answers the pushed route. */
async function pushOnApp(name: string, args?: unknown): Promise<Route<unknown> | undefined> {
  const key = createNavigatorKey();
  render(<Navigator navigatorKey={key} home={<p>home</p>} onGenerateRoute={CoreRouter.onGenerateRoute} />);
  await act(async () => {
    // The push's promise is not awaited; the extra microtask turn lets its follow-up work run
    // inside `act`.
    void key.current?.pushNamed(name, args);
    await Promise.resolve();
  });
  return key.current?.currentRoute;
}

describe("CoreRouter.onGenerateRoute", () => {
  it("slides the order details in from the right in 200 ms, with no settings of its own", async () => {
    const route = await pushOnApp(
      "/core/orderDetail",
      new OrderDetailScreenArguments("VNT18-4001", 18, 5, "PARTNER_GRID", true),
    );

    // The route's row sets only the duration, so this slide is the default transition.
    expect(route?.transition).toBe("slideFromRight");
    expect(route?.transitionDuration).toBe(200);
    // The shared table is built with `keepSettings: false`, so the pushed name does not reach the
    // route.
    expect(route?.settings.name).toBeUndefined();
  });

  it("builds the base loading screen in place, with no settings of its own", async () => {
    const route = await pushOnApp("/core/baseLoading");

    expect(route?.transition).toBe("none");
    expect(route?.settings.name).toBeUndefined();
    expect(await screen.findByTestId("base_loading_screen")).toBeTruthy();
    // The router logs before it looks the name up, so its line comes ahead of the one from the
    // row's `onGenerate`. Arguments left out are logged as `null`.
    expect(logged()).toEqual(["Got Route : /core/baseLoading , args : null", "Opening Base Loading Screen"]);
  });

  it("hands a module route to the module that holds it, after asking the modules registered before it", async () => {
    // `bus` is registered third, so the lookup passes over `credit_score` and `gift_card` first.
    const route = await pushOnApp("/bus/bus-listing-screen", "args-1");

    expect(screen.getByRole("heading").textContent).toBe("bus built /bus/bus-listing-screen");
    // Module routes keep the push's settings.
    expect(route?.settings).toEqual({ name: "/bus/bus-listing-screen", arguments: "args-1" });
  });

  it.each([
    ["a /core/ name the table does not hold", "/core/x"],
    ["the OTP route written with a capital C", "/Core/otp"],
    ["a name under a module that is not registered", "/hotel/landing"],
    ["a name the module's table does not hold", "/bus/bus-unknown-screen"],
    ["a name that only starts like a module route", "/bus"],
  ])("shows the route-not-found screen for %s (%s)", async (_case, name) => {
    const route = await pushOnApp(name);

    expect(route?.transition).toBe("none");
    expect(await screen.findByText("Unhandled Route :")).toBeTruthy();
    expect(screen.getByRole("heading").textContent).toBe(name);
    // A single line shows that no table claimed the name: one that did and then built nothing
    // would add an error line.
    expect(logged()).toEqual([`Got Route : ${name} , args : null`]);
  });

  it("shows the route-not-found screen when the module's table builds nothing for a name it lists", async () => {
    // The `bus` table from the setup does not list `/bus/broken`, so the lookup can only stop at
    // this one. It answers null, and the router leaves its loop for the not-found screen.
    ModuleRegistrar.registerModule(
      fixtureModule("bus", [], { allRoutes: new Set(["/bus/broken"]), onGenerateRoute: () => null }),
    );

    await pushOnApp("/bus/broken");

    expect(await screen.findByText("Unhandled Route :")).toBeTruthy();
    expect(screen.getByRole("heading").textContent).toBe("/bus/broken");
  });

  it("follows the registration order when two tables list the same name", () => {
    const first = new Route({ builder: () => null });
    const second = new Route({ builder: () => null });
    // Drops the setup's modules, leaving `one` and `two` as the whole order.
    ModuleRegistrar.reset();
    const table = (route: Route) => ({ allRoutes: new Set(["/shared/x"]), onGenerateRoute: () => route });
    ModuleRegistrar.registerModule(fixtureModule("one", [], table(first)));
    ModuleRegistrar.registerModule(fixtureModule("two", [], table(second)));

    // Compared by identity: `one` answers first and ends the lookup, so `second` is not returned.
    expect(CoreRouter.onGenerateRoute({ name: "/shared/x" })).toBe(first);
  });
});
