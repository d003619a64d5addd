// @vitest-environment node
import { create, type DescService } from "@bufbuild/protobuf";
import {
  Code,
  ConnectError,
  type ConnectRouter,
  type HandlerContext,
  type ServiceImpl,
} from "@connectrpc/connect";
import { commonservice, masterdata, responseStatus, userservice } from "@vantro/protocol";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { CoreConfig } from "../config/core-config";
import { GRPCFlutterClient } from "../grpc/client-connection/grpc-flutter-client";
import { installNodeClientChannel } from "../grpc/client-connection/node-client-channel";
import { PlatformClientChannel } from "../grpc/client-connection/platform-client-channel";
import { unpackAny } from "../grpc/proto/any-unpack";
import { captureLog } from "../grpc/testing/log-capture";
import { startTestServer, type TestServer } from "../grpc/testing/grpc-test-server";
import { CommonService } from "./common-service";
import { UserService } from "./user-service";
import { ZephLorinMasterDataService } from "./zeph-lorin-master-data-service";

/**
 * Runs the service facades against two in-process gRPC servers, one failing every call and one
 * recording what it receives. A table of operations is run against the failing server to pin which
 * facades let the error through and which log it and answer undefined; the later tests use the
 * recording server to check the requests sent and the answers handed back. The log capture, the
 * recordings and the singletons behind the facades are shared by all tests, so useBackEnd has to
 * run before a facade is built.
 */
const { ResponseCode } = responseStatus;
/**
 * The log check in the policy tests looks for the part after "Bearer " as its own literal. Change
 * both together, or that check passes without testing anything.
 */
const TOKEN = "Bearer facade-token-123";

/** Registers `service` with every method failing as a back end in trouble would. */
function failing(router: ConnectRouter, service: DescService): void {
  // Registering a handler for every method matters: Connect answers a method without a handler
  // with Unimplemented, while the policy tests expect Internal.
  const impl = Object.fromEntries(
    service.methods.map((m) => [
      m.localName,
      () => {
        throw new ConnectError("back end down", Code.Internal);
      },
    ]),
  );
  // Object.fromEntries loses the per-method types, so the cast restores a shape the router
  // accepts.
  router.service(service, impl as unknown as Partial<ServiceImpl<DescService>>);
}

/** What the recording server received, by method, and the authorization header of each call in order. */
const received = new Map<string, unknown>();
/**
 * Shared by the whole run and not emptied between tests; a test that reads it empties it first.
 */
const authorizations: (string | null)[] = [];

function recording(router: ConnectRouter): void {
  // Builds a handler that notes the request and the authorization header, then gives the fixed
  // answer. Requests are kept by method name, so a second call to the same method replaces the
  // first, whereas headers pile up in call order.
  const keep =
    <T>(name: string, answer: T) =>
    (request: unknown, context: HandlerContext) => {
      received.set(name, request);
      authorizations.push(context.requestHeader.get("authorization"));
      return answer;
    };
  // The answers are plain objects that Connect turns into messages. Their status codes differ on
  // purpose: a FAILED or VALIDATION_FAILED status still travels as a successful call, which lets
  // the tests show that the facades don't turn such a status into an error.
  router.service(commonservice.CommonService, {
    listAllBookings: keep("listAllBookings", {
      typeUrl: "type.googleapis.com/com.example.UnknownBookings",
      value: new Uint8Array([8, 1]),
    }),
    getOrderState: keep("getOrderState", { status: { responseCode: ResponseCode.SUCCESS } }),
    getOrderMetadata: keep("getOrderMetadata", { status: { responseCode: ResponseCode.FAILED } }),
    sendOtp: keep("sendOtp", {}),
    getPlaceDetails: keep("getPlaceDetails", { placeId: "p-1", latitude: 18.5 }),
    autoCompleteAddress: keep("autoCompleteAddress", {}),
    applyWallet: keep("applyWallet", { status: { responseCode: ResponseCode.SUCCESS } }),
  });
  router.service(userservice.UserService, {
    deleteTravellerProfile: keep("deleteTravellerProfile", {
      responseCode: ResponseCode.VALIDATION_FAILED,
      responseMessage: "Traveller has bookings",
    }),
  });
  router.service(masterdata.ZephlorinMasterdataService, {
    getAllCountries: keep("getAllCountries", { status: { responseCode: ResponseCode.SUCCESS } }),
  });
}

