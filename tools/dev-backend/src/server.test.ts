// @vitest-environment node
import { create, type DescService } from "@bufbuild/protobuf";
import { anyUnpack } from "@bufbuild/protobuf/wkt";
import { type Client, Code, ConnectError, createClient, type Transport } from "@connectrpc/connect";
import {
  createConnectTransport,
  createGrpcTransport,
  createGrpcWebTransport,
} from "@connectrpc/connect-node";
import {
  bus,
  commonservice,
  creditscore,
  giftcard,
  masterdata,
  responseStatus,
  userservice,
} from "@vantro/protocol";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { orderIds } from "./fixtures/orders.js";
import { travellerIds } from "./fixtures/travellers.js";
import { createDevBackend, type DevBackend } from "./server.js";

const { ResponseCode } = responseStatus;
const { BookingRequestType } = commonservice;
/**
 * Date.UTC counts months from zero, so this is 2 June 2025, 09:30 UTC.
 */
const startOfTest = Date.UTC(2025, 5, 2, 9, 30);

/**
 * The back end reads this variable through the closure given as its clock, so assigning to it
 * moves the server's time at once. A test that moves it must put startOfTest back, because the
 * tests after it share the same back end.
 */
let clock = startOfTest;
/**
 * Assigned in beforeAll, so it may be read only inside hooks and test bodies, not while the
 * describe blocks are being collected.
 */
let backend: DevBackend;

// Port 0 takes a free port, so a run does not collide with a developer's back end on 8787; the
// address is read from backend.url. One instance serves the whole file, which means saved
// travellers, OTP sessions, applied wallets and order polls carry over from test to test.
beforeAll(async () => {
  backend = await createDevBackend({ port: 0, now: () => clock });
});

// close() destroys the sockets still open, so connections kept alive by the clients do not hold up
// the end of the run.
afterAll(async () => {
  await backend.close();
});

/**
 * Sent with each method case and then compared with what the server recorded. The mixed-case names
 * are no obstacle, because header names travel in lower case over HTTP/2 and a Headers lookup
 * ignores case.
 */
const hostHeaders = {
  Authorization: "Bearer dev-test-token",
  isDebug: "true",
  locale: "en",
  showPoweredBy: "true",
  isCouponsEnabled: "true",
  isWalletEnabled: "true",
};

/**
 * Each entry is a function because describe.each lists this table before beforeAll has run, when
 * backend.url does not exist yet. The two entries pinned to HTTP/1.1 exercise the other branch of
 * the server, which chooses its protocol from the first bytes of a connection.
 */
const transports: Record<string, () => Transport> = {
  "gRPC (HTTP/2)": () => createGrpcTransport({ baseUrl: backend.url }),
  "gRPC-Web (HTTP/1.1)": () => createGrpcWebTransport({ baseUrl: backend.url, httpVersion: "1.1" }),
  "Connect (HTTP/1.1)": () => createConnectTransport({ baseUrl: backend.url, httpVersion: "1.1" }),
};

/**
 * The generic helper keeps each service's own type, so a call through the result is checked
 * against that service's request and response messages.
 */
function clients(transport: Transport) {
  const client = <S extends DescService>(service: S): Client<S> => createClient(service, transport);
  return {
    common: client(commonservice.CommonService),
    credit: client(creditscore.CreditScoreService),
    user: client(userservice.UserService),
    master: client(masterdata.ZephlorinMasterdataService),
  };
}
type Clients = ReturnType<typeof clients>;

/**
 * Builds a new transport at every call, so a test that makes several calls keeps the result in a
 * variable.
 */
const grpc = () => clients(transports["gRPC (HTTP/2)"]!());

/**
 * Turns the outcome of a call into a value to compare. A call that succeeds gives undefined, so an
 * expectation of a certain code fails when the server accepts the request. An error that is not a
 * ConnectError is converted first, so reading its code is always possible.
 */
async function codeOf(call: Promise<unknown>): Promise<Code | undefined> {
  try {
    await call;
    return undefined;
  } catch (error) {
    return ConnectError.from(error).code;
  }
}

/**
 * Takes undefined as well, so an answer without a status fails the expectation instead of throwing
 * a type error.
 */
const success = (status: responseStatus.ResponseStatus | undefined) =>
  expect(status?.responseCode).toBe(ResponseCode.SUCCESS);

