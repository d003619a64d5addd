/*
 * Exercises `ModuleRouteTable` with a small fixture table: the argument check, the not-found page,
 * the settings kept on a route, and loading a screen's code before its push. Pushes go through
 * `NavigationService` to a mounted navigator that asks the table both to prepare and to generate
 * the route. The loading tests use lazy screens whose code arrives on command, so they can look at
 * the stack while a push is still waiting. `recordTypeName`, which words the mistype page, is
 * checked on its own.
 */
import { act, screen } from "@testing-library/react";
import type { NavigatorKey } from "@vantro/toolkit";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { NavigationService } from "../common-modules/navigator/navigation-service";
import { lazyScreen } from "./lazy-screen";
import { defineRoute, ModuleRouteTable } from "./module-route-table";
import { recordTypeName, routeName } from "./route-record";
import { mountNavigator } from "./testing-screen-route";

// A production build renames classes: these records' class names are not their type names.
const TicketArgs = class e {
  /**
   * The name that `recordTypeName` reports for an instance, in place of the class name `e`.
   */
  static readonly typeName = "TicketArgs";
  readonly orderId: string;
  constructor(orderId = "none") {
    this.orderId = orderId;
  }
};
const SearchArgs = class t {
  static readonly typeName = "SearchArgs";
  /**
   * Null when no hint is given, which the search row prints as `search null`.
   */
  readonly hint: string | null;
  constructor(hint: string | null = null) {
    this.hint = hint;
  }
};

/**
 * One component serves all the fixture routes, so its text alone tells which row and which record
 * built it.
 */
function Shown({ text }: { text: string }) {
  return <p data-testid="shown">{text}</p>;
}

/**
 * The three kinds of route: a required record, an optional one (its type includes `undefined`) and
 * none.
 */
const names = {
  ticket: routeName<InstanceType<typeof TicketArgs>>("/fixture/ticket"),
  search: routeName<InstanceType<typeof SearchArgs> | undefined>("/fixture/search"),
  about: routeName("/fixture/about"),
};

function fixtureTable(keepSettings = true) {
  return new ModuleRouteTable(
    [
      defineRoute({
        name: names.ticket,
        record: TicketArgs,
        required: true,
        screen: Shown,
        props: (r) => ({ text: `ticket ${r.orderId}` }),
        transitionDuration: 200,
      }),
      defineRoute({
        name: names.search,
        record: SearchArgs,
        required: false,
        // Used when the push brings no record; its hint is null, hence the expected text `search
        // null`.
        empty: () => new SearchArgs(),
        screen: Shown,
        props: (r) => ({ text: `search ${String(r.hint)}` }),
        transition: "none",
      }),
      defineRoute({ name: names.about, screen: Shown, props: () => ({ text: "about" }) }),
    ],
    { keepSettings },
  );
}

/**
 * Wires both halves of the table to the navigator. Without `onPrepareRoute` a push would not wait
 * for the screen's code, and the loading tests below would see a placeholder.
 */
function mount(table: ModuleRouteTable): NavigatorKey {
  return mountNavigator((settings) => table.onGenerateRoute(settings), {
    onPrepareRoute: (settings) => table.prepareRoute(settings.name ?? ""),
  });
}

