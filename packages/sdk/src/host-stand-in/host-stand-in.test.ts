import { HostBridge, type MethodCall, PlatformException } from "@vantro/toolkit";
import { afterEach, describe, expect, it } from "vitest";
import { calendarReply, HOST_CALLS, readPaymentOrder } from "./host-calls";
import { createHostStandIn, type HostSheet, type HostStandIn } from "./host-stand-in";

const answers = {
  hostName: () => "127.0.0.1:8787",
  isTestInternal: () => true,
  partnerMenuOptions: () => ["Help"],
  themeData: () => ({}),
  requestHeaders: () => ({ Authorization: "Bearer dev" }),
};

let bridge: HostBridge | null = null;

// `bridge` is kept at file level so that it can be disposed here even when a test fails halfway.
afterEach(() => {
  bridge?.dispose();
  bridge = null;
});

function start(): { standIn: HostStandIn; bridge: HostBridge; moduleCalls: MethodCall[] } {
  const standIn = createHostStandIn(answers);
  bridge = new HostBridge(standIn.transport);
  const moduleCalls: MethodCall[] = [];
  bridge.setMethodCallHandler("vantro/core", (call) => {
    moduleCalls.push(call);
    return null;
  });
  return { standIn, bridge, moduleCalls };
}

/** The sheet the stand-in opens for the call in flight. */
async function sheetOf(standIn: HostStandIn): Promise<HostSheet> {
  for (let i = 0; i < 50 && standIn.sheets.value.length === 0; i++) {
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
  // Index 0 is the sheet of the current call only while no earlier sheet is still open, so a test
  // answers one sheet before it asks for the next.
  const sheet = standIn.sheets.value[0];
  if (sheet === undefined) throw new Error("no sheet opened");
  return sheet;
}

/**
 * The payment hand-off as the module sends it, as text. Its `orderUid` and `category_id` come back
 * later as "VNT18-500001" and 18 in the `openOrderDetails` arguments.
 */
const paymentText = JSON.stringify({
  order_payload: { transaction_id: "T1" },
  payload: { orderUid: "VNT18-500001", category_id: 18, amount: 4290.0 },
  category_payload: { category_id: "18" },
});

describe("the host stand-in answers every host call", () => {
  // The cases come from the call table itself, so a new "acknowledge" row is tested without a
  // change here.
  it.each(HOST_CALLS.filter((call) => call.kind === "acknowledge").map((c) => [c.channel, c.method]))(
    "%s %s with an empty success, and logs it",
    async (channel, method) => {
      const { standIn, bridge } = start();
      await expect(bridge.invokeMethod(channel, method, { uri: "x" })).resolves.toBeNull();
      // Matching against a one-element array also fixes the length: one call must leave exactly
      // one log entry.
      expect(standIn.log.value).toMatchObject([{ channel, method, from: "module", answer: "ok" }]);
    },
  );

  it("answers the start-up questions from the developer configuration", async () => {
    const { bridge } = start();
    await expect(bridge.invokeMethod("vantro/core", "getHostName")).resolves.toBe("127.0.0.1:8787");
    await expect(bridge.invokeMethod("vantro/core", "getRequestHeaders")).resolves.toEqual({
      Authorization: "Bearer dev",
    });
    await expect(bridge.invokeMethod("vantro/core", "getCertificateBytes")).resolves.toBeNull();
  });

  it("answers a call no host expects with an empty success and says so in the log", async () => {
    const { standIn, bridge } = start();
    await expect(bridge.invokeMethod("vantro/bus", "somethingNew")).resolves.toBeNull();
    expect(standIn.log.value[0]?.note).toMatch(/no host expects this call/);
  });

  it("shows byte arguments by their length", async () => {
    const { standIn, bridge } = start();
    await bridge.invokeMethod("vantro/credit_score", "initCartReview", new Uint8Array([1, 2, 3]));
    expect(standIn.log.value[0]?.args).toBe("<3 bytes>");
  });
});

describe("the host's own screens", () => {
  it("the calendar answers the picked day as milliseconds, and nothing when cancelled", async () => {
    const { standIn, bridge } = start();
    // Not awaited here: the promise settles only after `answerSheet`, so awaiting it at this point
    // would hang the test.
    const picked = bridge.invokeMethod("vantro/bus", "openCalendar", { selectedDate: 0 });
    const sheet = await sheetOf(standIn);
    expect(sheet).toMatchObject({ kind: "calendar", selectedDate: 0 });
    standIn.answerSheet(sheet.id, { kind: "calendar", day: "2026-01-15" });
    // Months count from 0, so `(2026, 0, 15)` is 15 January at local midnight. The reply is
    // expected as a decimal string, not a number.
    await expect(picked).resolves.toBe(String(new Date(2026, 0, 15).getTime()));
    expect(standIn.sheets.value).toEqual([]);

    const cancelled = bridge.invokeMethod("vantro/bus", "openCalendar", { selectedDate: 0 });
    standIn.answerSheet((await sheetOf(standIn)).id, { kind: "calendar", day: null });
    await expect(cancelled).resolves.toBeNull();
  });

  it.each([
    ["vantro/bus", "openCoupons"],
    ["vantro/gift_card", "openCouponScreen"],
  ])(
    "%s %s answers the chosen coupon's JSON; without a cart it only shows the list",
    async (channel, method) => {
      const { standIn, bridge } = start();
      const sent = { cartUid: "C1", successMsg: null, couponCode: null };
      const chosen = bridge.invokeMethod(channel, method, JSON.stringify(sent));
      const sheet = await sheetOf(standIn);
      expect(sheet).toMatchObject({ kind: "coupons", coupon: sent });
      const coupon = { cartUid: "C1", successMsg: "VANTRO50 applied", couponCode: "VANTRO50" };
      standIn.answerSheet(sheet.id, { kind: "coupons", coupon });
      expect(JSON.parse((await chosen) as string)).toEqual(coupon);

      await expect(bridge.invokeMethod(channel, method)).resolves.toBeNull();
      expect(standIn.sheets.value).toEqual([]);
    },
  );

  it("a paid payment is answered, then the host opens the order details on the core channel", async () => {
    const { standIn, bridge, moduleCalls } = start();
    const handOff = bridge.invokeMethod("vantro/bus", "giveCallBackToBank", paymentText);
    const sheet = await sheetOf(standIn);
    expect(sheet).toMatchObject({ kind: "payment", text: paymentText, order: { amount: 4290 } });
    standIn.answerSheet(sheet.id, { kind: "payment", paid: true });
    await expect(handOff).resolves.toBeNull();
    await expect
      .poll(() => moduleCalls)
      .toEqual([{ method: "openOrderDetails", arguments: [18, "VNT18-500001", "PAYMENT", false] }]);
    // The host's entry is written with a null answer and becomes "ok" once the module has replied,
    // hence the polling.
    await expect.poll(() => standIn.log.value.at(-1)).toMatchObject({ from: "host", answer: "ok" });
  });

  it("a failed payment is an error reply and opens nothing", async () => {
    const { standIn, bridge, moduleCalls } = start();
    const handOff = bridge.invokeMethod("vantro/gift_card", "giveCallBackToBank", paymentText);
    standIn.answerSheet((await sheetOf(standIn)).id, { kind: "payment", paid: false });
    await expect(handOff).rejects.toBeInstanceOf(PlatformException);
    // The order details would be opened from a timer, so an immediate check would pass even if one
    // had been scheduled.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(moduleCalls).toEqual([]);
  });
});

describe("reading the module's arguments", () => {
  // 30 February has the right shape but is no real day. `Date` would roll it over to 2 March, so
  // the expected null shows that such a day is refused.
  it.each([
    ["2026-02-28", new Date(2026, 1, 28).getTime()],
    ["2026-02-30", null],
    ["28/02/2026", null],
  ])("calendarReply(%s)", (day, millis) => {
    expect(calendarReply(day)).toBe(millis === null ? null : String(millis));
  });

  it.each([
    ["no JSON", "{", null],
    ["no order id", JSON.stringify({ payload: { category_id: 27 } }), null],
    ["a category as text", JSON.stringify({ payload: { orderUid: "O1", category_id: "27" } }), 27],
  ])("readPaymentOrder with %s", (_name, text, category) => {
    // An unreadable order and an order without a category both come out as null here.
    expect(readPaymentOrder(text)?.categoryId ?? null).toBe(category);
  });
});
