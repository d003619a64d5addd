/*
 * Ties each bus path to the type of the record pushed with it, so that a caller and the router
 * share one definition. The record types exist at compile time only: the import is type-only and
 * leaves no module load behind. A record of the wrong type that gets past the compiler therefore
 * has to be caught when the route is built.
 */
import { routeName } from "@vantro/core";
import type * as Args from "./bus-screen-arguments";

/**
 * The route names of the bus module: "/bus/" and the screen's name in lower-case words, each with the
 * record its route takes (optional where it may be left out).
 */
export const BusRoutes = {
  landing: routeName<Args.BusLandingScreenArguments | undefined>("/bus/bus-landing-screen"),
  listing: routeName<Args.BusListingScreenArguments>("/bus/bus-listing-screen"),
  filter: routeName<Args.BusFilterScreenArguments>("/bus/bus-filter-screen"),
  boardingDropSelection: routeName<Args.BusBoardingDropScreenArguments>(
    "/bus/bus-boarding-drop-selection-screen",
  ),
  seatSelection: routeName<Args.BusSeatSelectionScreenArguments>("/bus/bus-seat-selection-screen"),
  pickUpDropPoint: routeName<Args.BusPickUpDropPointScreenArguments>("/bus/bus-pick-up-drop-point-screen"),
  locationSearch: routeName<Args.BusLocationSearchScreenArguments>("/bus/bus-location-search-screen"),
  travellerDetail: routeName<Args.BusTravellerDetailScreenArguments>("/bus/bus-traveller-detail-screen"),
  travellerListing: routeName<Args.BusTravellerListingScreenArguments>("/bus/bus-traveller-listing-screen"),
  eTicket: routeName<Args.BusETicketScreenArguments>("/bus/bus-eticket-screen"),
  cartReview: routeName<Args.BusCartReviewScreenArguments | undefined>("/bus/bus-cart-review-screen"),
  confirmCancellation: routeName<Args.BusConfirmCancellationScreenArguments | undefined>(
    "/bus/bus-confirm-cancellation-screen",
  ),
  cancelled: routeName<Args.BusCancelledScreenArguments | undefined>("/bus/bus-cancelled-screen"),
} as const;

/**
 * Derived from the values of `BusRoutes`, so a route added to or removed from that object changes
 * this union without a second edit.
 */
export type BusRouteName = (typeof BusRoutes)[keyof typeof BusRoutes];
