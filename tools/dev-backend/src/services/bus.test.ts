// @vitest-environment node
import { type MessageInitShape, toBinary } from "@bufbuild/protobuf";
import { anyUnpack } from "@bufbuild/protobuf/wkt";
import { type Client, Code, ConnectError, createClient } from "@connectrpc/connect";
import { createGrpcTransport } from "@connectrpc/connect-node";
import { addon, bus, cart, cartReview, commonservice, responseStatus } from "@vantro/protocol";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { addOnIds, travelInsurancePremium } from "../fixtures/add-ons.js";
import { busCityIds } from "../fixtures/bus-cities.js";
import { busTripId } from "../fixtures/bus-trips.js";
import { busErrorCodes } from "../fixtures/bus-views.js";
import { holdSecondsHeaderName } from "../service-context.js";
import { createDevBackend, type DevBackend } from "../server.js";

const { Filter, Sort, BerthType, UserBusPassengerFilter, BusCancellationType, BusCancellationStatusEnum } =
  bus;
const { BusCancelDisplayType } = bus;

/** 2 June 2025, 09:30 UTC. */
const startOfTest = Date.UTC(2025, 5, 2, 9, 30);
/**
 * Midnight UTC of the test day, while the clock starts at 09:30. The date checks count whole days
 * from here.
 */
const today = Date.UTC(2025, 5, 2);
const tomorrow = Date.UTC(2025, 5, 3);
const dayMs = 86_400_000;

/**
 * Tests assign to this to move the server's time; the backend reads it through a function, so a
 * change shows on its next reading of the time.
 */
let clock = startOfTest;
let backend: DevBackend;
let busClient: Client<typeof bus.BusService>;
let common: Client<typeof commonservice.CommonService>;

// Each test gets its own backend on a port the system picks, so the clients can only be made once
// its url is known. Both clients share one transport and so talk to the same server, which lets a
// cart held on the bus service be changed through the common service.
beforeEach(async () => {
  backend = await createDevBackend({ port: 0, now: () => clock });
  const transport = createGrpcTransport({ baseUrl: backend.url });
  busClient = createClient(bus.BusService, transport);
  common = createClient(commonservice.CommonService, transport);
});

afterEach(async () => {
  await backend.close();
});

// Several tests push the clock past a hold or a departure, and the next test has to begin at 09:30
// on 2 June again.
beforeEach(() => {
  clock = startOfTest;
});

const { bengaluru, chennai, newDelhi } = busCityIds;

interface ListingInit {
  sourceId?: bigint;
  destinationId?: bigint;
  travelDate?: bigint;
  filterSort?: MessageInitShape<typeof bus.FilterSortTypeSchema>;
  paginationRequest?: { page?: number; size?: number };
}

/**
 * The overrides are spread last and replace whole fields; nothing is merged inside them. A caller
 * that passes filterSort with only filterData therefore also drops the default LOW_PRICE sort.
 */
function listing(init: ListingInit = {}) {
  return {
    sourceId: BigInt(bengaluru),
    destinationId: BigInt(chennai),
    travelDate: BigInt(tomorrow),
    sourceName: "Bengaluru",
    destinationName: "Chennai",
    filterSort: { sortData: [{ sort: Sort.LOW_PRICE }] },
    ...init,
  };
}

/**
 * The slot comes first here because it is what the tests vary, while busTripId expects it last.
 * Left alone, the other arguments mean tomorrow's Bengaluru to Chennai route.
 */
const tripOf = (slot: number, date = tomorrow, from: number = bengaluru, to: number = chennai) =>
  busTripId(date, from, to, slot);

/**
 * The salutation depends on the exact text "FEMALE", so a lower-case "female" is sent along with
 * "Mr".
 */
const traveller = (firstName: string, gender: string, age = 30) => ({
  travellerId: 0,
  salutation: gender === "FEMALE" ? "Ms" : "Mr",
  firstName,
  lastName: "Sharma",
  age,
  gender,
  primary: false,
  email: "ravi.kumar@example.com",
  phoneNumber: "9876543210",
  dob: "01/01/1995",
});

/** A booking of the given seats on a trip, boarding and dropping at the trip's first stops. */
async function provisional(tripId: bigint, seats: { seat: string; name?: string; gender?: string }[]) {
  const points = await busClient.getBoardingAndDropPoints({ tripId });
  return busClient.provisionalBooking({
    tripId,
    boardingPointId: BigInt(points.boardingPoint[0]!.id),
    droppingPointId: BigInt(points.DropPoint[0]!.id),
    passengerList: seats.map((entry) => ({
      seatNumber: entry.seat,
      passenger: traveller(entry.name ?? "Ravi", entry.gender ?? "MALE"),
    })),
  });
}

/**
 * Gives undefined neither for an absent cart nor for a message of another type: both end in the
 * same error, so callers can read the cart without checking.
 */
function unpackCart(review: cartReview.CartReviewResponse): cart.GetCartResponse {
  const unpacked =
    review.cartData === undefined ? undefined : anyUnpack(review.cartData, cart.GetCartResponseSchema);
  if (unpacked === undefined) throw new Error("the review holds no cart");
  return unpacked;
}

/**
 * A call that succeeds gives undefined instead of throwing, so the test then fails by comparing
 * undefined with the code it expected.
 */
async function codeOf(call: () => Promise<unknown>): Promise<Code | undefined> {
  try {
    await call();
    return undefined;
  } catch (error) {
    return ConnectError.from(error).code;
  }
}