interface MethodCase {
  /**
   * "Service/Method" without the package. It serves as the test title, as the value of the marker
   * header, and as input to fullName for the recorder lookup.
   */
  readonly method: string;
  /**
   * Must pass the given headers to the method under test, since the caller looks for them in the
   * record afterwards. Calls that only prepare data leave them out.
   */
  readonly call: (c: Clients, headers: Record<string, string>) => Promise<void>;
}

// One plausible call of every method this back end answers for common service, credit score, user
// service and master data.
const methodCases: MethodCase[] = [
  {
    method: "CommonService/ListAllBookings",
    call: async (c, headers) => {
      const answer = await c.common.listAllBookings(
        { categoryId: 18, type: BookingRequestType.UPCOMING, page: 0, limit: 10 },
        { headers },
      );
      // anyUnpack gives undefined when the packed message is of another type, so this line checks
      // the type along with the page size. There are 12 upcoming bookings, and the limit of 10
      // cuts the first page.
      expect(anyUnpack(answer, bus.GetUserBookingsResponseSchema)?.bookingDetails).toHaveLength(10);
    },
  },
  {
    method: "CommonService/GetOrderState",
    call: async (c, headers) => {
      // Uses the confirmed order on purpose: polling the pending one here would use up polls that
      // the pending-order test further down counts exactly.
      const answer = await c.common.getOrderState(
        { orderId: orderIds.busConfirmed, categoryId: 18 },
        { headers },
      );
      success(answer.status);
      expect(answer.stateMessage.length).toBeGreaterThan(0);
    },
  },
  {
    method: "CommonService/GetOrderMetadata",
    call: async (c, headers) => {
      const answer = await c.common.getOrderMetadata(
        { orderId: orderIds.busConfirmed, categoryId: 18 },
        { headers },
      );
      success(answer.status);
      expect(answer.title?.keyMap["text"]).toBe("Bus Booking");
    },
  },
  {
    method: "CommonService/ApplyWallet",
    call: async (c, headers) => {
      const answer = await c.common.applyWallet({ cartUid: "CART-TABLE-1" }, { headers });
      success(answer.status);
      expect(answer.walletInfo?.cartUid).toBe("CART-TABLE-1");
    },
  },
  {
    method: "CommonService/UnApplyWallet",
    call: async (c, headers) => {
      // The same cart as in the ApplyWallet case just before, so in a full run there is an applied
      // amount to take back.
      const answer = await c.common.unApplyWallet({ cartUid: "CART-TABLE-1" }, { headers });
      success(answer.status);
      expect(answer.walletInfo?.walletDetails?.walletAppliedRedeemedAmount).toBe(0);
    },
  },
  {
    method: "CommonService/UseAddOnProduct",
    call: async (c, headers) => {
      const answer = await c.common.useAddOnProduct(
        { cartUid: "CART-TABLE-2", addOnItemUid: "ADDON-TRAVEL-INS-01", operation: 1, categoryId: 18 },
        { headers },
      );
      expect(answer).toMatchObject({ addOnApplied: true, updatedCartUid: "CART-TABLE-2" });
    },
  },
  {
    method: "CommonService/SendOtp",
    call: async (c, headers) => {
      const answer = await c.common.sendOtp(
        { mobileNumber: "9876543210", categoryId: 23, sessionToken: "table-session" },
        { headers },
      );
      // Protobuf 64-bit integers arrive as bigint, hence 120n. The expiry test below relies on
      // this lifetime when it moves the clock by 121 seconds.
      expect(answer.expiry?.seconds).toBe(120n);
    },
  },
  {
    method: "CommonService/ValidateOtp",
    call: async (c, headers) => {
      // Validation needs an open session, so one is started under a token of its own. The recorder
      // keeps the last call per method, so this extra SendOtp does not replace the ValidateOtp
      // record that is checked later.
      await c.common.sendOtp({ mobileNumber: "9876543210", categoryId: 23, sessionToken: "table-validate" });
      const answer = await c.common.validateOtp(
        { otp: "123456", sessionToken: "table-validate" },
        { headers },
      );
      expect(answer.expired).toBe(false);
      expect(answer.validationToken).not.toBe("");
    },
  },
  {
    method: "CommonService/GetAllTransaction",
    call: async (c, headers) => {
      const answer = await c.common.getAllTransaction({ categoryId: 27, page: 0, limit: 10 }, { headers });
      success(answer.status);
      expect(answer.transaction).toHaveLength(10);
    },
  },
  {
    method: "CommonService/GetCategoryList",
    call: async (c, headers) => {
      const answer = await c.common.getCategoryList({}, { headers });
      success(answer.status);
      // Compares the order as well as the ids, so a reordered category list fails.
      expect(answer.categoryData.map((category) => category.id)).toEqual([18, 27, 23, 17]);
    },
  },
  {
    method: "CommonService/AutoCompleteAddress",
    call: async (c, headers) => {
      const answer = await c.common.autoCompleteAddress(
        { input: "Koramangala", sessionToken: "s-1" },
        { headers },
      );
      success(answer.responseStatus);
      // The predictions are a map keyed by place id. The key expected here is the id that the next
      // case sends to GetPlaceDetails.
      expect(Object.keys(answer.placeIdPrediction)).toEqual(["pl-blr-koramangala"]);
    },
  },
  {
    method: "CommonService/GetPlaceDetails",
    call: async (c, headers) => {
      const answer = await c.common.getPlaceDetails(
        { placeId: "pl-blr-koramangala", sessionToken: "s-1" },
        { headers },
      );
      success(answer.responseStatus);
      expect(answer).toMatchObject({ locality: "Bengaluru", country: "India", postalCode: "560034" });
    },
  },
  {
    method: "CreditScoreService/GetLandingScreen",
    call: async (c, headers) => {
      const answer = await c.credit.getLandingScreen({}, { headers });
      const names = answer.vendors.map((vendor) => vendor.name);
      expect(names).toEqual(["Ledgerwise", "Scorevale", "Trustlark"]);
      // Invented bureaus only: nothing that reads as a real credit bureau's name.
      for (const name of names) {
        expect(name.toLowerCase()).not.toMatch(/experi|equi|transunion|cibil|crif|highmark/);
      }
    },
  },
  {
    method: "CreditScoreService/GetReport",
    call: async (c, headers) => {
      const answer = await c.credit.getReport({ orderUid: orderIds.creditReport }, { headers });
      expect(answer.mainCard?.header?.title).toBe("Your Credit Score");
      expect(answer.detailedReport?.cardList.length).toBeGreaterThan(0);
    },
  },
  {
    method: "UserService/AddOrUpdateTravellerProfile",
    call: async (c, headers) => {
      const answer = await c.user.addOrUpdateTravellerProfile(
        { firstName: "Meera", lastName: "Iyer", age: 41 },
        { headers },
      );
      success(answer.status);
      // An unset number reads as 0 in proto3, so a value above 0 shows that the server gave the
      // profile an id.
      expect(answer.travellerProfile?.id).toBeGreaterThan(0);
    },
  },
  {
    method: "UserService/AddTravellerIdentity",
    call: async (c, headers) => {
      const answer = await c.user.addTravellerIdentity(
        {
          travellerProfileId: travellerIds.ananya,
          travellerIdentities: [{ identityType: "PAN", identityValue: "ABCDE1234F" }],
        },
        { headers },
      );
      success(answer.status);
      expect(answer.travellerProfile?.travellerIdentities[0]?.id).toBeGreaterThan(0);
    },
  },
  {
    method: "UserService/DeleteTravellerProfile",
    call: async (c, headers) => {
      // Creates a profile to delete, because this case runs once per transport against the same
      // store. Deleting a seeded traveller would succeed the first time only.
      const saved = await c.user.addOrUpdateTravellerProfile({ firstName: "Temp", lastName: "Traveller" });
      // If the save returned no profile, the id falls back to 0, which the server refuses like a
      // missing id, so the case fails at this call.
      const answer = await c.user.deleteTravellerProfile(
        { id: saved.travellerProfile?.id ?? 0 },
        { headers },
      );
      // This method answers with the status message itself, not with a message that has a status
      // field.
      success(answer);
    },
  },
  {
    method: "ZephlorinMasterdataService/GetAllCountries",
    call: async (c, headers) => {
      const answer = await c.master.getAllCountries({}, { headers });
      success(answer.status);
      expect(answer.countryList[0]).toMatchObject({ name: "India", countryCode: "IN", isdCode: 91 });
    },
  },
];

