// The arguments records of the bus routes: one plain, immutable record per route that takes input.
// A field the pusher leaves out is null. Only types are imported here, so the route table (which the
// module description builds at start-up) carries no message code.
import type { BaseLocationItem, FilterScreenManager } from "@vantro/core";
import type { bus } from "@vantro/protocol";

type Fields<T> = { readonly [K in keyof T]?: T[K] | null };

export class BusLandingScreenArguments {
  /** The record's type name (kept through minification) for the mis-typed-arguments page. */
  static readonly typeName = "BusLandingScreenArguments";
  /** The host's "openLanding" argument in its text form. */
  readonly pageSource: string | null;
  constructor({ pageSource }: Fields<{ pageSource: string }> = {}) {
    this.pageSource = pageSource ?? null;
    Object.freeze(this);
  }
}

export class BusListingScreenArguments {
  /** The record's type name (kept through minification) for the mis-typed-arguments page. */
  static readonly typeName = "BusListingScreenArguments";
  /** The search form's state: cities, date, feature toggles, image base URL, vendors. */
  readonly configResponse: bus.ConfigResponse | null;
  constructor({ configResponse }: Fields<{ configResponse: bus.ConfigResponse }> = {}) {
    this.configResponse = configResponse ?? null;
    Object.freeze(this);
  }
}

export class BusFilterScreenArguments {
  /** The record's type name (kept through minification) for the mis-typed-arguments page. */
  static readonly typeName = "BusFilterScreenArguments";
  readonly boardingPoints: readonly bus.BoardingDropPoint[] | null;
  readonly dropPoints: readonly bus.BoardingDropPoint[] | null;
  /** The sort-and-filter holder the listing shares with the filter screen. */
  readonly filterScreenManager: FilterScreenManager<bus.BusSortFilterResponse> | null;
  constructor({
    boardingPoints,
    dropPoints,
    filterScreenManager,
  }: Fields<{
    boardingPoints: readonly bus.BoardingDropPoint[];
    dropPoints: readonly bus.BoardingDropPoint[];
    filterScreenManager: FilterScreenManager<bus.BusSortFilterResponse>;
  }> = {}) {
    this.boardingPoints = boardingPoints ?? null;
    this.dropPoints = dropPoints ?? null;
    this.filterScreenManager = filterScreenManager ?? null;
    Object.freeze(this);
  }
}

export class BusBoardingDropScreenArguments {
  /** The record's type name (kept through minification) for the mis-typed-arguments page. */
  static readonly typeName = "BusBoardingDropScreenArguments";
  readonly onSelected: ((points: bus.BoardingDropPoint[]) => void) | null;
  readonly points: readonly bus.BoardingDropPoint[] | null;
  /** "Boarding Point" or "Drop Point". */
  readonly title: string | null;
  constructor({
    onSelected,
    points,
    title,
  }: Fields<{
    onSelected: (points: bus.BoardingDropPoint[]) => void;
    points: readonly bus.BoardingDropPoint[];
    title: string;
  }> = {}) {
    this.onSelected = onSelected ?? null;
    this.points = points ?? null;
    this.title = title ?? null;
    Object.freeze(this);
  }
}

export class BusSeatSelectionScreenArguments {
  /** The record's type name (kept through minification) for the mis-typed-arguments page. */
  static readonly typeName = "BusSeatSelectionScreenArguments";
  /** The first vendor's logo path, or empty text when the configuration names no vendor. */
  readonly vendorLogoUrl: string | null;
  readonly listingRequest: bus.ListingRequest | null;
  readonly tripId: bigint | null;
  readonly imageBaseUrl: string | null;
  constructor({
    vendorLogoUrl,
    listingRequest,
    tripId,
    imageBaseUrl,
  }: Fields<{
    vendorLogoUrl: string;
    listingRequest: bus.ListingRequest;
    tripId: bigint;
    imageBaseUrl: string;
  }> = {}) {
    this.vendorLogoUrl = vendorLogoUrl ?? null;
    this.listingRequest = listingRequest ?? null;
    this.tripId = tripId ?? null;
    this.imageBaseUrl = imageBaseUrl ?? null;
    Object.freeze(this);
  }
}

export class BusPickUpDropPointScreenArguments {
  /** The record's type name (kept through minification) for the mis-typed-arguments page. */
  static readonly typeName = "BusPickUpDropPointScreenArguments";
  readonly listingRequest: bus.ListingRequest | null;
  readonly provisionalBookingRequest: bus.ProvisionalBookingRequest | null;
  constructor({
    listingRequest,
    provisionalBookingRequest,
  }: Fields<{
    listingRequest: bus.ListingRequest;
    provisionalBookingRequest: bus.ProvisionalBookingRequest;
  }> = {}) {
    this.listingRequest = listingRequest ?? null;
    this.provisionalBookingRequest = provisionalBookingRequest ?? null;
    Object.freeze(this);
  }
}

