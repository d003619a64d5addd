/*
 * Pairs the path of each shared screen with the type of the record its route takes, so that pushes
 * and the route table refer to one typed constant. The records are imported as types only, so
 * using a name loads no screen or record code. A record type that includes `undefined` marks a
 * route that may be pushed without arguments.
 */
import type { OrderDetailScreenArguments } from "../model/order-detail-screen-arguments";
import type { NeuFlatSortAndFilterArgs } from "../screens/base-neu-flat-sort-and-filter/neu-flat-sort-and-filter-args";
import type { BookingListingArgs } from "../screens/bookings/booking-listing-args";
import type { AllTransactionsScreenArg } from "../screens/common-transaction-history/all-transactions-screen-arg";
import type { OtpScreenArg } from "../screens/otp-screen/otp-screen-arg";
import type { SearchableCountryListArg } from "../screens/searchable-country-list/searchable-country-list-arg";
import type { UniversalTravellerProfileArg } from "../screens/universal-traveller-profile/universal-traveller-profile-arg";
import { BASE_LOADING_ROUTE } from "../model/core-route-names";
import { routeName } from "./route-record";

/** The route names of the shared screens, each with the record its route takes. */
export const CoreRouteNames = {
  baseLoading: routeName(BASE_LOADING_ROUTE),
  otp: routeName<OtpScreenArg>("/core/otp"),
  orderDetail: routeName<OrderDetailScreenArguments>("/core/orderDetail"),
  universalTravellerProfile: routeName<UniversalTravellerProfileArg>("/core/universalTravellerProfile"),
  bookingListing: routeName<BookingListingArgs>("/core/bookingListing"),
  searchableCountryList: routeName<SearchableCountryListArg | undefined>("/core/searchableCountryList"),
  commonTransaction: routeName<AllTransactionsScreenArg>("/core/commonTransaction"),
  sortAndFilter: routeName<NeuFlatSortAndFilterArgs<unknown>>("/core/sortAndFilter"),
} as const;

/**
 * Derived from the object above, so a name added there joins this union by itself.
 */
export type CoreRouteName = (typeof CoreRouteNames)[keyof typeof CoreRouteNames];

/**
 * Passed on from the model module, which holds the value.
 */
export { BASE_LOADING_ROUTE };