/**
 * Needs an entry for each service named in methodCases. Without one, fullName would build a name
 * starting with "undefined." and the recorder would find nothing.
 */
const packages: Record<string, string> = {
  CommonService: "com.plivomar.commonservice.v1",
  CreditScoreService: "com.plivomar.creditscore.v1",
  UserService: "com.plivomar.userservice.v1",
  ZephlorinMasterdataService: "com.plivomar.masterdata.v1",
};
/**
 * Builds the name the recorder files calls under: "UserService/DeleteTravellerProfile" becomes
 * "com.plivomar.userservice.v1.UserService/DeleteTravellerProfile".
 */
const fullName = (method: string) => `${packages[method.split("/")[0]!]}.${method}`;

describe.each(Object.entries(transports))("over %s", (_name, makeTransport) => {
  it.each(methodCases)("$method answers and receives the request headers", async ({ method, call }) => {
    // The marker holds the method name, so the record found below cannot be one left by a call
    // without it, such as the calls that prepare data.
    const headers = { ...hostHeaders, "x-test-case": method };
    await call(clients(makeTransport()), headers);
    // Read straight after the awaited call, while that call is still the last one recorded for its
    // method.
    const recorded = backend.recorder.last(fullName(method));
    expect(recorded?.headers.get("x-test-case")).toBe(method);
    for (const [name, value] of Object.entries(hostHeaders)) expect(recorded?.headers.get(name)).toBe(value);
  });
});

