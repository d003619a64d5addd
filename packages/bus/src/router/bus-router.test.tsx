/*
 * Exercises the bus router both through a mounted navigator and by asking it for routes directly.
 * The mounted tests push a name with a right, missing or wrong record and look for the screen or
 * the error page that results. The direct ones read a route's transition without showing it, or
 * preload screens and check what is ready afterwards. Navigator, core locator and box store are
 * shared state, so each is reset after the tests that use it.
 */
import { create } from "@bufbuild/protobuf";
import { act, screen, within } from "@testing-library/react";
import { CoreBoxStore, CoreInjector, FilterScreenManager, NavigationService } from "@vantro/core";
import { bus } from "@vantro/protocol";
import { Route, type NavigatorKey } from "@vantro/toolkit";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { BusRoutes } from "./bus-route-names";
import { BusRouter } from "./bus-router";
import * as Args from "./bus-screen-arguments";
import { BUS_CONFIG_BOX } from "../util/bus-db-util";
import { mountBusTestApp, resetBusTestApp, settle } from "./testing-navigator";

/**
 * Replaced before each test by the key of the newly mounted app; the tests read the navigator's
 * route stack through it.
 */
let key: NavigatorKey;

beforeEach(async () => {
  key = mountBusTestApp();
  // The traveller form takes its profile view model from the core locator.
  CoreInjector.initialize();
  // Waiting here keeps a test from pushing a screen before the locator can hand out what that
  // screen asks for.
  await CoreInjector.ready;
});

// Undoes both halves of the setup, so neither pushed routes nor registered services carry over
// into the next test.
afterEach(() => {
  resetBusTestApp();
  CoreInjector.reset();
});

/**
 * Pushes through the shared navigation service and returns once the push has been made. The
 * promise of `pushNamed` is deliberately not awaited; `pushesMade` is awaited instead, inside
 * `act`, so that React has applied the resulting updates before a test queries the page. Leaving
 * `args` out pushes the route with undefined arguments, which is how the tests without a record
 * work.
 */
async function push(name: string, args?: unknown): Promise<void> {
  await act(async () => {
    void NavigationService.instance.pushNamed(name, { arguments: args });
    await NavigationService.instance.pushesMade;
  });
}

/** The text each input of the shown placeholder screen was given, by input name. */
async function shownInputs(testId: string): Promise<Record<string, string>> {
  const page = await screen.findByTestId(testId);
  const inputs: Record<string, string> = {};
  for (const item of within(page).getByLabelText("Screen inputs").querySelectorAll("[data-input]")) {
    inputs[item.getAttribute("data-input") ?? ""] = item.querySelector("dd")?.textContent ?? "";
  }
  return inputs;
}

/**
 * The ids are bigint literals because protobuf's 64-bit integer fields are bigint in the generated
 * messages; a plain 11 would not type-check.
 */
const listingRequest = create(bus.ListingRequestSchema, { sourceId: 11n, sourceName: "Pune" });
const booking = create(bus.ProvisionalBookingRequestSchema, { tripId: 7n });

describe("BusRouter.allRoutes", () => {
  it("holds the thirteen bus routes in table order", () => {
    // The paths are written out instead of being taken from `BusRoutes`, so an accidental change
    // of a path fails here. Comparing arrays also makes the order count, not just the membership.
    expect([...new BusRouter().allRoutes]).toEqual([
      "/bus/bus-landing-screen",
      "/bus/bus-listing-screen",
      "/bus/bus-filter-screen",
      "/bus/bus-boarding-drop-selection-screen",
      "/bus/bus-seat-selection-screen",
      "/bus/bus-pick-up-drop-point-screen",
      "/bus/bus-location-search-screen",
      "/bus/bus-traveller-detail-screen",
      "/bus/bus-traveller-listing-screen",
      "/bus/bus-eticket-screen",
      "/bus/bus-cart-review-screen",
      "/bus/bus-confirm-cancellation-screen",
      "/bus/bus-cancelled-screen",
    ]);
  });
});

