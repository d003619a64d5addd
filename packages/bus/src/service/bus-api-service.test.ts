// @vitest-environment node
import { create, type DescMessage, type MessageShape } from "@bufbuild/protobuf";
import {
  Code,
  ConnectError,
  createRouterTransport,
  type ConnectRouter,
  type HandlerContext,
} from "@connectrpc/connect";
import {
  asClientChannel,
  captureLogs,
  clientRecipe,
  CoreConfig,
  GRPCFlutterClient,
  LOG_PREFIX,
  PlatformClientChannel,
} from "@vantro/core";
import { bus, cartReview } from "@vantro/protocol";
import { afterAll, afterEach, beforeEach, describe, expect, it } from "vitest";
import { BusAPIService } from "./bus-api-service";

/**
 * One call as the in-process back end saw it: the full path, the decoded request, and the
 * authorization header, which is null when the call carried none.
 */
interface Received {
  method: string;
  request: unknown;
  authorization: string | null;
}

/**
 * Shared by the handlers and the tests. The handlers hold this very array, so it is emptied
 * through its length between tests and never replaced.
 */
const received: Received[] = [];
let failing = false;

/** Answers every bus method with an empty answer (or an error while `failing`), keeping what arrived. */
function busBackEnd(router: ConnectRouter): void {
  // Filled from the service's own descriptor, so a method added to the bus service gets a handler
  // without a change here. The keys are the local names, under which the router looks up an
  // implementation.
  const impl: Record<string, (request: unknown, context: HandlerContext) => unknown> = {};
  for (const method of bus.BusService.methods) {
    impl[method.localName] = (request, context) => {
      // Recorded before `failing` is looked at, so a call that fails leaves its entry too.
      received.push({
        method: `/${context.service.typeName}/${context.method.name}`,
        request,
        authorization: context.requestHeader.get("authorization"),
      });
      if (failing) throw new ConnectError("back end down", Code.Unavailable);
      // Even an empty message carries the type name of its method's output, and that is what the
      // tests tell the answers apart by.
      return create(method.output);
    };
  }
  // The record is keyed by plain strings, which the compiler cannot match to the service's typed
  // methods; the cast sets that check aside.
  router.service(bus.BusService, impl as never);
}

function useFakeBackEnd(): void {
  // The router transport runs the handlers in memory, so no port is opened. Every channel the
  // factory makes shares this one transport, and the host and port are merely handed back.
  const transport = createRouterTransport(busBackEnd);
  PlatformClientChannel.setFactory((host, options, port) => ({
    host,
    port,
    options,
    getClientChannel: () => asClientChannel(transport, "http://bus.test:80", "in-process"),
  }));
}

let logs: ReturnType<typeof captureLogs>;

// The resets come first so that the host name, the flag and the headers land on the configuration
// the test will use. All of it must be in place before a service is made, because the constructor
// creates its client at once.
beforeEach(() => {
  received.length = 0;
  failing = false;
  CoreConfig.resetInstance();
  GRPCFlutterClient.resetForTesting();
  useFakeBackEnd();
  CoreConfig.instance.hostName = "bus.test";
  CoreConfig.instance.isTestInternal = true;
  CoreConfig.instance.requestHeaders = { Authorization: "Bearer first", isDebug: "true" };
  logs = captureLogs();
});

afterEach(() => {
  logs.stop();
});

afterAll(() => {
  PlatformClientChannel.setFactory(null);
});

/**
 * Cuts the prefix off by its length, so that the expectations can hold the bare messages.
 */
const logged = (level: "info" | "error") => logs.messages(level).map((line) => line.slice(LOG_PREFIX.length));

type Policy = "propagates" | "answers nothing";
/**
 * A function rather than a constant: each use constructs a service inside the running test, after
 * `beforeEach` has set the headers and the fake channel.
 */
const service = () => new BusAPIService();
const listing = create(bus.ListingRequestSchema, { sourceId: 1n, destinationId: 2n });

/**
 * Each row holds the service method's name, the call, the name of the remote method, the schema of
 * its answer, what a failed call does, and the info line it logs, or null for none. The names can
 * differ: `fetchTrendingSourceCities` goes out as `GetTrendingSources`. The calls are wrapped in
 * functions so that nothing is sent while the table is built.
 */