describe("request validation", () => {
  // Requests refused as a whole, with an RPC error instead of an answer. In proto3 a number left
  // out and a 0 look the same, so a missing category or page size reaches the server as 0. The
  // blank cart id checks that spaces count as empty, and the cast is needed because 7 is not a
  // member of the enum type.
  const badRequests: [string, (c: Clients) => Promise<unknown>][] = [
    ["bookings without a category", (c) => c.common.listAllBookings({ page: 0, limit: 10 })],
    ["bookings with a page size of 0", (c) => c.common.listAllBookings({ categoryId: 18, limit: 0 })],
    [
      "bookings of an unknown type",
      (c) =>
        c.common.listAllBookings({ categoryId: 18, limit: 10, type: 7 as commonservice.BookingRequestType }),
    ],
    ["order state without an order id", (c) => c.common.getOrderState({ categoryId: 18 })],
    ["order state without a category", (c) => c.common.getOrderState({ orderId: orderIds.busConfirmed })],
    ["order metadata without an order id", (c) => c.common.getOrderMetadata({ categoryId: 18 })],
    ["wallet without a cart", (c) => c.common.applyWallet({})],
    ["wallet removal without a cart", (c) => c.common.unApplyWallet({ cartUid: "  " })],
    [
      "add-on without an operation",
      (c) => c.common.useAddOnProduct({ cartUid: "C", addOnItemUid: "A", categoryId: 18 }),
    ],
    ["OTP without a mobile number", (c) => c.common.sendOtp({ categoryId: 23, sessionToken: "s" })],
    [
      "OTP to letters",
      (c) => c.common.sendOtp({ mobileNumber: "98765abcde", categoryId: 23, sessionToken: "s" }),
    ],
    ["OTP without a session", (c) => c.common.sendOtp({ mobileNumber: "9876543210", categoryId: 23 })],
    ["OTP check without a code", (c) => c.common.validateOtp({ sessionToken: "s" })],
    [
      "transactions with a page size of 500",
      (c) => c.common.getAllTransaction({ categoryId: 18, limit: 500 }),
    ],
    [
      "address search of two letters",
      (c) => c.common.autoCompleteAddress({ input: "MG", sessionToken: "s" }),
    ],
    ["place details without a place", (c) => c.common.getPlaceDetails({ sessionToken: "s" })],
    ["report without an order", (c) => c.credit.getReport({})],
    ["traveller without a first name", (c) => c.user.addOrUpdateTravellerProfile({ lastName: "Rao" })],
    [
      "traveller with a malformed birth date",
      (c) => c.user.addOrUpdateTravellerProfile({ firstName: "A", lastName: "B", dob: "02/11/1996" }),
    ],
    [
      "identities without a profile",
      (c) =>
        c.user.addTravellerIdentity({ travellerIdentities: [{ identityType: "PAN", identityValue: "X" }] }),
    ],
    [
      "identity without a number",
      (c) =>
        c.user.addTravellerIdentity({
          travellerProfileId: travellerIds.ravi,
          travellerIdentities: [{ identityType: "PAN" }],
        }),
    ],
    ["delete without an id", (c) => c.user.deleteTravellerProfile({})],
  ];

  it.each(badRequests)("%s is INVALID_ARGUMENT", async (_name, call) => {
    expect(await codeOf(call(grpc()))).toBe(Code.InvalidArgument);
  });

  // Well-formed requests that name something the server does not have. These calls succeed at the
  // RPC level and carry the failure in a status, so each entry digs out that status, which sits
  // under status, under responseStatus, or is the answer itself.
  const unknownIds: [string, (c: Clients) => Promise<responseStatus.ResponseStatus | undefined>][] = [
    [
      "order state",
      async (c) => (await c.common.getOrderState({ orderId: "VNT18-999999", categoryId: 18 })).status,
    ],
    [
      "order state of another category",
      async (c) => (await c.common.getOrderState({ orderId: orderIds.busConfirmed, categoryId: 27 })).status,
    ],
    [
      "order metadata",
      async (c) => (await c.common.getOrderMetadata({ orderId: "nope", categoryId: 23 })).status,
    ],
    [
      "transactions of an unknown category",
      async (c) => (await c.common.getAllTransaction({ categoryId: 99, limit: 10 })).status,
    ],
    [
      "place details",
      async (c) =>
        (await c.common.getPlaceDetails({ placeId: "pl-nowhere", sessionToken: "s" })).responseStatus,
    ],
    [
      "traveller update",
      async (c) =>
        (await c.user.addOrUpdateTravellerProfile({ id: 999, firstName: "A", lastName: "B" })).status,
    ],
    [
      "traveller identity",
      async (c) =>
        (
          await c.user.addTravellerIdentity({
            travellerProfileId: 999,
            travellerIdentities: [{ identityType: "PAN", identityValue: "X" }],
          })
        ).status,
    ],
    ["traveller delete", (c) => c.user.deleteTravellerProfile({ id: 999 })],
  ];

  it.each(unknownIds)("an unknown id in %s answers a failure status", async (_name, call) => {
    // An RPC error would reject here and fail the test, so the failure has to arrive inside the
    // answer.
    const status = await call(grpc());
    expect(status?.responseCode).not.toBe(ResponseCode.SUCCESS);
    expect(status?.responseCode).not.toBe(ResponseCode.DUMMY_CODE);
    expect(status?.responseMessage).not.toBe("");
  });

  // The exceptions to the status rule above. ListAllBookings answers with a bare packed message
  // that has no status field to fill, so an empty result becomes an RPC error. The report is asked
  // for with an order id that exists but belongs to a bus booking.
  it("answers NOT_FOUND for a report or bookings nobody has", async () => {
    const c = grpc();
    expect(await codeOf(c.credit.getReport({ orderUid: orderIds.busConfirmed }))).toBe(Code.NotFound);
    expect(await codeOf(c.common.listAllBookings({ categoryId: 23, limit: 10 }))).toBe(Code.NotFound);
  });
});