describe("every BusService method answers over gRPC", () => {
  // Each call is a function because this table is built while the tests are being collected,
  // before the hook that creates the clients has run.
  const cases: { method: string; call: () => Promise<void> }[] = [
    {
      method: "GetConfig",
      call: async () => {
        const config = await busClient.getConfig({});
        expect(config.errorHandlingDetails).toBeUndefined();
        expect(config.defaultSource?.cityName).toBe("Bengaluru");
        expect(config.defaultDestination?.cityId).toBe(chennai);
        // With the clock on 2 June the suggested departure is the following day, at midnight UTC.
        expect(config.departDate).toBe(BigInt(tomorrow));
        expect(config.filters.map((option) => option.title)).toEqual(["AC", "Non AC", "Sleeper", "Seater"]);
        // The port differs from run to run, so the address is matched by pattern.
        expect(config.imageBaseUrl).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/images\/$/);
        expect(config.vendorDetails[0]?.url).not.toBe("");
      },
    },
    {
      method: "GetTrendingSources",
      call: async () => {
        const trending = await busClient.getTrendingSources({});
        expect(trending.city.map((city) => city.cityName)).toEqual([
          "Bengaluru",
          "Hyderabad",
          "Chennai",
          "Mumbai",
          "Pune",
          "New Delhi",
        ]);
      },
    },
    {
      method: "SearchCity",
      call: async () => {
        // "Bengaluru" does not contain "Ban", so this match cannot come from the listed city name.
        const found = await busClient.searchCity({ keyword: "Ban" });
        expect(found.suggestedCity.map((city) => city.cityName)).toEqual(["Bengaluru"]);
        // One digit of precision accepts a latitude within 0.05 of 12.97.
        expect(found.suggestedCity[0]?.latLong?.latitude).toBeCloseTo(12.97, 1);
      },
    },
    {
      method: "GetSortAndFilters",
      call: async () => {
        const choices = await busClient.getSortAndFilters({});
        expect(choices.sortOption.filter((option) => option.selected).map((option) => option.sort)).toEqual([
          Sort.LOW_PRICE,
        ]);
        expect(choices.filters.map((group) => group.filter)).toEqual([
          Filter.PRICE,
          Filter.FEATURES,
          Filter.DEPARTURE_TIME,
          Filter.BOARDING_POINT,
          Filter.DROP_POINT,
        ]);
      },
    },
    {
      method: "GetTrips",
      call: async () => {
        const trips = await busClient.getTrips(listing());
        expect(trips.errorHandlingDetails).toBeUndefined();
        expect(trips.listingItem).toHaveLength(10);
        const fares = trips.listingItem.map((item) => item.fare?.finalFare ?? 0);
        // A sorted copy is compared with the listing's own order; sorting the list itself would
        // make the check pass whatever the order was.
        expect(fares).toEqual([...fares].sort((a, b) => a - b));
        expect(trips.boardingPoint.length).toBeGreaterThan(0);
        expect(trips.quickFilters.map((chip) => chip.filterValue)).toContain("AC");
      },
    },
    {
      method: "GetTripDetails",
      call: async () => {
        const detail = await busClient.getTripDetails({
          tripId: tripOf(1),
          sourceId: BigInt(bengaluru),
          destinationId: BigInt(chennai),
        });
        expect(detail.errorHandlingDetails).toBeUndefined();
        expect(detail.seatDescription).toHaveLength(36);
        expect(detail.busCancellationPolicy?.cancellationPolicy?.policies.length).toBeGreaterThan(0);
      },
    },
    {
      method: "GetBoardingAndDropPoints",
      call: async () => {
        const points = await busClient.getBoardingAndDropPoints({ tripId: tripOf(1) });
        expect(points.boardingPoint[0]?.title).toBe("Majestic");
        expect(points.boardingPoint[0]?.time).toBe("21:30");
        expect(points.DropPoint.length).toBeGreaterThan(0);
      },
    },
    {
      method: "GetUserBusPassengerList",
      call: async () => {
        const saved = await busClient.getUserBusPassengerList({
          userBusPassengerFilter: UserBusPassengerFilter.FEMALE,
        });
        expect(saved.userBusPassengers.map((entry) => entry.firstName)).toEqual(["Ananya"]);
      },
    },
    {
      method: "ProvisionalBooking",
      call: async () => {
        const held = await provisional(tripOf(1), [{ seat: "L1" }]);
        expect(held.errorHandlingDetails).toBeUndefined();
        expect(held.cartUid).toMatch(/^BUS-CART-/);
        // The hold lasts 600 seconds, which is ten minutes, and the field is a bigint.
        expect(held.defaultExpiryTime).toBe(600n);
        expect(held.reviewData?.typeUrl.endsWith("/CartReviewResponse")).toBe(true);
      },
    },
    {
      method: "ReviewCart",
      call: async () => {
        // Slot 2 is a seater bus, whose seats are plain numbers such as "1"; slot 1 has berths
        // such as "L1". A seat name only makes sense together with the slot's layout.
        const held = await provisional(tripOf(2), [{ seat: "1" }]);
        const review = await busClient.reviewCart({ cartId: held.cartUid });
        expect(review.responseStatus?.responseCode).toBe(responseStatus.ResponseCode.SUCCESS);
        expect(review.categoryId).toBe(18);
        expect(unpackCart(review).cartUid).toBe(held.cartUid);
      },
    },
    {
      method: "CreateOrder",
      call: async () => {
        const held = await provisional(tripOf(3), [{ seat: "L2" }]);
        const order = await busClient.createOrder({ cartUid: held.cartUid });
        expect(order.errorHandlingDetails).toBeUndefined();
        expect(order.orderId).toMatch(/^VNT18-/);
        expect(Object.keys(order.payLoad)).toContain("payload");
      },
    },
    {
      method: "BookingDetails",
      call: async () => {
        const ticket = await busClient.bookingDetails({ orderUid: "VNT18-1001" });
        expect(ticket.errorHandlingDetails).toBeUndefined();
        expect(ticket.source).toBe("Bengaluru");
        expect(ticket.passengerList.map((entry) => entry.seatNumber)).toEqual(["L4", "L5"]);
        expect(ticket.bookingStatus).toBe("CONFIRMED");
      },
    },
    {
      method: "GetCancellationReview",
      call: async () => {
        const review = await busClient.getCancellationReview({
          orderUid: "VNT18-1001",
          seatToCancel: ["L4", "L5"],
        });
        expect(review.errorHandlingDetails).toBeUndefined();
        // The charges are a map of strings. A missing entry turns into NaN, which is not greater
        // than 0, so it fails here too.
        expect(Number(review.cancellationChargesMap["refundableAmount"])).toBeGreaterThan(0);
      },
    },
    {
      method: "CancelBooking",
      call: async () => {
        const cancelled = await busClient.cancelBooking({ orderUid: "VNT18-1008", seatToCancel: ["L9"] });
        expect(cancelled.errorHandlingDetails).toBeUndefined();
        expect(cancelled.responseMap["CANCELLED"]).toMatch(/refunded/);
        expect(cancelled.passengerList[0]?.passengerDisplayStatus).toBe(BusCancelDisplayType.CANCELED);
      },
    },
  ];

  // The names are compared with the generated service description, so a method added to the
  // protocol without a case in this table fails the test.
  it("covers the fourteen methods", () => {
    expect(cases.map((entry) => entry.method).sort()).toEqual(
      bus.BusService.methods.map((method) => method.name).sort(),
    );
  });

  it.each(cases)("$method", async ({ call }) => {
    await call();
  });
});