const operations: [string, () => Promise<unknown>, string, DescMessage, Policy, string | null][] = [
  ["getConfig", () => service().getConfig(), "GetConfig", bus.ConfigResponseSchema, "answers nothing", null],
  [
    "searchCity",
    () => service().searchCity(create(bus.SearchCityRequestSchema, { keyword: "Pu" })),
    "SearchCity",
    bus.SearchCityResponseSchema,
    "propagates",
    null,
  ],
  [
    "fetchTrendingSourceCities",
    () => service().fetchTrendingSourceCities(),
    "GetTrendingSources",
    bus.CityResponseSchema,
    "propagates",
    null,
  ],
  [
    "getTrips",
    () => service().getTrips(listing),
    "GetTrips",
    bus.ListingResponseSchema,
    "propagates",
    "Grpc Call Listing",
  ],
  [
    "getSortAndFilters",
    () => service().getSortAndFilters(),
    "GetSortAndFilters",
    bus.BusSortFilterResponseSchema,
    "propagates",
    "Grpc Call getSortAndFilters",
  ],
  [
    "getTripDetails",
    () => service().getTripDetails(create(bus.TripDetailRequestSchema, { tripId: 9n })),
    "GetTripDetails",
    bus.TripDetailResponseSchema,
    "propagates",
    null,
  ],
  [
    "getBoardingAndDropPoints",
    () => service().getBoardingAndDropPoints(create(bus.BoardingDropPointRequestSchema, { tripId: 9n })),
    "GetBoardingAndDropPoints",
    bus.BoardingDropPointResponseSchema,
    "propagates",
    null,
  ],
  [
    "getUserBusPassengerList",
    () => service().getUserBusPassengerList(create(bus.UserBusPassengerFilterRequestSchema)),
    "GetUserBusPassengerList",
    bus.UserBusPassengerListSchema,
    "propagates",
    null,
  ],
  [
    "getProvisionalBooking",
    () => service().getProvisionalBooking(create(bus.ProvisionalBookingRequestSchema, { tripId: 9n })),
    "ProvisionalBooking",
    bus.ProvisionalBookingResponseSchema,
    "propagates",
    null,
  ],
  [
    "getReviewCart",
    () => service().getReviewCart(create(cartReview.CartReviewRequestSchema, { cartId: "C-1" })),
    "ReviewCart",
    cartReview.CartReviewResponseSchema,
    "answers nothing",
    null,
  ],
  [
    "createOrder",
    () => service().createOrder(create(bus.CreateOrderRequestSchema, { cartUid: "C-1" })),
    "CreateOrder",
    bus.CreateOrderResponseSchema,
    "answers nothing",
    null,
  ],
  [
    "getBookingDetails",
    () => service().getBookingDetails({ orderUid: "ORD-1", bookingId: 55 }),
    "BookingDetails",
    bus.BookingDetailsResponseSchema,
    "propagates",
    null,
  ],
  [
    "getCancellationReview",
    () => service().getCancellationReview(create(bus.CancellationReviewRequestSchema, { orderUid: "ORD-1" })),
    "GetCancellationReview",
    bus.CancellationReviewResponseSchema,
    "propagates",
    "Grpc Call getCancellationReview",
  ],
  [
    "cancelBooking",
    () => service().cancelBooking(create(bus.CancelBookingRequestSchema, { orderUid: "ORD-1" })),
    "CancelBooking",
    bus.CancelBookingResponseSchema,
    "propagates",
    "Grpc Call cancelBooking",
  ],
];

describe("BusAPIService", () => {
  it.each(operations)(
    "%s sends one call to %s and answers the decoded answer",
    async (_name, call, method, answer, _policy, logLine) => {
      const result = await call();

      // Comparing the whole list also proves that the operation sent nothing else and did not
      // repeat its call.
      expect(received.map((r) => r.method)).toEqual([`/com.plivomar.bus.v1.BusService/${method}`]);
      expect((result as MessageShape<DescMessage>).$typeName).toBe(answer.typeName);
      expect(logged("info")).toEqual(logLine === null ? [] : [logLine]);
    },
  );

  it.each(operations)("%s when the call fails: %s", async (_name, call, _method, _answer, policy) => {
    failing = true;

    // The row's policy picks the outcome. A propagated error keeps the code the handler threw and
    // is not logged by the service, so reporting it stays with the caller. The other operations
    // resolve to undefined, and the log is then the one place where the error shows.
    if (policy === "propagates") {
      await expect(call()).rejects.toMatchObject({ code: Code.Unavailable });
      expect(logged("error")).toEqual([]);
    } else {
      await expect(call()).resolves.toBeUndefined();
      expect(logged("error").join("\n")).toContain("back end down");
    }
  });

  it("getBookingDetails sends the order id and leaves the booking id unset", async () => {
    await service().getBookingDetails({ orderUid: "ORD-1", bookingId: 55 });

    const request = received[0]?.request as bus.BookingDetailsRequest;
    expect(request.orderUid).toBe("ORD-1");
    // Zero is what an unset number field reads as, so the 55 passed in did not reach the request.
    expect(request.bookingId).toBe(0);
  });

  // Both services exist before either call is made, so the headers seen can depend only on when
  // each was constructed, not on when it was used.
  it("sends the request headers of the moment the service was made", async () => {
    const before = service();
    CoreConfig.instance.requestHeaders = { Authorization: "Bearer second", isDebug: "true" };
    const after = service();

    await before.getTrips(listing);
    await after.getTrips(listing);

    expect(received.map((r) => r.authorization)).toEqual(["Bearer first", "Bearer second"]);
  });

  it("gives each use its own client on the one shared channel", () => {
    // Each constructor creates a client of its own, while the channel underneath is compared by
    // identity with the one `GRPCFlutterClient` hands out.
    const [a, b] = [service(), service()];
    expect(a.client).not.toBe(b.client);
    expect(a.client[clientRecipe].channel).toBe(GRPCFlutterClient.getClientChannel());
    expect(b.client[clientRecipe].channel).toBe(a.client[clientRecipe].channel);
  });

  it("shares one instance that sends the request headers of the moment of each call", async () => {
    const shared = BusAPIService.instance;
    await shared.getTrips(listing);
    // Kept for the comparison after the headers change. Reading `client` goes through the same
    // following function as a call does, so it gives the client for the headers of this moment.
    const firstClient = shared.client;
    await BusAPIService.instance.getTrips(listing);
    CoreConfig.instance.requestHeaders = { Authorization: "Bearer second", isDebug: "true" };
    await BusAPIService.instance.getTrips(listing);

    expect(BusAPIService.instance).toBe(shared);
    expect(received.map((r) => r.authorization)).toEqual(["Bearer first", "Bearer first", "Bearer second"]);
    // Changed headers cost a new client but not a new connection: the channel is still the first
    // one.
    expect(shared.client).not.toBe(firstClient);
    expect(shared.client[clientRecipe].channel).toBe(firstClient[clientRecipe].channel);
  });
});