describe("bookings", () => {
  // Fetches and unpacks one page of bus bookings for the tests below. Pages count from 0.
  const busPage = async (type: commonservice.BookingRequestType, page: number, limit = 10) => {
    const answer = await grpc().common.listAllBookings({ categoryId: 18, type, page, limit });
    // Pins the full type URL, including the prefix before the slash, which anyUnpack ignores
    // because it matches on the type name alone.
    expect(answer.typeUrl).toBe("type.googleapis.com/com.plivomar.bus.v1.GetUserBookingsResponse");
    const unpacked = anyUnpack(answer, bus.GetUserBookingsResponseSchema);
    // Narrows the type for the callers and stops with a clear message, instead of failing later on
    // a missing field.
    if (unpacked === undefined) throw new Error("not a bus bookings page");
    return unpacked;
  };

  it("pages the bus tabs: 12 upcoming, 4 completed, 2 cancelled", async () => {
    const [first, second, completed, cancelled] = await Promise.all([
      busPage(BookingRequestType.UPCOMING, 0),
      busPage(BookingRequestType.UPCOMING, 1),
      busPage(BookingRequestType.COMPLETED, 0),
      busPage(BookingRequestType.CANCELLED, 0),
    ]);
    expect([first, second, completed, cancelled].map((page) => page.bookingDetails.length)).toEqual([
      10, 2, 4, 2,
    ]);
    // 12 bookings at 10 per page make 2 pages. totalElements is a 64-bit field and therefore a
    // bigint, while the other counts are plain numbers.
    expect(first.paginatedResponse).toMatchObject({
      totalElements: 12n,
      totalPages: 2,
      number: 0,
      numberOfElements: 10,
    });
    const orderUids = [first, second, completed, cancelled].flatMap((page) =>
      page.bookingDetails.map((b) => b.orderUid),
    );
    // 10 + 2 + 4 + 2 is 18, so 18 distinct ids mean that no booking appears on both pages or under
    // two tabs.
    expect(new Set(orderUids).size).toBe(18);
  });

  it("dates upcoming trips after now, soonest first, in the unit their legacy flag names", async () => {
    const page = await busPage(BookingRequestType.UPCOMING, 0);
    const pickUps = page.bookingDetails.map((booking) => {
      // A booking without a pick-up time becomes 0, which fails the comparison with the clock
      // below.
      const seconds = Number(booking.pickUp?.seconds ?? 0n);
      // The field called seconds holds real seconds only when legacyUser is set; otherwise it
      // already holds milliseconds. A pick-up one hour after startOfTest would be 1748860200 in
      // the first form and 1748860200000 in the second, and both come out here as the latter.
      return booking.legacyUser ? seconds * 1000 : seconds;
    });
    expect(pickUps.every((ms) => ms > clock)).toBe(true);
    // sort works in place, so a copy is sorted and compared with the order the server sent.
    expect([...pickUps].sort((a, b) => a - b)).toEqual(pickUps);
    // Requires both kinds on this page, so that each unit is really covered by the checks above.
    expect(new Set(page.bookingDetails.map((booking) => booking.legacyUser))).toEqual(new Set([true, false]));
  });

  it("packs gift-card bookings as the gift card's own list", async () => {
    const answer = await grpc().common.listAllBookings({
      categoryId: 27,
      type: BookingRequestType.COMPLETED,
      limit: 10,
    });
    // Category 27 packs a different message from the same method. With any other type inside, the
    // list falls back to empty and the length check fails.
    const cards = anyUnpack(answer, giftcard.MyGiftCardListResponseSchema)?.myGiftCards ?? [];
    // Must come before the next line, because every() is true for an empty list.
    expect(cards).toHaveLength(3);
    expect(cards.every((card) => card.isExpired)).toBe(true);
    // The card's details are a JSON text stored under the key "data", so they need parsing of
    // their own.
    expect(JSON.parse(cards[0]?.data["data"] ?? "")).toHaveProperty("Card Number");
  });
});

