// @vitest-environment node
import { create } from "@bufbuild/protobuf";
import { Code, ConnectError, type HandlerContext, type ServiceImpl } from "@connectrpc/connect";
import {
  AppBuildMode,
  BuildMode,
  CoreConfig,
  GRPCFlutterClient,
  setDeveloperAnswers,
  PlatformClientChannel,
} from "@vantro/core";
import { DeveloperConfig } from "@vantro/core/developer";
import { installNodeClientChannel } from "@vantro/core/node";
import { cartReview, giftcard } from "@vantro/protocol";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { startTestServer, type TestServer } from "@vantro/core/test-support";
import { GiftCardService } from "./gift-card-service";

/**
 * Typed from the service definition, so leaving out a handler or replying with a wrong field is a
 * compile error.
 */
type Impl = ServiceImpl<typeof giftcard.GiftCardService>;

/** What the server saw of each call: the method, the request and the metadata it carried. */
interface Seen {
  /**
   * The name handed to `answer`, not one read from the request, so it has to match the property
   * the handler is assigned to.
   */
  method: string;
  request: unknown;
  headers: Headers;
}
/**
 * Filled by the server's handlers and read by the tests, in order of arrival.
 */
const seen: Seen[] = [];
/** When set, every method fails with this. */
let failure: ConnectError | null = null;

/**
 * Builds a handler that gives the same reply to every request. It reads `failure` at call time, so
 * a test can switch all methods to failing although the server was started long before.
 */
function answer<R>(method: string, response: R) {
  return (request: unknown, context: HandlerContext): R => {
    seen.push({ method, request, headers: context.requestHeader });
    // Thrown after the record is made, so a failed call still shows up in `seen`.
    if (failure) throw failure;
    return response;
  };
}

/**
 * Each reply fills one field that the matching row of `methods` reads back:
 * `getCartReviewResponse` replies with category 27, its row reads `categoryId`, and
 * `expectedAnswers` holds 27 at the same position.
 */
const impl: Impl = {
  getLandingScreen: answer("GetLandingScreen", { recommendedGiftCards: [{ id: 1, name: "Cafe" }] }),
  listAllGiftCardsCategorySpecific: answer("ListAllGiftCardsCategorySpecific", { giftCard: [{ id: 2 }] }),
  listAllFilterAndSort: answer("ListAllFilterAndSort", { sort: [{ sortId: 3, sortName: "Price" }] }),
  getSearchResult: answer("GetSearchResult", { queryResult: [{ id: 4 }] }),
  getGiftCardDetails: answer("GetGiftCardDetails", { giftCard: { id: 5 } }),
  getThemeDetails: answer("GetThemeDetails", { themeData: [{ id: 6 }] }),
  getFormData: answer("GetFormData", { formType: giftcard.FormType.SENDER }),
  createCart: answer("CreateCart", { cartId: "cart-7" }),
  getCartReviewResponse: answer("GetCartReviewResponse", { categoryId: 27 }),
  createOrder: answer("CreateOrder", { orderId: "order-9" }),
  getMyGiftCardList: answer("GetMyGiftCardList", { myGiftCards: [{ orderUid: "o-10" }] }),
  getMyGiftCard: answer("GetMyGiftCard", { myGiftCard: { orderUid: "o-11" } }),
  getGiftCardBalance: answer("GetGiftCardBalance", { balanceAmount: "120.50" }),
};

/**
 * One server for the whole file, assigned in `beforeAll`; its address is therefore known only
 * inside hooks and tests.
 */
let server: TestServer;

// The channel is installed before any test builds a client, and the server starts once because the
// handlers keep no state besides `seen` and `failure`, which are reset for each test.
beforeAll(async () => {
  installNodeClientChannel();
  server = await startTestServer((router) => router.service(giftcard.GiftCardService, impl));
});

// The channel factory is set on the class itself, so it is cleared here along with closing the
// server.
afterAll(async () => {
  await server.close();
  PlatformClientChannel.setFactory(null);
});

// Puts every test in the embedded mode, pointed at the test server. The resets come first so that
// the settings below land on the configuration the test will use.
beforeEach(() => {
  // Emptied in place, because the handlers hold on to this very array.
  seen.length = 0;
  failure = null;
  CoreConfig.resetInstance();
  GRPCFlutterClient.resetForTesting();
  // `requestMetadata` takes the host's headers only in this mode; the developer-mode test switches
  // away from it, so it has to be set again each time.
  AppBuildMode.set(BuildMode.native);
  const config = CoreConfig.instance;
  config.hostName = server.host;
  config.isTestInternal = true;
  // A new object for each test, since one test edits its token in place and the change must not
  // carry over.
  config.requestHeaders = { Authorization: "Bearer host-token", locale: "en" };
  // The service's constructor logs its client, which would otherwise print a line for every
  // service built here.
  vi.spyOn(console, "log").mockImplementation(() => undefined);
});

