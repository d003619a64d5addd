// @vitest-environment node
import { create } from "@bufbuild/protobuf";
import { AnySchema } from "@bufbuild/protobuf/wkt";
import { bus, cartReview, commonservice, responseStatus } from "@vantro/protocol";
import { describe, expect, it } from "vitest";
import { orderStateResponse, transaction } from "./fixtures/order-views.js";
import { MemoryCartLedger } from "./stores/cart-ledger.js";
import { failureResponse } from "./service-context.js";
import { MemoryOrderBook } from "./stores/order-book.js";

describe("order book, as the feature services use it", () => {
  // A fixed clock, 10 January 2025 at 08:00 UTC (months count from 0).
  const now = Date.UTC(2025, 0, 10, 8, 0);

  it("answers a created order as in progress for its polls, then confirmed", () => {
    const orders = new MemoryOrderBook(() => now, []);
    const orderId = orders.create({ categoryId: 18, title: "Pune to Goa", amount: 1499, pendingPolls: 1 });
    expect(orderId).toMatch(/^VNT18-\d+$/);
    // Reading through get uses up no poll, so the single pending one is still there for observe
    // below.
    expect(transaction(orders.get(orderId)!).state).toBe("In Progress");
    // The first observe takes settlingPolls from 1 to 0 and reports settling; the second finds 0
    // and turns the order to success. Both run before the mapping, and the first view still shows
    // a pending order because observe hands out a copy of the record.
    const views = [orders.observe(orderId)!, orders.observe(orderId)!].map(orderStateResponse);
    expect(views.map((view) => [view.pollingRequired, view.orderState])).toEqual([
      [true, "PAYMENT_SUCCESS_ORDER_PENDING"],
      [false, "ORDER_SUCCESS"],
    ]);
    expect(transaction(orders.get(orderId)!).state).toBe("Successful");
  });

  it("keeps a given order id and refuses to cancel an unknown one", () => {
    const orders = new MemoryOrderBook(() => now, []);
    // A given orderId is used as it stands; without one the book would have built VNT27-500001.
    expect(orders.create({ orderId: "GC-77", categoryId: 27, title: "Card", amount: 500 })).toBe("GC-77");
    expect(orders.has("GC-77")).toBe(true);
    expect(orders.cancel("GC-78", 100)).toBe(false);
  });

  it("shows a cancelled order's refund in progress, then credited", () => {
    const orders = new MemoryOrderBook(() => now, []);
    const orderId = orders.create({ categoryId: 18, title: "Pune to Goa", amount: 1000, pendingPolls: 0 });
    orders.cancel(orderId, 750);
    // The cancellation sets settlingPolls to 2, whatever pendingPolls the order was created with.
    // Three calls therefore see 2, 1 and 0, and only the last one is settled.
    const answers = [1, 2, 3].map(() => orderStateResponse(orders.observe(orderId)!));
    expect(answers.map((answer) => answer.refundData?.refundAttributes[0]?.keyMap["text"])).toEqual([
      "Refund Initiated",
      "Refund Initiated",
      "Refund Credited",
    ]);
    // 1000 paid less 750 refunded leaves the 250 shown as a deduction.
    expect(answers[2]?.refundData?.refundDetailData.map((row) => row.valueMap["text"])).toContain("- ₹ 250");
    expect(transaction(orders.get(orderId)!).state).toBe("Refunded");
  });
});

describe("cart ledger", () => {
  it("caps the wallet at the cart amount and tracks add-ons per cart", () => {
    const carts = new MemoryCartLedger({ name: "Vantro Wallet", balance: 500 });
    carts.setCartAmount("C1", 320);
    // The smaller of balance 500 and cart amount 320 is applied, which leaves nothing to pay.
    expect(carts.applyWallet("C1")).toEqual({ applied: 320, rolledBack: 0, modifiedCartAmount: 0 });
    carts.setCartAmount("C2", 1240);
    // Wallet use is kept per cart and the balance itself is not drawn down, so C2 still gets the
    // full 500 after C1 used 320: 1240 - 500 = 740.
    expect(carts.applyWallet("C2").modifiedCartAmount).toBe(740);
    expect(carts.walletApplied("C2")).toBe(500);
    expect(carts.unapplyWallet("C2")).toEqual({ applied: 0, rolledBack: 500, modifiedCartAmount: 1240 });

    carts.setAddOn("C1", "INS", true);
    // Repeated on purpose: setAddOn removes the id before appending it, so the list holds it once.
    carts.setAddOn("C1", "INS", true);
    expect(carts.addOnsApplied("C1")).toEqual(["INS"]);
    carts.setAddOn("C1", "INS", false);
    expect(carts.addOnsApplied("C1")).toEqual([]);
    expect(carts.addOnsApplied("C2")).toEqual([]);
  });
});

describe("failure answers of the fault control", () => {
  // Each row gives a title, a schema and the least its failure answer must contain; toMatchObject
  // ignores further fields.
  it.each([
    ["a response holding a status", commonservice.OrderStateResponseSchema, { status: { responseCode: 2 } }],
    ["a bare status", responseStatus.ResponseStatusSchema, { responseCode: 2, responseMessage: "Down" }],
    [
      "a cart nested in a response",
      cartReview.CartReviewResponseSchema,
      { responseStatus: { responseCode: 2 } },
    ],
    [
      "a bus answer",
      bus.ListingResponseSchema,
      { errorHandlingDetails: { subtitle: "Down", errorCode: 500 } },
    ],
  ])("for %s", (_name, schema, expected) => {
    const answer = failureResponse(schema, "Down");
    expect(answer).toMatchObject(expected);
    // The answer must also be a valid initialiser for its own schema, not just look right.
    expect(() => create(schema, answer)).not.toThrow();
  });

  it("has none for a bare Any", () => {
    // An Any carries only a type URL and bytes, so it has no status field to put the failure in.
    expect(failureResponse(AnySchema, "Down")).toBeUndefined();
  });
});