// One row for each of the thirteen routes, with a record of the type that route expects. The
// filter manager's loader resolves with an empty response, so the filter screen needs no service
// behind it.
describe("a bus route pushed with its record", () => {
  const manager = new FilterScreenManager<bus.BusSortFilterResponse>(() =>
    Promise.resolve(create(bus.BusSortFilterResponseSchema)),
  );
  // Rows whose screen is built name its root test id and no inputs; placeholder rows list the inputs shown.
  const cases: [string, unknown, string | RegExp, Record<string, string> | null][] = [
    [
      BusRoutes.landing,
      new Args.BusLandingScreenArguments({ pageSource: "{source: home}" }),
      "bus_landing_screen",
      null,
    ],
    [
      BusRoutes.listing,
      new Args.BusListingScreenArguments({
        configResponse: create(bus.ConfigResponseSchema, { imageBaseUrl: "img/" }),
      }),
      /^bus_listing_(loader|body)$/,
      null,
    ],
    [
      BusRoutes.filter,
      new Args.BusFilterScreenArguments({ boardingPoints: [], dropPoints: [], filterScreenManager: manager }),
      "bus_filter_screen",
      null,
    ],
    [
      BusRoutes.boardingDropSelection,
      new Args.BusBoardingDropScreenArguments({
        onSelected: () => undefined,
        points: [],
        title: "Drop Point",
      }),
      "",
      null,
    ],
    [
      BusRoutes.seatSelection,
      new Args.BusSeatSelectionScreenArguments({
        vendorLogoUrl: "",
        listingRequest,
        tripId: 42n,
        imageBaseUrl: "img/",
      }),
      "bus_journey_app_bar",
      null,
    ],
    [
      BusRoutes.pickUpDropPoint,
      new Args.BusPickUpDropPointScreenArguments({ listingRequest, provisionalBookingRequest: booking }),
      "bus_journey_app_bar",
      null,
    ],
    [
      BusRoutes.locationSearch,
      new Args.BusLocationSearchScreenArguments({
        hintText: "Enter source city",
        // The promise for the trending cities in this record never settles, so the row also shows
        // that the search screen appears without waiting for them.
        onLocationSelected: () => undefined,
        trendingCities: new Promise(() => undefined),
        sourceCityId: 3,
      }),
      "bus_location_search_screen",
      null,
    ],
    [
      BusRoutes.travellerDetail,
      new Args.BusTravellerDetailScreenArguments({ provisionalBookingRequest: booking, listingRequest }),
      "bus_traveller_proceed",
      null,
    ],
    [
      BusRoutes.travellerListing,
      new Args.BusTravellerListingScreenArguments({
        isLadiesSeat: true,
        // The callback only completes the record; this test picks no traveller.
        onTravellerSelected: () => undefined,
      }),
      "bus_traveller_listing_title",
      null,
    ],
    [
      BusRoutes.eTicket,
      new Args.BusETicketScreenArguments({ busOrderId: "ORD-9", imageBaseUrl: "img/" }),
      "bus_e_ticket_app_bar",
      null,
    ],
    [
      BusRoutes.cartReview,
      new Args.BusCartReviewScreenArguments({ provisionalBookingRequest: booking, listingRequest }),
      "bus_cart_review_app_bar",
      null,
    ],
    [
      BusRoutes.confirmCancellation,
      new Args.BusConfirmCancellationScreenArguments({
        cancellationReviewRequest: create(bus.CancellationReviewRequestSchema, { orderUid: "ORD-9" }),
        imageBaseUrl: "img/",
      }),
      "bus_confirm_cancellation_app_bar",
      null,
    ],
    [
      BusRoutes.cancelled,
      new Args.BusCancelledScreenArguments({ paidAmountText: "450.0", imageBaseUrl: "img/" }),
      "bus_cancelled",
      null,
    ],
  ];

  it.each(cases)("%s builds its screen from the record's fields", async (name, args, testId, expected) => {
    await push(name, args);

    // A test id may also be a pattern. The listing row accepts either its loader or its body,
    // because which of them is on screen depends on how far loading has come when the query first
    // matches.
    if (expected) expect(await shownInputs(testId as string)).toMatchObject(expected);
    else if (testId !== "") expect(await screen.findByTestId(testId)).toBeTruthy();
    // `queryByTestId` gives null for an absent element, where the `getBy` form would throw, so it
    // suits a check that the error page did not appear.
    expect(screen.queryByTestId("route_arguments_mistype_page")).toBeNull();
    // The page route keeps the push's settings.
    expect(key.current?.currentRoute?.settings).toEqual({ name, arguments: args });
  });
});