// Takes back the developer token that one test puts in the environment.
afterEach(() => {
  vi.unstubAllEnvs();
});

/**
 * Called inside a test, after `beforeEach`, because the constructor fixes the headers from the
 * configuration of that moment.
 */
const service = () => new GiftCardService();

// Each facade method, the remote method it reaches, a request and a field of the answer.
const methods: [string, (s: GiftCardService) => Promise<unknown>, string, unknown, (r: never) => unknown][] =
  [
    [
      "getLandingScreenResponse",
      (s) => s.getLandingScreenResponse(),
      "GetLandingScreen",
      {},
      (r: giftcard.LandingScreenResponse) => r.recommendedGiftCards[0]?.name,
    ],
    [
      "getGiftCardsCategorySpecificResponse",
      (s) =>
        s.getGiftCardsCategorySpecificResponse(
          create(giftcard.GiftCardsCategorySpecificRequestSchema, {
            categoryId: 8,
            pagination: { offset: 10, limit: 10 },
          }),
        ),
      "ListAllGiftCardsCategorySpecific",
      { categoryId: 8, pagination: { offset: 10, limit: 10 } },
      (r: giftcard.GiftCardsCategorySpecificResponse) => r.giftCard[0]?.id,
    ],
    [
      "getFilterAndSortResponse",
      (s) => s.getFilterAndSortResponse({}),
      "ListAllFilterAndSort",
      {},
      (r: giftcard.FilterAndSortList) => r.sort[0]?.sortName,
    ],
    [
      "getSearchResultResponse",
      (s) => s.getSearchResultResponse(create(giftcard.SearchResultRequestSchema, { query: "cafe" })),
      "GetSearchResult",
      { query: "cafe" },
      (r: giftcard.SearchResultResponse) => r.queryResult[0]?.id,
    ],
    [
      "getGiftCardDetailsResponse",
      (s) => s.getGiftCardDetailsResponse(create(giftcard.GiftCardDetailsRequestSchema, { giftCardId: 5 })),
      "GetGiftCardDetails",
      { giftCardId: 5 },
      (r: giftcard.GiftCardDetailsResponse) => r.giftCard?.id,
    ],
    [
      "getThemeResponse",
      (s) => s.getThemeResponse(create(giftcard.ThemeRequestSchema, { giftCardId: 6 })),
      "GetThemeDetails",
      { giftCardId: 6 },
      (r: giftcard.ThemeResponse) => r.themeData[0]?.id,
    ],
    [
      "getFormDataResponse",
      (s) =>
        s.getFormDataResponse(create(giftcard.FormDataRequestSchema, { formType: giftcard.FormType.SENDER })),
      "GetFormData",
      { formType: giftcard.FormType.SENDER },
      (r: giftcard.FormDataResponse) => r.formType,
    ],
    [
      "createCartResponse",
      (s) => s.createCartResponse(create(giftcard.CartCreationRequestSchema, { giftCardId: 7, quantity: 2 })),
      "CreateCart",
      { giftCardId: 7, quantity: 2 },
      (r: giftcard.CartCreationResponse) => r.cartId,
    ],
    [
      "getCartReviewResponse",
      (s) => s.getCartReviewResponse(create(cartReview.CartReviewRequestSchema, { cartId: "cart-7" })),
      "GetCartReviewResponse",
      { cartId: "cart-7" },
      (r: cartReview.CartReviewResponse) => r.categoryId,
    ],
    [
      "getOrderCreateResponse",
      (s) => s.getOrderCreateResponse(create(giftcard.CreateOrderRequestSchema, { cartUid: "cart-7" })),
      "CreateOrder",
      { cartUid: "cart-7" },
      (r: giftcard.CreateOrderResponse) => r.orderId,
    ],
    [
      "getMyGiftCardListResponse",
      (s) =>
        s.getMyGiftCardListResponse(
          create(giftcard.MyGiftCardListRequestSchema, { pagination: { offset: 0, limit: 10 } }),
        ),
      "GetMyGiftCardList",
      { pagination: { offset: 0, limit: 10 } },
      (r: giftcard.MyGiftCardListResponse) => r.myGiftCards[0]?.orderUid,
    ],
    [
      "getMyGiftCardResponse",
      (s) => s.getMyGiftCardResponse(create(giftcard.MyGiftCardRequestSchema, { giftCardId: 11 })),
      "GetMyGiftCard",
      { giftCardId: 11 },
      (r: giftcard.MyGiftCardResponse) => r.myGiftCard?.orderUid,
    ],
    [
      "getGiftCardBalanceResponse",
      (s) =>
        s.getGiftCardBalanceResponse(create(giftcard.GiftCardBalanceRequestSchema, { orderUid: "o-11" })),
      "GetGiftCardBalance",
      { orderUid: "o-11" },
      (r: giftcard.GiftCardBalanceResponse) => r.balanceAmount,
    ],
  ];

