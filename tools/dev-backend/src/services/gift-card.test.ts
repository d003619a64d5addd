// @vitest-environment node
import { toBinary } from "@bufbuild/protobuf";
import { anyUnpack } from "@bufbuild/protobuf/wkt";
import { type Client, Code, ConnectError, type ConnectRouter, createClient } from "@connectrpc/connect";
import { connectNodeAdapter, createGrpcTransport } from "@connectrpc/connect-node";
import { cart, cartReview, commonservice, giftcard, responseStatus } from "@vantro/protocol";
import { createServer, type Http2Server, type ServerHttp2Session } from "node:http2";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { FaultControl } from "../control.js";
import { giftCardCategoryIds, giftCardFilterIds, giftCardSortIds } from "../fixtures/gift-card-catalogue.js";
import { deliveryItemIds, detailItemIds, senderItemIds } from "../fixtures/gift-card-forms.js";
import { orderSeeds } from "../fixtures/orders.js";
import { travellerSeeds } from "../fixtures/travellers.js";
import { CallRecorder, type ServiceContext } from "../service-context.js";
import { MemoryCartLedger } from "../stores/cart-ledger.js";
import { MemoryOrderBook } from "../stores/order-book.js";
import { MemoryTravellerStore } from "../stores/traveller-store.js";
import { registerCommonService } from "./common.js";
import { registerGiftCardService } from "./gift-card.js";

/**
 * Unpacked once because the request builders and the assertions below use these enums throughout.
 */
const { FieldType, FormType, GiftType } = giftcard;

/** 2 June 2025, 09:30 UTC. */
const now = Date.UTC(2025, 5, 2, 9, 30);

/**
 * Assigned in beforeAll and shared by every test here, so the tests run against one server and one
 * set of stores.
 */
let server: Http2Server;
/**
 * Open HTTP/2 sessions, kept so that afterAll can end them. The client holds its connection open
 * between calls, and the server cannot finish closing while one remains.
 */
const sessions = new Set<ServerHttp2Session>();
let shutdown: AbortController;
let gift: Client<typeof giftcard.GiftCardService>;
let common: Client<typeof commonservice.CommonService>;

// Builds the stores once for the whole file. Carts and orders made by one test therefore stay
// visible to later ones, so a new assertion must not rely on an empty ledger or an untouched order
// book.
beforeAll(async () => {
  // The order book, its seeds and the service context all use the same fixed instant, so expiry
  // and dates in the answers do not depend on when the tests run.
  const orders = new MemoryOrderBook(() => now, orderSeeds(now));
  // The balance of 500 is what the wallet test below expects to be taken off its cart.
  const carts = new MemoryCartLedger({ name: "Vantro Wallet", balance: 500 });
  shutdown = new AbortController();
  const ctx: ServiceContext = {
    control: new FaultControl(false),
    recorder: new CallRecorder(),
    orders,
    travellers: new MemoryTravellerStore(travellerSeeds()),
    carts,
    now: () => now,
    shutdown: shutdown.signal,
    // Discards log output so that the expected failures do not clutter the test run.
    log: () => undefined,
  };
  // Both services get the same order book and ledger. That is what lets a wallet applied through
  // CommonService change a gift card cart, and an order made by GiftCardService be polled through
  // CommonService.
  const routes = (router: ConnectRouter) => {
    registerGiftCardService(router, ctx);
    registerCommonService(router, ctx, { orders, carts });
  };
  server = createServer(connectNodeAdapter({ routes }));
  // Sessions remove themselves on close, so the set holds just the ones that are still open.
  server.on("session", (session) => {
    sessions.add(session);
    session.on("close", () => sessions.delete(session));
  });
  // Port 0 lets the system choose a free port, so parallel test files do not collide. The address
  // can be read only once the server is listening.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as AddressInfo;
  const transport = createGrpcTransport({ baseUrl: `http://127.0.0.1:${port}` });
  gift = createClient(giftcard.GiftCardService, transport);
  common = createClient(commonservice.CommonService, transport);
});

// The order matters: close is started first so that no new session is accepted, then the open
// sessions are destroyed, and only then is the close awaited. Awaiting it earlier could hang on
// the connection the client keeps open.
afterAll(async () => {
  shutdown.abort();
  const closed = new Promise<void>((resolve) => server.close(() => resolve()));
  for (const session of sessions) session.destroy();
  await closed;
});

/**
 * The offset counts cards, not pages, so the second page of ten starts at offset 10. This differs
 * from the page number that CommonService takes.
 */
const firstPage = { offset: 0, limit: 10 };

/**
 * One form answer: the id of the form item and its value. Values travel as text, whatever the type
 * of the field.
 */
const field = (fieldId: number, data: string) => ({ fieldId, data });

/**
 * A complete, valid sender form. Extra answers go after the standard ones, and the test of a bad
 * e-mail address relies on the name being first and the e-mail second.
 */