// These pushes carry undefined arguments. Three routes with an optional record must still build
// their screens, and the nine with a required record must show the error page. The landing, whose
// record is optional as well, is generated without one in the transition tests below.
describe("a bus route pushed without a record", () => {
  it("the cart review (optional record) builds its screen", async () => {
    await push(BusRoutes.cartReview);

    expect(await screen.findByTestId("bus_cart_review_app_bar")).toBeTruthy();
    expect(screen.queryByTestId("route_arguments_mistype_page")).toBeNull();
  });

  it.each([
    [BusRoutes.confirmCancellation, "bus_confirm_cancellation_app_bar"],
    [BusRoutes.cancelled, "bus_cancelled"],
  ])("%s (optional record) builds its screen without one", async (name, testId) => {
    await push(name);

    expect(await screen.findByTestId(testId)).toBeTruthy();
    expect(screen.queryByTestId("route_arguments_mistype_page")).toBeNull();
  });

  it.each([
    [BusRoutes.listing, "BusListingScreenArguments"],
    [BusRoutes.filter, "BusFilterScreenArguments"],
    [BusRoutes.boardingDropSelection, "BusBoardingDropScreenArguments"],
    [BusRoutes.seatSelection, "BusSeatSelectionScreenArguments"],
    [BusRoutes.pickUpDropPoint, "BusPickUpDropPointScreenArguments"],
    [BusRoutes.locationSearch, "BusLocationSearchScreenArguments"],
    [BusRoutes.travellerDetail, "BusTravellerDetailScreenArguments"],
    [BusRoutes.travellerListing, "BusTravellerListingScreenArguments"],
    [BusRoutes.eTicket, "BusETicketScreenArguments"],
  ])("%s (required record) shows the mis-typed-arguments page", async (name, expected) => {
    await push(name);

    const page = await screen.findByTestId("route_arguments_mistype_page");
    expect(within(page).getByText("Arguments Mistype!")).toBeTruthy();
    // A missing record is reported as "Null". `textContent` keeps white space as it is, so the two
    // spaces before "found" have to be matched exactly.
    expect(page.textContent).toContain(`Expected (${expected}),  found (Null)`);
  });
});

// Covers three kinds of wrong value: another route's record, a plain string and a protobuf
// message. The landing row shows that an optional record may be left out but not replaced by
// something else: "home" is refused and reported as "String".
describe("a bus route pushed with a record of another type", () => {
  it.each([
    [
      BusRoutes.listing,
      new Args.BusETicketScreenArguments({ busOrderId: "1" }),
      "BusListingScreenArguments",
      "BusETicketScreenArguments",
    ],
    [BusRoutes.landing, "home", "BusLandingScreenArguments", "String"],
    [
      BusRoutes.cartReview,
      create(bus.ProvisionalBookingRequestSchema),
      "BusCartReviewScreenArguments",
      "ProvisionalBookingRequest",
    ],
  ])("%s shows the mis-typed-arguments page, and its Back pops it", async (name, args, expected, found) => {
    await push(name, args);

    const page = await screen.findByTestId("route_arguments_mistype_page");
    expect(page.textContent).toContain(`Expected (${expected}),  found (${found})`);
    // The pattern matches the test id of whichever bus placeholder page might be shown, so the
    // wrong record must not have reached one of those either.
    expect(screen.queryByTestId(/^bus_.*_placeholder$/)).toBeNull();

    await act(async () => {
      within(page).getByRole("button", { name: "Back" }).click();
      await Promise.resolve();
    });
    // The click starts the pop without handing back a promise to wait for, so the navigator is
    // given time to finish before its stack is read.
    await settle();
    // The error page was a pushed route of its own. Back removes just that one and leaves the
    // app's first route, "/", in place.
    expect(key.current?.routeNames()).toEqual(["/"]);
  });
});

