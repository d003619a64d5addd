/** The route names of the bus module: "/bus/" and the screen's name in lower-case words. */
export const BusRoutes = {
  landing: "/bus/bus-landing-screen",
  listing: "/bus/bus-listing-screen",
  filter: "/bus/bus-filter-screen",
  boardingDropSelection: "/bus/bus-boarding-drop-selection-screen",
  seatSelection: "/bus/bus-seat-selection-screen",
  pickUpDropPoint: "/bus/bus-pick-up-drop-point-screen",
  locationSearch: "/bus/bus-location-search-screen",
  travellerDetail: "/bus/bus-traveller-detail-screen",
  travellerListing: "/bus/bus-traveller-listing-screen",
  eTicket: "/bus/bus-eticket-screen",
  cartReview: "/bus/bus-cart-review-screen",
  confirmCancellation: "/bus/bus-confirm-cancellation-screen",
  cancelled: "/bus/bus-cancelled-screen",
} as const;

export type BusRouteName = (typeof BusRoutes)[keyof typeof BusRoutes];
