/*
 * Feeds string maps, shaped like an order's payload, through the hand-off builder and checks the
 * JSON text that comes out: key order, nulls, how numbers are spelled and which values the
 * caller's arguments override. Two cases compare complete fixtures with golden texts; the others
 * pass small literal maps. A malformed value has to fail the whole build. The remaining blocks
 * check the lookup of a member's raw JSON text and that the signature, registered as a secret
 * while the payload is read, is masked in captured logs.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { captureLogs } from "../../../common-modules/logger/log-capture";
import { FlutterLogger } from "../../../common-modules/logger/flutter-logger";
import { AppBuildMode, BuildMode } from "../../../config/build-mode";
import { PaymentDataFormatError, rawMemberText } from "../payment/json-fields";
import busPayloadText from "../payment/__fixtures__/bus-order-payload.json?raw";
import goldenText from "../payment/__fixtures__/bus-payment-init-data.golden.txt?raw";
import giftCardPayloadText from "../payment/__fixtures__/gift-card-order-payload.json?raw";
import giftCardGoldenText from "../payment/__fixtures__/gift-card-payment-init-data.golden.txt?raw";
import { CartReviewUtil } from "./cart-review-util";

/**
 * Only the outer map is decoded here; its nested records stay JSON text, which is the form the
 * builder expects.
 */
const busPayload = JSON.parse(busPayloadText) as Record<string, string>;
/**
 * Must equal the signature in the bus fixture: the log case asserts that this text is absent,
 * which would also hold for a text the fixture never contained.
 */
const SIGNATURE = "c2lnbmF0dXJlLW9mLXRoZS1iYWNrLWVuZA==";

const build = (payload: Record<string, string>, categoryId = 18, orderId = "ORDER-ARG") =>
  CartReviewUtil.getPaymentInitData(payload, categoryId, orderId);
/**
 * Parsing back keeps key order but loses number spelling (100.0 becomes 100), so cases about
 * spelling compare the text from build instead.
 */
const jsonOf = (payload: Record<string, string>, categoryId = 18, orderId = "ORDER-ARG") =>
  JSON.parse(build(payload, categoryId, orderId).toJsonText()) as Record<
    string,
    Record<string, unknown> | null
  >;