// A request that is malformed in itself fails as a gRPC error, whereas a well-formed one naming
// something unknown gets a normal answer with error details, as the next group checks. The two
// must not be mixed up, because callers look for them in different places.
describe("malformed requests are refused with INVALID_ARGUMENT", () => {
  const cases: { name: string; call: () => Promise<unknown> }[] = [
    { name: "SearchCity without a keyword", call: () => busClient.searchCity({ keyword: "   " }) },
    { name: "GetTrips without cities", call: () => busClient.getTrips({ travelDate: BigInt(tomorrow) }) },
    { name: "GetTrips without a date", call: () => busClient.getTrips(listing({ travelDate: 0n })) },
    {
      name: "GetTrips from a city to itself",
      call: () => busClient.getTrips(listing({ destinationId: BigInt(bengaluru) })),
    },
    {
      name: "GetTrips with a filter without values",
      call: () => busClient.getTrips(listing({ filterSort: { filterData: [{ filter: Filter.FEATURES }] } })),
    },
    {
      name: "GetTrips with an unknown bus feature",
      // The filter kind is valid and has a value, so the unknown name "Wi-Fi" is what has to be
      // refused, not skipped over as a filter that matches nothing.
      call: () =>
        busClient.getTrips(
          listing({ filterSort: { filterData: [{ filter: Filter.FEATURES, filterValues: ["Wi-Fi"] }] } }),
        ),
    },
    {
      name: "GetTrips with a one-sided price range",
      // A price range needs both a lower and an upper value; "500" alone does not say which end it
      // is.
      call: () =>
        busClient.getTrips(
          listing({ filterSort: { filterData: [{ filter: Filter.PRICE, filterValues: ["500"] }] } }),
        ),
    },
    { name: "GetTripDetails without a trip", call: () => busClient.getTripDetails({}) },
    { name: "GetBoardingAndDropPoints without a trip", call: () => busClient.getBoardingAndDropPoints({}) },
    { name: "GetUserBusPassengerList without a filter", call: () => busClient.getUserBusPassengerList({}) },
    {
      name: "ProvisionalBooking without passengers",
      // The stop ids are written out so that no lookup is needed first, which leaves the absent
      // passenger list as the thing to refuse.
      call: () =>
        busClient.provisionalBooking({ tripId: tripOf(1), boardingPointId: 10101n, droppingPointId: 10201n }),
    },
    {
      name: "ProvisionalBooking with a seat but no traveller",
      call: () =>
        busClient.provisionalBooking({
          tripId: tripOf(1),
          boardingPointId: 10101n,
          droppingPointId: 10201n,
          passengerList: [{ seatNumber: "L1" }],
        }),
    },
    {
      name: "ProvisionalBooking of seven seats",
      // All seven seats are different and each has a traveller, so neither a duplicate nor a
      // missing person can be the reason for the refusal; the number of seats is.
      call: () =>
        busClient.provisionalBooking({
          tripId: tripOf(1),
          boardingPointId: 10101n,
          droppingPointId: 10201n,
          passengerList: ["L1", "L2", "L3", "L4", "L5", "L6", "L7"].map((seatNumber) => ({
            seatNumber,
            passenger: traveller("Ravi", "MALE"),
          })),
        }),
    },
    {
      name: "ProvisionalBooking without a boarding point",
      call: () =>
        busClient.provisionalBooking({
          tripId: tripOf(1),
          droppingPointId: 10201n,
          passengerList: [{ seatNumber: "L1", passenger: traveller("Ravi", "MALE") }],
        }),
    },
    { name: "ReviewCart without a cart", call: () => busClient.reviewCart({}) },
    { name: "CreateOrder without a cart", call: () => busClient.createOrder({}) },
    { name: "BookingDetails without an order", call: () => busClient.bookingDetails({ bookingId: 42 }) },
    {
      name: "GetCancellationReview without seats",
      call: () => busClient.getCancellationReview({ orderUid: "VNT18-1001" }),
    },
    {
      name: "CancelBooking with a seat twice",
      // The order does hold L4, so the repetition is what is refused and not the seat.
      call: () => busClient.cancelBooking({ orderUid: "VNT18-1001", seatToCancel: ["L4", "L4"] }),
    },
  ];

  it.each(cases)("$name", async ({ call }) => {
    expect(await codeOf(call)).toBe(Code.InvalidArgument);
  });
});

describe("unknown ids are answered with the error details", () => {
  // The type asks only for the optional error details, which the answers of these different
  // methods have in common, so one check can serve them all.
  const cases: {
    name: string;
    call: () => Promise<{ errorHandlingDetails?: bus.ErrorHandlingDetails }>;
    code: number;
  }[] = [
    {
      name: "GetTrips from an unknown city",
      call: () => busClient.getTrips(listing({ sourceId: 999n })),
      code: busErrorCodes.unknownCity,
    },
    {
      name: "GetTripDetails of an unknown trip",
      call: () => busClient.getTripDetails({ tripId: 12345n }),
      code: busErrorCodes.unknownTrip,
    },
    {
      name: "GetTripDetails of a trip id beyond any journey day",
      // This id fits in 64 bits but lies far above 2^53, where a JavaScript number stops being
      // exact. It must still come back as an unknown trip and not as a server failure.
      call: () => busClient.getTripDetails({ tripId: 9_000_000_000_000_000_001n }),
      code: busErrorCodes.unknownTrip,
    },
    {
      name: "GetBoardingAndDropPoints of an unknown trip",
      call: () => busClient.getBoardingAndDropPoints({ tripId: 12345n }),
      code: busErrorCodes.unknownTrip,
    },
    {
      name: "ProvisionalBooking of an unknown trip",
      call: () =>
        busClient.provisionalBooking({
          tripId: 12345n,
          boardingPointId: 10101n,
          droppingPointId: 10201n,
          passengerList: [{ seatNumber: "L1", passenger: traveller("Ravi", "MALE") }],
        }),
      code: busErrorCodes.unknownTrip,
    },
    {
      name: "CreateOrder of an unknown cart",
      call: () => busClient.createOrder({ cartUid: "BUS-CART-999999" }),
      code: busErrorCodes.unknownCart,
    },
    {
      name: "BookingDetails of an unknown order",
      call: () => busClient.bookingDetails({ orderUid: "VNT18-9999" }),
      code: busErrorCodes.unknownBooking,
    },
    {
      name: "GetCancellationReview of an unknown order",
      call: () => busClient.getCancellationReview({ orderUid: "VNT18-9999", seatToCancel: ["L1"] }),
      code: busErrorCodes.unknownBooking,
    },
    {
      name: "CancelBooking of an unknown order",
      call: () => busClient.cancelBooking({ orderUid: "VNT18-9999", seatToCancel: ["L1"] }),
      code: busErrorCodes.unknownBooking,
    },
    {
      name: "GetCancellationReview of a seat the booking does not hold",
      // The order exists and holds L4 and L5, so U1 gets the seat's own error code and not the one
      // for an unknown booking.
      call: () => busClient.getCancellationReview({ orderUid: "VNT18-1001", seatToCancel: ["U1"] }),
      code: busErrorCodes.unknownSeat,
    },
  ];

  it.each(cases)("$name", async ({ call, code }) => {
    const answer = await call();
    expect(answer.errorHandlingDetails?.errorCode).toBe(code);
    // The code check above already fails when there are no details, so this line only has to catch
    // a message left empty.
    expect(answer.errorHandlingDetails?.subtitle).not.toBe("");
  });

  // The cart review carries a response status in place of error details, so it cannot join the
  // table above.
  it("ReviewCart of an unknown cart answers a NOT_FOUND status and no cart", async () => {
    const review = await busClient.reviewCart({ cartId: "BUS-CART-999999" });
    expect(review.responseStatus?.responseCode).toBe(responseStatus.ResponseCode.NOT_FOUND);
    expect(review.responseStatus?.responseMessage).not.toBe("");
    expect(review.cartData).toBeUndefined();
  });
});

describe("city search", () => {
  it.each([
    { keyword: "ch", cities: [] },
    { keyword: " che ", cities: ["Chennai"] },
    { keyword: "man", cities: ["Manali", "Mangaluru"] },
    { keyword: "delhi", cities: ["New Delhi"] },
    { keyword: "BOMBAY", cities: ["Mumbai"] },
    { keyword: "xyz", cities: [] },
  ])("$keyword finds $cities", async ({ keyword, cities }) => {
    // "ch" finds nothing while "che" finds Chennai, so two letters are too few. Spaces around the
    // keyword and letter case make no difference, "delhi" matches the second word of New Delhi,
    // and "BOMBAY" reaches Mumbai although the listed name does not contain it.
    const found = await busClient.searchCity({ keyword });
    expect(found.suggestedCity.map((city) => city.cityName)).toEqual(cities);
    expect(found.paginationDetails?.totalNumberOfResults).toBe(cities.length);
  });

  it("pages the matches", async () => {
    // Pages count from 1. "man" has two matches, Manali and Mangaluru, so with one per page the
    // second page holds Mangaluru.
    const second = await busClient.searchCity({ keyword: "man", paginationRequest: { page: 2, size: 1 } });
    expect(second.suggestedCity.map((city) => city.cityName)).toEqual(["Mangaluru"]);
    expect(second.paginationDetails).toMatchObject({
      totalNumberOfPages: 2,
      currentPageNo: 2,
      resultsPerPage: 1,
    });
  });
});

