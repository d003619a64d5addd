/*
 * Ties each bus route name to an arguments record, a page transition, a lazily loaded screen and a
 * function that turns the record's fields into the screen's props. The definitions form one list,
 * which BusRouter hands to the core ModuleRouteTable. A push therefore goes from name to record to
 * props to screen, with the table's core code doing the matching. Preloading also runs through the
 * core class, and BusRouter adds the opening of the landing's store to it.
 */
import { defineRoute, lazyScreen, ModuleRouteTable, type PreloadedScreens } from "@vantro/core";
import type { RouteTransition } from "@vantro/toolkit";
import { landingServiceCode, landingStoreCode } from "../screens/bus-landing-screen/landing-open-code";
import { BusRoutes } from "./bus-route-names";
import * as Args from "./bus-screen-arguments";

// Each screen's code is fetched before its route is first pushed, or when the host first calls the module.
const BusLandingScreen = lazyScreen(() =>
  Promise.all([
    import("../screens/bus-landing-screen/bus-landing-screen"),
    landingServiceCode.load(),
    landingStoreCode.load(),
  ]).then(([m]) => m.BusLandingScreen),
);
/**
 * The loader must resolve to the component itself, not to the module object, which is why the
 * named export is picked out in the then step. The import path is a literal, so the bundler can
 * split the screen's code from this module.
 */
const BusListingScreen = lazyScreen(() =>
  import("../screens/bus-listing-screen/bus-listing-screen").then((m) => m.BusListingScreen),
);
const BusFilterScreen = lazyScreen(() =>
  import("../screens/bus-filter-screen/bus-filter-screen").then((m) => m.BusFilterScreen),
);
/**
 * Sits in the filter screen's folder but has its own import and its own route, so it can be pushed
 * without the filter screen. It works on a plain list of points and a callback.
 */
const BusBoardingDropScreen = lazyScreen(() =>
  import("../screens/bus-filter-screen/bus-boarding-drop-screen").then((m) => m.BusBoardingDropScreen),
);
const BusSeatSelectionScreen = lazyScreen(() =>
  import("../screens/bus-seat-selection/bus-seat-selection-screen").then((m) => m.BusSeatSelectionScreen),
);
/**
 * Not to be confused with the boarding-drop screen above: this one is a booking step that takes
 * the listing and provisional booking requests, not a list of points.
 */
const BusPickUpDropPointScreen = lazyScreen(() =>
  import("../screens/bus-pickup-drop-after-seat-selection/bus-pick-up-drop-point-screen").then(
    (m) => m.BusPickUpDropPointScreen,
  ),
);
const BusLocationSearchScreen = lazyScreen(() =>
  import("../screens/bus-location-search-screen/bus-location-search-screen").then(
    (m) => m.BusLocationSearchScreen,
  ),
);
const BusTravellerDetailScreen = lazyScreen(() =>
  import("../screens/bus-traveller-detail-screen/bus-traveller-detail-screen").then(
    (m) => m.BusTravellerDetailScreen,
  ),
);
const BusTravellerListingScreen = lazyScreen(() =>
  import("../screens/bus-traveller-detail-screen/bus-traveller-listing-screen").then(
    (m) => m.BusTravellerListingScreen,
  ),
);
const BusETicketScreen = lazyScreen(() =>
  import("../screens/bus-e-ticket-screen/bus-e-ticket-screen").then((m) => m.BusETicketScreen),
);
const BusCartReviewScreen = lazyScreen(() =>
  import("../screens/bus-cart-review/bus-cart-review-screen").then((m) => m.BusCartReviewScreen),
);
const BusConfirmCancellationScreen = lazyScreen(() =>
  import("../screens/bus-cancellation/bus-confirm-cancellation-screen").then(
    (m) => m.BusConfirmCancellationScreen,
  ),
);
const BusCancelledScreen = lazyScreen(() =>
  import("../screens/bus-cancellation/bus-cancelled-screen").then((m) => m.BusCancelledScreen),
);

/** The currency symbol the confirm-cancellation screen always gets. */
export const BUS_CANCELLATION_CURRENCY_SYMBOL = "₹";