describe("bus page transitions", () => {
  // Asks the router for the route without pushing it and returns the transition with its duration
  // in milliseconds, for example "slideFromRight" and 200 for the listing.
  const transitionOf = (name: string, args: unknown) => {
    const route = new BusRouter().onGenerateRoute({ name, arguments: args });
    return [route.transition, route.transitionDuration];
  };

  it("the landing shows at once, without animation", () => {
    expect(transitionOf(BusRoutes.landing, undefined)).toEqual(["none", 0]);
  });

  it.each([
    [BusRoutes.filter, new Args.BusFilterScreenArguments()],
    [BusRoutes.travellerListing, new Args.BusTravellerListingScreenArguments()],
  ])("%s opens as the navigator's standard page", (name, args) => {
    // The expected values come from a route built with no transition options, so the test follows
    // the toolkit's default and needs no edit if that default changes.
    const standard = new Route({ builder: () => null });
    expect(transitionOf(name, args)).toEqual([standard.transition, standard.transitionDuration]);
  });

  // With the landing and the two standard pages above, these ten rows cover all thirteen routes.
  // Routes that require a record get an empty one of their own type, because without it the router
  // would answer with the error page and the row would no longer describe the screen's route.
  it.each([
    [BusRoutes.listing, new Args.BusListingScreenArguments()],
    [BusRoutes.boardingDropSelection, new Args.BusBoardingDropScreenArguments()],
    [BusRoutes.seatSelection, new Args.BusSeatSelectionScreenArguments()],
    [BusRoutes.pickUpDropPoint, new Args.BusPickUpDropPointScreenArguments()],
    [BusRoutes.locationSearch, new Args.BusLocationSearchScreenArguments()],
    [BusRoutes.travellerDetail, new Args.BusTravellerDetailScreenArguments()],
    [BusRoutes.eTicket, new Args.BusETicketScreenArguments()],
    [BusRoutes.cartReview, undefined],
    [BusRoutes.confirmCancellation, undefined],
    [BusRoutes.cancelled, undefined],
  ])("%s slides in from the right in 200 ms", (name, args) => {
    expect(transitionOf(name, args)).toEqual(["slideFromRight", 200]);
  });

  it("a name outside the table gets the missing-route page", async () => {
    const route = new BusRouter().onGenerateRoute({ name: "/bus/bus-nowhere" });
    // An unknown name does not throw. The router returns a route that still carries the requested
    // name in its settings.
    expect(route.settings.name).toBe("/bus/bus-nowhere");
    // The route object already exists, so it is pushed straight onto the navigator and not looked
    // up by name a second time.
    await act(async () => {
      void key.current?.push(route);
      await Promise.resolve();
    });
    expect((await screen.findByTestId("route_name_not_found_page")).textContent).toContain(
      "Route name /bus/bus-nowhere is not found!",
    );
  });
});

describe("BusRouter.preloadScreens", () => {
  // Runs in addition to the cleanup at the top level. The store is closed while `instance` still
  // refers to it and only then reset; a box left open would fail the next row's check that it
  // starts closed.
  afterEach(async () => {
    await CoreBoxStore.instance.close();
    CoreBoxStore.reset();
  });

  // Both values must prepare the landing, so the same expectations hold for the narrow and the
  // full preload.
  it.each(["first", "all"] as const)(
    "loads the landing's code and opens the store it reads first (%s), so a later landing waits for neither",
    async (screens) => {
      const router = new BusRouter();
      // Establishes the starting point; without it, a box opened earlier could make the check
      // after the preload pass by itself.
      expect(CoreBoxStore.instance.isBoxOpen(BUS_CONFIG_BOX)).toBe(false);

      await router.preloadScreens(screens);

      expect(CoreBoxStore.instance.isBoxOpen(BUS_CONFIG_BOX)).toBe(true);
      // The result is compared without awaiting it. Null means there is nothing left to wait for,
      // whereas a promise, even one about to resolve, would fail the check.
      expect(router.prepareRoute(BusRoutes.landing)).toBeNull();
    },
  );
});