describe("trip listing", () => {
  const titles = (trips: bus.ListingResponse) => trips.listingItem.map((item) => item.busType);

  it("sorts by each sort order", async () => {
    // This replaces the helper's default sort, so the request carries one sort order only.
    const high = await busClient.getTrips(listing({ filterSort: { sortData: [{ sort: Sort.HIGH_PRICE }] } }));
    const fares = high.listingItem.map((item) => item.fare?.finalFare ?? 0);
    expect(fares).toEqual([...fares].sort((a, b) => b - a));
    const early = await busClient.getTrips(
      listing({ filterSort: { sortData: [{ sort: Sort.MORNING_TIME }] } }),
    );
    // Only the first row is checked: the morning order must begin with the earliest bus of the day
    // and the night order below with the latest, 23:55.
    expect(early.listingItem[0]?.departureTime).toBe("05:45");
    const late = await busClient.getTrips(listing({ filterSort: { sortData: [{ sort: Sort.NIGHT_TIME }] } }));
    expect(late.listingItem[0]?.departureTime).toBe("23:55");
  });

  it.each([
    { name: "AC", data: [{ filter: Filter.FEATURES, filterValues: ["AC"] }], count: 7 },
    { name: "Non AC", data: [{ filter: Filter.FEATURES, filterValues: ["Non AC"] }], count: 3 },
    { name: "AC or Non AC", data: [{ filter: Filter.FEATURES, filterValues: ["AC", "Non AC"] }], count: 10 },
    { name: "AC sleepers", data: [{ filter: Filter.FEATURES, filterValues: ["ac", "Sleeper"] }], count: 4 },
    {
      name: "before 6 AM",
      data: [{ filter: Filter.DEPARTURE_TIME, filterValues: ["Before 6 AM"] }],
      count: 1,
    },
    { name: "evening", data: [{ filter: Filter.DEPARTURE_TIME, filterValues: ["After 6 PM"] }], count: 6 },
  ])("filters $name", async ({ data, count }) => {
    // The route has 10 trips, 7 AC and 3 Non AC. Asking for both gives all 10, so those two values
    // widen the result, while AC with Sleeper gives 4 and so narrows it. The lower-case "ac" shows
    // that case does not matter.
    const trips = await busClient.getTrips(listing({ filterSort: { filterData: data } }));
    expect(trips.listingItem).toHaveLength(count);
  });

  it("filters by a price range on the card's fare", async () => {
    const all = await busClient.getTrips(listing());
    const fares = all.listingItem.map((item) => item.fare?.finalFare ?? 0);
    // The listing is sorted by price, so this is the third-lowest fare. Using a real fare as the
    // limit tests that the upper end is included.
    const ceiling = fares[2]!;
    const cheap = await busClient.getTrips(
      listing({
        filterSort: { filterData: [{ filter: Filter.PRICE, filterValues: ["200", String(ceiling)] }] },
      }),
    );
    expect(cheap.listingItem.every((item) => (item.fare?.finalFare ?? 0) <= ceiling)).toBe(true);
    // The expected number is counted from the fares and not fixed at 3, since several trips may
    // share the limit fare. It also rules out an empty result, which the check above would accept.
    expect(cheap.listingItem.length).toBe(fares.filter((fare) => fare <= ceiling).length);
  });

  it("filters by boarding point, each trip serving only some stops", async () => {
    const all = await busClient.getTrips(listing());
    const stop = all.boardingPoint.find((point) => point.title === "Silk Board")!;
    const trips = await busClient.getTrips(
      listing({
        filterSort: { filterData: [{ filter: Filter.BOARDING_POINT, filterValues: [stop.title] }] },
      }),
    );
    // The filter must keep some trips and drop others; without the upper check, a filter that did
    // nothing could pass.
    expect(trips.listingItem.length).toBeGreaterThan(0);
    expect(trips.listingItem.length).toBeLessThan(all.listingItem.length);
    for (const item of trips.listingItem) {
      // The stops are read again through the trip's own lookup, so the filter is checked against
      // what a traveller could really choose on that bus.
      const points = await busClient.getBoardingAndDropPoints({ tripId: item.tripId });
      expect(points.boardingPoint.map((point) => point.title)).toContain("Silk Board");
    }
  });

  it("marks the quick filters the request has chosen", async () => {
    const trips = await busClient.getTrips(
      listing({ filterSort: { filterData: [{ filter: Filter.FEATURES, filterValues: ["AC"] }] } }),
    );
    expect(trips.quickFilters.filter((chip) => chip.isSelected).map((chip) => chip.filterValue)).toEqual([
      "AC",
    ]);
  });

  it("shows the sold-out trip as sold out and the nearly full one with its free seats", async () => {
    const trips = await busClient.getTrips(listing());
    const soldOut = trips.listingItem.filter((item) => item.soldOut);
    // Comparing the whole list proves that exactly one trip is sold out, as well as which one.
    expect(soldOut.map((item) => item.busType)).toEqual(["Volvo 9600 A/C Sleeper (2+1)"]);
    const nearlyFull = trips.listingItem.find((item) => item.tripId === tripOf(10));
    expect(nearlyFull?.availableSeats).toBe("3 Seats left");
  });

  it("answers error details when no trip matches the filters", async () => {
    // There is one bus before 6 AM and there are three Non AC ones, but none is both. Filters of
    // different kinds must all hold, so the result is empty.
    const trips = await busClient.getTrips(
      listing({
        filterSort: {
          filterData: [
            { filter: Filter.DEPARTURE_TIME, filterValues: ["Before 6 AM"] },
            { filter: Filter.FEATURES, filterValues: ["Non AC"] },
          ],
        },
      }),
    );
    expect(trips.listingItem).toHaveLength(0);
    expect(trips.errorHandlingDetails?.errorCode).toBe(busErrorCodes.noTrips);
    // The stops are still sent although no trip is left.
    expect(trips.boardingPoint.length).toBeGreaterThan(0);
  });

  it.each([
    {
      name: "a route no operator runs",
      init: { destinationId: BigInt(newDelhi) },
      code: busErrorCodes.noService,
    },
    {
      name: "a date that has passed",
      init: { travelDate: BigInt(today - dayMs) },
      code: busErrorCodes.pastDate,
    },
    {
      name: "a date beyond the booking window",
      init: { travelDate: BigInt(today + 91 * dayMs) },
      code: busErrorCodes.notOpenYet,
    },
    {
      name: "a date too far off to be a date",
      init: { travelDate: 9_000_000_000_000_000_000n },
      code: busErrorCodes.notOpenYet,
    },
  ])("answers error details for $name", async ({ init, code }) => {
    // Measured from 2 June, the dates are one day back, 91 days ahead, and a value beyond the
    // 8.64e15 milliseconds a JavaScript Date can hold. The last must still get the ordinary answer
    // for a date that is not open yet.
    const trips = await busClient.getTrips(listing(init));
    expect(trips.errorHandlingDetails?.errorCode).toBe(code);
    expect(trips.listingItem).toHaveLength(0);
  });

  it("leaves out today's trips that have already left", async () => {
    // The date carries a time, 09:00, to show that the day is what counts. The clock stands at
    // 09:30, so the 05:45 and 07:30 buses have left and 8 of the 10 remain.
    const trips = await busClient.getTrips(listing({ travelDate: BigInt(today + 9 * 3_600_000) }));
    expect(titles(trips)).toHaveLength(8);
    expect(trips.listingItem.map((item) => item.departureTime)).not.toContain("05:45");
    expect(trips.listingItem.map((item) => item.departureTime)).not.toContain("07:30");
  });

  it("pages the trips when asked to", async () => {
    // Ten trips in pages of four make 4, 4 and 2, so the third page is the short one.
    const page = await busClient.getTrips(listing({ paginationRequest: { page: 3, size: 4 } }));
    expect(page.listingItem).toHaveLength(2);
    expect(page.paginationDetails).toMatchObject({
      totalNumberOfResults: 10,
      totalNumberOfPages: 3,
      currentPageNo: 3,
    });
  });

  it("gives the same answer to the same request", async () => {
    const first = await busClient.getTrips(listing());
    const second = await busClient.getTrips(listing());
    // Comparing the encoded bytes covers every field that is sent, including those no other test
    // looks at.
    expect(toBinary(bus.ListingResponseSchema, second)).toEqual(toBinary(bus.ListingResponseSchema, first));
  });
});