describe("orders and transactions", () => {
  it("moves a pending order to confirmed after its polls", async () => {
    const c = grpc();
    const polls = [];
    // The polls run one after the other because the order's state depends on how many have been
    // made. Three answers still ask for polling, the fourth reports the end, and the fifth shows
    // that the order stays there.
    for (let i = 0; i < 5; i += 1)
      polls.push(await c.common.getOrderState({ orderId: orderIds.busPending, categoryId: 18 }));
    expect(polls.map((poll) => poll.pollingRequired)).toEqual([true, true, true, false, false]);
    expect(polls[0]?.stateMessage.map((step) => step.keyMap["icon_id"])).toEqual(["1", "2", "4"]);
    expect(polls[4]?.stateMessage.map((step) => step.keyMap["icon_id"])).toEqual(["1", "1", "1"]);
    // The transaction list must show the same change. A limit of 50 brings all 20 bus transactions
    // onto one page.
    const tab = await c.common.getAllTransaction({ categoryId: 18, limit: 50 });
    expect(tab.transaction.find((t) => t.orderId === orderIds.busPending)?.state).toBe("Successful");
  });

  it("shows refund rows for a cancelled order", async () => {
    const answer = await grpc().common.getOrderState({ orderId: orderIds.busCancelled, categoryId: 18 });
    expect(answer.refundData?.refundAttributes.length).toBeGreaterThan(0);
    expect(answer.refundData?.refundDetailData[0]?.keyMap["text"]).toBe("Refund Details");
  });

  it("pages transactions newest first with the total", async () => {
    const c = grpc();
    const pages = await Promise.all(
      [0, 1, 2].map((page) => c.common.getAllTransaction({ categoryId: 18, page, limit: 10 })),
    );
    // 20 transactions fill pages 0 and 1. Page 2 lies past the end and answers with an empty list,
    // not an error.
    expect(pages.map((page) => page.transaction.length)).toEqual([10, 10, 0]);
    expect(pages[0]?.totalTransaction).toBe(20);
    const times = pages.flatMap((page) => page.transaction.map((t) => Number(t.updatedAt)));
    expect([...times].sort((a, b) => b - a)).toEqual(times);
    // Category 17 is known but has no transactions, so it succeeds with a total of 0, unlike the
    // unknown category 99 in the validation tests.
    const empty = await c.common.getAllTransaction({ categoryId: 17, limit: 10 });
    expect(empty).toMatchObject({ totalTransaction: 0, transaction: [] });
    success(empty.status);
  });
});

