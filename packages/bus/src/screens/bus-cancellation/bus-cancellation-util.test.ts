/*
 * Exercises BusCancelltionUtil on small charge maps and protocol messages built in place, without
 * rendering a screen. The English texts are loaded before each test, since some expected labels
 * and titles come from BusString, and are reset afterwards. Most cases compare whole results, so
 * an extra row or field fails them as well as a missing one. The case that checks logging also
 * changes the shared CoreConfig and has to restore it itself.
 */
import { create } from "@bufbuild/protobuf";
import { anyPack } from "@bufbuild/protobuf/wkt";
import { captureLogs, CoreConfig, ModuleLocalization, parseLocale } from "@vantro/core";
import { bus, cart, commonservice, responseStatus } from "@vantro/protocol";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { BusModule } from "../../bus-module";
import { BusCancelltionUtil } from "./bus-cancellation-util";

beforeEach(async () => {
  // Loading is asynchronous and must be awaited, or a test could read "Cancellation Charges" or
  // "Total Paid" before the texts are there.
  await new BusModule().getConfig().localizationDelegate.load(parseLocale("en"));
});
afterEach(() => ModuleLocalization.reset());

describe("chargeLinesOf", () => {
  // Traced: "100" becomes 100 and is written "- ₹ 100.0", "0" fails the above-0 test and is
  // dropped, and "900" keeps no minus sign and gets weight 500. The order is that of
  // Object.entries, which is insertion order for keys like these.
  it("keeps the map's order, drops amounts of 0 and writes the refundable amount bolder", () => {
    const lines = BusCancelltionUtil.chargeLinesOf(
      {
        message: "Cancelling now costs 10%.",
        cancellationCharges: "100",
        otherCharges: "0",
        refundableAmount: "900",
      },
      "₹",
    );
    expect(lines).toEqual([
      { kind: "message", text: "Cancelling now costs 10%." },
      { kind: "amount", label: "Cancellation Charges", amount: "- ₹ 100.0", fontWeight: 400 },
      { kind: "amount", label: "Total Refundable Amount", amount: "₹ 900.0", fontWeight: 500 },
    ]);
  });

  // The three entries take three paths. "gst" has no label but 12.5 is above 0, so it stays; "abc"
  // is logged and counts as 0, so it goes; "-4" is a valid number, so it goes without a log. That
  // is why exactly one error is expected.
  it("gives an unknown key an empty label and a value that is not a number no row, logging it", () => {
    CoreConfig.instance.requestHeaders = { isDebug: "true" };
    const logs = captureLogs();
    try {
      const lines = BusCancelltionUtil.chargeLinesOf(
        { gst: "12.5", otherCharges: "abc", negative: "-4" },
        "₹",
      );
      expect(lines).toEqual([{ kind: "amount", label: "", amount: "- ₹ 12.5", fontWeight: 400 }]);
      expect(logs.messages("error")).toEqual([expect.stringContaining("otherCharges")]);
    } finally {
      // Done in finally so that a failed expectation cannot leave the log capture or the changed
      // request headers behind for later tests.
      logs.stop();
      CoreConfig.resetInstance();
    }
  });
});

