/** The route names of the shared screens. */
export const CoreRouteNames = {
  baseLoading: "/core/baseLoading",
  otp: "/core/otp",
  orderDetail: "/core/orderDetail",
  universalTravellerProfile: "/core/universalTravellerProfile",
  bookingListing: "/core/bookingListing",
  searchableCountryList: "/core/searchableCountryList",
  commonTransaction: "/core/commonTransaction",
  sortAndFilter: "/core/sortAndFilter",
} as const;

export type CoreRouteName = (typeof CoreRouteNames)[keyof typeof CoreRouteNames];

export const BASE_LOADING_ROUTE = CoreRouteNames.baseLoading;