describe("OTP", () => {
  it("accepts the developer code once, refuses a wrong one and expires the session", async () => {
    const c = grpc().common;
    // The plus sign, country code and spaces are accepted in a mobile number, whereas letters are
    // refused in the validation tests.
    await c.sendOtp({ mobileNumber: "+91 98765 43210", categoryId: 23, sessionToken: "otp-a" });
    // A wrong code shows as an empty token with expired still false. The session survives it, as
    // the next call succeeds with the same token.
    expect(await c.validateOtp({ otp: "000000", sessionToken: "otp-a" })).toMatchObject({
      expired: false,
      validationToken: "",
    });
    // The 23 in the token is the category given to sendOtp; the validation request carries none,
    // so the server must have kept it with the session.
    expect((await c.validateOtp({ otp: "123456", sessionToken: "otp-a" })).validationToken).toMatch(
      /^otp-verified-23-/,
    );
    // A session that was never opened is reported as expired, not as an RPC error.
    expect(await c.validateOtp({ otp: "123456", sessionToken: "unknown" })).toMatchObject({
      expired: true,
      validationToken: "",
    });

    await c.sendOtp({ mobileNumber: "9876543210", categoryId: 23, sessionToken: "otp-b" });
    // One second past the 120-second lifetime that SendOtp announces. The shared clock moves, so
    // the test does not have to wait.
    clock += 121_000;
    try {
      expect(await c.validateOtp({ otp: "123456", sessionToken: "otp-b" })).toMatchObject({
        expired: true,
        validationToken: "",
      });
    } finally {
      // Runs even when the expectation fails, so one failure here does not leave later tests with
      // a shifted clock.
      clock = startOfTest;
    }
  });
});

describe("wallet and add-ons", () => {
  it("applies the whole balance when the cart amount is unknown and gives it back on removal", async () => {
    const c = grpc().common;
    // The request names only the cart, so the server has no amount to limit the redemption by, and
    // the whole starting balance of 500 is applied.
    const applied = await c.applyWallet({ cartUid: "CART-W" });
    expect(applied.walletInfo?.walletDetails).toMatchObject({
      walletName: "Vantro Wallet",
      walletTotalBalance: 500,
      walletAppliedRedeemedAmount: 500,
    });
    // Nothing stays applied, and the rollback amount equals the 500 taken above.
    const removed = await c.unApplyWallet({ cartUid: "CART-W" });
    expect(removed.walletInfo?.walletDetails).toMatchObject({
      walletAppliedRedeemedAmount: 0,
      walletRollbackAmount: 500,
    });
  });

  it("reports an add-on removed after it was applied", async () => {
    const c = grpc().common;
    const request = { cartUid: "CART-A", addOnItemUid: "ADDON-TRAVEL-INS-01", categoryId: 18 };
    // Awaited before the removal, since the second call must find the add-on already applied.
    await c.useAddOnProduct({ ...request, operation: commonservice.AddOnOperation.APPLY });
    const removed = await c.useAddOnProduct({ ...request, operation: commonservice.AddOnOperation.UNAPPLY });
    expect(removed.addOnApplied).toBe(false);
  });
});