describe("seat layouts", () => {
  // Tests pick a kind of bus by its slot: 1 is a sleeper, 2 a seater, 6 a seater-sleeper, 7 is
  // sold out, and 8 has a berth across the back.
  const detail = (slot: number) => busClient.getTripDetails({ tripId: tripOf(slot) });

  it("a sleeper bus has a lower and an upper deck of upright berths", async () => {
    const seats = (await detail(1)).seatDescription;
    const decks = new Set(seats.map((seat) => seat.berthType));
    expect(decks).toEqual(new Set([BerthType.LOWER, BerthType.UPPER]));
    // An upright berth takes two cells along the bus and one across. The sizes are bigints, so
    // they must be compared with 2n and 1n.
    expect(seats.every((seat) => seat.length === 2n && seat.width === 1n)).toBe(true);
    const lower = seats.filter((seat) => seat.berthType === BerthType.LOWER);
    const upper = seats.filter((seat) => seat.berthType === BerthType.UPPER);
    // Lower berths cost more than upper ones; one of each deck is compared.
    expect(lower[0]!.fareDetails!.fare).toBeGreaterThan(upper[0]!.fareDetails!.fare);
  });

  it("a seater bus is one deck numbered from row and column 1", async () => {
    const seats = (await detail(2)).seatDescription;
    expect(seats).toHaveLength(45);
    expect(seats.every((seat) => seat.berthType === BerthType.LOWER && seat.length === 1n)).toBe(true);
    // Math.min does not accept bigints, so the rows are converted first. Both numberings begin at
    // 1, which matters to code that turns them into grid positions.
    expect(Math.min(...seats.map((seat) => Number(seat.row)))).toBe(1);
    expect(Math.min(...seats.map((seat) => Number(seat.column)))).toBe(1);
  });

  it("a seater-sleeper bus leaves the berth type of its seats unset", async () => {
    const seats = (await detail(6)).seatDescription;
    // The 27 seats keep the placeholder berth type and the 18 berths above are marked as upper, so
    // a reader of this layout has to treat the placeholder as an ordinary seat.
    expect(seats.filter((seat) => seat.berthType === BerthType.DUMMY_BIRTH_TYPE)).toHaveLength(27);
    expect(seats.filter((seat) => seat.berthType === BerthType.UPPER)).toHaveLength(18);
  });

  it("a berth across the back of the bus is one cell long and two wide", async () => {
    // This berth lies crosswise, so its length and width are the other way round from the upright
    // ones.
    const back = (await detail(8)).seatDescription.find((seat) => seat.seatNumber === "U19");
    expect(back).toMatchObject({ length: 1n, width: 2n, berthType: BerthType.UPPER });
  });

  it("marks ladies seats, booked seats and the fare with its GST", async () => {
    const trip = await detail(8);
    const ladies = trip.seatDescription
      .filter((seat) => seat.ladiesSeat === "true")
      .map((seat) => seat.seatNumber);
    expect(ladies).toEqual(["L5", "L6", "U5", "U6"]);
    expect(trip.displayMessage).not.toBe("");
    const booked = trip.seatDescription.filter((seat) => seat.available === "false");
    expect(booked.length).toBeGreaterThan(0);
    const fare = trip.seatDescription[0]!.fareDetails!;
    // The fare already includes the tax: base fare and service tax add up to it, give or take
    // rounding.
    expect(fare.baseFare + fare.serviceTax).toBeCloseTo(fare.fare, 2);
    expect(fare.currencySymbol).toBe("₹");
  });

  it("a sold-out bus has no free seat", async () => {
    expect((await detail(7)).seatDescription.every((seat) => seat.available === "false")).toBe(true);
  });

  it("answers error details for a bus that has left or a trip on another route", async () => {
    // 22:00 on 3 June is half an hour after slot 1 departs at 21:30.
    clock = tomorrow + 22 * 3_600_000;
    expect((await detail(1)).errorHandlingDetails?.errorCode).toBe(busErrorCodes.departed);
    // The clock goes back before the second call; otherwise the departure could be the reason for
    // the refusal and the wrong source city would not be tested.
    clock = startOfTest;
    const elsewhere = await busClient.getTripDetails({ tripId: tripOf(1), sourceId: BigInt(newDelhi) });
    expect(elsewhere.errorHandlingDetails?.errorCode).toBe(busErrorCodes.unknownTrip);
  });
});

describe("provisional booking", () => {
  it("refuses a seat that is taken, a ladies seat for a man and a stop off the route", async () => {
    const layout = await busClient.getTripDetails({ tripId: tripOf(1) });
    // The taken seat is looked up in the layout, so the test does not depend on which seats are
    // booked in advance.
    const taken = layout.seatDescription.find((seat) => seat.available === "false")!;
    expect((await provisional(tripOf(1), [{ seat: taken.seatNumber }])).errorHandlingDetails?.errorCode).toBe(
      busErrorCodes.seatUnavailable,
    );
    // L5 is refused for a man and then accepted for a woman, so the failed attempt must not leave
    // the seat held. The second try spells the gender in lower case, which has to work as well.
    expect((await provisional(tripOf(1), [{ seat: "L5" }])).errorHandlingDetails?.errorCode).toBe(
      busErrorCodes.ladiesSeat,
    );
    expect(
      (await provisional(tripOf(1), [{ seat: "L5", name: "Ananya", gender: "female" }])).errorHandlingDetails,
    ).toBeUndefined();
    // Only the boarding stop is foreign to this trip; the seat and the traveller are the same kind
    // that other bookings succeed with.
    const offRoute = await busClient.provisionalBooking({
      tripId: tripOf(1),
      boardingPointId: 14101n,
      droppingPointId: 10201n,
      passengerList: [{ seatNumber: "L1", passenger: traveller("Ravi", "MALE") }],
    });
    expect(offRoute.errorHandlingDetails?.errorCode).toBe(busErrorCodes.unknownStop);
  });

  it("holds the seats with the server's fares and opens the review with them", async () => {
    const held = await provisional(tripOf(1), [
      { seat: "L1" },
      { seat: "L3", name: "Ananya", gender: "FEMALE" },
    ]);
    const layout = await busClient.getTripDetails({ tripId: tripOf(1) });
    const fareOf = (seat: string) =>
      layout.seatDescription.find((entry) => entry.seatNumber === seat)!.fareDetails!.fare;
    // The helper sends no fares, so the ones in the answer can only come from the server, and they
    // must equal those in the seat layout.
    expect(held.passengerList.map((entry) => entry.fareDetails?.fare)).toEqual([fareOf("L1"), fareOf("L3")]);
    expect(held.passengerList.map((entry) => entry.passenger?.email)).toEqual([
      "ravi.kumar@example.com",
      "ravi.kumar@example.com",
    ]);
    expect(held.travellerDetail?.boardingPoint?.title).toBe("Majestic");
    expect(held.extraParam["expiry_text"]).not.toBe("");
    expect(held.extraParam["abort_text"]).not.toBe("");
    // The messages are nested: the hold packs a whole cart review, which in turn packs the cart
    // and the add-on list, so each layer has to be unpacked with its own schema.
    const review = anyUnpack(held.reviewData!, cartReview.CartReviewResponseSchema)!;
    const heldCart = unpackCart(review);
    expect(heldCart.cartItems).toHaveLength(2);
    expect(heldCart.priceDetails?.price).toBeCloseTo(fareOf("L1") + fareOf("L3"), 2);
    const addOns = anyUnpack(review.addOnData!, addon.ListAllAddOnResponseSchema)!;
    expect(addOns.addOnItem[0]?.addOnItemId).toBe(addOnIds.travelInsurance);
  });

  it("holds the nearly full bus's seats for 90 seconds only", async () => {
    // Slot 10 is the nearly full bus. Its hold is 90 seconds against the usual 600, which the
    // expiry test further down relies on.
    const held = await provisional(tripOf(10), [{ seat: "18" }]);
    expect(held.defaultExpiryTime).toBe(90n);
  });
});