describe("reviewCartOf and the journey of a review", () => {
  it("unpacks the review's cart and copies the journey", () => {
    const review = create(bus.CancellationReviewResponseSchema, {
      source: "Bengaluru",
      destination: "Chennai",
      dateOfJourney: "Tue, 3 Jun 2025",
      passengerList: [{ seatNumber: "L1" }],
      travellerDetail: { travellerName: "Orvane Travels" },
      cartData: anyPack(
        cart.GetCartResponseSchema,
        create(cart.GetCartResponseSchema, { priceDetails: { price: 1250, currencySymbol: "₹" } }),
      ),
    });
    // The price survives only if the packed message's type matches the cart schema and its bytes
    // decode.
    expect(BusCancelltionUtil.reviewCartOf(review)?.priceDetails?.price).toBe(1250);
    const journey = BusCancelltionUtil.parseCancellationReviewResponseToProvisionalBookingResponse(review);
    expect(journey.source).toBe("Bengaluru");
    expect(journey.passengerList.map((p) => p.seatNumber)).toEqual(["L1"]);
    expect(journey.travellerDetail?.travellerName).toBe("Orvane Travels");
  });

  // The packed message is a passenger, not a cart. The util answers null both when unpacking
  // yields nothing and when it throws, so the test holds for either.
  it("answers no cart for a review whose cart is another message", () => {
    const review = create(bus.CancellationReviewResponseSchema, {
      cartData: anyPack(bus.PassengerDetailSchema, create(bus.PassengerDetailSchema)),
    });
    expect(BusCancelltionUtil.reviewCartOf(review)).toBeNull();
  });
});

describe("cancelFailureOf", () => {
  // What counts is whether errorHandlingDetails is present, not the booking id. In the refusal the
  // empty title falls back to the standard text, while the subtitle is kept as sent and the error
  // code is left out.
  it("is null for a cancellation and the details' reason for a refusal", () => {
    expect(
      BusCancelltionUtil.cancelFailureOf(create(bus.CancelBookingResponseSchema, { bookingId: "P1" })),
    ).toBeNull();
    const refused = create(bus.CancelBookingResponseSchema, {
      errorHandlingDetails: { title: "", subtitle: "The operator is not answering.", errorCode: 7 },
    });
    expect(BusCancelltionUtil.cancelFailureOf(refused)).toEqual({
      title: "Unable to cancel ticket. Please retry in some time",
      subtitle: "The operator is not answering.",
    });
  });
});

describe("isOrderStateResponseValid", () => {
  const { SUCCESS, FAILED } = responseStatus.ResponseCode;
  // Without a refund the field is left unset rather than given an empty list, which covers the
  // util's fallback to a length of 0.
  const state = (code: responseStatus.ResponseCode, withRefund: boolean) =>
    create(commonservice.OrderStateResponseSchema, {
      status: { responseCode: code },
      ...(withRefund ? { refundData: { refundAttributes: [{ keyMap: { text: "Refund Initiated" } }] } } : {}),
    });
  // Success and refund attributes are each tried without the other, to show that both are needed.
  it.each([
    ["nothing", undefined, false],
    ["a success with refund attributes", state(SUCCESS, true), true],
    ["a success without refund attributes", state(SUCCESS, false), false],
    ["a failed status with refund attributes", state(FAILED, true), false],
  ])("%s is valid: %s", (_name, answer, valid) => {
    expect(BusCancelltionUtil.isOrderStateResponseValid(answer)).toBe(valid);
  });

  // The first item has no value text and the third an empty label, so only the second remains. No
  // status is set, because reading the rows does not check whether the order state is valid.
  it("lists the refund rows that have both texts", () => {
    const answer = create(commonservice.OrderStateResponseSchema, {
      refundData: {
        refundDetailData: [
          { keyMap: { text: "Refund Details" } },
          { keyMap: { text: "Refundable Amount" }, valueMap: { text: "₹ 900" } },
          { keyMap: { text: "" }, valueMap: { text: "₹ 1" } },
        ],
      },
    });
    expect(BusCancelltionUtil.refundRowsOf(answer)).toEqual([
      { label: "Refundable Amount", amount: "₹ 900" },
    ]);
  });
});

describe("hasTotalPaidRow", () => {
  // " total paid " matches because both sides are trimmed and lowercased before the whole labels
  // are compared; a label that merely contains the words would not match.
  it.each([
    ["a back-end Total Paid row", [{ label: "Refundable Amount" }, { label: " total paid " }], true],
    ["no such row", [{ label: "Refundable Amount" }], false],
    ["no rows", [], false],
  ])("%s -> %s", (_case, rows, expected) => {
    expect(BusCancelltionUtil.hasTotalPaidRow(rows)).toBe(expected);
  });
});