async function push(name: string, args?: unknown): Promise<void> {
  await act(async () => {
    void NavigationService.instance.pushNamed(name, { arguments: args });
    // A timer turn lets the whole chain of promises behind the push settle, where a single
    // microtask might not. The push itself is not awaited, as it may still be waiting for code
    // when this returns.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

beforeEach(() => {
  // The service is one shared instance, so it is replaced on both sides of a test to keep
  // navigators and waiting pushes from carrying over.
  NavigationService.resetInstance();
});

afterEach(() => {
  NavigationService.resetInstance();
});

describe("a route table's argument check", () => {
  // Null and a left-out argument count the same on an optional route, and a route without a record
  // ignores what it is given.
  it.each([
    ["a required record", names.ticket, new TicketArgs("T-1"), "ticket T-1"],
    ["an optional record", names.search, new SearchArgs("Pune"), "search Pune"],
    ["an optional record left out", names.search, undefined, "search null"],
    ["an optional record given as null", names.search, null, "search null"],
    ["a route without a record, given something", names.about, { any: 1 }, "about"],
  ])("builds the screen for %s", async (_case, name, args, text) => {
    mount(fixtureTable());
    await push(name, args);

    expect((await screen.findByTestId("shown")).textContent).toBe(text);
  });

  // The check goes by class, not by shape: a plain object with the right `orderId` still fails. A
  // missing record is reported as `Null`.
  it.each([
    ["a required record left out", names.ticket, undefined, "TicketArgs", "Null"],
    ["another route's record", names.ticket, new SearchArgs(), "TicketArgs", "SearchArgs"],
    ["a look-alike plain object", names.ticket, { orderId: "T-1" }, "TicketArgs", "Object"],
    ["a text, on an optional route", names.search, "Pune", "SearchArgs", "String"],
    ["a list", names.search, [1], "SearchArgs", "List"],
  ])(
    "shows the mistyped-arguments page for %s, naming both types",
    async (_case, name, args, expected, found) => {
      mount(fixtureTable());
      await push(name, args);

      const page = await screen.findByTestId("route_arguments_mistype_page");
      expect(screen.getByRole("heading").textContent).toBe("Arguments Mistype!");
      // The two spaces before `found` belong to the page's text.
      expect(page.textContent).toContain("Expected (" + expected + "),  found (" + found + ")");
      // `queryByTestId` answers null where `getByTestId` would throw, so it can show that the
      // screen was not built.
      expect(screen.queryByTestId("shown")).toBeNull();
    },
  );

  // This page is the table's own, reached because the navigator here asks the table directly.
  // `CoreRouter` tests `allRoutes` first and shows its own screen for an unknown name.
  it("shows the not-found page for a name it does not hold, and its Back pops it", async () => {
    const key = mount(fixtureTable());
    await push("/fixture/nowhere");

    const page = await screen.findByTestId("route_name_not_found_page");
    expect(page.textContent).toContain("Route name /fixture/nowhere is not found!");
    await act(async () => {
      screen.getByRole("button", { name: "Back" }).click();
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    // `/` is the home route, so Back removed the not-found page and nothing else.
    expect(key.current?.routeNames()).toEqual(["/"]);
  });

  it("keeps the push's settings on the route, unless the table is told not to", () => {
    const settings = { name: names.ticket, arguments: new TicketArgs() };

    expect(fixtureTable().onGenerateRoute(settings).settings).toEqual(settings);
    // `toEqual` skips undefined properties, so this holds whether the name and arguments are
    // absent or set to undefined.
    expect(fixtureTable(false).onGenerateRoute(settings).settings).toEqual({});
    expect(fixtureTable().onGenerateRoute(settings).transitionDuration).toBe(200);
  });

  it("refuses a table that lists a name twice", () => {
    // One row given twice is enough: the clash is found while the table is being built, before any
    // push.
    const row = defineRoute({ name: names.about, screen: Shown, props: () => ({ text: "" }) });
    expect(() => new ModuleRouteTable([row, row])).toThrow('The route "/fixture/about" is listed twice');
  });
});

describe("recordTypeName", () => {
  // Numbers are told apart by value: 3 is an `int`, 3.5 a `double`. A `$typeName` gives its last
  // dotted part, and an object without a prototype, which has no constructor to ask, is an
  // `Object`.
  it.each([
    [null, "Null"],
    [undefined, "Null"],
    ["x", "String"],
    [3, "int"],
    [3.5, "double"],
    [false, "bool"],
    [[], "List"],
    [{ $typeName: "com.plivomar.bus.v1.ListingRequest" }, "ListingRequest"],
    [new TicketArgs(), "TicketArgs"],
    [new Map(), "Map"],
    [Object.create(null) as object, "Object"],
  ])("names %o as %s", (value, name) => {
    expect(recordTypeName(value)).toBe(name);
  });
});

describe("loading a screen's code before its push", () => {
  /** A screen whose code arrives when the test says so; counts its loads. */
  function slowScreen() {
    // Only a starting value: the promise's executor runs at once, so `arrive` is already the real
    // resolver when it is returned.
    let arrive: () => void = () => undefined;
    const arrived = new Promise<void>((resolve) => {
      arrive = resolve;
    });
    // An object, so the test sees later increases; a returned number would stay at 0.
    const loads = { count: 0 };
    const Screen = lazyScreen(async () => {
      // Counted before the wait, so a load that has begun but not finished counts too.
      loads.count += 1;
      await arrived;
      return Shown;
    });
    return { Screen, arrive, loads };
  }

  /** Mounts a table of a "/fixture/late" route whose code arrives when the test says so, and the about route. */
  function mountLateAndAbout() {
    const slow = slowScreen();
    const late = routeName("/fixture/late");
    const key = mount(
      new ModuleRouteTable([
        defineRoute({ name: late, screen: slow.Screen, props: () => ({ text: "late" }) }),
        defineRoute({ name: names.about, screen: Shown, props: () => ({ text: "about" }) }),
      ]),
    );
    return { slow, late, key };
  }

  /** Records whether a loading placeholder ever entered the page. */
  function watchForPlaceholder(): { seen: () => boolean; stop: () => void } {
    let seen = document.querySelector("[aria-busy]") !== null;
    const observer = new MutationObserver(() => {
      if (document.querySelector("[aria-busy]") !== null) seen = true;
    });
    observer.observe(document.body, { childList: true, subtree: true, attributes: true });
    return { seen: () => seen, stop: () => observer.disconnect() };
  }

  it("renders a screen whose code is not loaded yet directly, once the code is here", async () => {
    const slow = slowScreen();
    const late = routeName<InstanceType<typeof TicketArgs>>("/fixture/late");
    const table = new ModuleRouteTable([
      defineRoute({
        name: late,
        record: TicketArgs,
        required: true,
        screen: slow.Screen,
        props: (r) => ({ text: `late ${r.orderId}` }),
      }),
    ]);
    const key = mount(table);
    const watch = watchForPlaceholder();

    await push(late, new TicketArgs("T-9"));
    // The push waits for the code: nothing is on the stack yet.
    expect(key.current?.routeNames()).toEqual(["/"]);
    // Shows that the push is held back by the missing code, not by a failed one.
    expect(slow.Screen.isLoaded).toBe(false);

    await act(async () => {
      // Resolving the code releases the waiting push; the timer turn keeps the push and its render
      // inside `act`.
      slow.arrive();
      await new Promise((resolve) => setTimeout(resolve, 0));
    });

    expect((await screen.findByTestId("shown")).textContent).toBe("late T-9");
    expect(key.current?.routeNames()).toEqual(["/", late]);
    // The code was stored before the first render, so the lazy screen took the component directly
    // and did not suspend.
    expect(watch.seen()).toBe(false);
    watch.stop();

    // The code is cached: a second push is made at once and loads nothing.
    await push(late, new TicketArgs("T-10"));
    // One timer turn is enough this time, as the table has nothing left to load for this name.
    expect(key.current?.routeNames()).toEqual(["/", late, late]);
    // Both pushes together caused a single fetch.
    expect(slow.loads.count).toBe(1);
  });

  it("keeps the order of pushes when a later one needs no loading", async () => {
    const { slow, late, key } = mountLateAndAbout();

    await push(late);
    await push(names.about);
    // The about screen needs no code, yet its push waits behind the late one; going ahead would
    // put it underneath.
    expect(key.current?.routeNames()).toEqual(["/"]);

    await act(async () => {
      slow.arrive();
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(key.current?.routeNames()).toEqual(["/", late, names.about]);
  });

  // The stack starts as `/`, about. Once the late push lands, a pop takes late off and leaves `/`,
  // about, while emptying leaves `/`. Applied too early, the pop would remove about and end with
  // `/`, late.
  it.each([
    ["a pop", () => NavigationService.instance.pop(), ["/", "/fixture/about"]],
    ["emptying the stack", () => NavigationService.instance.popAll(), ["/"]],
  ])("applies %s asked for while a push waits after that push", async (_case, after, shown) => {
    const { slow, late, key } = mountLateAndAbout();
    await push(names.about);

    await push(late);
    await act(async () => {
      // Asked for before the code arrives, so the late push is certain to be still waiting.
      void after();
      slow.arrive();
      // Waits for the queued pushes; the timer turn after it leaves room for the navigation asked
      // for behind them.
      await NavigationService.instance.pushesMade;
      await new Promise((resolve) => setTimeout(resolve, 0));
    });

    expect(key.current?.routeNames()).toEqual(shown);
  });

  it("loads every screen of the table at once when asked", async () => {
    const first = slowScreen();
    const second = slowScreen();
    const table = new ModuleRouteTable([
      defineRoute({ name: routeName("/fixture/a"), screen: first.Screen, props: () => ({ text: "a" }) }),
      defineRoute({ name: routeName("/fixture/b"), screen: second.Screen, props: () => ({ text: "b" }) }),
    ]);

    const loading = table.preloadScreens();
    first.arrive();
    second.arrive();
    await loading;

    expect([first.Screen.isLoaded, second.Screen.isLoaded]).toEqual([true, true]);
    // Null means there is nothing to wait for, so a push of this name can be made at once.
    expect(table.prepareRoute("/fixture/a")).toBeNull();
  });

  it("loads only the screens a host opens first when asked for those", async () => {
    const landing = slowScreen();
    const other = slowScreen();
    const table = new ModuleRouteTable([
      defineRoute({
        name: routeName("/fixture/landing"),
        screen: landing.Screen,
        props: () => ({ text: "landing" }),
        preloadFirst: true,
      }),
      defineRoute({
        name: routeName("/fixture/other"),
        screen: other.Screen,
        props: () => ({ text: "other" }),
      }),
    ]);

    // `"first"` limits the loading to rows marked `preloadFirst`. The other screen's code is not
    // released in this test, so waiting on it would hang here.
    const loading = table.preloadScreens("first");
    landing.arrive();
    await loading;

    // The load count is checked rather than `isLoaded`, because it also rules out a fetch that was
    // started and not finished.
    expect([landing.Screen.isLoaded, other.loads.count]).toEqual([true, 0]);
  });

  it("still pushes, with the screen's Retry, when its code cannot be loaded", async () => {
    let fail = true;
    // `fail` is read at each fetch, so changing it later lets the next attempt succeed.
    const Flaky = lazyScreen(() => (fail ? Promise.reject(new Error("offline")) : Promise.resolve(Shown)));
    const flaky = routeName("/fixture/flaky");
    const key = mount(
      new ModuleRouteTable([defineRoute({ name: flaky, screen: Flaky, props: () => ({ text: "flaky" }) })]),
    );

    await push(flaky);
    // A failed load does not cancel the push. The screen then fetches again as it renders, fails
    // again, and its boundary shows the message.
    expect(key.current?.routeNames()).toEqual(["/", flaky]);
    expect(await screen.findByText("This screen could not be loaded.")).toBeTruthy();

    fail = false;
    await act(async () => {
      // Retry makes a new lazy component, needed because React keeps the rejected result of the
      // old one. Its fetch now succeeds, and the screen appears on the same route without another
      // push.
      screen.getByRole("button", { name: "Retry" }).click();
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect((await screen.findByTestId("shown")).textContent).toBe("flaky");
  });
});