/**
 * Paired with `methods` by position alone: a row added or moved there needs the same change here.
 * Row index 8, the cart review, expects 27.
 */
const expectedAnswers = [
  "Cafe",
  2,
  "Price",
  4,
  5,
  6,
  giftcard.FormType.SENDER,
  "cart-7",
  27,
  "order-9",
  "o-10",
  "o-11",
  "120.50",
];

describe("GiftCardService", () => {
  // The columns are reordered so that the two `%s` of the title take the facade method's name and
  // then the remote one.
  it.each(
    methods.map(
      ([name, call, remote, request, read], i) =>
        [name, remote, call, request, read, expectedAnswers[i]] as const,
    ),
  )(
    "%s sends the request unchanged to %s and answers the reply",
    async (_name, remote, call, request, read, expected) => {
      const answer = await call(service());

      // Comparing the whole list also proves that one facade call makes exactly one remote call.
      expect(seen.map((s) => s.method)).toEqual([remote]);
      // A partial match, since the received message also carries its type name and default values
      // that the row does not list.
      expect(seen[0]?.request).toMatchObject(request as object);
      expect(read(answer as never)).toBe(expected);
    },
  );

  it.each(methods.map((m) => [m[0], m[1]] as const))(
    "%s passes a failed call on to its caller",
    async (_name, call) => {
      // Set after `beforeEach` has cleared it; the next test starts with null again.
      failure = new ConnectError("card store down", Code.Unavailable);

      // Turns the rejection into a value. If the call wrongly succeeded, `error` would hold the
      // reply and the class check below would fail.
      const error: unknown = await call(service()).catch((e: unknown) => e);

      // The error crosses the wire and is rebuilt by the client, so its class and code are
      // compared, not its identity.
      expect(error).toBeInstanceOf(ConnectError);
      expect((error as ConnectError).code).toBe(Code.Unavailable);
    },
  );

  it("in the embedded mode sends the host's headers of the moment the service was built", async () => {
    const early = service();
    // Edits the host's map in place. The early service keeps `host-token` because
    // `requestMetadata` spread the map into a new object when that service was built.
    CoreConfig.instance.requestHeaders!["Authorization"] = "Bearer renewed";
    const late = service();

    // Both calls go out after the renewal, so a difference in their tokens can come only from when
    // each service was built.
    await early.getLandingScreenResponse();
    await late.getLandingScreenResponse();

    expect(seen.map((s) => s.headers.get("authorization"))).toEqual(["Bearer host-token", "Bearer renewed"]);
    expect(seen[0]?.headers.get("locale")).toBe("en");
  });

  it("in the embedded mode with no headers sends no metadata of its own", async () => {
    CoreConfig.instance.requestHeaders = {};

    await service().getLandingScreenResponse();

    // With no call recorded, `headers` would be undefined and `toBeNull` would fail, so the checks
    // cannot pass without a request.
    const headers = seen[0]?.headers;
    expect(headers?.get("authorization")).toBeNull();
    expect(headers?.get("locale")).toBeNull();
  });

  it("in the developer mode sends the developer configuration's headers, not the host's", async () => {
    // Stubbed before the service is built, because the metadata is collected in its constructor.
    vi.stubEnv("VITE_VANTRO_DEV_BEARER_TOKEN", "dev-token");
    AppBuildMode.set(BuildMode.flutter);
    // Outside the embedded mode `requestMetadata` asks `developerAnswers()`, so the configuration
    // must be registered before `instance` is read.
    setDeveloperAnswers(DeveloperConfig);

    await GiftCardService.instance.getLandingScreenResponse();
    // Can be cleared at once: the request is already recorded, and the checks below ask
    // `DeveloperConfig` directly.
    setDeveloperAnswers(null);

    const headers = seen[0]?.headers;
    // The token tells the two sources apart; `locale` is "en" in both the host's headers and
    // these.
    expect(DeveloperConfig.requestHeaders()).toEqual({
      Authorization: "Bearer dev-token",
      showPoweredBy: "true",
      isDebug: "true",
      locale: "en",
      isWalletEnabled: "true",
      isCouponsEnabled: "true",
    });
    // `Headers.get` ignores case, so a name such as `showPoweredBy` is found however it was
    // spelled on the wire.
    for (const [name, value] of Object.entries(DeveloperConfig.requestHeaders()))
      expect(headers?.get(name)).toBe(value);
  });

  // Guards against caching the instance, which would freeze the headers at the first read and keep
  // a renewed token from later calls.
  it("makes a new client at every read of the instance", () => {
    expect(GiftCardService.instance.client).not.toBe(GiftCardService.instance.client);
  });
});
