// BusService: configuration, city search, trips with their seats and stops, the provisional booking
// with its cart review and order, and the bookings behind the e-ticket and its cancellation.
//
// A malformed request is answered with INVALID_ARGUMENT; a request that names something the back end
// does not know (a city, a trip, a seat, a cart, a booking) is answered with the response's error
// details, the way bus answers report business failures.
import { create } from "@bufbuild/protobuf";
import { anyPack } from "@bufbuild/protobuf/wkt";
import type { ConnectRouter } from "@connectrpc/connect";
import { addon, bus, cart, cartReview, responseStatus, userservice } from "@vantro/protocol";
import { addOnIds, addOnList, travelInsurancePremium } from "../fixtures/add-ons.js";
import { couponDiscount, couponInfo } from "../fixtures/host-coupons.js";
import {
  type BookedTraveller,
  type BusBookingRecord,
  bookingDetailsResponse,
  cancelBookingResponse,
  cancellationQuote,
  cancellationRefusal,
  cancellationReviewResponse,
  journeyDate,
  passengerDetail,
  seededBusBookings,
} from "../fixtures/bus-bookings.js";
import { searchBusCities } from "../fixtures/bus-cities.js";
import {
  cheapestFare,
  departureWindows,
  type DepartureWindow,
  gstOf,
  hasSeater,
  hasSleeper,
  imageBaseUrl,
  operatorLogo,
  roundMoney,
  routeTrips,
  type TripFixture,
  tripById,
  type TripStop,
} from "../fixtures/bus-trips.js";
import {
  busErrorCodes,
  cancellationPolicy,
  configResponse,
  currencySymbol,
  errorDetails,
  listingItem,
  sortAndFilters,
  suggestedCity,
  travellerDetails,
  trendingCities,
  tripDetail,
  tripStopPoint,
} from "../fixtures/bus-views.js";
import { categoryIds } from "../fixtures/categories.js";
import { ageOn, day, formatDay, formatShortDay, formatTime, startOfUtcDay } from "../fixtures/dates.js";
import {
  failureStatus,
  invalidArgument,
  registerService,
  requestedHoldSeconds,
  requireText,
  type ServiceContext,
  successStatus,
} from "../service-context.js";
import { MemoryBusBookingStore } from "../stores/bus-booking-store.js";
import { paymentPayload } from "./payment-payload.js";
import { devPartnerId } from "./common.js";

const { Filter, Sort, BusCancellationStatusEnum, UserBusPassengerFilter } = bus;

/** How long a seat hold lasts, in words: "10 minutes", "1 minute", "5 seconds". */
function holdText(seconds: number): string {
  // Under a minute the seconds are given as they are; from 60 up they are rounded to whole
  // minutes, so 89 seconds reads "1 minute" and 90 reads "2 minutes".
  if (seconds < 60) return seconds === 1 ? "1 second" : `${seconds} seconds`;
  const minutes = Math.round(seconds / 60);
  return minutes === 1 ? "1 minute" : `${minutes} minutes`;
}

/** Most seats one booking may hold. */
export const maxSeatsPerBooking = 6;
/** How many days ahead trips can be booked. */
export const bookingWindowDays = 90;
/**
 * Used when a request leaves the page size at 0, and by the city search when it sends no
 * pagination at all.
 */
const defaultPageSize = 10;
/**
 * A larger size is refused with an error, not cut down to this.
 */
const maxPageSize = 50;

/**
 * A page request after pageWindow has checked it: `page` is at least 1 and `size` is never 0, so
 * paged can slice and divide without checking again.
 */
interface PageWindow {
  /** 1-based. */
  readonly page: number;
  readonly size: number;
}

/** The page a request asks for; undefined when it asks for none (the whole result). */
/** The trips repeated in order up to `count` rows (a long listing); as they are when no count is set. */
export function repeatedTo<T>(items: readonly T[], count: number | undefined): readonly T[] {
  // An empty list has to leave here, because `index % 0` is NaN and each row would come out
  // undefined. Three items with a count of 7 give rows 0, 1, 2, 0, 1, 2, 0; a count below the
  // length shortens the list.
  if (count === undefined || items.length === 0) return items;
  return Array.from({ length: count }, (_, index) => items[index % items.length]!);
}

/**
 * Without a pagination request the answer depends on the caller: with `fallbackSize` it is the
 * first page of that size, without it undefined, which paged takes as one page holding everything.
 */
function pageWindow(
  request: bus.PaginationRequest | undefined,
  fallbackSize?: number,
): PageWindow | undefined {
  if (request === undefined) return fallbackSize === undefined ? undefined : { page: 1, size: fallbackSize };
  if (request.page < 0) throw invalidArgument("paginationRequest.page must not be negative");
  if (request.size < 0 || request.size > maxPageSize) {
    throw invalidArgument(`paginationRequest.size must be between 0 and ${maxPageSize}`);
  }
  // Zero is what an unset protobuf number reads as, so it stands for "not given": page 0 and size
  // 0 become page 1 with 10 rows.
  return { page: Math.max(1, request.page), size: request.size === 0 ? defaultPageSize : request.size };
}

/**
 * Cuts one page out of the full result and counts the totals from the whole list. With 23 items,
 * page 3 and size 10 it slices 20 to 30, giving 3 items and a total of 3 pages. A page past the
 * end gives no items but the same totals.
 */
function paged<T>(
  items: readonly T[],
  window: PageWindow | undefined,
): { items: T[]; details: bus.PaginationDetails } {
  // With no window the whole list is one page. The floor of 1 matters for an empty list, where the
  // page count would otherwise be 0 / 0; it comes out as 0 pages.
  const size = window?.size ?? Math.max(1, items.length);
  const page = window?.page ?? 1;
  const slice = items.slice((page - 1) * size, page * size);
  return {
    items: slice,
    details: create(bus.PaginationDetailsSchema, {
      totalNumberOfResults: items.length,
      totalNumberOfPages: Math.ceil(items.length / size),
      resultsPerPage: size,
      currentPageNo: page,
    }),
  };
}

// ----- trip search criteria -----------------------------------------------------------------