describe("cart review with wallet and insurance", () => {
  it("adds the insurance charge per traveller and takes the wallet off the amount to pay", async () => {
    // Two travellers are booked so that a premium charged once per cart would show up as a wrong
    // total.
    const held = await provisional(tripOf(4), [{ seat: "1" }, { seat: "2" }]);
    const before = unpackCart(await busClient.reviewCart({ cartId: held.cartUid }));
    // The add-on goes through the common service but changes the cart held by the bus service; the
    // cart's id is the only link between the two.
    await common.useAddOnProduct({
      cartUid: held.cartUid,
      addOnItemUid: addOnIds.travelInsurance,
      operation: commonservice.AddOnOperation.APPLY,
      categoryId: 18,
    });
    const insured = unpackCart(await busClient.reviewCart({ cartId: held.cartUid }));
    expect(insured.priceDetails!.price).toBeCloseTo(
      before.priceDetails!.price + 2 * travelInsurancePremium,
      2,
    );
    expect(insured.cartItems.every((item) => item.additionalCharge[0]?.type === "Insurance")).toBe(true);

    // The wallet is applied after the insurance, so what remains to pay is measured from the
    // insured price.
    const wallet = await common.applyWallet({ cartUid: held.cartUid });
    const applied = wallet.walletInfo?.walletDetails?.walletAppliedRedeemedAmount ?? 0;
    // A missing wallet amount became 0 above. It is refused here, because with 0 the subtraction
    // below would hold without any wallet at all.
    expect(applied).toBeGreaterThan(0);
    const paid = unpackCart(await busClient.reviewCart({ cartId: held.cartUid }));
    expect(paid.walletDetails?.walletAppliedAmount).toBe(applied);
    // The price itself stays as it was and only the amount to pay drops by what the wallet covers.
    expect(paid.modifiedCartAmount).toBeCloseTo(insured.priceDetails!.price - applied, 2);
  });
});

describe("order creation", () => {
  it("hands over a payment payload the host can read", async () => {
    const held = await provisional(tripOf(9), [{ seat: "1" }]);
    const review = unpackCart(await busClient.reviewCart({ cartId: held.cartUid }));
    const order = await busClient.createOrder({ cartUid: held.cartUid });
    // The payload map holds strings, and several of its entries are JSON texts that the host has
    // to parse one by one.
    const payload = JSON.parse(order.payLoad["payload"]!) as Record<string, unknown>;
    expect(payload).toMatchObject({ orderUid: order.orderId, category_id: 18, currencyType: "INR" });
    // The amount is the cart's amount to pay, which a wallet can lower, and not its price.
    expect(payload["amount"]).toBeCloseTo(review.modifiedCartAmount, 2);
    const category = JSON.parse(order.payLoad["category_payload"]!) as Record<string, unknown>;
    // The category is text in this entry but the number 18 in the main payload, so a reader cannot
    // treat the two alike.
    expect(category["category_id"]).toBe("18");
    expect(JSON.parse(order.payLoad["order_payload"]!)).toHaveProperty("transaction_id");
    expect(JSON.parse(order.payLoad["category_partner_metadata"]!)).toHaveProperty("seats", "1");
    expect(order.payLoad["provider"]).not.toBe("");
  });

  it("answers the same order for the same cart", async () => {
    const held = await provisional(tripOf(9), [{ seat: "2" }]);
    const first = await busClient.createOrder({ cartUid: held.cartUid });
    // Sending the request again, as after a lost answer, must lead back to the first order and not
    // create another one or fail.
    const second = await busClient.createOrder({ cartUid: held.cartUid });
    expect(second.orderId).toBe(first.orderId);
  });

  it("refuses an order once the seat hold has run out", async () => {
    const held = await provisional(tripOf(10), [{ seat: "5" }]);
    // Slot 10 holds for 90 seconds, so 91 is just past the end. Moving the clock takes the place
    // of waiting.
    clock += 91_000;
    const order = await busClient.createOrder({ cartUid: held.cartUid });
    expect(order.errorHandlingDetails?.errorCode).toBe(busErrorCodes.holdExpired);
    // An unset text field reads as an empty string, so this means that no order was made.
    expect(order.orderId).toBe("");
  });
});