const senderAnswers = (extra: { fieldId: number; data: string }[] = []) => ({
  formType: FormType.SENDER,
  fieldData: [
    field(senderItemIds.name, "Ravi Kumar"),
    field(senderItemIds.email, "ravi.kumar@example.com"),
    field(senderItemIds.mobile, "9876543210"),
    field(senderItemIds.states[0], "KA"),
    ...extra,
  ],
});

/**
 * A valid delivery form that leaves out when to deliver. Tests that care add sendNow, laterToday
 * or onDate through the extra answers.
 */
const deliveryAnswers = (extra: { fieldId: number; data: string }[] = []) => ({
  formType: FormType.DELIVERY,
  fieldData: [
    field(deliveryItemIds.recipientName, "Ananya Rao"),
    field(deliveryItemIds.recipientEmail, "ananya.rao@example.com"),
    field(deliveryItemIds.occasions[0], "Birthday"),
    field(deliveryItemIds.message, "Happy birthday! Treat yourself."),
    ...extra,
  ],
});

/**
 * A cart the service accepts as it stands: 1000 lies within the card's range of 100 to 10000 and 1
 * within its quantity range of 1 to 5. A gift for oneself needs the sender form but no delivery
 * form. The refusal cases spread this object and change one part of it.
 */
const selfCart = (amount = "1000", quantity = 1) => ({
  giftCardId: 501,
  giftType: GiftType.SELF,
  amount,
  quantity,
  requestAuthenticators: [senderAnswers()],
});

/**
 * The cart travels as an Any. anyUnpack gives undefined when the packed type is another one, so a
 * missing cart and a wrong type both fail the test with the same clear error.
 */
function reviewCart(review: cartReview.CartReviewResponse): cart.GetCartResponse {
  const unpacked =
    review.cartData === undefined ? undefined : anyUnpack(review.cartData, cart.GetCartResponseSchema);
  if (unpacked === undefined) throw new Error("the review holds no cart");
  return unpacked;
}

/**
 * Turns the attribute rows into a lookup from label to value. A row without text reads as an empty
 * string, whereas a row that is absent reads as undefined, and tests can tell the two apart. If a
 * label occurred twice, the later row would win.
 */
function reviewRows(review: cartReview.CartReviewResponse): Record<string, string> {
  const data =
    review.categoryData === undefined
      ? undefined
      : anyUnpack(review.categoryData, giftcard.CartReviewCategoryDataSchema);
  const rows = data?.categoryCartReviewData?.attributes ?? [];
  return Object.fromEntries(rows.map((row) => [row.key["text"] ?? "", row.value["text"] ?? ""]));
}

/**
 * Returns undefined when the call succeeds, so a request that is wrongly accepted fails the
 * comparison instead of passing unnoticed. Errors that are not Connect errors are converted first
 * and so also yield a code.
 */
async function codeOf(call: () => Promise<unknown>): Promise<Code | undefined> {
  try {
    await call();
    return undefined;
  } catch (error) {
    return ConnectError.from(error).code;
  }
}

/**
 * The card's details are a JSON text stored under one key of a string map. A card without that key
 * reads as an empty object.
 */
const cardData = (card: giftcard.MyGiftCard) =>
  JSON.parse(card.data["data"] ?? "{}") as Record<string, string>;