interface TripCriteria {
  /**
   * In order of weight: a later sort only decides between trips that the earlier ones leave equal.
   */
  readonly sorts: readonly bus.Sort[];
  /**
   * An absent field from here to `dropping` sets no condition. A trip must satisfy each field that
   * is present, while the values within one field are alternatives, so a set holding both true and
   * false lets AC and non-AC buses through.
   */
  readonly ac?: ReadonlySet<boolean>;
  readonly kinds?: ReadonlySet<"sleeper" | "seater">;
  readonly windows?: readonly DepartureWindow[];
  /**
   * Lower and upper amount, in that order; both ends are included.
   */
  readonly price?: readonly [number, number];
  /**
   * Stop titles in lower case, compared whole. Stops are chosen by title here, whereas a booking
   * names them by id.
   */
  readonly boarding?: ReadonlySet<string>;
  readonly dropping?: ReadonlySet<string>;
  /** "filter:value" (value lower-cased) of every chosen filter value, for the quick-filter chips. */
  readonly chosen: ReadonlySet<string>;
}

/**
 * Builds the key both when a request's filters are read and when the quick-filter chips are drawn,
 * so "AC", "ac" and " ac " count as the same choice.
 */
const chosenKey = (filter: bus.Filter, value: string) => `${filter}:${value.trim().toLowerCase()}`;

/**
 * Turns the request's sorts and filters into the conditions that matches and sortTrips work with,
 * and throws at the first entry it does not recognise. A filter group listed twice adds to its
 * earlier values, except price, where the last one replaces the one before.
 */
function tripCriteria(filterSort: bus.FilterSortType | undefined): TripCriteria {
  const sorts: bus.Sort[] = [];
  for (const entry of filterSort?.sortData ?? []) {
    // The schema's table is keyed by enum number, so a number without an entry is not a declared
    // sort and is refused.
    if (bus.SortSchema.value[entry.sort] === undefined)
      throw invalidArgument(`sort ${entry.sort} is not a sort order`);
    sorts.push(entry.sort);
  }
  // These stay undefined until a filter of their group turns up. Starting with empty sets would
  // not do, because matches treats a set that is present as a condition and an empty one would let
  // no trip through.
  let ac: Set<boolean> | undefined;
  let kinds: Set<"sleeper" | "seater"> | undefined;
  let windows: DepartureWindow[] | undefined;
  let price: [number, number] | undefined;
  let boarding: Set<string> | undefined;
  let dropping: Set<string> | undefined;
  const chosen = new Set<string>();
  for (const data of filterSort?.filterData ?? []) {
    if (data.filterValues.length === 0) throw invalidArgument("a filter needs at least one value");
    // Trimmed and lower-cased once, so the comparisons below and in servesStop can be plain
    // equality.
    const values = data.filterValues.map((value) => value.trim().toLowerCase());
    values.forEach((value) => chosen.add(chosenKey(data.filter, value)));
    switch (data.filter) {
      case Filter.FEATURES:
        for (const value of values) {
          // One filter group feeds two separate conditions: "ac" with "sleeper" asks for a bus
          // that is both, while "ac" with "non ac" accepts either kind.
          if (value === "ac") (ac ??= new Set()).add(true);
          else if (value === "non ac") (ac ??= new Set()).add(false);
          else if (value === "sleeper" || value === "seater") (kinds ??= new Set()).add(value);
          else throw invalidArgument(`"${value}" is not a bus feature`);
        }
        break;
      case Filter.DEPARTURE_TIME:
        windows ??= [];
        for (const value of values) {
          // The range is found by its title, so the client has to send the title's wording;
          // capitals do not matter.
          const window = departureWindows.find((entry) => entry.title.toLowerCase() === value);
          if (window === undefined) throw invalidArgument(`"${value}" is not a departure time range`);
          windows.push(window);
        }
        break;
      case Filter.PRICE: {
        // Exactly two finite amounts of zero or more are accepted. Text that is not a number
        // becomes NaN and is refused by the same check.
        const bounds = values.map(Number);
        if (bounds.length !== 2 || bounds.some((bound) => !Number.isFinite(bound) || bound < 0)) {
          throw invalidArgument("a price filter needs a lower and an upper amount");
        }
        // The two amounts may come in either order: "1500" and "500" become 500 to 1500.
        price = [Math.min(bounds[0]!, bounds[1]!), Math.max(bounds[0]!, bounds[1]!)];
        break;
      }
      case Filter.BOARDING_POINT:
        // Joined with the titles of an earlier boarding filter, so a second one widens the choice.
        // Titles are not checked against known stops; one that no trip has simply matches nothing.
        boarding = new Set([...(boarding ?? []), ...values]);
        break;
      case Filter.DROP_POINT:
        dropping = new Set([...(dropping ?? []), ...values]);
        break;
      default:
        // A group without a case above is refused, so a client is not shown unfiltered results as
        // though its filter had worked.
        throw invalidArgument(`filter ${data.filter} is not a filter group`);
    }
  }
  // Each unset condition is left out of the object altogether, not stored as undefined, which
  // keeps the optional fields truly absent.
  return {
    sorts,
    chosen,
    ...(ac !== undefined ? { ac } : {}),
    ...(kinds !== undefined ? { kinds } : {}),
    ...(windows !== undefined ? { windows } : {}),
    ...(price !== undefined ? { price } : {}),
    ...(boarding !== undefined ? { boarding } : {}),
    ...(dropping !== undefined ? { dropping } : {}),
  };
}

/**
 * One stop in common is enough. `titles` must already be in lower case, as tripCriteria leaves
 * them.
 */
function servesStop(stops: readonly TripStop[], titles: ReadonlySet<string>): boolean {
  return stops.some((entry) => titles.has(entry.stop.title.toLowerCase()));
}

/**
 * Tests one trip against the conditions that are set and stops at the first it fails. With no
 * filters each trip passes.
 */