/** How a bus page comes in. */
export const BusPageTransition = {
  /** Slides in from one screen width to the right, linearly, in 200 ms; slides back out when popped. */
  slideLeft: { transition: "slideFromRight", transitionDuration: 200 },
  /** Shows at once. */
  none: { transition: "none", transitionDuration: 0 },
  /** The navigator's standard page. */
  platformPage: { transition: "slideFromRight" },
} as const satisfies Record<string, { transition: RouteTransition; transitionDuration?: number }>;

/** The bus routes in the order the table lists and tests them. */
const busRoutes = [
  defineRoute({
    name: BusRoutes.landing,
    record: Args.BusLandingScreenArguments,
    required: false,
    // Used when the route is pushed without arguments: it stands in with a record whose fields are
    // null. In this table the routes with required set to false supply such a function and the
    // required ones do not, so change the two together.
    empty: () => new Args.BusLandingScreenArguments(),
    ...BusPageTransition.none,
    screen: BusLandingScreen,
    // Fields are named one by one in these functions, so a field added to a record does not reach
    // its screen until it is also listed here.
    props: (r) => ({ pageSource: r.pageSource }),
    preloadFirst: true,
  }),
  defineRoute({
    name: BusRoutes.listing,
    record: Args.BusListingScreenArguments,
    required: true,
    ...BusPageTransition.slideLeft,
    screen: BusListingScreen,
    // The required flag concerns the record, not its fields: a listing record may still carry a
    // null configResponse, which the screen has to accept.
    props: (r) => ({ configResponse: r.configResponse }),
  }),
  defineRoute({
    name: BusRoutes.filter,
    record: Args.BusFilterScreenArguments,
    required: true,
    ...BusPageTransition.platformPage,
    screen: BusFilterScreen,
    // The filter manager is handed on as the same object, not as a copy of its state, because the
    // listing and the filter screen work on one shared holder.
    props: (r) => ({
      boardingPoints: r.boardingPoints,
      dropPoints: r.dropPoints,
      filterScreenManager: r.filterScreenManager,
    }),
  }),
  defineRoute({
    name: BusRoutes.boardingDropSelection,
    record: Args.BusBoardingDropScreenArguments,
    required: true,
    ...BusPageTransition.slideLeft,
    screen: BusBoardingDropScreen,
    // The chosen points go back through the onSelected callback carried in the record. A record
    // that holds a function cannot be turned into JSON and back without losing it.
    props: (r) => ({ onSelected: r.onSelected, points: r.points, title: r.title }),
  }),
  defineRoute({
    name: BusRoutes.seatSelection,
    record: Args.BusSeatSelectionScreenArguments,
    required: true,
    ...BusPageTransition.slideLeft,
    screen: BusSeatSelectionScreen,
    // tripId is a bigint and stays one on the way to the screen. Converting it to a number would
    // lose digits above 2^53 - 1, and JSON.stringify throws on a bigint.
    props: (r) => ({
      imageBaseUrl: r.imageBaseUrl,
      listingRequest: r.listingRequest,
      vendorLogoUrl: r.vendorLogoUrl,
      tripId: r.tripId,
    }),
  }),
  defineRoute({
    name: BusRoutes.pickUpDropPoint,
    record: Args.BusPickUpDropPointScreenArguments,
    required: true,
    ...BusPageTransition.slideLeft,
    screen: BusPickUpDropPointScreen,
    // The same pair of requests is passed to the traveller-detail and cart-review routes below, so
    // a change to what the booking steps carry touches all three.
    props: (r) => ({
      listingRequest: r.listingRequest,
      provisionalBookingRequest: r.provisionalBookingRequest,
    }),
  }),
  defineRoute({
    name: BusRoutes.locationSearch,
    record: Args.BusLocationSearchScreenArguments,
    required: true,
    ...BusPageTransition.slideLeft,
    screen: BusLocationSearchScreen,
    // trendingCities is a promise that is already running, so the screen can be shown before the
    // cities arrive. Awaiting it more than once does not repeat the request.
    props: (r) => ({
      hintText: r.hintText,
      onLocationSelected: r.onLocationSelected,
      trendingCities: r.trendingCities,
      sourceCityId: r.sourceCityId,
      destinationCityId: r.destinationCityId,
    }),
  }),
  defineRoute({
    name: BusRoutes.travellerDetail,
    record: Args.BusTravellerDetailScreenArguments,
    required: true,
    ...BusPageTransition.slideLeft,
    screen: BusTravellerDetailScreen,
    props: (r) => ({
      provisionalBookingRequest: r.provisionalBookingRequest,
      listingRequest: r.listingRequest,
    }),
  }),
  defineRoute({
    name: BusRoutes.travellerListing,
    record: Args.BusTravellerListingScreenArguments,
    required: true,
    ...BusPageTransition.platformPage,
    screen: BusTravellerListingScreen,
    // isLadiesSeat has three values: true, false, and null when the pusher left it out.
    props: (r) => ({ isLadiesSeat: r.isLadiesSeat, onTravellerSelected: r.onTravellerSelected }),
  }),
  defineRoute({
    name: BusRoutes.eTicket,
    record: Args.BusETicketScreenArguments,
    required: true,
    ...BusPageTransition.slideLeft,
    screen: BusETicketScreen,
    props: (r) => ({ busOrderId: r.busOrderId, imageBaseUrl: r.imageBaseUrl }),
  }),
  defineRoute({
    name: BusRoutes.cartReview,
    record: Args.BusCartReviewScreenArguments,
    required: false,
    empty: () => new Args.BusCartReviewScreenArguments(),
    ...BusPageTransition.slideLeft,
    screen: BusCartReviewScreen,
    props: (r) => ({
      provisionalBookingRequest: r.provisionalBookingRequest,
      listingRequest: r.listingRequest,
    }),
  }),
  defineRoute({
    name: BusRoutes.confirmCancellation,
    record: Args.BusConfirmCancellationScreenArguments,
    required: false,
    empty: () => new Args.BusConfirmCancellationScreenArguments(),
    ...BusPageTransition.slideLeft,
    screen: BusConfirmCancellationScreen,
    // The symbol comes from the constant and not from the record, so a pusher cannot choose
    // another one for this screen.
    props: (r) => ({
      cancellationReviewRequest: r.cancellationReviewRequest,
      currencySymbol: BUS_CANCELLATION_CURRENCY_SYMBOL,
      imageBaseUrl: r.imageBaseUrl,
    }),
  }),
  defineRoute({
    name: BusRoutes.cancelled,
    record: Args.BusCancelledScreenArguments,
    required: false,
    empty: () => new Args.BusCancelledScreenArguments(),
    ...BusPageTransition.slideLeft,
    screen: BusCancelledScreen,
    // With the empty record the screen receives four nulls, and BusCancelledScreen replaces them
    // with empty texts and an empty response message. paidAmountText arrives already formatted and
    // is not calculated again.
    props: (r) => ({
      cancelBookingRequest: r.cancelBookingRequest,
      cancelBookingResponse: r.cancelBookingResponse,
      paidAmountText: r.paidAmountText,
      imageBaseUrl: r.imageBaseUrl,
    }),
  }),
];

/**
 * The bus route table: thirteen named routes, each building its screen from one arguments record. A
 * record of the wrong type (or a required record left out) gets the mistyped-arguments page instead.
 */
export class BusRouter extends ModuleRouteTable {
  constructor() {
    super(busRoutes);
  }

  /**
   * Loads the bus screens' code (the landing, or all), and opens the store the landing reads
   * first: so that a landing the host opens later waits for neither (the store's first open is the
   * slowest step of a cold landing).
   */
  override async preloadScreens(screens: PreloadedScreens = "all"): Promise<void> {
    // Both jobs start together, and the promise settles as failed as soon as either fails, without
    // stopping the other. The screens argument reaches only the core preload: the store is opened
    // for either choice.
    await Promise.all([
      super.preloadScreens(screens),
      landingStoreCode.run(({ BusDbUtil }) => BusDbUtil.openAhead()),
    ]);
  }
}
