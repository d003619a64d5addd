import { routeName } from "@vantro/core";
import type {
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

/**
 * The route names of the bus module: "/bus/" and the screen's name in lower-case words, each with the
 * record its route takes (optional where it may be left out).
 */
export const BusRoutes = {
  landing: routeName<BusLandingScreenArguments | undefined>("/bus/bus-landing-screen"),
  listing: routeName<BusListingScreenArguments>("/bus/bus-listing-screen"),
  filter: routeName<BusFilterScreenArguments>("/bus/bus-filter-screen"),
  boardingDropSelection: routeName<BusBoardingDropScreenArguments>("/bus/bus-boarding-drop-selection-screen"),
  seatSelection: routeName<BusSeatSelectionScreenArguments>("/bus/bus-seat-selection-screen"),
  pickUpDropPoint: routeName<BusPickUpDropPointScreenArguments>("/bus/bus-pick-up-drop-point-screen"),
  locationSearch: routeName<BusLocationSearchScreenArguments>("/bus/bus-location-search-screen"),
  travellerDetail: routeName<BusTravellerDetailScreenArguments>("/bus/bus-traveller-detail-screen"),
  travellerListing: routeName<BusTravellerListingScreenArguments>("/bus/bus-traveller-listing-screen"),
  eTicket: routeName<BusETicketScreenArguments>("/bus/bus-eticket-screen"),
  cartReview: routeName<BusCartReviewScreenArguments | undefined>("/bus/bus-cart-review-screen"),
  confirmCancellation: routeName<BusConfirmCancellationScreenArguments | undefined>(
    "/bus/bus-confirm-cancellation-screen",
  ),
  cancelled: routeName<BusCancelledScreenArguments | undefined>("/bus/bus-cancelled-screen"),
} as const;

export type BusRouteName = (typeof BusRoutes)[keyof typeof BusRoutes];