/**
 * Capturing starts when the module loads, before any server or facade exists, and lasts until
 * afterAll stops it.
 */
const log = captureLog();
let down: TestServer;
let up: TestServer;

/**
 * Points the facades at one server. The three resets come first so that the settings land on the
 * new CoreConfig instance and no channel or shared CommonService from the previous test is reused.
 * Call it before constructing a facade, since a facade built earlier carries the headers of its
 * own making.
 */
function useBackEnd(server: TestServer): void {
  CoreConfig.resetInstance();
  GRPCFlutterClient.resetForTesting();
  CommonService.resetForTesting();
  const config = CoreConfig.instance;
  config.hostName = server.host;
  config.isTestInternal = true;
  config.requestHeaders = { Authorization: TOKEN, locale: "en" };
}

beforeAll(async () => {
  installNodeClientChannel();
  down = await startTestServer((router) => {
    failing(router, commonservice.CommonService);
    failing(router, userservice.UserService);
    failing(router, masterdata.ZephlorinMasterdataService);
  });
  up = await startTestServer(recording);
});

// Besides closing the servers, this undoes the two process-wide changes: the installed channel
// factory and the log capture.
afterAll(async () => {
  await Promise.all([down.close(), up.close()]);
  PlatformClientChannel.setFactory(null);
  log.stop();
});

// Runs before the nested beforeEach further down, so each test starts with no recorded requests
// and no log lines. Without it the exact log comparison would also see lines of earlier tests.
beforeEach(() => {
  received.clear();
  log.clear();
});

/**
 * The values double as the end of each test's title, such as "CommonService.getOrderState
 * propagates".
 */
type Policy = "propagates" | "answers nothing";
const common = () => new CommonService();

/**
 * Each entry holds a function rather than a promise, because the table is evaluated while tests
 * are collected, before beforeAll has started a server. The facade is therefore built only when
 * its test calls the function, after useBackEnd. A new facade operation needs its own row to have
 * its policy checked.
 */
const operations: [string, () => Promise<unknown>, Policy][] = [
  [
    "CommonService.ListAllBookings",
    () =>
      common().ListAllBookings({
        categoryId: 1,
        type: commonservice.BookingRequestType.UPCOMING,
        page: 0,
        limit: 10,
      }),
    "propagates",
  ],
  [
    "CommonService.getOrderState",
    () => common().getOrderState({ categoryId: 1, orderId: "o-1" }),
    "propagates",
  ],
  [
    "CommonService.getOrderStateapi",
    () => common().getOrderStateapi(create(commonservice.OrderStateRequestSchema, { orderId: "o-1" })),
    "answers nothing",
  ],
  [
    "CommonService.getOrderMetaData",
    () => common().getOrderMetaData({ categoryId: 1, orderId: "o-1" }),
    "propagates",
  ],
  [
    "CommonService.getAllTransaction",
    () => common().getAllTransaction(create(commonservice.AllTransactionRequestSchema)),
    "propagates",
  ],
  ["CommonService.getCategoryList", () => common().getCategoryList(), "propagates"],
  [
    "CommonService.getApplyWalletResponse",
    () => common().getApplyWalletResponse({ cartUid: "c-1" }),
    "answers nothing",
  ],
  [
    "CommonService.getUnApplyWalletResponse",
    () => common().getUnApplyWalletResponse({ cartUid: "c-1" }),
    "answers nothing",
  ],
  [
    "CommonService.useAddOnProduct",
    () => common().useAddOnProduct(create(commonservice.AddOnOperationRequestSchema)),
    "answers nothing",
  ],
  [
    "CommonService.requestOtpCode",
    () => common().requestOtpCode({ mobileNumber: "9000000001", categoryId: 3, otpSessionToken: "s-1" }),
    "propagates",
  ],
  [
    "CommonService.validateOtpCode",
    () => common().validateOtpCode(create(commonservice.ValidateOtpRequestSchema)),
    "propagates",
  ],
  [
    "CommonService.getPlaceDetails",
    () => common().getPlaceDetails({ placeId: "p", sessionToken: "s" }),
    "propagates",
  ],
  [
    "CommonService.autoCompleteAddress",
    () => common().autoCompleteAddress({ input: "MG Ro", sessionToken: "s" }),
    "propagates",
  ],
  [
    "UserService.addOrUpdateTravellerProfile",
    () => new UserService().addOrUpdateTravellerProfile(create(userservice.TravellerProfileSchema)),
    "propagates",
  ],
  [
    "UserService.addTravellerIdentity",
    () => new UserService().addTravellerIdentity(create(userservice.TravellerIdentityRequestSchema)),
    "propagates",
  ],
  [
    "UserService.deleteTravellerProfile",
    () => new UserService().deleteTravellerProfile(create(userservice.DeleteTravellerProfileRequestSchema)),
    "propagates",
  ],
  [
    "ZephLorinMasterDataService.getAllCountries",
    () => new ZephLorinMasterDataService().getAllCountries(),
    "answers nothing",
  ],
];