function matches(trip: TripFixture, criteria: TripCriteria): boolean {
  if (criteria.ac !== undefined && !criteria.ac.has(trip.slot.ac)) return false;
  if (criteria.kinds !== undefined) {
    // A bus with both sleeper berths and seats fits either choice, so it is listed whether
    // "sleeper", "seater" or both are asked for.
    const fits =
      (criteria.kinds.has("sleeper") && hasSleeper(trip)) ||
      (criteria.kinds.has("seater") && hasSeater(trip));
    if (!fits) return false;
  }
  if (criteria.windows !== undefined) {
    const minutes = trip.slot.departureMinutes;
    // The start of a range belongs to it and the end does not, so with adjoining ranges a
    // departure on the boundary falls into the later one only.
    if (!criteria.windows.some((window) => minutes >= window.from && minutes < window.to)) return false;
  }
  if (criteria.price !== undefined) {
    // The trip is judged by its cheapest fare alone: with a range of 500 to 800, a bus with seats
    // at 450 and 700 is left out.
    const fare = cheapestFare(trip);
    if (fare < criteria.price[0] || fare > criteria.price[1]) return false;
  }
  if (criteria.boarding !== undefined && !servesStop(trip.boarding, criteria.boarding)) return false;
  if (criteria.dropping !== undefined && !servesStop(trip.dropping, criteria.dropping)) return false;
  return true;
}

/**
 * Gives the number to order by, smallest first. Descending orders are made by negating: fares of
 * 500 and 900 become -500 and -900, which puts 900 first.
 */
function sortValue(trip: TripFixture, sort: bus.Sort): number {
  switch (sort) {
    case Sort.LOW_PRICE:
      return cheapestFare(trip);
    case Sort.HIGH_PRICE:
      return -cheapestFare(trip);
    case Sort.MORNING_TIME:
      return trip.slot.departureMinutes;
    case Sort.NIGHT_TIME:
      return -trip.slot.departureMinutes;
    case Sort.DURATION:
      return trip.durationMinutes;
    // The same value for each trip means a tie, so a sort without a case here leaves the order to
    // the next sort or to the departure time.
    default:
      return 0;
  }
}

/**
 * Sorts the given array in place. The caller passes the fresh array that `filter` returns, so the
 * route's own list keeps its order.
 */
function sortTrips(trips: TripFixture[], sorts: readonly bus.Sort[]): TripFixture[] {
  return trips.sort((a, b) => {
    for (const sort of sorts) {
      const difference = sortValue(a, sort) - sortValue(b, sort);
      if (difference !== 0) return difference;
    }
    // When the chosen sorts tie, the earlier departure goes first and then the lower trip id. This
    // fixes the order between requests, so a row does not move from one page to another while a
    // client pages through.
    return a.departure - b.departure || (a.tripId < b.tripId ? -1 : 1);
  });
}

/**
 * Collects the stops of several trips without repeats, ordered by stop id. When trips share a
 * stop, the entry of the first trip in the list is the one shown.
 */
function uniqueStops(
  trips: readonly TripFixture[],
  pick: (trip: TripFixture) => readonly TripStop[],
): bus.BoardingDropPoint[] {
  const seen = new Map<number, TripStop>();
  for (const trip of trips)
    for (const entry of pick(trip)) if (!seen.has(entry.stop.id)) seen.set(entry.stop.id, entry);
  return [...seen.values()].sort((a, b) => a.stop.id - b.stop.id).map(tripStopPoint);
}

/**
 * Each value has to be one that tripCriteria accepts, because a client sends it back as a filter.
 * "After 6 PM" must therefore stay equal, apart from capitals, to a title in `departureWindows`.
 */
const quickFilterChoices: readonly { id: number; title: string; filter: bus.Filter; value: string }[] = [
  { id: 1, title: "AC", filter: Filter.FEATURES, value: "AC" },
  { id: 2, title: "Sleeper", filter: Filter.FEATURES, value: "Sleeper" },
  { id: 3, title: "Seater", filter: Filter.FEATURES, value: "Seater" },
  { id: 4, title: "Non AC", filter: Filter.FEATURES, value: "Non AC" },
  { id: 5, title: "Evening", filter: Filter.DEPARTURE_TIME, value: "After 6 PM" },
];

/**
 * The chips are always the same ones in the same order; only `isSelected` depends on the request.
 * A chip also shows as selected when its value was chosen in the full filter list.
 */
function quickFilters(criteria: TripCriteria): bus.QuickFilter[] {
  return quickFilterChoices.map((choice) =>
    create(bus.QuickFilterSchema, {
      id: choice.id,
      title: choice.title,
      filterType: choice.filter,
      filterValue: choice.value,
      isSelected: criteria.chosen.has(chosenKey(choice.filter, choice.value)),
    }),
  );
}

// ----- carts and bookings -------------------------------------------------------------------

interface BusOrder {
  readonly orderId: string;
  /**
   * Kept with the order so that a repeated createOrder call can return the same payment data.
   */
  readonly payLoad: Record<string, string>;
}

/**
 * The result of a provisional booking, held until it is ordered. Trip, seats, fares and stops are
 * fixed when it is made; add-ons, coupon and wallet use are kept in `ctx.carts` under the cart's
 * uid and read afresh each time.
 */
interface BusCart {
  readonly cartUid: string;
  readonly bookingId: bigint;
  readonly trip: TripFixture;
  readonly travellers: readonly BookedTraveller[];
  readonly boarding: TripStop;
  readonly dropping: TripStop;
  /**
   * In milliseconds on the same clock as `ctx.now()`. The hold still counts at exactly this moment
   * and is over after it.
   */
  readonly expiresAt: number;
  /**
   * Absent until createOrder succeeds. Once set it marks the cart as ordered, whatever the hold
   * time says.
   */
  order?: BusOrder;
}

/**
 * " female " becomes "FEMALE", the form that the check on seats reserved for women compares with.
 */
function genderText(value: string): string {
  return value.trim().toUpperCase();
}

/** "1991-04-18" or "18/04/1991" as "18/04/1991"; anything else as "". */
function dobText(dob: string): string {
  // The pattern covers the whole trimmed text, so a date followed by a time, such as
  // "1991-04-18T00:00", does not match and ends up as "".
  const iso = /^(\d{4})-(\d{2})-(\d{2})$/.exec(dob.trim());
  if (iso !== null) return `${iso[3]}/${iso[2]}/${iso[1]}`;
  return /^\d{2}\/\d{2}\/\d{4}$/.test(dob.trim()) ? dob.trim() : "";
}

/** The age a booking request gives, or else the one its date of birth gives (the module sends no age). */
function passengerAge(passenger: { readonly age: number; readonly dob: string }, now: number): number {
  // An age of 0 is an unset protobuf number and counts as not given; only an age above 0 takes
  // precedence over the date of birth.
  return passenger.age > 0 ? passenger.age : ageOn(passenger.dob, now);
}