describe("e-ticket and cancellation", () => {
  it.each([
    {
      orderUid: "VNT18-2001",
      status: "COMPLETED",
      code: busErrorCodes.journeyCompleted,
      type: BusCancellationType.FULLY_CANCELLABLE,
    },
    {
      orderUid: "VNT18-3001",
      status: "CANCELLED",
      code: busErrorCodes.alreadyCancelled,
      type: BusCancellationType.FULLY_CANCELLABLE,
    },
    {
      orderUid: "VNT18-1004",
      status: "CONFIRMED",
      code: busErrorCodes.nonCancellable,
      type: BusCancellationType.NON_CANCELLABLE,
    },
  ])("$orderUid is $status and says why it cannot be cancelled", async ({ orderUid, status, code, type }) => {
    const ticket = await busClient.bookingDetails({ orderUid });
    expect(ticket.bookingStatus).toBe(status);
    // Error details on a ticket do not mean that the call failed. The ticket is filled in as usual
    // and the details say why it can no longer be cancelled.
    expect(ticket.errorHandlingDetails?.errorCode).toBe(code);
    // The type describes the terms the ticket was sold under and not its present state: a finished
    // or already cancelled journey still counts as fully cancellable here.
    expect(ticket.busCancellationType).toBe(type);
    // The seats are taken from the ticket itself, so an unknown seat cannot be the cause of the
    // refusal.
    const review = await busClient.getCancellationReview({
      orderUid,
      seatToCancel: ticket.passengerList.map((entry) => entry.seatNumber),
    });
    expect(review.errorHandlingDetails?.errorCode).toBe(code);
    expect(review.errorHandlingDetails?.title).not.toBe("");
  });

  it("shows a completed journey's refusal without a title, so the screen words it", async () => {
    const ticket = await busClient.bookingDetails({ orderUid: "VNT18-2001" });
    // Only the ticket leaves the title empty. The cancellation review of this same order does have
    // one, as the table above checks.
    expect(ticket.errorHandlingDetails?.title).toBe("");
    expect(ticket.errorHandlingDetails?.subtitle).not.toBe("");
  });

  it("stamps a cancelled booking and marks its travellers cancelled", async () => {
    const ticket = await busClient.bookingDetails({ orderUid: "VNT18-3002" });
    // This order was cancelled in the seed data and its status is complete, while an order
    // cancelled during a test reports a refund still in progress.
    expect(ticket.busCancellationStatus).toBe(BusCancellationStatusEnum.CANCELLED_COMPLETE);
    expect(
      ticket.passengerList.every((entry) => entry.passengerDisplayStatus === BusCancelDisplayType.CANCELED),
    ).toBe(true);
  });

  it("carries the payment summary, the ticket number and the operator's number", async () => {
    const ticket = await busClient.bookingDetails({ orderUid: "VNT18-1002" });
    const paid = cart.GetCartResponseSchema;
    const summary = anyUnpack(ticket.cartData!, paid)!;
    expect(summary.priceDetails?.price).toBe(1650);
    expect(ticket.deepLink).toMatch(/phone_number=\+?\d+$/);
    expect(ticket.pnr).not.toBe("");
  });

  it("charges by how long before departure the seats are cancelled", async () => {
    const far = await busClient.getCancellationReview({ orderUid: "VNT18-1010", seatToCancel: ["L4", "L5"] });
    // The two amounts add up to 2480, and 248 is exactly 10% of that, the rate for cancelling well
    // ahead.
    expect(far.cancellationChargesMap).toMatchObject({
      cancellationCharges: "248",
      refundableAmount: "2232",
    });

    const held = await provisional(tripOf(1), [{ seat: "L2" }]);
    const order = await busClient.createOrder({ cartUid: held.cartUid });
    const fare = held.passengerList[0]!.fareDetails!.fare;
    const departure = tomorrow + (21 * 60 + 30) * 60_000;
    // The steps run from the earliest to the latest, so time only moves forward: 30 hours before
    // departure is 15:30 on 2 June, still after the booking at 09:30, and 2 hours before is 19:30
    // on 3 June. For a fare of 1000 the charges would be 100, 250, 500 and 1000.
    for (const { hoursBefore, percent } of [
      { hoursBefore: 30, percent: 10 },
      { hoursBefore: 20, percent: 25 },
      { hoursBefore: 6, percent: 50 },
      { hoursBefore: 2, percent: 100 },
    ]) {
      clock = departure - hoursBefore * 3_600_000;
      // A review only calculates. The same seat can be asked about in every round because nothing
      // is cancelled by it.
      const review = await busClient.getCancellationReview({ orderUid: order.orderId, seatToCancel: ["L2"] });
      expect(Number(review.cancellationChargesMap["cancellationCharges"])).toBeCloseTo(
        (fare * percent) / 100,
        2,
      );
      expect(review.cancellationChargesMap["message"]).toContain(`${percent}%`);
    }
    // One minute after departure the journey counts as completed, so the answer is a refusal and
    // no longer a 100% charge.
    clock = departure + 60_000;
    const late = await busClient.getCancellationReview({ orderUid: order.orderId, seatToCancel: ["L2"] });
    expect(late.errorHandlingDetails?.errorCode).toBe(busErrorCodes.journeyCompleted);
  });

  it("cancels one seat, then the rest, and refunds through the order", async () => {
    const partial = await busClient.cancelBooking({ orderUid: "VNT18-1012", seatToCancel: ["L1"] });
    expect(partial.errorHandlingDetails).toBeUndefined();
    let ticket = await busClient.bookingDetails({ orderUid: "VNT18-1012" });
    expect(ticket.bookingStatus).toBe("CONFIRMED");
    // The booking as a whole stays confirmed while one seat is left; the running refund shows only
    // in this separate status.
    expect(ticket.busCancellationStatus).toBe(BusCancellationStatusEnum.PARTIAL_REFUND_IN_PROGRESS);
    expect(ticket.passengerList.map((entry) => entry.passengerDisplayStatus)).toEqual([
      BusCancelDisplayType.CANCELED,
      BusCancelDisplayType.CONFIRM_OR_CAN_DECLINED,
    ]);
    const again = await busClient.getCancellationReview({ orderUid: "VNT18-1012", seatToCancel: ["L1"] });
    // A cancelled seat no longer counts as held by the order, so asking again gives the
    // unknown-seat code and cannot lead to a second refund.
    expect(again.errorHandlingDetails?.errorCode).toBe(busErrorCodes.unknownSeat);

    await busClient.cancelBooking({ orderUid: "VNT18-1012", seatToCancel: ["L2"] });
    ticket = await busClient.bookingDetails({ orderUid: "VNT18-1012" });
    expect(ticket.bookingStatus).toBe("CANCELLED");
    expect(ticket.busCancellationStatus).toBe(BusCancellationStatusEnum.CANCEL_REFUND_IN_PROGRESS);
    // The refund is read from the common service, so a cancellation made on the bus service has to
    // reach the shared order state.
    const state = await common.getOrderState({ orderId: "VNT18-1012", categoryId: 18 });
    expect(state.refundData?.refundAttributes.length).toBeGreaterThan(0);
  });
});

describe("saved passengers", () => {
  it("lists the user's travellers with their dates of birth as dd/MM/yyyy", async () => {
    const all = await busClient.getUserBusPassengerList({
      userBusPassengerFilter: UserBusPassengerFilter.ALL,
    });
    expect(all.userBusPassengers.map((entry) => `${entry.firstName} ${entry.gender} ${entry.age}`)).toEqual([
      "Ravi MALE 34",
      "Ananya FEMALE 29",
      "Aarav MALE 8",
    ]);
    // Born on 18 April 1991, this traveller is 34 on the test day, 2 June 2025, which agrees with
    // the age in the list above.
    expect(all.userBusPassengers[0]).toMatchObject({ dob: "18/04/1991", salutation: "Mr", primary: true });
    const men = await busClient.getUserBusPassengerList({
      userBusPassengerFilter: UserBusPassengerFilter.MALE,
    });
    expect(men.userBusPassengers.map((entry) => entry.firstName)).toEqual(["Ravi", "Aarav"]);
  });
});

