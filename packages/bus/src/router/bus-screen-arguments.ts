// The arguments records of the bus routes: one plain, immutable record per route that takes input.
// A field the pusher leaves out is null. Only the protocol's types are imported here, so the route table
// (which the module description builds at start-up) carries no message code.
import { field, routeRecord, type BaseLocationItem, type FilterScreenManager } from "@vantro/core";
import type { bus } from "@vantro/protocol";

const { orNull } = field;

export class BusLandingScreenArguments extends routeRecord("BusLandingScreenArguments", {
  /** The host's "openLanding" argument in its text form. */
  pageSource: orNull<string>(),
}) {}

export class BusListingScreenArguments extends routeRecord("BusListingScreenArguments", {
  /** The search form's state: cities, date, feature toggles, image base URL, vendors. */
  configResponse: orNull<bus.ConfigResponse>(),
}) {}

export class BusFilterScreenArguments extends routeRecord("BusFilterScreenArguments", {
  boardingPoints: orNull<readonly bus.BoardingDropPoint[]>(),
  dropPoints: orNull<readonly bus.BoardingDropPoint[]>(),
  /** The sort-and-filter holder the listing shares with the filter screen. */
  filterScreenManager: orNull<FilterScreenManager<bus.BusSortFilterResponse>>(),
}) {}

export class BusBoardingDropScreenArguments extends routeRecord("BusBoardingDropScreenArguments", {
  onSelected: orNull<(points: bus.BoardingDropPoint[]) => void>(),
  points: orNull<readonly bus.BoardingDropPoint[]>(),
  /** "Boarding Point" or "Drop Point". */
  title: orNull<string>(),
}) {}

export class BusSeatSelectionScreenArguments extends routeRecord("BusSeatSelectionScreenArguments", {
  /** The first vendor's logo path, or empty text when the configuration names no vendor. */
  vendorLogoUrl: orNull<string>(),
  listingRequest: orNull<bus.ListingRequest>(),
  tripId: orNull<bigint>(),
  imageBaseUrl: orNull<string>(),
}) {}

export class BusPickUpDropPointScreenArguments extends routeRecord("BusPickUpDropPointScreenArguments", {
  listingRequest: orNull<bus.ListingRequest>(),
  provisionalBookingRequest: orNull<bus.ProvisionalBookingRequest>(),
}) {}

export class BusLocationSearchScreenArguments extends routeRecord("BusLocationSearchScreenArguments", {
  /** "Enter source city" or "Enter destination city". */
  hintText: orNull<string>(),
  onLocationSelected: orNull<(item: BaseLocationItem) => void>(),
  /** The trending-cities call, started by the pusher before the push. */
  trendingCities: orNull<Promise<bus.CityResponse>>(),
  sourceCityId: orNull<number>(),
  destinationCityId: orNull<number>(),
}) {}

export class BusTravellerDetailScreenArguments extends routeRecord("BusTravellerDetailScreenArguments", {
  provisionalBookingRequest: orNull<bus.ProvisionalBookingRequest>(),
  listingRequest: orNull<bus.ListingRequest>(),
}) {}

export class BusTravellerListingScreenArguments extends routeRecord("BusTravellerListingScreenArguments", {
  /** The ladies-seat flag of the seat being filled. */
  isLadiesSeat: orNull<boolean>(),
  onTravellerSelected: orNull<(traveller: bus.UserBusPassenger) => void>(),
}) {}

export class BusETicketScreenArguments extends routeRecord("BusETicketScreenArguments", {
  busOrderId: orNull<string>(),
  imageBaseUrl: orNull<string>(),
}) {}

export class BusCartReviewScreenArguments extends routeRecord("BusCartReviewScreenArguments", {
  provisionalBookingRequest: orNull<bus.ProvisionalBookingRequest>(),
  listingRequest: orNull<bus.ListingRequest>(),
}) {}

export class BusConfirmCancellationScreenArguments extends routeRecord(
  "BusConfirmCancellationScreenArguments",
  {
    /** The order id and the seat numbers to cancel. */
    cancellationReviewRequest: orNull<bus.CancellationReviewRequest>(),
    imageBaseUrl: orNull<string>(),
  },
) {}

export class BusCancelledScreenArguments extends routeRecord("BusCancelledScreenArguments", {
  cancelBookingRequest: orNull<bus.CancelBookingRequest>(),
  cancelBookingResponse: orNull<bus.CancelBookingResponse>(),
  /** The price of the cancelled cart as the screen shows it: the currency symbol, a blank, the amount. */
  paidAmountText: orNull<string>(),
  imageBaseUrl: orNull<string>(),
}) {}