describe("saved travellers", () => {
  it("saves a new traveller with documents, adds one, updates and deletes it", async () => {
    const c = grpc().user;
    const created = await c.addOrUpdateTravellerProfile({
      firstName: "Kabir",
      lastName: "Shah",
      gender: userservice.Gender.MALE,
      dob: "1988-07-09",
      travellerIdentities: [{ identityType: "PASSPORT", identityValue: "Z1234567" }],
    });
    const profile = created.travellerProfile;
    if (profile === undefined) throw new Error("no profile");
    // Identities get ids from the server too; the 0 fallback makes the next line fail when no
    // passport came back.
    const passportId = profile.travellerIdentities[0]?.id ?? 0;
    expect(passportId).toBeGreaterThan(0);

    const added = await c.addTravellerIdentity({
      travellerProfileId: profile.id,
      travellerIdentities: [{ identityType: "PAN", identityValue: "ABCDE1234F" }],
    });
    // The answer lists just the identity added by this call, not the passport saved earlier, so it
    // cannot stand for the traveller's full set of documents.
    expect(added.travellerProfile?.travellerIdentities.map((identity) => identity.identityType)).toEqual([
      "PAN",
    ]);

    // The first answer has the passport and the second has the PAN, so the two lists are joined
    // before saving. Spreading profile keeps its id, which makes this an update instead of a new
    // traveller.
    const updated = await c.addOrUpdateTravellerProfile(
      create(userservice.TravellerProfileSchema, {
        ...profile,
        firstName: "Kabir R",
        travellerIdentities: [
          ...profile.travellerIdentities,
          ...(added.travellerProfile?.travellerIdentities ?? []),
        ],
      }),
    );
    expect(updated.travellerProfile).toMatchObject({ id: profile.id, firstName: "Kabir R" });
    expect(updated.travellerProfile?.travellerIdentities.map((identity) => identity.identityType)).toEqual([
      "PASSPORT",
      "PAN",
    ]);

    success(await c.deleteTravellerProfile({ id: profile.id }));
    // The second deletion finds nothing and says so in the status; the call itself does not throw.
    expect((await c.deleteTravellerProfile({ id: profile.id })).responseCode).toBe(ResponseCode.NOT_FOUND);
  });
});

describe("credit score", () => {
  it("offers vendors whose forms hold a mobile field and valid patterns", async () => {
    const { vendors } = await grpc().credit.getLandingScreen({});
    for (const vendor of vendors) {
      expect(vendor.inputFields.length).toBeLessThanOrEqual(20);
      expect(vendor.inputFields.some((field) => field.id === creditscore.FieldId.MOBILE)).toBe(true);
      // Options can carry a pattern as well, so each field is checked together with its own
      // options.
      const patterns = vendor.inputFields.flatMap((field) =>
        [field, ...field.options].map((f) => f.validationRegex),
      );
      // The constructor is wrapped in a function so that expect can catch the error of a malformed
      // pattern.
      for (const pattern of patterns) expect(() => new RegExp(pattern)).not.toThrow();
    }
    const mobile = vendors[0]?.inputFields.find((field) => field.id === creditscore.FieldId.MOBILE);
    expect(new RegExp(mobile?.validationRegex ?? "").test("9876543210")).toBe(true);
    expect(vendors[0]?.inputFields.some((field) => field.id === creditscore.FieldId.STREET)).toBe(true);
  });

  it("reports through button cards down to a payment history grid", async () => {
    const report = await grpc().credit.getReport({ orderUid: orderIds.creditReport });
    const paymentCard = report.detailedReport?.cardList[0];
    // The way down alternates between a card's linkedCards and the cardList inside them. The
    // payment card leads to an account, which must be a button, and the account leads to the
    // history. The optional steps turn a break in this chain into a failed expectation.
    const account = paymentCard?.linkedCards[0]?.cardList[0];
    expect(account?.isButton).toBe(true);
    const history = account?.linkedCards[0]?.cardList[0];
    expect(history?.paymentIndicators.length).toBeGreaterThan(0);
    expect(history?.paymentHistory[0]?.cells).toHaveLength(3);
    // The first row of the grid has 3 cells and the rows after it have 4, so the first is checked
    // on its own above and left out here.
    expect(history?.paymentHistory.slice(1).every((row) => row.cells.length === 4)).toBe(true);
  });
});
