import { lazyScreen, ModuleRouteTable, type ModuleRouteEntry } from "@vantro/core";
import { Route, type RouteSettings, type RouteTransition } from "@vantro/toolkit";
import type { ReactNode } from "react";
import { BusRoutes } from "./bus-route-names";
import { MissingRoutePage, MisTypedArgumentsPage, typeNameOf } from "./bus-route-error-pages";
import {
  BusBoardingDropScreenArguments,
  BusCancelledScreenArguments,
  BusCartReviewScreenArguments,
  BusConfirmCancellationScreenArguments,
  BusETicketScreenArguments,
  BusFilterScreenArguments,
  BusLandingScreenArguments,
  BusListingScreenArguments,
  BusLocationSearchScreenArguments,
  BusPickUpDropPointScreenArguments,
  BusSeatSelectionScreenArguments,
  BusTravellerDetailScreenArguments,
  BusTravellerListingScreenArguments,
} from "./bus-screen-arguments";

// Each screen's code is fetched the first time its route is shown.
const BusLandingScreen = lazyScreen(() =>
  import("../screens/bus-landing-screen/bus-landing-screen").then((m) => m.BusLandingScreen),
);
const BusListingScreen = lazyScreen(() =>
  import("../screens/bus-listing-screen/bus-listing-screen").then((m) => m.BusListingScreen),
);
const BusFilterScreen = lazyScreen(() =>
  import("../screens/bus-filter-screen/bus-filter-screen").then((m) => m.BusFilterScreen),
);
const BusBoardingDropScreen = lazyScreen(() =>
  import("../screens/bus-filter-screen/bus-boarding-drop-screen").then((m) => m.BusBoardingDropScreen),
);
const BusSeatSelectionScreen = lazyScreen(() =>
  import("../screens/bus-seat-selection/bus-seat-selection-screen").then((m) => m.BusSeatSelectionScreen),
);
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

type PageKind = keyof typeof BusPageTransition;

/** A record class: built with no fields, every field is null. */
type RecordClass<R> = (new () => R) & { readonly typeName: string };

interface BusRouteRow<R> {
  readonly name: string;
  readonly record: RecordClass<R>;
  /** Required: a push without the record shows the mis-typed page. Optional: it gets an empty record. */
  readonly required: boolean;
  readonly page: PageKind;
  readonly screen: (record: R) => ReactNode;
}

function row<R>(definition: BusRouteRow<R>): BusRouteRow<unknown> {
  return definition as BusRouteRow<unknown>;
}