describe("payment hand-off JSON", () => {
  it("matches the golden text for a complete bus order payload", () => {
    expect(build(busPayload).toJsonText()).toBe(goldenText.trim());
  });

  it("matches the golden text for a gift-card order whose metadata holds numbers, written as the back end wrote them", () => {
    const payload = JSON.parse(giftCardPayloadText) as Record<string, string>;
    const text = build(payload, 27, "VNT27-8101").toJsonText();
    expect(text).toBe(giftCardGoldenText.trim());
    // Decoding and re-encoding would give 1250 here and 9007199254740992 below, since 2^53 + 1 has
    // no exact double. Both checks therefore fail if the metadata ever passes through JavaScript
    // numbers.
    expect(text).toContain('"face_value":1250.0');
    expect(text).toContain('"order_ref":9007199254740993');
  });

  it.each([
    ["a double with a zero fraction", '{"amount":100.0}'],
    ["an integer past 2^53", '{"ref":9007199254740993}'],
    ["nested numbers with blanks", '{ "lines" : [ { "price" : 1.50 } , 2e3 ] }'],
  ])("carries category_partner_metadata with %s as its text", (_case, metadata) => {
    // The category payload brings metadata of its own, so the text found below can only have come
    // from category_partner_metadata.
    const text = build({
      category_payload: '{"category_id":"27","category_metadata":{"amount":1}}',
      category_partner_metadata: metadata,
    }).toJsonText();
    expect(text).toContain(`"category_metadata":${metadata}`);
    expect(() => JSON.parse(text) as unknown).not.toThrow();
  });

  it("writes metadata replaced after reading as the new object", () => {
    const data = build({ category_payload: '{"category_id":"27","category_metadata":{"amount":100.0}}' });
    expect(data.toJsonText()).toContain('"category_metadata":{"amount":100.0}');
    // Assigning a new object must also drop the text kept from reading, or the old 100.0 would
    // still be written.
    if (data.categoryPayload !== null) data.categoryPayload.categoryDetails = { amount: 5 };
    expect(data.toJsonText()).toContain('"category_metadata":{"amount":5}');
  });

  it("writes the five keys and every nested key in order, nulls included", () => {
    // With an empty map the builder supplies the payment, under the order id argument, and the
    // category payload. The order payload gets no default and stays null.
    const json = jsonOf({});
    expect(Object.keys(json)).toEqual([
      "provider",
      "DELEGATE_REQUEST_TO_PAYMENT_AGGREGATOR",
      "order_payload",
      "payload",
      "category_payload",
    ]);
    expect(json).toEqual({
      provider: null,
      DELEGATE_REQUEST_TO_PAYMENT_AGGREGATOR: null,
      order_payload: null,
      payload: {
        orderUid: "ORDER-ARG",
        transactionId: null,
        category_id: 18,
        paymentMode: null,
        amount: null,
        currencyType: null,
        signature: null,
        payload_data: null,
        destination: 0,
      },
      category_payload: {
        category_id: 18,
        vendor_name: null,
        remarks: null,
        category_name: null,
        category_metadata: null,
        param1: null,
        param2: null,
        param3: null,
      },
    });
    // toEqual ignores key order, so the order needs this check of its own.
    expect(Object.keys(json.payload!)).toEqual([
      "orderUid",
      "transactionId",
      "category_id",
      "paymentMode",
      "amount",
      "currencyType",
      "signature",
      "payload_data",
      "destination",
    ]);
  });

  // Each amount is pasted in as JSON source, so "null" becomes a JSON null and not a text.
  it.each([
    { amount: "100", written: '"amount":100.0' },
    { amount: "99.5", written: '"amount":99.5' },
    { amount: "0", written: '"amount":0.0' },
    { amount: "null", written: '"amount":null' },
  ])("writes the amount $amount as a double: $written", ({ amount, written }) => {
    expect(build({ payload: `{"amount":${amount}}` }).toJsonText()).toContain(written);
  });

  it("keeps the payload's own order id, replaces payload_data and destination, overwrites category ids", () => {
    // The map has a payment, so the ORDER-ARG argument goes unused. payload_data is the payment's
    // original text, which the later changes to category id and destination do not touch.
    const json = jsonOf(busPayload, 27, "ORDER-ARG");
    expect(json.payload).toMatchObject({
      orderUid: "VNT18-7001",
      category_id: 27,
      payload_data: busPayload["payload"],
      destination: 0,
    });
    expect(json.category_payload).toMatchObject({ category_id: 27 });
  });

  it("reads a category payload's category_id text as an integer", () => {
    // Calls the reading step alone, so 18 comes from the text and not from an argument, and no
    // default payment is added.
    const data = CartReviewUtil.getPaymentInitDataFromPayload({ category_payload: '{"category_id":"18"}' });
    expect(data.categoryPayload?.categoryId).toBe(18);
    expect(data.payload).toBeNull();
  });

  it("ignores category_partner_metadata without a category payload", () => {
    // Reading returns before it looks at the partner metadata when there is no category payload;
    // the empty one added afterwards has null metadata.
    const json = jsonOf({ category_partner_metadata: '{"a":"b"}' });
    expect(json.category_payload).toMatchObject({ category_metadata: null });
  });

  it("replaces the category payload's metadata whole with category_partner_metadata", () => {
    // The two objects are not merged: "kept" disappears along with the old seats value.
    const json = jsonOf({
      category_payload: '{"category_id":"18","category_metadata":{"kept":"no","seats":"1"}}',
      category_partner_metadata: '{"seats":"2"}',
    });
    expect(json.category_payload?.["category_metadata"]).toEqual({ seats: "2" });
  });

  // The two category ids follow opposite rules: the payment's must be a JSON integer, the category
  // payload's must be decimal text. The order payload "null" is valid JSON but not an object, so
  // it fails too.
  it.each<[string, Record<string, string>]>([
    ["payload is not JSON", { payload: "{not json" }],
    ["payload is a JSON list", { payload: "[1]" }],
    ["the amount is text", { payload: '{"amount":"100"}' }],
    ["the payment category_id is not an integer", { payload: '{"category_id":18.5}' }],
    ["the order id is a number", { payload: '{"orderUid":5}' }],
    ["order_payload is not JSON of an object", { order_payload: "null" }],
    ["the category payload has no category_id", { category_payload: '{"vendor_name":"x"}' }],
    ["the category payload's category_id is a number", { category_payload: '{"category_id":18}' }],
    ["the category payload's category_id is not decimal", { category_payload: '{"category_id":"1x"}' }],
    ["the category metadata is a list", { category_payload: '{"category_id":"1","category_metadata":[]}' }],
    [
      "category_partner_metadata is not an object",
      { category_payload: '{"category_id":"1"}', category_partner_metadata: '"text"' },
    ],
  ])("fails the whole build when %s", (_, payload) => {
    expect(() => build(payload)).toThrow(PaymentDataFormatError);
  });
});