describe("a booking from search to order", () => {
  it("searches, lists, picks seats and stops, holds, reviews, orders, and the order settles", async () => {
    const [from] = (await busClient.searchCity({ keyword: "Bengaluru" })).suggestedCity;
    const [to] = (await busClient.searchCity({ keyword: "Hyderabad" })).suggestedCity;
    // Taking the first entry of an empty result gives undefined, so both cities are checked before
    // their ids are used below.
    expect(from && to).toBeTruthy();
    // The ids are converted because the search returns plain numbers and the listing wants
    // bigints. The date is 09:00 on 3 June, so the listing has to work from the day and not the
    // exact moment.
    const request = {
      sourceId: BigInt(from!.cityId),
      destinationId: BigInt(to!.cityId),
      travelDate: BigInt(tomorrow + 9 * 3_600_000),
      sourceName: from!.cityName,
      destinationName: to!.cityName,
      filterSort: {
        sortData: [{ sort: Sort.LOW_PRICE }],
        filterData: [{ filter: Filter.FEATURES, filterValues: ["Sleeper"] }],
      },
    };
    const trips = await busClient.getTrips(request);
    // The list is sorted by price, so this is the cheapest sleeper that still has seats.
    const trip = trips.listingItem.find((item) => !item.soldOut)!;
    const layout = await busClient.getTripDetails({
      tripId: trip.tripId,
      sourceId: request.sourceId,
      destinationId: request.destinationId,
    });
    const free = layout.seatDescription.filter(
      (seat) => seat.available === "true" && seat.ladiesSeat !== "true",
    );
    const chosen = free.slice(0, 2);
    const points = await busClient.getBoardingAndDropPoints({ tripId: trip.tripId });
    const boarding = points.boardingPoint[0]!;
    // The last drop point is used here, where the other bookings take the first, so the order of
    // the stops is not taken for granted.
    const drop = points.DropPoint[points.DropPoint.length - 1]!;
    const held = await busClient.provisionalBooking({
      tripId: trip.tripId,
      boardingPointId: BigInt(boarding.id),
      droppingPointId: BigInt(drop.id),
      passengerList: chosen.map((seat, index) => ({
        seatNumber: seat.seatNumber,
        ladiesSeat: false,
        berthType: seat.berthType,
        fareDetails: seat.fareDetails,
        passenger: { ...traveller(index === 0 ? "Ravi" : "Kiran", "MALE"), primary: index === 0 },
      })),
    });
    expect(held.errorHandlingDetails).toBeUndefined();
    expect(held.source).toBe("Bengaluru");
    expect(held.destination).toBe("Hyderabad");
    const review = await busClient.reviewCart({ cartId: held.cartUid });
    const total = unpackCart(review).priceDetails!.price;
    // The total is compared with the fares shown when the seats were picked, so the price may not
    // change between choosing and reviewing.
    expect(total).toBeCloseTo(
      chosen.reduce((sum, seat) => sum + seat.fareDetails!.fare, 0),
      2,
    );

    const order = await busClient.createOrder({ cartUid: held.cartUid });
    expect(order.errorHandlingDetails).toBeUndefined();
    const polls: boolean[] = [];
    // The order state depends on how often it has been asked for: two answers say to keep polling
    // and the third says it is settled. An extra getOrderState call before this loop would shift
    // the pattern.
    for (let i = 0; i < 3; i += 1) {
      const state = await common.getOrderState({ orderId: order.orderId, categoryId: 18 });
      polls.push(state.pollingRequired);
    }
    expect(polls).toEqual([true, true, false]);

    const ticket = await busClient.bookingDetails({ orderUid: order.orderId });
    expect(ticket.bookingStatus).toBe("CONFIRMED");
    expect(ticket.passengerList.map((entry) => entry.seatNumber)).toEqual(
      chosen.map((seat) => seat.seatNumber),
    );
    expect(ticket.passengerList.map((entry) => entry.passenger?.firstName)).toEqual(["Ravi", "Kiran"]);
    expect(ticket.boardingPoint?.title).toBe(boarding.title);
    expect(ticket.travellerDetail?.travellerName).toBe(trip.travellerName);
  });
});

describe("a long trip listing (listingTrips)", () => {
  it("repeats the found trips, in order, to the set number of rows; a page still cuts it", async () => {
    // The row count is a setting of the whole backend, so this test starts a second one and
    // compares it with the usual one. Its clock stands still at the start of the tests, so both
    // list the same day in the same state.
    const long = await createDevBackend({ port: 0, now: () => startOfTest, listingTrips: 1000 });
    try {
      const client = createClient(bus.BusService, createGrpcTransport({ baseUrl: long.url }));
      const usual = await busClient.getTrips(listing());
      const trips = await client.getTrips(listing());
      expect(trips.listingItem).toHaveLength(1000);
      const ids = (answer: bus.ListingResponse) => answer.listingItem.map((item) => item.tripId);
      // With 10 trips found, rows 0 to 9 and rows 10 to 19 must carry the same ids. Trip ids are
      // therefore not unique in a long listing, and a caller cannot use them alone as row keys.
      expect(ids(trips).slice(0, 2 * usual.listingItem.length)).toEqual([...ids(usual), ...ids(usual)]);
      const page = await client.getTrips(listing({ paginationRequest: { page: 2, size: 50 } }));
      // Ten trips alone would leave nothing for page 2 at 50 a page, so a full page shows that the
      // trips are repeated before the list is cut.
      expect(page.listingItem).toHaveLength(50);
    } finally {
      // The shared hooks do not know this backend, so it is closed here even when a check fails.
      await long.close();
    }
  });
});

describe("a seat hold shortened by the hold header", () => {
  // This backend has the fault control switched on and runs beside the outer one, which has it
  // off, so both cases can be tested in this group. They share the same clock.
  let controlled: DevBackend;
  let controlledBus: Client<typeof bus.BusService>;

  beforeEach(async () => {
    controlled = await createDevBackend({ port: 0, control: true, now: () => clock });
    controlledBus = createClient(bus.BusService, createGrpcTransport({ baseUrl: controlled.url }));
  });

  afterEach(async () => {
    await controlled.close();
  });

  // The seat argument is a position in the list of free seats, counted from 0, and not a seat
  // name. Leaving out the header sends none at all, while an empty string is still sent as an
  // empty header, a case tested below.
  async function holdWith(client: Client<typeof bus.BusService>, seat: number, header?: string) {
    const tripId = tripOf(4);
    const points = await client.getBoardingAndDropPoints({ tripId });
    const layout = await client.getTripDetails({ tripId });
    const free = layout.seatDescription.filter(
      (entry) => entry.available === "true" && entry.ladiesSeat !== "true",
    );
    return client.provisionalBooking(
      {
        tripId,
        boardingPointId: BigInt(points.boardingPoint[0]!.id),
        droppingPointId: BigInt(points.DropPoint[0]!.id),
        passengerList: [{ seatNumber: free[seat]!.seatNumber, passenger: traveller("Ravi", "MALE") }],
      },
      header === undefined ? {} : { headers: { [holdSecondsHeaderName]: header } },
    );
  }

  it("holds for the asked seconds, and the order is refused once they have passed", async () => {
    const held = await holdWith(controlledBus, 0, "3");
    expect(held.defaultExpiryTime).toBe(3n);
    expect(held.extraParam["expiry_text"]).toContain("3 seconds");

    // Four seconds are enough to pass a hold of three, though far from the usual 600, so the
    // refusal proves that the header's value is what the order is checked against.
    clock += 4_000;
    const order = await controlledBus.createOrder({ cartUid: held.cartUid });
    expect(order.errorHandlingDetails?.errorCode).toBe(busErrorCodes.holdExpired);
  });

  it.each([
    ["a value that is not a whole number", "2.5"],
    ["a value beyond a day", "90000"],
    ["an empty value", ""],
  ])("ignores %s", async (_case, header) => {
    const held = await holdWith(controlledBus, 1, header);
    // A value that cannot be used is passed over without an error and the usual ten minutes apply.
    // A day has 86,400 seconds, so 90000 is too long.
    expect(held.defaultExpiryTime).toBe(600n);
  });

  it("is ignored while the fault control is off", async () => {
    // The same header value that gave 3 seconds above goes to the outer backend, which was started
    // without the control option.
    const held = await holdWith(busClient, 5, "3");
    expect(held.defaultExpiryTime).toBe(600n);
  });
});