/** The bus routes in the order the table lists and tests them. */
const busRouteRows: readonly BusRouteRow<unknown>[] = [
  row({
    name: BusRoutes.landing,
    record: BusLandingScreenArguments,
    required: false,
    page: "none",
    screen: (r) => <BusLandingScreen pageSource={r.pageSource} />,
  }),
  row({
    name: BusRoutes.listing,
    record: BusListingScreenArguments,
    required: true,
    page: "slideLeft",
    screen: (r) => <BusListingScreen configResponse={r.configResponse} />,
  }),
  row({
    name: BusRoutes.filter,
    record: BusFilterScreenArguments,
    required: true,
    page: "platformPage",
    screen: (r) => (
      <BusFilterScreen
        boardingPoints={r.boardingPoints}
        dropPoints={r.dropPoints}
        filterScreenManager={r.filterScreenManager}
      />
    ),
  }),
  row({
    name: BusRoutes.boardingDropSelection,
    record: BusBoardingDropScreenArguments,
    required: true,
    page: "slideLeft",
    screen: (r) => <BusBoardingDropScreen onSelected={r.onSelected} points={r.points} title={r.title} />,
  }),
  row({
    name: BusRoutes.seatSelection,
    record: BusSeatSelectionScreenArguments,
    required: true,
    page: "slideLeft",
    screen: (r) => (
      <BusSeatSelectionScreen
        imageBaseUrl={r.imageBaseUrl}
        listingRequest={r.listingRequest}
        vendorLogoUrl={r.vendorLogoUrl}
        tripId={r.tripId}
      />
    ),
  }),
  row({
    name: BusRoutes.pickUpDropPoint,
    record: BusPickUpDropPointScreenArguments,
    required: true,
    page: "slideLeft",
    screen: (r) => (
      <BusPickUpDropPointScreen
        listingRequest={r.listingRequest}
        provisionalBookingRequest={r.provisionalBookingRequest}
      />
    ),
  }),
  row({
    name: BusRoutes.locationSearch,
    record: BusLocationSearchScreenArguments,
    required: true,
    page: "slideLeft",
    screen: (r) => (
      <BusLocationSearchScreen
        hintText={r.hintText}
        onLocationSelected={r.onLocationSelected}
        trendingCities={r.trendingCities}
        sourceCityId={r.sourceCityId}
        destinationCityId={r.destinationCityId}
      />
    ),
  }),
  row({
    name: BusRoutes.travellerDetail,
    record: BusTravellerDetailScreenArguments,
    required: true,
    page: "slideLeft",
    screen: (r) => (
      <BusTravellerDetailScreen
        provisionalBookingRequest={r.provisionalBookingRequest}
        listingRequest={r.listingRequest}
      />
    ),
  }),
  row({
    name: BusRoutes.travellerListing,
    record: BusTravellerListingScreenArguments,
    required: true,
    page: "platformPage",
    screen: (r) => (
      <BusTravellerListingScreen isLadiesSeat={r.isLadiesSeat} onTravellerSelected={r.onTravellerSelected} />
    ),
  }),
  row({
    name: BusRoutes.eTicket,
    record: BusETicketScreenArguments,
    required: true,
    page: "slideLeft",
    screen: (r) => <BusETicketScreen busOrderId={r.busOrderId} imageBaseUrl={r.imageBaseUrl} />,
  }),
  row({
    name: BusRoutes.cartReview,
    record: BusCartReviewScreenArguments,
    required: false,
    page: "slideLeft",
    screen: (r) => (
      <BusCartReviewScreen
        provisionalBookingRequest={r.provisionalBookingRequest}
        listingRequest={r.listingRequest}
      />
    ),
  }),
  row({
    name: BusRoutes.confirmCancellation,
    record: BusConfirmCancellationScreenArguments,
    required: false,
    page: "slideLeft",
    screen: (r) => (
      <BusConfirmCancellationScreen
        cancellationReviewRequest={r.cancellationReviewRequest}
        currencySymbol={BUS_CANCELLATION_CURRENCY_SYMBOL}
        imageBaseUrl={r.imageBaseUrl}
      />
    ),
  }),
  row({
    name: BusRoutes.cancelled,
    record: BusCancelledScreenArguments,
    required: false,
    page: "slideLeft",
    screen: (r) => (
      <BusCancelledScreen
        cancelBookingRequest={r.cancelBookingRequest}
        cancelBookingResponse={r.cancelBookingResponse}
        paidAmountText={r.paidAmountText}
        imageBaseUrl={r.imageBaseUrl}
      />
    ),
  }),
];

function entryOf(busRow: BusRouteRow<unknown>): ModuleRouteEntry {
  return {
    name: busRow.name,
    // The record is read when the page is built; an optional record left out becomes an empty one.
    build: (settings) => busRow.screen(settings.arguments ?? new busRow.record()),
    ...BusPageTransition[busRow.page],
  };
}

function isAbsent(value: unknown): boolean {
  return value === undefined || value === null;
}

/**
 * The bus route table: thirteen named routes, each building its screen from one arguments record. A
 * record of the wrong type (or a required record left out) gets the mis-typed-arguments page instead.
 */
export class BusRouter extends ModuleRouteTable {
  constructor() {
    super(busRouteRows.map(entryOf));
  }

  override onGenerateRoute(settings: RouteSettings): Route<unknown> {
    const busRow = busRouteRows.find((candidate) => candidate.name === settings.name);
    if (busRow === undefined) {
      return new Route({
        settings,
        builder: () => <MissingRoutePage routeName={String(settings.name)} />,
        ...BusPageTransition.none,
      });
    }
    const args = settings.arguments;
    const fits = args instanceof busRow.record || (!busRow.required && isAbsent(args));
    if (!fits) {
      return new Route({
        settings,
        builder: () => <MisTypedArgumentsPage expected={busRow.record.typeName} found={typeNameOf(args)} />,
        ...BusPageTransition.none,
      });
    }
    const route = super.onGenerateRoute(settings);
    if (route === null) throw new Error(`The bus route table lost ${busRow.name}`);
    return route;
  }
}