describe("facade error policy against a back end that fails every call", () => {
  it.each(operations)("%s %s", async (_name, run, policy) => {
    useBackEnd(down);
    const outcome = run();
    // Connect puts the code in front of the message, giving "[internal] back end down", and the
    // error's name comes before that. rawMessage, compared below, is the text without the code.
    const errorText = "ConnectError: [internal] back end down";
    if (policy === "propagates") {
      await expect(outcome).rejects.toMatchObject({ code: Code.Internal, rawMessage: "back end down" });
    } else {
      // Resolving to undefined is the whole signal to the caller; the error itself is left only in
      // the log.
      await expect(outcome).resolves.toBeUndefined();
    }
    // The interceptor writes the text plain and after "ERROR : "; a facade that answers nothing adds one line.
    const errors = log.lines.filter((l) => l.level === "error").map((l) => l.message);
    // Compares the full list in order, so a missing, extra or doubled line fails. A propagating
    // call leaves two error lines; one run through logAndAnswerNothing leaves three, the last
    // being the line that helper writes.
    expect(errors).toEqual(
      policy === "propagates"
        ? [errorText, `ERROR : ${errorText}`]
        : [errorText, `ERROR : ${errorText}`, errorText],
    );
    // Searches every printed line, not just the errors, for the token sent in the request headers.
    expect(log.lines.map((l) => l.printed).join("\n")).not.toContain("facade-token-123");
  });
});