describe("every GiftCardService method answers over gRPC", () => {
  // One entry for each RPC, with the method name spelt as in the protocol definition because the
  // coverage test below compares the two lists.
  const cases: { method: string; call: () => Promise<void> }[] = [
    {
      method: "GetLandingScreen",
      call: async () => {
        const landing = await gift.getLandingScreen({});
        expect(landing.giftCardCategories.map((category) => category.name).slice(0, 3)).toEqual([
          "Shopping",
          "Food & Beverages",
          "Entertainment",
        ]);
        expect(landing.giftCardCategories).toHaveLength(9);
        // Compares ids in sequence, so a change in the order of the recommendations fails as well
        // as a change in their choice.
        expect(landing.recommendedGiftCards.map((card) => card.id)).toEqual([
          501, 507, 503, 502, 506, 504, 508, 518,
        ]);
      },
    },
    {
      method: "ListAllFilterAndSort",
      call: async () => {
        const choices = await gift.listAllFilterAndSort({});
        expect(choices.sort.map((sort) => sort.sortName)).toEqual([
          "Popularity",
          "Name: A to Z",
          "Name: Z to A",
          "Newest First",
        ]);
        // There are two filter groups, one with three choices and one with two. The grouping
        // matters because filters combine differently within a group and across groups.
        expect(choices.filter.map((group) => group.filterDetails.length)).toEqual([3, 2]);
      },
    },
    {
      method: "GetSearchResult",
      call: async () => {
        const found = await gift.getSearchResult({ query: "coffee", pagination: firstPage });
        expect(found.queryResult.map((card) => card.name)).toEqual(["Brewtopia Coffee"]);
      },
    },
    {
      method: "ListAllGiftCardsCategorySpecific",
      call: async () => {
        const page = await gift.listAllGiftCardsCategorySpecific({
          categoryId: 0,
          sortId: 1,
          pagination: firstPage,
        });
        // A full page, since the catalogue holds more than ten cards. Sort 1 is sent explicitly so
        // that the three names below have a fixed order.
        expect(page.giftCard).toHaveLength(10);
        expect(page.giftCard.slice(0, 3).map((card) => card.name)).toEqual([
          "ShopKart",
          "GadgetHub",
          "CineStar Movies",
        ]);
      },
    },
    {
      method: "GetGiftCardDetails",
      call: async () => {
        const detail = await gift.getGiftCardDetails({ giftCardId: 501 });
        expect(detail.giftCard).toMatchObject({
          id: 501,
          name: "ShopKart",
          currencySymbol: "₹",
          themeAvailable: true,
        });
        expect(detail.giftCard?.tabData.map((tab) => tab.title)).toEqual([
          "Description",
          "How to Redeem",
          "Terms & Conditions",
        ]);
        expect(detail.formElements.length).toBeGreaterThan(0);
      },
    },
    {
      method: "GetFormData",
      call: async () => {
        const form = await gift.getFormData({ formType: FormType.SENDER });
        expect(form.formType).toBe(FormType.SENDER);
        // Checks for one characteristic field type only. The complete set of types is covered by
        // the tests of the server-driven forms.
        expect(form.formElements.map((entry) => entry.fieldType)).toContain(FieldType.SUGGESTED_LIST);
      },
    },
    {
      method: "GetThemeDetails",
      call: async () => {
        const themes = await gift.getThemeDetails({ giftCardId: 501 });
        expect(themes.themeData).toHaveLength(6);
        expect(themes.receiverDetails).toMatchObject({
          nameId: deliveryItemIds.recipientName,
          messageId: deliveryItemIds.message,
        });
      },
    },
    {
      method: "CreateCart",
      call: async () => {
        const created = await gift.createCart(selfCart());
        expect(created.cartId).toMatch(/^GC-CART-/);
      },
    },
    {
      method: "GetCartReviewResponse",
      call: async () => {
        const { cartId } = await gift.createCart(selfCart("500", 2));
        const review = await gift.getCartReviewResponse({ cartId });
        expect(review.responseStatus?.responseCode).toBe(responseStatus.ResponseCode.SUCCESS);
        expect(review.categoryId).toBe(27);
        // Two cards of 500 each make a price of 1000, which shows that the quantity is multiplied
        // in.
        expect(reviewCart(review).priceDetails?.price).toBe(1000);
        expect(reviewRows(review)).toMatchObject({
          "Gift card": "ShopKart Gift Card",
          Quantity: "2",
          For: "Myself",
        });
      },
    },
    {
      method: "CreateOrder",
      call: async () => {
        const { cartId } = await gift.createCart(selfCart());
        const order = await gift.createOrder({ cartUid: cartId });
        expect(order.orderId).toMatch(/^VNT27-/);
        // The payload is JSON text inside a string map, so it has to be parsed before its fields
        // can be compared.
        expect(JSON.parse(order.payLoad["payload"]!)).toMatchObject({
          orderUid: order.orderId,
          category_id: 27,
        });
      },
    },
    {
      method: "GetMyGiftCardList",
      call: async () => {
        const list = await gift.getMyGiftCardList({ pagination: firstPage });
        // The length is asserted first because every() is true for an empty list and would prove
        // nothing on its own.
        expect(list.myGiftCards).toHaveLength(10);
        expect(list.myGiftCards.every((card) => card.data["gift_card_id"] !== undefined)).toBe(true);
      },
    },
    {
      method: "GetMyGiftCard",
      call: async () => {
        // Here the id is that of a purchased card, 1001, and not the catalogue id 501 of the
        // ShopKart card it was bought from.
        const { myGiftCard } = await gift.getMyGiftCard({ giftCardId: 1001 });
        expect(myGiftCard?.giftCard?.name).toBe("ShopKart");
        expect(myGiftCard?.orderUid).toBe("VNT27-1001");
        expect(cardData(myGiftCard!)["activation_url"]).toMatch(/^https:\/\//);
      },
    },
    {
      method: "GetGiftCardBalance",
      call: async () => {
        // The orderUid field also accepts a bare card id. The tests of purchased cards check both
        // forms.
        const balance = await gift.getGiftCardBalance({ orderUid: "1001" });
        expect(balance.balanceAmount).toBe("₹ 1,000.00");
      },
    },
  ];

  // Fails as soon as the service gains a method that has no case above. Both lists are sorted, so
  // the order of the cases is free.
  it("covers the thirteen methods", () => {
    expect(cases.map((entry) => entry.method).sort()).toEqual(
      giftcard.GiftCardService.methods.map((method) => method.name).sort(),
    );
  });

  it.each(cases)("$method", async ({ call }) => {
    await call();
  });
});

describe("malformed requests are refused with INVALID_ARGUMENT", () => {
  // The calls are wrapped in functions so that each request is sent inside its own test and not
  // while the table is being built.
  const cases: { name: string; call: () => Promise<unknown> }[] = [
    {
      name: "GetSearchResult without a query",
      // The query is a single space, so the service has to look past the surrounding blanks to see
      // that it is empty.
      call: () => gift.getSearchResult({ query: " ", pagination: firstPage }),
    },
    {
      name: "GetSearchResult with a page of no cards",
      call: () => gift.getSearchResult({ query: "cafe", pagination: { offset: 0, limit: 0 } }),
    },
    {
      name: "a listing from a negative offset",
      call: () =>
        gift.listAllGiftCardsCategorySpecific({ categoryId: 0, pagination: { offset: -10, limit: 10 } }),
    },
    {
      name: "a listing with an unknown sort",
      // Sort 9 is not among the four choices that ListAllFilterAndSort offers.
      call: () => gift.listAllGiftCardsCategorySpecific({ categoryId: 0, sortId: 9, pagination: firstPage }),
    },
    {
      name: "a listing with an unknown filter",
      call: () =>
        gift.listAllGiftCardsCategorySpecific({
          categoryId: 0,
          appliedFilter: [{ filterId: 999 }],
          pagination: firstPage,
        }),
    },
    { name: "GetGiftCardDetails without a card", call: () => gift.getGiftCardDetails({}) },
    { name: "GetFormData without a form type", call: () => gift.getFormData({}) },
    { name: "GetThemeDetails without a card", call: () => gift.getThemeDetails({}) },
    {
      name: "CreateCart without a gift type",
      // The spread keeps a valid cart and replaces just the gift type, so the refusal comes from
      // that field.
      call: () => gift.createCart({ ...selfCart(), giftType: GiftType.DUMMY_GIFT_TYPE }),
    },
    { name: "CreateCart with an amount that is no number", call: () => gift.createCart(selfCart("ten")) },
    { name: "CreateCart below the card's amounts", call: () => gift.createCart(selfCart("50")) },
    { name: "CreateCart of no cards", call: () => gift.createCart(selfCart("1000", 0)) },
    { name: "CreateCart of more cards than allowed", call: () => gift.createCart(selfCart("1000", 6)) },
    {
      name: "CreateCart without the sender form",
      call: () => gift.createCart({ ...selfCart(), requestAuthenticators: [] }),
    },
    {
      name: "CreateCart with a sender e-mail that is not one",
      // The e-mail answer is replaced in place: slice(0, 1) keeps the name and slice(2) keeps the
      // mobile number and state. Passing the bad address as an extra answer would leave the valid
      // one in the form as well.
      call: () =>
        gift.createCart({
          ...selfCart(),
          requestAuthenticators: [
            {
              formType: FormType.SENDER,
              fieldData: [
                ...senderAnswers().fieldData.slice(0, 1),
                field(senderItemIds.email, "ravi@"),
                ...senderAnswers().fieldData.slice(2),
              ],
            },
          ],
        }),
    },
    {
      name: "CreateCart with a field of another form",
      // The message item belongs to the delivery form. Item ids are unique across the forms, so an
      // answer in the wrong form can be recognised by its id.
      call: () =>
        gift.createCart({
          ...selfCart(),
          requestAuthenticators: [senderAnswers([field(deliveryItemIds.message, "Hi")])],
        }),
    },
    {
      name: "CreateCart for someone else without the delivery form",
      // The cart still carries the sender form alone, which is enough for a gift to oneself but
      // not for one to others.
      call: () => gift.createCart({ ...selfCart(), giftType: GiftType.OTHERS }),
    },
    {
      name: "CreateCart for later today without a time",
      // The answers pick delivery later today but include no delivery time, which that choice
      // requires.
      call: () =>
        gift.createCart({
          ...selfCart(),
          giftType: GiftType.OTHERS,
          requestAuthenticators: [
            deliveryAnswers([field(deliveryItemIds.laterToday, "57")]),
            senderAnswers(),
          ],
        }),
    },
    {
      name: "CreateCart with a theme the card does not offer",
      // Both forms, the amount and the quantity are filled in, so the theme is the one thing left
      // to refuse.
      call: () =>
        gift.createCart({
          giftCardId: 502,
          giftType: GiftType.OTHERS,
          amount: "500",
          quantity: 1,
          themeId: 2,
          requestAuthenticators: [deliveryAnswers(), senderAnswers()],
        }),
    },
    { name: "GetCartReviewResponse without a cart", call: () => gift.getCartReviewResponse({}) },
    { name: "CreateOrder without a cart", call: () => gift.createOrder({}) },
    {
      name: "GetMyGiftCardList with a page too large",
      // A limit of 100 is refused, while other tests here ask for 50 and are answered.
      call: () => gift.getMyGiftCardList({ pagination: { offset: 0, limit: 100 } }),
    },
    { name: "GetMyGiftCard without a card", call: () => gift.getMyGiftCard({}) },
    { name: "GetGiftCardBalance without a card", call: () => gift.getGiftCardBalance({}) },
  ];

  it.each(cases)("$name", async ({ call }) => {
    // A call that succeeds gives undefined here, so each case must be refused, and with this exact
    // code.
    expect(await codeOf(call)).toBe(Code.InvalidArgument);
  });
});

describe("unknown ids", () => {
  // The review response has a status field, so an unknown cart is reported there and the call
  // itself succeeds. The other methods below have no such field and must raise an error.
  it("the cart review answers a NOT_FOUND status and no cart", async () => {
    const review = await gift.getCartReviewResponse({ cartId: "GC-CART-999999" });
    expect(review.responseStatus?.responseCode).toBe(responseStatus.ResponseCode.NOT_FOUND);
    expect(review.responseStatus?.responseMessage).not.toBe("");
    // The absence of a cart is part of the contract: a client may not find an empty cart next to a
    // failure status.
    expect(review.cartData).toBeUndefined();
  });

  // The ids are well formed but match nothing. This separates NOT_FOUND from the INVALID_ARGUMENT
  // given to requests that lack an id altogether.
  it.each([
    { name: "GetGiftCardDetails", call: () => gift.getGiftCardDetails({ giftCardId: 9999 }) },
    { name: "GetThemeDetails", call: () => gift.getThemeDetails({ giftCardId: 9999 }) },
    { name: "CreateCart", call: () => gift.createCart({ ...selfCart(), giftCardId: 9999 }) },
    {
      name: "ListAllGiftCardsCategorySpecific",
      call: () => gift.listAllGiftCardsCategorySpecific({ categoryId: 77, pagination: firstPage }),
    },
    { name: "CreateOrder", call: () => gift.createOrder({ cartUid: "GC-CART-999999" }) },
    { name: "GetMyGiftCard", call: () => gift.getMyGiftCard({ giftCardId: 42 }) },
    { name: "GetGiftCardBalance", call: () => gift.getGiftCardBalance({ orderUid: "42" }) },
  ])("$name answers NOT_FOUND, its answer having no status", async ({ call }) => {
    expect(await codeOf(call)).toBe(Code.NotFound);
  });
});

describe("catalogue listing", () => {
  const names = (page: giftcard.GiftCardsCategorySpecificResponse) => page.giftCard.map((card) => card.name);
  // The default page comes before the spread, so a request that brings its own pagination
  // overrides it.
  const list = (request: {
    categoryId: number;
    sortId?: number;
    searchKey?: string;
    appliedFilter?: { filterId: number }[];
    pagination?: { offset: number; limit: number };
  }) => gift.listAllGiftCardsCategorySpecific({ pagination: firstPage, ...request });

  // The catalogue holds 26 cards, so the pages are 10, 10 and 6. An offset of 30 lies past the end
  // and gives an empty page, not an error.
  it("pages all cards ten at a time", async () => {
    const sizes: number[] = [];
    for (const offset of [0, 10, 20, 30]) {
      sizes.push(
        (await list({ categoryId: 0, sortId: 1, pagination: { offset, limit: 10 } })).giftCard.length,
      );
    }
    expect(sizes).toEqual([10, 10, 6, 0]);
  });

  // Shopping has 12 cards, split as 10 and 2. Jewellery is a known category without cards, so it
  // answers with empty pages, unlike the unknown category 77, which is NOT_FOUND.
  it.each([
    { name: "Shopping", categoryId: giftCardCategoryIds.shopping, sizes: [10, 2] },
    { name: "Grocery", categoryId: giftCardCategoryIds.grocery, sizes: [2, 0] },
    { name: "Jewellery", categoryId: giftCardCategoryIds.jewellery, sizes: [0, 0] },
  ])("pages the $name category", async ({ categoryId, sizes }) => {
    const first = await list({ categoryId, sortId: 1 });
    const second = await list({ categoryId, sortId: 1, pagination: { offset: 10, limit: 10 } });
    expect([first.giftCard.length, second.giftCard.length]).toEqual(sizes);
  });

  // Comparing the first three names is enough to tell the orders apart. Voyage Cruises leads two
  // of them, so the names after it carry the distinction.
  it.each([
    { sortId: giftCardSortIds.nameAscending, first: ["AudioHive", "BookNook", "Brewtopia Coffee"] },
    {
      sortId: giftCardSortIds.nameDescending,
      first: ["Voyage Cruises", "Urban Wardrobe", "TravelNest Stays"],
    },
    { sortId: giftCardSortIds.newest, first: ["Voyage Cruises", "SmartHome Hub", "AudioHive"] },
  ])("sorts by sort $sortId", async ({ sortId, first }) => {
    expect(names(await list({ categoryId: 0, sortId })).slice(0, 3)).toEqual(first);
  });

  // The text matches without regard to case and anywhere in the name: "home" finds both HomeNest
  // and SmartHome. The category still applies.
  it("narrows a category by the search text", async () => {
    expect(
      names(await list({ categoryId: giftCardCategoryIds.shopping, sortId: 2, searchKey: "home" })),
    ).toEqual(["HomeNest Decor", "SmartHome Hub"]);
  });

  // Two price filters belong to one group, so a card needs to meet either of them. The theme
  // filter is in another group, so a card must meet it as well. The limit of 50 exceeds the 26
  // cards, so each length is the full number of matches and not the size of a page.
  it("widens within a filter group and narrows across groups", async () => {
    const cheap = await list({
      categoryId: 0,
      appliedFilter: [{ filterId: giftCardFilterIds.under500 }],
      pagination: { offset: 0, limit: 50 },
    });
    const cheapOrMid = await list({
      categoryId: 0,
      appliedFilter: [
        { filterId: giftCardFilterIds.under500 },
        { filterId: giftCardFilterIds.from500To2000 },
      ],
      pagination: { offset: 0, limit: 50 },
    });
    const cheapThemed = await list({
      categoryId: 0,
      appliedFilter: [{ filterId: giftCardFilterIds.under500 }, { filterId: giftCardFilterIds.withThemes }],
      pagination: { offset: 0, limit: 50 },
    });
    // The comparisons are strict, so the fixtures must keep a card that only the middle price
    // range matches and a card under 500 that has no themes.
    expect(cheapOrMid.giftCard.length).toBeGreaterThan(cheap.giftCard.length);
    expect(cheapThemed.giftCard.length).toBeLessThan(cheap.giftCard.length);
    expect(cheapThemed.giftCard.every((card) => card.themeAvailable)).toBe(true);
  });

  it("searches brands and what they sell, page by page", async () => {
    expect(
      (await gift.getSearchResult({ query: "MOVIE", pagination: firstPage })).queryResult.map(
        (card) => card.name,
      ),
    ).toEqual(["CineStar Movies"]);
    // The page from offset 10 must equal entries 10 to 19 of the full result, which holds only if
    // the search returns its matches in a stable order.
    const all = await gift.getSearchResult({ query: "a", pagination: { offset: 0, limit: 50 } });
    const second = await gift.getSearchResult({ query: "a", pagination: { offset: 10, limit: 10 } });
    expect(second.queryResult.map((card) => card.id)).toEqual(
      all.queryResult.slice(10, 20).map((card) => card.id),
    );
    // A search without matches is an empty result, not an error.
    expect((await gift.getSearchResult({ query: "zzz", pagination: firstPage })).queryResult).toHaveLength(0);
  });

  it("sends no description for a card that has none and no themes for a card without them", async () => {
    const detail = await gift.getGiftCardDetails({ giftCardId: 523 });
    // A protobuf string that was not set reads as an empty string, so that is how a missing
    // description reaches the client.
    expect(detail.giftCard?.description).toBe("");
    const freshBasket = await gift.getGiftCardDetails({ giftCardId: 505 });
    expect(freshBasket.giftCard?.themeAvailable).toBe(false);
    // Card 505 exists but has no themes, so the answer is an empty list. An unknown card is
    // refused with NOT_FOUND instead.
    expect((await gift.getThemeDetails({ giftCardId: 505 })).themeData).toHaveLength(0);
  });

  it("gives the same answer to the same request", async () => {
    const first = await gift.getLandingScreen({});
    const second = await gift.getLandingScreen({});
    // Comparing the encoded bytes covers every field of the response at once, including the order
    // of its lists.
    expect(toBinary(giftcard.LandingScreenResponseSchema, second)).toEqual(
      toBinary(giftcard.LandingScreenResponseSchema, first),
    );
  });
});

describe("server-driven forms", () => {
  // The detail form comes with the card, while the delivery and sender forms are fetched by type.
  // The tests below look at all three together.
  async function allForms() {
    const detail = await gift.getGiftCardDetails({ giftCardId: 501 });
    const delivery = await gift.getFormData({ formType: FormType.DELIVERY });
    const sender = await gift.getFormData({ formType: FormType.SENDER });
    return { detail: detail.formElements, delivery: delivery.formElements, sender: sender.formElements };
  }

  // The expected list is read from the enum itself, so a new field type fails this test until some
  // form uses it. The sort is numeric because the default one compares numbers as text and puts 10
  // before 2.
  it("use every field type between them", async () => {
    const forms = await allForms();
    const used = new Set(
      [...forms.detail, ...forms.delivery, ...forms.sender].map((entry) => entry.fieldType),
    );
    expect([...used].sort((a, b) => a - b)).toEqual(
      giftcard.FieldTypeSchema.values.map((value) => value.number),
    );
  });

  // An answer names its item by id alone, and selectors refer to items by id too, so an id used
  // twice would be ambiguous. A Set drops duplicates, which makes its size smaller than the list
  // if one exists.
  it("keep item ids unique across the three forms", async () => {
    const forms = await allForms();
    const ids = [...forms.detail, ...forms.delivery, ...forms.sender].flatMap((entry) =>
      entry.formItem.map((item) => item.id),
    );
    expect(new Set(ids).size).toBe(ids.length);
  });

  it("hold the amount, quantity and gift type at the ids the detail screen reads", async () => {
    const { detail } = await allForms();
    // Searches the items of all elements in the detail form. An unknown id gives undefined, which
    // the assertions below then reject.
    const item = (id: number) =>
      detail.flatMap((entry) => entry.formItem).find((candidate) => candidate.id === id);
    expect(item(detailItemIds.amount)).toMatchObject({ minValue: 100, maxValue: 10000, value: "1000" });
    expect(item(detailItemIds.quantity)).toMatchObject({ minValue: 1, maxValue: 5, value: "1" });
    expect(item(detailItemIds.giftToSelf)).toMatchObject({ default: true, selector: true });
    expect(item(detailItemIds.giftToOthers)).toMatchObject({ default: false, selector: true });
    const shownFor = (id: number) => item(id)?.selectorId;
    // An item's selectorId names the choice it is shown for: item 38 points at the gift for
    // oneself and item 39 at the gift for others. The amount points at neither of them.
    expect(shownFor(38)).toEqual([detailItemIds.giftToSelf]);
    expect(shownFor(39)).toEqual([detailItemIds.giftToOthers]);
    expect(shownFor(detailItemIds.amount)).toEqual([0]);
  });

  it("show the delivery time only for the delivery choice it belongs to", async () => {
    const { delivery } = await allForms();
    // Takes the first element of the given type, so these checks assume that the delivery form
    // holds the relevant item in that first one.
    const element = (type: giftcard.FieldType) => delivery.find((entry) => entry.fieldType === type);
    expect(element(FieldType.TIME)?.formItem[0]?.selectorId).toEqual([deliveryItemIds.laterToday]);
    expect(element(FieldType.DATE_TIME)?.formItem[0]?.selectorId).toEqual([deliveryItemIds.onDate]);
    // The pattern is compared as plain text. The leading r and the inner quotes are part of the
    // string that is sent, not TypeScript syntax.
    expect(element(FieldType.TEXT_AREA)?.formItem[0]).toMatchObject({
      charactersLimit: 200,
      validationPattern: "r'^[^<>]*$'",
    });
  });
});

describe("carts for someone else", () => {
  it("carries the recipient, the delivery, the theme and the message into the review", async () => {
    // The delivery answer holds a date and a time separated by several spaces, and the review
    // shows them as "2025-06-05 at 10:30 AM". The day lies after the fixed clock of 2 June, so the
    // delivery is in the future.
    const { cartId } = await gift.createCart({
      giftCardId: 503,
      giftType: GiftType.OTHERS,
      amount: "750",
      quantity: 1,
      themeId: 5,
      requestAuthenticators: [
        deliveryAnswers([
          field(deliveryItemIds.onDate, "58"),
          field(deliveryItemIds.deliveryDateTime, "2025-06-05    10:30 AM"),
        ]),
        senderAnswers(),
      ],
    });
    const rows = reviewRows(await gift.getCartReviewResponse({ cartId }));
    // The message row joins the occasion and the text from two separate answers, and the theme row
    // shows the name of theme 5 in place of its id.
    expect(rows).toMatchObject({
      "Gift card": "CineStar Movies Gift Card",
      "Card value": "₹ 750",
      For: "Ananya Rao (ananya.rao@example.com)",
      Delivery: "2025-06-05 at 10:30 AM",
      Theme: "Congratulations",
      Message: "Birthday · Happy birthday! Treat yourself.",
      From: "Ravi Kumar",
    });
  });

  // The rows have to be present and empty. A missing row would read as undefined and fail, so the
  // set of rows stays the same for both kinds of gift.
  it("leaves the rows a gift for oneself has no value for empty", async () => {
    const { cartId } = await gift.createCart(selfCart());
    const rows = reviewRows(await gift.getCartReviewResponse({ cartId }));
    expect(rows["Theme"]).toBe("");
    expect(rows["Message"]).toBe("");
  });

  // The wallet is applied through CommonService and must show up in GiftCardService, which works
  // only because both share one ledger. The full balance of 500 comes off 2000, leaving 1500.
  it("takes the wallet off the amount to pay", async () => {
    const { cartId } = await gift.createCart(selfCart("2000"));
    const wallet = await common.applyWallet({ cartUid: cartId });
    expect(wallet.walletInfo?.walletDetails?.walletAppliedRedeemedAmount).toBe(500);
    const paid = reviewCart(await gift.getCartReviewResponse({ cartId }));
    expect(paid.modifiedCartAmount).toBe(1500);
    // The order must charge the reduced amount as well, so the review and the payment payload
    // agree.
    const order = await gift.createOrder({ cartUid: cartId });
    expect(JSON.parse(order.payLoad["payload"]!)).toMatchObject({ amount: 1500 });
  });
});

describe("purchased cards", () => {
  // An expired card can still be fetched and queried. It is marked as expired and its balance
  // reads as zero, rather than being reported as not found.
  it("dims an expired card and shows no balance left on it", async () => {
    const { myGiftCard } = await gift.getMyGiftCard({ giftCardId: 2001 });
    expect(myGiftCard?.isExpired).toBe(true);
    expect((await gift.getGiftCardBalance({ orderUid: "2001" })).balanceAmount).toBe("₹ 0.00");
  });

  it("finds a card's balance by the card id or by its order id", async () => {
    const byId = await gift.getGiftCardBalance({ orderUid: "1002" });
    const byOrder = await gift.getGiftCardBalance({ orderUid: "VNT27-1002" });
    // Comparing the two answers shows that both ids lead to the same card, and the fixed amount
    // below rules out that both are equally wrong.
    expect(byId.balanceAmount).toBe(byOrder.balanceAmount);
    expect(byId.balanceAmount).toBe("₹ 750.00");
  });

  // A limit of 50 is used because the absence of an order on a short page would prove little. The
  // second check shows that the expired card 2001 stays in the list, so refunded cards are left
  // out and expired ones are not.
  it("leaves refunded cards out of the list", async () => {
    const list = await gift.getMyGiftCardList({ pagination: { offset: 0, limit: 50 } });
    expect(list.myGiftCards.map((card) => card.orderUid)).not.toContain("VNT27-3001");
    expect(list.myGiftCards.map((card) => card.orderUid)).toContain("VNT27-2001");
  });
});

describe("a purchase from the landing screen to my cards", () => {
  // Each step takes its input from the previous answer, as a client would, so the test breaks if
  // the ids handed out by one method are not accepted by the next.
  it("browses, fills the forms, creates the cart and the order, and finds the card", async () => {
    const landing = await gift.getLandingScreen({});
    const category = landing.giftCardCategories.find((entry) => entry.name === "Entertainment")!;
    const listing = await gift.listAllGiftCardsCategorySpecific({
      categoryId: category.id,
      sortId: 1,
      pagination: firstPage,
    });
    // A card with themes is picked on purpose, because the cart below sends the first entry of its
    // theme list.
    const chosen = listing.giftCard.find((card) => card.themeAvailable)!;
    const detail = await gift.getGiftCardDetails({ giftCardId: chosen.id });
    // Reads the amount the form proposes by default, so the cart stays within the limits of
    // whichever card was chosen.
    const amount = detail.formElements
      .flatMap((entry) => entry.formItem)
      .find((item) => item.id === detailItemIds.amount)!;
    const delivery = await gift.getFormData({ formType: FormType.DELIVERY });
    expect(delivery.formType).toBe(FormType.DELIVERY);
    const themes = await gift.getThemeDetails({ giftCardId: chosen.id });
    const sender = await gift.getFormData({ formType: FormType.SENDER });
    expect(sender.formType).toBe(FormType.SENDER);

    const { cartId } = await gift.createCart({
      giftCardId: chosen.id,
      giftType: GiftType.OTHERS,
      amount: amount.value,
      quantity: 2,
      themeId: themes.themeData[0]!.id,
      requestAuthenticators: [deliveryAnswers([field(deliveryItemIds.sendNow, "56")]), senderAnswers()],
    });
    const review = await gift.getCartReviewResponse({ cartId });
    // The cart is for two cards, so its total is twice the proposed amount. The review and the
    // final balance are both checked against it.
    const total = Number(amount.value) * 2;
    expect(reviewCart(review).modifiedCartAmount).toBe(total);

    const order = await gift.createOrder({ cartUid: cartId });
    const states: boolean[] = [];
    // Each call observes the order and moves it along, so the number of polls matters: the third
    // is the first to report that polling can stop. The card is looked up only after that.
    for (let i = 0; i < 3; i += 1) {
      states.push((await common.getOrderState({ orderId: order.orderId, categoryId: 27 })).pollingRequired);
    }
    expect(states).toEqual([true, true, false]);

    const mine = await gift.getMyGiftCardList({ pagination: firstPage });
    // The list puts the latest purchase first, ahead of the seeded cards.
    const newest = mine.myGiftCards[0]!;
    expect(newest.orderUid).toBe(order.orderId);
    expect(newest.giftCard?.id).toBe(chosen.id);
    expect(cardData(newest)).toMatchObject({ Recipient: "Ananya Rao", Quantity: "2" });
    // Uses the card id from the list rather than the order id, so the id given to a newly bought
    // card is tested too.
    const balance = await gift.getGiftCardBalance({ orderUid: newest.data["gift_card_id"]! });
    // The en-IN format groups digits the Indian way and adds no decimals to a whole amount, hence
    // the fixed ".00". A total of 2000 is expected as "₹ 2,000.00".
    expect(balance.balanceAmount).toBe(`₹ ${total.toLocaleString("en-IN")}.00`);

    // A card bought here belongs to its buyer: another user sees only the seeded cards.
    const other = { headers: { authorization: "Bearer someone-else" } };
    // The earlier calls send no authorization header, so this one counts as a different user and
    // must not find the new order in its list.
    const theirs = await gift.getMyGiftCardList({ pagination: firstPage }, other);
    expect(theirs.myGiftCards.map((card) => card.orderUid)).not.toContain(order.orderId);
    // Another user's order is answered with NOT_FOUND, the same code as for an order that does not
    // exist.
    await expect(gift.getGiftCardBalance({ orderUid: order.orderId }, other)).rejects.toMatchObject({
      code: Code.NotFound,
    });
  });
});