describe("rawMemberText", () => {
  // Only a member of the outermost object counts, and its value comes back exactly as spelled,
  // inner blanks included. For a repeated key the last one wins, as with JSON.parse.
  it.each<[string, string, string, string | undefined]>([
    ["a member among others", '{"a":1,"m":{"x":1.0},"b":2}', "m", '{"x":1.0}'],
    ["a member last, with blanks", '{ "a" : 1 ,\n "m" : [ 1.0 , "]" ] }', "m", '[ 1.0 , "]" ]'],
    ["a string holding braces and quotes", '{"m":"a \\"}\\" b","n":1}', "m", '"a \\"}\\" b"'],
    ["a key that only shows inside a string", '{"a":"\\"m\\":1"}', "m", undefined],
    ["a nested key of that name", '{"a":{"m":1}}', "m", undefined],
    ["a repeated member: the last one", '{"m":1,"m":2.0}', "m", "2.0"],
  ])("%s", (_case, text, key, expected) => {
    expect(rawMemberText(text, key)).toBe(expected);
  });
});

describe("the signature stays out of the log", () => {
  let logs: ReturnType<typeof captureLogs>;
  beforeEach(() => {
    AppBuildMode.set(BuildMode.flutter);
    logs = captureLogs();
  });
  afterEach(() => {
    logs.stop();
  });

  it("masks it in the hand-off text, the payment record and the payload text", () => {
    // Building is what registers the signature with the redactor, so it has to come before the
    // first log call.
    const data = build(busPayload);
    FlutterLogger.instance.info(data.toJsonText());
    FlutterLogger.instance.error(JSON.stringify(data.payload?.toJson()));
    // The raw payload text holds the signature inside a longer string, so masking has to work
    // within a text and not only on an exact match.
    FlutterLogger.instance.debug(busPayload["payload"]);
    FlutterLogger.instance.debug(data);
    // Without this count, a capture that recorded nothing would pass the next check.
    expect(logs.entries.length).toBe(4);
    expect(logs.text()).not.toContain(SIGNATURE);
  });

  it("the diagnostic text names the nested records without their members", () => {
    // Nested records appear by type name only, so the text cannot carry the signature held in the
    // payment.
    expect(String(build(busPayload))).toBe(
      "VantroPaymentInitData{provider: PAYVANTRO, DELEGATE_REQUEST_TO_PAYMENT_AGGREGATOR: true, " +
        "order_payload: Instance of 'OrderPayload', payload: Instance of 'VantroPayment', " +
        "category_payload: Instance of 'CategoryPayload'}",
    );
  });
});