export class BusLocationSearchScreenArguments {
  /** The record's type name (kept through minification) for the mis-typed-arguments page. */
  static readonly typeName = "BusLocationSearchScreenArguments";
  /** "Enter source city" or "Enter destination city". */
  readonly hintText: string | null;
  readonly onLocationSelected: ((item: BaseLocationItem) => void) | null;
  /** The trending-cities call, started by the pusher before the push. */
  readonly trendingCities: Promise<bus.CityResponse> | null;
  readonly sourceCityId: number | null;
  readonly destinationCityId: number | null;
  constructor({
    hintText,
    onLocationSelected,
    trendingCities,
    sourceCityId,
    destinationCityId,
  }: Fields<{
    hintText: string;
    onLocationSelected: (item: BaseLocationItem) => void;
    trendingCities: Promise<bus.CityResponse>;
    sourceCityId: number;
    destinationCityId: number;
  }> = {}) {
    this.hintText = hintText ?? null;
    this.onLocationSelected = onLocationSelected ?? null;
    this.trendingCities = trendingCities ?? null;
    this.sourceCityId = sourceCityId ?? null;
    this.destinationCityId = destinationCityId ?? null;
    Object.freeze(this);
  }
}

export class BusTravellerDetailScreenArguments {
  /** The record's type name (kept through minification) for the mis-typed-arguments page. */
  static readonly typeName = "BusTravellerDetailScreenArguments";
  readonly provisionalBookingRequest: bus.ProvisionalBookingRequest | null;
  readonly listingRequest: bus.ListingRequest | null;
  constructor({
    provisionalBookingRequest,
    listingRequest,
  }: Fields<{
    provisionalBookingRequest: bus.ProvisionalBookingRequest;
    listingRequest: bus.ListingRequest;
  }> = {}) {
    this.provisionalBookingRequest = provisionalBookingRequest ?? null;
    this.listingRequest = listingRequest ?? null;
    Object.freeze(this);
  }
}

export class BusTravellerListingScreenArguments {
  /** The record's type name (kept through minification) for the mis-typed-arguments page. */
  static readonly typeName = "BusTravellerListingScreenArguments";
  /** The ladies-seat flag of the seat being filled. */
  readonly isLadiesSeat: boolean | null;
  readonly onTravellerSelected: ((traveller: bus.UserBusPassenger) => void) | null;
  constructor({
    isLadiesSeat,
    onTravellerSelected,
  }: Fields<{
    isLadiesSeat: boolean;
    onTravellerSelected: (traveller: bus.UserBusPassenger) => void;
  }> = {}) {
    this.isLadiesSeat = isLadiesSeat ?? null;
    this.onTravellerSelected = onTravellerSelected ?? null;
    Object.freeze(this);
  }
}

export class BusETicketScreenArguments {
  /** The record's type name (kept through minification) for the mis-typed-arguments page. */
  static readonly typeName = "BusETicketScreenArguments";
  readonly busOrderId: string | null;
  readonly imageBaseUrl: string | null;
  constructor({ busOrderId, imageBaseUrl }: Fields<{ busOrderId: string; imageBaseUrl: string }> = {}) {
    this.busOrderId = busOrderId ?? null;
    this.imageBaseUrl = imageBaseUrl ?? null;
    Object.freeze(this);
  }
}

export class BusCartReviewScreenArguments {
  /** The record's type name (kept through minification) for the mis-typed-arguments page. */
  static readonly typeName = "BusCartReviewScreenArguments";
  readonly provisionalBookingRequest: bus.ProvisionalBookingRequest | null;
  readonly listingRequest: bus.ListingRequest | null;
  constructor({
    provisionalBookingRequest,
    listingRequest,
  }: Fields<{
    provisionalBookingRequest: bus.ProvisionalBookingRequest;
    listingRequest: bus.ListingRequest;
  }> = {}) {
    this.provisionalBookingRequest = provisionalBookingRequest ?? null;
    this.listingRequest = listingRequest ?? null;
    Object.freeze(this);
  }
}

export class BusConfirmCancellationScreenArguments {
  /** The record's type name (kept through minification) for the mis-typed-arguments page. */
  static readonly typeName = "BusConfirmCancellationScreenArguments";
  /** The order id and the seat numbers to cancel. */
  readonly cancellationReviewRequest: bus.CancellationReviewRequest | null;
  readonly imageBaseUrl: string | null;
  constructor({
    cancellationReviewRequest,
    imageBaseUrl,
  }: Fields<{ cancellationReviewRequest: bus.CancellationReviewRequest; imageBaseUrl: string }> = {}) {
    this.cancellationReviewRequest = cancellationReviewRequest ?? null;
    this.imageBaseUrl = imageBaseUrl ?? null;
    Object.freeze(this);
  }
}

export class BusCancelledScreenArguments {
  /** The record's type name (kept through minification) for the mis-typed-arguments page. */
  static readonly typeName = "BusCancelledScreenArguments";
  readonly cancelBookingRequest: bus.CancelBookingRequest | null;
  readonly cancelBookingResponse: bus.CancelBookingResponse | null;
  /** The price of the cancelled cart as the screen shows it: the currency symbol, a blank, the amount. */
  readonly paidAmountText: string | null;
  readonly imageBaseUrl: string | null;
  constructor({
    cancelBookingRequest,
    cancelBookingResponse,
    paidAmountText,
    imageBaseUrl,
  }: Fields<{
    cancelBookingRequest: bus.CancelBookingRequest;
    cancelBookingResponse: bus.CancelBookingResponse;
    paidAmountText: string;
    imageBaseUrl: string;
  }> = {}) {
    this.cancelBookingRequest = cancelBookingRequest ?? null;
    this.cancelBookingResponse = cancelBookingResponse ?? null;
    this.paidAmountText = paidAmountText ?? null;
    this.imageBaseUrl = imageBaseUrl ?? null;
    Object.freeze(this);
  }
}
