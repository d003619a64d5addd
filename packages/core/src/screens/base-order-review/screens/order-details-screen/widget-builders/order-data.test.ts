/*
 * Checks the pure helpers behind the order details rows and the analytics built from them. The
 * first suite hands attribute maps and step names straight to the helpers. The second builds
 * protobuf responses and wraps them in a fetched state, which orderDetailsEventDetails flattens
 * into label and value pairs; an analytics event then takes those pairs, and its payload keys are
 * read back.
 */
import { create } from "@bufbuild/protobuf";
import { commonservice } from "@vantro/protocol";
import { format } from "date-fns";
import { describe, expect, it } from "vitest";
import {
  MAX_SMART_EVENT_DETAILS,
  VantroAnalyticsEvent,
} from "../../../../../analytics/vantro-analytics-event";
import { OrderDetailsInitFetchedState } from "../bloc/order-detail-states";
import { attributeText, ORDER_DATE_PATTERN, sideFlex } from "./item-row-builder";
import { orderDetailsEventDetails } from "./order-data-builder";
import { stepText } from "./status-widget-builder";

/**
 * Without a key the keyMap stays empty rather than holding a text of undefined, so the code under
 * test meets an attribute that has no label at all.
 */
const row = (key: string | undefined, value: string) =>
  create(commonservice.ItemAttributeSchema, {
    keyMap: key === undefined ? {} : { text: key },
    valueMap: { text: value },
  });

describe("attribute texts", () => {
  // The expected text is formatted from this instant in the machine's own time zone, so the date
  // case holds wherever the tests run.
  const instant = 1_700_000_000_000;
  it.each<[string, Record<string, string>, string]>([
    [
      "a date as local time",
      { text: String(instant), data_type: "date" },
      format(new Date(instant), ORDER_DATE_PATTERN),
    ],
    ["the same digits without a data type", { text: String(instant) }, String(instant)],
    ["a date that is no number, unchanged", { text: "tomorrow", data_type: "date" }, "tomorrow"],
    ["another data type, unchanged", { text: "42", data_type: "amount" }, "42"],
    ["no text as a blank", {}, " "],
  ])("shows %s", (_name, map, expected) => {
    expect(attributeText(map)).toBe(expected);
  });

  // An icon leaves the base of 3 as it is, text turns a base of 2 into 4, and an empty map gives 0
  // whatever its base of 2 would suggest.
  it.each<[Record<string, string>, number, number]>([
    [{}, 2, 0],
    [{ icon_id: "5" }, 3, 3],
    [{ text: "Fare" }, 2, 4],
  ])("a side of %j with base %i takes share %i", (map, base, share) => {
    expect(sideFlex(map, base)).toBe(share);
  });

  it("breaks a step's name at its first blank only", () => {
    expect(stepText("Order Processing Now")).toBe("Order\nProcessing Now");
    expect(stepText("Done")).toBe("Done");
  });
});

describe("order details analytics", () => {
  it("collects the first item, the title and the attributes in order, later labels replacing values", () => {
    const state = new OrderDetailsInitFetchedState(
      create(commonservice.OrderMetadataResponseSchema, {
        title: row("Bus Ticket", "₹500"),
        categoryData: { categoryAttributes: [row("Order ID", "VNT-1"), row("Seats", "2")] },
        paymentData: { paymentAttributes: [row("Paid", "₹500"), row("Seats", "3")] },
        couponData: { couponAttributes: [row(undefined, "- ₹50")] },
        walletData: { walletAttributes: [row("Wallet", "- ₹10")] },
      }),
      create(commonservice.OrderStateResponseSchema, {
        items: [row("Pune to Goa", "12 Jan"), row("ignored", "x")],
      }),
    );
    // Seats occurs in both the category (2) and the payment (3) attributes: the later value wins,
    // but the entry keeps its first position, as when an existing Map key is set again. The second
    // order item does not appear.
    expect([...orderDetailsEventDetails(state)]).toEqual([
      ["Pune to Goa", "12 Jan"],
      ["Bus Ticket", "₹500"],
      ["Order ID", "VNT-1"],
      ["Seats", "3"],
      ["Paid", "₹500"],
      [undefined, "- ₹50"],
      ["Wallet", "- ₹10"],
    ]);
    const event = new VantroAnalyticsEvent();
    event.setEvents(orderDetailsEventDetails(state));
    // The entry under undefined is the sixth in the list above, and positions count from 1, hence
    // desc_6.
    const keys = [...event.payLoadMap].map(([key]) => key.customKey);
    // The unlabelled entry keeps its positional name.
    expect(keys).toContain("desc_6");
  });

  it("twenty distinct attributes give the first fifteen", () => {
    const attributes = Array.from({ length: 20 }, (_, i) => row(`label ${i}`, `value ${i}`));
    // No title and no order item are set, and they use up no slot: label 0 to label 14 make up the
    // full fifteen.
    const state = new OrderDetailsInitFetchedState(
      create(commonservice.OrderMetadataResponseSchema, { paymentData: { paymentAttributes: attributes } }),
      create(commonservice.OrderStateResponseSchema),
    );
    const event = new VantroAnalyticsEvent();
    event.setEvents(orderDetailsEventDetails(state));
    const labels = [...event.payLoadMap].map(([key]) => key.customKey).filter((k) => k.startsWith("label"));
    expect(labels).toHaveLength(MAX_SMART_EVENT_DETAILS);
    expect(labels.at(-1)).toBe("label 14");
  });
});