/**
 * Turns a saved traveller profile into the passenger form of the bus service. The enum numbers
 * become their names, with "Mr" and "MALE" where a number has no entry, and the profile at index 0
 * is marked as primary.
 */
function savedPassenger(
  profile: userservice.TravellerProfile,
  index: number,
  now: number,
): bus.UserBusPassenger {
  return create(bus.UserBusPassengerSchema, {
    id: profile.id,
    salutation: userservice.SalutationSchema.value[profile.salutation]?.name ?? "Mr",
    firstName: profile.firstName,
    lastName: profile.lastName,
    dob: dobText(profile.dob),
    gender: userservice.GenderSchema.value[profile.gender]?.name ?? "MALE",
    primary: index === 0,
    email: profile.email,
    phoneNumber: profile.mobile,
    age: passengerAge(profile, now),
  });
}

/**
 * `bookings` is where the bookings this service makes are filed, and where it reads every booking and
 * cancellation from; the server shares it with the common service's bookings listing.
 */
export function registerBusService(
  router: ConnectRouter,
  ctx: ServiceContext,
  bookings: MemoryBusBookingStore = new MemoryBusBookingStore(() =>
    seededBusBookings(ctx.now(), ctx.carts.wallet.name),
  ),
): void {
  // Carts by uid, held in memory for this registration. An expired cart stays in the map, so it
  // can still be reviewed and is reported as EXPIRED, not as unknown.
  const carts = new Map<string, BusCart>();
  let cartCounter = 0;
  // Counted apart from the carts, because a cart that is never ordered uses no booking number.
  let bookingCounter = 0;

  // Read from the shared cart ledger on each call, so an add-on chosen or removed since the last
  // answer takes effect at once.
  const insured = (cartUid: string) => ctx.carts.addOnsApplied(cartUid).includes(addOnIds.travelInsurance);

  // The premium is charged per traveller, so a cart with three seats pays it three times.
  const insuranceOf = (entry: BusCart): number =>
    insured(entry.cartUid) ? roundMoney(travelInsurancePremium * entry.travellers.length) : 0;

  /**
   * The cart's amounts: its total with the add-ons, the host coupon's discount, the wallet used and what
   * is left to pay. The ledger is told the total, so wallet use is capped by it (less the coupon).
   */
  const amountsOf = (entry: BusCart) => {
    // Example: fares of 1000, no insurance, a coupon worth 100 and 300 from the wallet give a
    // total of 1000 and 600 to pay. Had 950 been applied from the wallet, only 900 would be used
    // and nothing would be left to pay.
    const fares = entry.travellers.reduce((sum, traveller) => sum + traveller.fare, 0);
    const insurance = insuranceOf(entry);
    const total = roundMoney(fares + insurance);
    const code = ctx.carts.couponApplied(entry.cartUid);
    const discount = couponDiscount(code, total);
    // Comes before `walletApplied` is read, so that the ledger already knows the current total,
    // which may have changed with the add-ons.
    ctx.carts.setCartAmount(entry.cartUid, total);
    // The ledger is given the total without the discount, so the wallet amount is limited again
    // here to what the coupon leaves. Without this, wallet and coupon together could exceed the
    // total and `toPay` would turn negative.
    const wallet = Math.min(ctx.carts.walletApplied(entry.cartUid), roundMoney(total - discount));
    return { total, insurance, code, discount, wallet, toPay: roundMoney(total - discount - wallet) };
  };

  // Builds the cart from the current amounts on each call. `price` is the total with insurance but
  // before coupon and wallet, while `modifiedCartAmount` is what remains to pay. Each item carries
  // its fare alone, with the insurance beside it as an additional charge, and the tax is summed
  // from the fares only.
  const cartOf = (entry: BusCart): cart.GetCartResponse => {
    const { total, code, discount, wallet, toPay } = amountsOf(entry);
    const withInsurance = insured(entry.cartUid);
    // The order is looked at first, so a cart ordered in time stays ORDERED after its hold time
    // has passed.
    const state = entry.order !== undefined ? "ORDERED" : ctx.now() > entry.expiresAt ? "EXPIRED" : "HELD";
    return create(cart.GetCartResponseSchema, {
      response: successStatus(),
      cartUid: entry.cartUid,
      categoryId: categoryIds.bus,
      partnerId: devPartnerId,
      priceDetails: {
        price: total,
        tax: roundMoney(entry.travellers.reduce((sum, traveller) => sum + gstOf(traveller.fare), 0)),
        discount,
        currencyCode: "INR",
        currencySymbol,
      },
      cartState: state,
      ...(code !== undefined && discount > 0
        ? { couponData: { couponCode: code, couponInfo: couponInfo(code, discount) } }
        : {}),
      cartItems: entry.travellers.map((traveller) => ({
        cartUid: entry.cartUid,
        cartItemUid: `${entry.cartUid}-${traveller.seatNumber}`,
        quantity: 1,
        priceDetails: {
          price: traveller.fare,
          tax: gstOf(traveller.fare),
          currencyCode: "INR",
          currencySymbol,
        },
        itemState: state,
        additionalCharge: withInsurance
          ? [
              {
                type: "Insurance",
                amount: travelInsurancePremium,
                subText: "Trip Secure",
                popupText: "Covers accidents, delays and lost baggage for this traveller.",
              },
            ]
          : [],
      })),
      walletDetails: {
        walletName: ctx.carts.wallet.name,
        walletTotalBalance: ctx.carts.wallet.balance,
        walletAppliedAmount: wallet,
        walletRollbackAmount: 0,
        userBlocked: false,
        banner: "Pay with your wallet balance",
      },
      modifiedCartAmount: toPay,
    });
  };

  // The cart and the add-on list travel as packed `Any` messages, so the receiver has to unpack
  // each by its type. The add-on list is the same for each cart; what was chosen shows in the
  // cart's amounts.
  const reviewOf = (entry: BusCart): cartReview.CartReviewResponse =>
    create(cartReview.CartReviewResponseSchema, {
      categoryId: categoryIds.bus,
      cartData: anyPack(cart.GetCartResponseSchema, cartOf(entry)),
      addOnData: anyPack(addon.ListAllAddOnResponseSchema, addOnList()),
      responseStatus: successStatus(),
    });

  const stopsOf = (entry: BusCart) => ({
    boarding: tripStopPoint(entry.boarding),
    drop: tripStopPoint(entry.dropping),
  });

  // The handlers return plain objects that Connect turns into response messages. Bad input is
  // thrown, while a business failure is a normal answer with its error details filled in, so a
  // client has to look at those details even when the call succeeds.
  registerService(router, ctx, bus.BusService, {
    getConfig() {
      return configResponse(ctx.now());
    },

    getTrendingSources() {
      return trendingCities();
    },

    searchCity(request) {
      requireText(request.keyword, "keyword");
      // Without a pagination request this answers with the first 10 cities, unlike getTrips, which
      // then returns the whole result. The totals count all the matches either way.
      const result = paged(
        searchBusCities(request.keyword),
        pageWindow(request.paginationRequest, defaultPageSize),
      );
      return { suggestedCity: result.items.map(suggestedCity), paginationDetails: result.details };
    },

    getSortAndFilters() {
      return sortAndFilters();
    },

    getTrips(request) {
      // The ids are 64-bit integers and arrive as bigint, hence the `0n`; an id left out reads as
      // zero and is refused here.
      if (request.sourceId <= 0n || request.destinationId <= 0n) {
        throw invalidArgument("sourceId and destinationId are required");
      }
      if (request.sourceId === request.destinationId)
        throw invalidArgument("sourceId and destinationId must differ");
      if (request.travelDate <= 0n) throw invalidArgument("travelDate is required");
      // Filters and paging are read before the date and the route are looked at, so a malformed
      // request is refused even when the answer would have been "no buses".
      const criteria = tripCriteria(request.filterSort);
      const window = pageWindow(request.paginationRequest);
      const now = ctx.now();
      const travelDate = Number(request.travelDate);
      // Whole UTC days are compared, not moments: a travel date of today at 00:00 is still
      // accepted in the evening.
      if (startOfUtcDay(travelDate) < startOfUtcDay(now)) {
        return {
          errorHandlingDetails: errorDetails(
            "This date has passed",
            "Choose today or a later date for your journey.",
            busErrorCodes.pastDate,
          ),
        };
      }
      // The last day that can be booked is today plus 90 days; the day after that is refused.
      if (startOfUtcDay(travelDate) > startOfUtcDay(now) + bookingWindowDays * day) {
        return {
          errorHandlingDetails: errorDetails(
            "Bookings for this date are not open yet",
            `Buses can be booked up to ${bookingWindowDays} days ahead.`,
            busErrorCodes.notOpenYet,
          ),
        };
      }
      // The result is one of several kinds, and `trips` can be read only after the unknown city
      // and the route without service have been dealt with below.
      const route = routeTrips(Number(request.sourceId), Number(request.destinationId), travelDate);
      if (route.kind === "unknownCity") {
        return {
          errorHandlingDetails: errorDetails(
            "We could not find this city",
            `City ${route.cityId} is not on our network. Please search again.`,
            busErrorCodes.unknownCity,
          ),
        };
      }
      if (route.kind === "noService") {
        return {
          errorHandlingDetails: errorDetails(
            `No buses from ${route.source.name} to ${route.destination.name}`,
            "No operator runs on this route yet. Try a nearby city.",
            busErrorCodes.noService,
          ),
        };
      }
      // A bus leaving at this very moment counts as gone, in line with the `<=` checks in
      // getTripDetails and provisionalBooking.
      const upcoming = route.trips.filter((trip) => trip.departure > now);
      // Stops are gathered before the filters apply. If they came from the filtered trips,
      // choosing one boarding point would remove the others from the list the user picks from.
      const boardingPoint = uniqueStops(upcoming, (trip) => trip.boarding);
      const dropPoint = uniqueStops(upcoming, (trip) => trip.dropping);
      // Rows are repeated after filtering and sorting but before paging, so the totals count the
      // repeated rows: 3 trips with a count of 25 make 3 pages of 10, 10 and 5.
      const found = repeatedTo(
        sortTrips(
          upcoming.filter((trip) => matches(trip, criteria)),
          criteria.sorts,
        ),
        ctx.listingTrips,
      );
      const result = paged(found, window);
      // Shared by both answers below, so the stops and quick filters are still there when nothing
      // matches and the user can undo a filter.
      const base = {
        imageBaseUrl,
        boardingPoint,
        dropPoint,
        quickFilters: quickFilters(criteria),
        paginationDetails: result.details,
      };
      // Looks at the full result, not the requested page. A page past the end therefore returns an
      // empty listing with its totals and no error.
      if (found.length === 0) {
        // `upcoming` was taken before the filters, so it tells the two reasons apart: when it is
        // empty the day is over, otherwise the filters removed everything.
        const title =
          upcoming.length === 0 ? "All buses for this day have left" : "No buses match your filters";
        const subtitle =
          upcoming.length === 0
            ? "Try the next day for more buses."
            : "Change or remove some filters to see more buses.";
        return { ...base, errorHandlingDetails: errorDetails(title, subtitle, busErrorCodes.noTrips) };
      }
      return { ...base, listingItem: result.items.map(listingItem) };
    },

    getTripDetails(request) {
      if (request.tripId <= 0n) throw invalidArgument("tripId is required");
      const trip = tripById(request.tripId);
      // The two city ids are optional: 0 means not given and is not compared. One that is given
      // must be the trip's own, and a mismatch is answered in the same way as an unknown trip.
      const onRoute =
        trip !== undefined &&
        (request.sourceId === 0n || Number(request.sourceId) === trip.source.id) &&
        (request.destinationId === 0n || Number(request.destinationId) === trip.destination.id);
      if (trip === undefined || !onRoute) {
        return {
          errorHandlingDetails: errorDetails(
            "This bus is no longer available",
            "Please go back and pick another bus.",
            busErrorCodes.unknownTrip,
          ),
        };
      }
      if (trip.departure <= ctx.now()) {
        return {
          errorHandlingDetails: errorDetails(
            "This bus has already left",
            `It departed at ${formatTime(trip.departure)}. Please pick another bus.`,
            busErrorCodes.departed,
          ),
        };
      }
      return tripDetail(trip);
    },

    getBoardingAndDropPoints(request) {
      if (request.tripId <= 0n) throw invalidArgument("tripId is required");
      const trip = tripById(request.tripId);
      if (trip === undefined) {
        return {
          errorHandlingDetails: errorDetails(
            "This bus is no longer available",
            "Please go back and pick another bus.",
            busErrorCodes.unknownTrip,
          ),
        };
      }
      const boarding = trip.boarding.map(tripStopPoint);
      // The pagination details count the boarding points only, as a single page. `DropPoint` with
      // its capital D is the field's name in the message and has to stay that way.
      return {
        boardingPoint: boarding,
        DropPoint: trip.dropping.map(tripStopPoint),
        paginationDetails: paged(boarding, undefined).details,
      };
    },

    getUserBusPassengerList(request) {
      const filter = request.userBusPassengerFilter;
      // Refuses the placeholder value as well as numbers the schema does not declare, so only a
      // real choice gets through.
      if (
        filter === UserBusPassengerFilter.DUMMY_USER ||
        bus.UserBusPassengerFilterSchema.value[filter] === undefined
      ) {
        throw invalidArgument("userBusPassengerFilter must be ALL, FEMALE or MALE");
      }
      // Profiles are converted before they are filtered, so `primary` marks the first of all saved
      // travellers. A list narrowed to one gender may hold no primary passenger.
      const passengers = ctx.travellers
        .list()
        .map((profile, index) => savedPassenger(profile, index, ctx.now()));
      // Undefined stands for ALL and keeps everyone, including a passenger whose gender is neither
      // of the two names.
      const wanted =
        filter === UserBusPassengerFilter.FEMALE
          ? "FEMALE"
          : filter === UserBusPassengerFilter.MALE
            ? "MALE"
            : undefined;
      return {
        userBusPassengers: passengers.filter((entry) => wanted === undefined || entry.gender === wanted),
      };
    },

    // Works in three stages: the request's form is checked and faults are thrown, then trip, stops
    // and seats are checked and failures returned, and only then is a cart made. A refused request
    // therefore uses up no cart number and leaves nothing behind.
    provisionalBooking(request, handler) {
      if (request.tripId <= 0n) throw invalidArgument("tripId is required");
      if (request.passengerList.length === 0)
        throw invalidArgument("passengerList must hold at least one seat");
      if (request.passengerList.length > maxSeatsPerBooking) {
        throw invalidArgument(`at most ${maxSeatsPerBooking} seats can be booked at a time`);
      }
      if (request.boardingPointId <= 0n) throw invalidArgument("boardingPointId is required");
      if (request.droppingPointId <= 0n) throw invalidArgument("droppingPointId is required");
      // Trimmed here so that "4A" and " 4A" count as the same seat in the duplicate check below.
      // The array keeps the order of `passengerList`, and the seat lookup relies on the matching
      // index.
      const seatNumbers = request.passengerList.map((entry, index) =>
        requireText(entry.seatNumber, `passengerList[${index}].seatNumber`).trim(),
      );
      if (new Set(seatNumbers).size !== seatNumbers.length) throw invalidArgument("a seat is listed twice");
      // Goes through all passengers before any seat is looked up. This is what makes
      // `entry.passenger!` valid further down.
      request.passengerList.forEach((entry, index) => {
        const passenger = entry.passenger;
        if (passenger === undefined) throw invalidArgument(`passengerList[${index}].passenger is required`);
        requireText(passenger.firstName, `passengerList[${index}].passenger.firstName`);
        requireText(passenger.lastName, `passengerList[${index}].passenger.lastName`);
        requireText(passenger.gender, `passengerList[${index}].passenger.gender`);
        const age = passengerAge(passenger, ctx.now());
        if (age < 1 || age > 120) {
          throw invalidArgument(
            `passengerList[${index}].passenger needs an age between 1 and 120 or a date of birth that gives one`,
          );
        }
      });
      // The first passenger is the contact for the whole booking, so only that one needs a phone
      // number and an email; both are copied to each traveller.
      const contact = request.passengerList[0]?.passenger;
      requireText(contact?.phoneNumber ?? "", "the first passenger's phoneNumber");
      requireText(contact?.email ?? "", "the first passenger's email");

      const now = ctx.now();
      const failure = (title: string, subtitle: string, code: number) => ({
        errorHandlingDetails: errorDetails(title, subtitle, code),
      });
      const trip = tripById(request.tripId);
      if (trip === undefined) {
        return failure(
          "This bus is no longer available",
          "Please go back and pick another bus.",
          busErrorCodes.unknownTrip,
        );
      }
      if (trip.departure <= now) {
        return failure("This bus has already left", "Please pick another bus.", busErrorCodes.departed);
      }
      // Stop ids are numbers on the trip and bigint in the request. A number is never `===` a
      // bigint, so the conversion is needed for any stop to be found.
      const boarding = trip.boarding.find((entry) => BigInt(entry.stop.id) === request.boardingPointId);
      // Each id is looked for only in its own list, so a drop point cannot be given as a boarding
      // point unless the trip lists it as both.
      const dropping = trip.dropping.find((entry) => BigInt(entry.stop.id) === request.droppingPointId);
      if (boarding === undefined || dropping === undefined) {
        return failure(
          "This stop is not on the bus's route",
          "Please choose the boarding and drop points again.",
          busErrorCodes.unknownStop,
        );
      }
      const travellers: BookedTraveller[] = [];
      // The first seat that fails ends the request, so either all the seats are held or none is.
      for (const [index, entry] of request.passengerList.entries()) {
        const passenger = entry.passenger!;
        const seat = trip.seats.find((candidate) => candidate.seatNumber === seatNumbers[index]);
        if (seat === undefined) {
          return failure(
            `Seat ${seatNumbers[index]} is not on this bus`,
            "Please choose your seats again.",
            busErrorCodes.unknownSeat,
          );
        }
        if (!seat.available) {
          return failure(
            `Seat ${seat.seatNumber} was just booked`,
            "Another traveller booked it a moment ago. Please choose another seat.",
            busErrorCodes.seatUnavailable,
          );
        }
        // Compared after trimming and upper-casing, so "Female" is accepted; any other text is
        // refused for such a seat.
        if (seat.ladies && genderText(passenger.gender) !== "FEMALE") {
          return failure(
            `Seat ${seat.seatNumber} is reserved for women`,
            "Please choose another seat for this traveller.",
            busErrorCodes.ladiesSeat,
          );
        }
        // The fare, deck and seat number come from the trip's seat, not from the request, so a
        // client cannot set its own price. The fare is stored with the traveller and later amounts
        // are worked out from it.
        travellers.push({
          seatNumber: seat.seatNumber,
          deck: seat.deck,
          ladies: seat.ladies,
          fare: seat.fare,
          travellerId: passenger.travellerId,
          salutation: passenger.salutation,
          firstName: passenger.firstName.trim(),
          lastName: passenger.lastName.trim(),
          age: passengerAge(passenger, now),
          gender: genderText(passenger.gender),
          email: contact!.email.trim(),
          phoneNumber: contact!.phoneNumber.trim(),
          dob: passenger.dob,
          primary: index === 0,
          cancelled: false,
        });
      }

      // A hold length set for the request takes precedence over the trip's own. It is in seconds,
      // as the client gets it, and is multiplied by 1000 for `expiresAt`: 600 seconds end 600,000
      // ms from now.
      const holdSeconds = requestedHoldSeconds(ctx, handler) ?? trip.slot.holdSeconds;
      // The first cart is BUS-CART-000001 with booking id 7100001; both come from the same
      // counter, so they stay in step.
      cartCounter += 1;
      const entry: BusCart = {
        cartUid: `BUS-CART-${String(cartCounter).padStart(6, "0")}`,
        bookingId: BigInt(7_100_000 + cartCounter),
        trip,
        travellers,
        boarding,
        dropping,
        expiresAt: now + holdSeconds * 1000,
      };
      // From here on reviewCart and createOrder can find the cart by its uid.
      carts.set(entry.cartUid, entry);
      const stops = stopsOf(entry);
      // Sent in two forms: the cart alone as `cartData`, and the whole review, add-ons included,
      // packed as `reviewData`. Both come from this one object, so their amounts agree.
      const review = reviewOf(entry);
      return {
        source: trip.source.name,
        destination: trip.destination.name,
        dateOfJourney: journeyDate(trip.departure),
        defaultExpiryTime: BigInt(holdSeconds),
        busCancellationPolicy: cancellationPolicy(trip.slot.policy),
        passengerList: travellers.map(passengerDetail),
        travellerDetail: travellerDetails(trip.operator, trip.slot.busType, stops.boarding, stops.drop),
        bookingId: entry.bookingId,
        cartUid: entry.cartUid,
        cartData: review.cartData,
        reviewData: anyPack(cartReview.CartReviewResponseSchema, review),
        extraParam: {
          expiry_text: `Your seats were held for ${holdText(holdSeconds)} and have now been released. Please select your seats again.`,
          abort_text: "Your seats are held only while you are on this page. Going back will release them.",
        },
      };
    },

    reviewCart(request) {
      requireText(request.cartId, "cartId");
      const entry = carts.get(request.cartId);
      // An unknown cart is reported through the response status here, not through the bus error
      // details the other methods use.
      if (entry === undefined) {
        return {
          categoryId: categoryIds.bus,
          responseStatus: failureStatus(
            "We could not find this booking. Please select your seats again.",
            responseStatus.ResponseCode.NOT_FOUND,
          ),
        };
      }
      // Built anew on each call, so it shows a coupon, wallet amount or add-on applied since the
      // booking. An expired cart is still answered, with its state saying so.
      return reviewOf(entry);
    },

    createOrder(request) {
      requireText(request.cartUid, "cartUid");
      const entry = carts.get(request.cartUid);
      if (entry === undefined) {
        return {
          errorHandlingDetails: errorDetails(
            "We could not find this booking",
            "Please select your seats again.",
            busErrorCodes.unknownCart,
          ),
        };
      }
      // Stands before the expiry check on purpose of order: a client that repeats the call after
      // the hold has ended still gets its order, and no second order or booking is made. The
      // amounts stay those of the first call.
      if (entry.order !== undefined) return { orderId: entry.order.orderId, payLoad: entry.order.payLoad };
      const now = ctx.now();
      if (now > entry.expiresAt) {
        return {
          errorHandlingDetails: errorDetails(
            "Your seat hold has expired",
            "Please select your seats again and complete the booking in time.",
            busErrorCodes.holdExpired,
          ),
        };
      }
      const { trip, travellers } = entry;
      // Worked out once and used for the order, the filed booking and the payment data, so the
      // three cannot disagree.
      const { insurance, code, discount, wallet, toPay } = amountsOf(entry);
      const seatList = travellers.map((traveller) => traveller.seatNumber).join(",");
      // Has to come before the booking is filed, since the order id becomes the booking's
      // `orderUid`, the key it is later found by. The order's amount is what remains after coupon
      // and wallet.
      const orderId = ctx.orders.create({
        categoryId: categoryIds.bus,
        title: `${trip.source.name} to ${trip.destination.name}`,
        subtitle: `${formatShortDay(trip.departure)} · ${travellers.length} ${travellers.length === 1 ? "seat" : "seats"}`,
        amount: toPay,
        walletUsed: wallet,
        ...(code !== undefined ? { coupon: { code, discount } } : {}),
        imageUrl: operatorLogo(trip.operator).replace(/\.png$/, ""),
      });
      // The counter gives each booking its own PNR: the first is 9,100,000 + 7,919 = 9,107,919,
      // which is "5f7pr" in base 36 and so TS5F7PR.
      bookingCounter += 1;
      const stops = stopsOf(entry);
      // The booking takes its own record of wallet use, insurance and coupon discount, so later
      // changes to the cart's ledger do not alter it. It starts with nothing refunded and no
      // cancellation under way.
      bookings.add(
        {
          orderUid: orderId,
          pnr: `TS${(9_100_000 + bookingCounter * 7_919).toString(36).toUpperCase()}`,
          source: trip.source.name,
          destination: trip.destination.name,
          operator: trip.operator,
          busType: trip.slot.busType,
          departure: trip.departure,
          arrival: trip.arrival,
          boarding: stops.boarding,
          drop: stops.drop,
          travellers,
          walletUsed: wallet,
          walletName: ctx.carts.wallet.name,
          insurance,
          couponDiscount: discount,
          policy: trip.slot.policy,
          cancellationStatus: BusCancellationStatusEnum.DUMMY_ENUM,
          refunded: 0,
        },
        now,
      );
      const order: BusOrder = {
        orderId,
        payLoad: paymentPayload({
          orderId,
          categoryId: categoryIds.bus,
          categoryName: "bus",
          amount: toPay,
          vendorName: trip.operator,
          remarks: `Bus ticket ${trip.source.name} to ${trip.destination.name}`,
          metadata: {
            journey: `${trip.source.name} to ${trip.destination.name}`,
            departure: `${formatDay(trip.departure)}, ${formatTime(trip.departure)}`,
            seats: seatList,
          },
          params: [trip.tripId.toString(), seatList, entry.cartUid],
        }),
      };
      // Set last, when both the order and the booking exist. Nothing is awaited between the check
      // at the top and this line, so two calls for the same cart cannot both create an order.
      entry.order = order;
      return { orderId: order.orderId, payLoad: order.payLoad };
    },

    bookingDetails(request) {
      requireText(request.orderUid, "orderUid");
      const record = bookings.find(request.orderUid);
      if (record === undefined) {
        return {
          orderUid: request.orderUid,
          errorHandlingDetails: errorDetails(
            "We could not find this booking",
            `No bus booking has the order id ${request.orderUid}.`,
            busErrorCodes.unknownBooking,
          ),
        };
      }
      // A full cancellation is complete once the order's state has reported its refund.
      const settled =
        record.cancellationStatus === BusCancellationStatusEnum.CANCEL_REFUND_IN_PROGRESS &&
        ctx.orders.refundReported(record.orderUid);
      // The completed status goes into a copy made for this answer; the stored record is left
      // alone and the status is worked out again on each request.
      return bookingDetailsResponse(
        settled ? { ...record, cancellationStatus: BusCancellationStatusEnum.CANCELLED_COMPLETE } : record,
        ctx.now(),
      );
    },

    getCancellationReview(request) {
      // Runs the same check and quote as cancelBooking but stores nothing. The quote is taken at
      // the current time in both, so the amount may differ if time passes between review and
      // cancellation.
      const checked = checkCancellation(request);
      // Only a refused check has a `failure` key, and testing for it lets the compiler know that
      // the record and travellers are there afterwards.
      if ("failure" in checked) return { errorHandlingDetails: checked.failure };
      return cancellationReviewResponse(
        checked.record,
        cancellationQuote(checked.record, checked.travellers, ctx.now()),
      );
    },

    cancelBooking(request) {
      const checked = checkCancellation(request);
      if ("failure" in checked) return { errorHandlingDetails: checked.failure };
      const { record, travellers } = checked;
      const quote = cancellationQuote(record, travellers, ctx.now());
      // What earlier cancellations of this booking recorded, if there were any. The overlay
      // written below has to include it, since it carries the seats and refund of all steps
      // together.
      const earlier = bookings.overlay(record.orderUid);
      const seats = new Set([
        ...(earlier?.seats ?? []),
        ...travellers.map((traveller) => traveller.seatNumber),
      ]);
      // The booking is fully cancelled when each traveller either was cancelled before or is named
      // now. With three seats, cancelling one gives a partial refund; cancelling the other two
      // later makes it full.
      const fully = record.travellers.every(
        (traveller) => traveller.cancelled || seats.has(traveller.seatNumber),
      );
      // A running total: 400 refunded earlier and 350 now are stored as 750.
      const refunded = roundMoney((earlier?.refunded ?? 0) + quote.refundable);
      bookings.setOverlay(record.orderUid, {
        seats,
        refunded,
        status: fully
          ? BusCancellationStatusEnum.CANCEL_REFUND_IN_PROGRESS
          : BusCancellationStatusEnum.PARTIAL_REFUND_IN_PROGRESS,
      });
      // The order is cancelled only when no traveller is left, and with the refund of all steps
      // together, not just the last one.
      if (fully) ctx.orders.cancel(record.orderUid, refunded);
      // The client is told this step's quote alone, along with the record as it was read before
      // the overlay was written.
      return cancelBookingResponse(record, quote);
    },
  });

  /** The booking and the travellers a cancellation request names, or why it cannot go ahead. */
  function checkCancellation(request: {
    orderUid: string;
    seatToCancel: string[];
  }): { record: BusBookingRecord; travellers: BookedTraveller[] } | { failure: bus.ErrorHandlingDetails } {
    requireText(request.orderUid, "orderUid");
    if (request.seatToCancel.length === 0) throw invalidArgument("seatToCancel must name at least one seat");
    // Trimmed before the duplicate check, so " 3B" and "3B" are caught as one seat; listed twice,
    // it would enter the quote twice.
    const seats = request.seatToCancel.map((seat) => seat.trim());
    if (seats.some((seat) => seat === "")) throw invalidArgument("seatToCancel holds an empty seat number");
    if (new Set(seats).size !== seats.length) throw invalidArgument("a seat is listed twice");
    const record = bookings.find(request.orderUid);
    if (record === undefined) {
      return {
        failure: errorDetails(
          "We could not find this booking",
          `No bus booking has the order id ${request.orderUid}.`,
          busErrorCodes.unknownBooking,
        ),
      };
    }
    // Reasons that concern the whole booking come before the seats are looked at, so they are
    // reported even if a seat number is wrong too.
    const refusal = cancellationRefusal(record, ctx.now());
    if (refusal !== undefined) {
      // A refusal with a title of its own is passed on unchanged; otherwise a general title is put
      // in front of its subtitle and error code.
      if (refusal.title !== "") return { failure: refusal };
      return {
        failure: errorDetails("This booking cannot be cancelled", refusal.subtitle, refusal.errorCode),
      };
    }
    const travellers: BookedTraveller[] = [];
    for (const seat of seats) {
      // A traveller already cancelled is not matched, so the same seat cannot be refunded a second
      // time.
      const traveller = record.travellers.find((entry) => entry.seatNumber === seat && !entry.cancelled);
      if (traveller === undefined) {
        // One wrong seat refuses the whole request. The message lists the seats that are still
        // active, so the user can see what may be chosen.
        return {
          failure: errorDetails(
            `Seat ${seat} is not on this booking`,
            `This booking holds ${record.travellers
              .filter((entry) => !entry.cancelled)
              .map((entry) => entry.seatNumber)
              .join(", ")}.`,
            busErrorCodes.unknownSeat,
          ),
        };
      }
      travellers.push(traveller);
    }
    // The travellers are in the order the request named the seats, not the order of the booking.
    return { record, travellers };
  }
}