describe("facade requests and answers", () => {
  beforeEach(() => {
    useBackEnd(up);
  });

  it("builds the bookings request from its arguments and returns the Any as received", async () => {
    const any = await common().ListAllBookings({
      categoryId: 7,
      type: commonservice.BookingRequestType.COMPLETED,
      page: 2,
      limit: 20,
    });
    // Enums are plain numbers at run time, so COMPLETED is matched here as 2.
    expect(received.get("listAllBookings")).toMatchObject({ categoryId: 7, type: 2, page: 2, limit: 20 });
    expect(any.typeUrl).toBe("type.googleapis.com/com.example.UnknownBookings");
    expect(any.value).toEqual(new Uint8Array([8, 1]));
    // Asking for a message type other than the one named in typeUrl gives undefined instead of
    // throwing.
    expect(unpackAny(any, commonservice.OrderStateResponseSchema)).toBeUndefined();
  });

  it("sends legacyUser false from getOrderState, and a ready request unchanged from getOrderStateapi", async () => {
    await common().getOrderState({ categoryId: 4, orderId: "o-9" });
    // Must be checked before the second call, which records under the same name and replaces this
    // request.
    expect(received.get("getOrderState")).toMatchObject({ categoryId: 4, orderId: "o-9", legacyUser: false });
    // legacyUser is true here, the opposite of what getOrderState sends, so a facade that
    // overwrote the field would be noticed.
    const ready = create(commonservice.OrderStateRequestSchema, {
      orderId: "o-10",
      categoryId: 4,
      paymentTransactionId: "pt-1",
      legacyUser: true,
    });
    const answer = await common().getOrderStateapi(ready);
    expect(answer?.status?.responseCode).toBe(ResponseCode.SUCCESS);
    expect(received.get("getOrderState")).toMatchObject({
      orderId: "o-10",
      paymentTransactionId: "pt-1",
      legacyUser: true,
    });
  });

  it("returns a non-success answer unexamined", async () => {
    const answer = await common().getOrderMetaData({ categoryId: 4, orderId: "o-9" });
    // The promise resolves although the status says FAILED: only a failed call raises an error,
    // and judging the status is left to the caller.
    expect(answer.status?.responseCode).toBe(ResponseCode.FAILED);
    expect(received.get("getOrderMetadata")).toMatchObject({
      categoryId: 4,
      orderId: "o-9",
      paymentTransactionId: "",
    });
  });

  it("puts the OTP session token into sessionToken", async () => {
    await common().requestOtpCode({ mobileNumber: "9000000001", categoryId: 3, otpSessionToken: "otp-s" });
    // The argument is called otpSessionToken but the request field is sessionToken, so "otp-s" has
    // to arrive under the other name.
    expect(received.get("sendOtp")).toMatchObject({
      mobileNumber: "9000000001",
      categoryId: 3,
      sessionToken: "otp-s",
    });
  });

  it("fills only the named fields of the address requests", async () => {
    await common().getPlaceDetails({ placeId: "p-1", sessionToken: "s-1" });
    await common().autoCompleteAddress({ input: "MG Ro", sessionToken: "s-2" });
    // partnerId, like radius below, isn't set by the facade; an unset proto3 number reads as 0 on
    // the server.
    expect(received.get("getPlaceDetails")).toMatchObject({
      placeId: "p-1",
      sessionToken: "s-1",
      partnerId: 0,
    });
    expect(received.get("autoCompleteAddress")).toMatchObject({
      input: "MG Ro",
      sessionToken: "s-2",
      radius: 0,
    });
  });

  it("answers the wallet response when the call succeeds", async () => {
    const answer = await common().getApplyWalletResponse({ cartUid: "cart-5" });
    // The optional chaining is needed because this operation's type includes undefined, its answer
    // when the call fails.
    expect(answer?.status?.responseCode).toBe(ResponseCode.SUCCESS);
    expect(received.get("applyWallet")).toMatchObject({ cartUid: "cart-5" });
  });

  it("answers a bare ResponseStatus from deleteTravellerProfile", async () => {
    const status = await new UserService().deleteTravellerProfile(
      create(userservice.DeleteTravellerProfileRequestSchema),
    );
    // The type name shows that the status is the answer itself, not a field of a wrapping
    // response. It resolves even though the server answered VALIDATION_FAILED.
    expect(status.$typeName).toBe("ResponseStatus");
    expect(status.responseMessage).toBe("Traveller has bookings");
  });

  it("answers the country list", async () => {
    const countries = await new ZephLorinMasterDataService().getAllCountries();
    expect(countries?.status?.responseCode).toBe(ResponseCode.SUCCESS);
    // The request is an empty message with no fields to compare, so the test checks only that the
    // call arrived. That holds because the recordings are cleared before each test.
    expect(received.has("getAllCountries")).toBe(true);
  });

  it("keeps one shared CommonService, and makes a new one for each construction", () => {
    expect(CommonService.instance).toBe(CommonService.instance);
    expect(new CommonService()).not.toBe(new CommonService());
    expect(new CommonService()).not.toBe(CommonService.instance);
  });

  it("sends the headers of each call's moment from the shared CommonService, and of its making from a new one", async () => {
    // Built while TOKEN is still configured; the replacement of the headers below must not reach
    // it.
    const made = new CommonService();
    const order = { categoryId: 4, orderId: "o-9" };
    // Emptied in place because the recording handlers hold this same array.
    authorizations.length = 0;
    await CommonService.instance.getOrderState(order);
    CoreConfig.instance.requestHeaders = { Authorization: "Bearer replaced", locale: "en" };
    await CommonService.instance.getOrderState(order);
    await made.getOrderState(order);
    await CommonService.instance.getOrderState(order);
    // In call order: the shared service sends TOKEN, then the replaced header once the
    // configuration changes; the separately made one still sends TOKEN; the last shared call shows
    // that the call in between didn't alter the shared one.
    expect(authorizations).toEqual([TOKEN, "Bearer replaced", TOKEN, "Bearer replaced"]);
  });
});
