// @vitest-environment node
// The developer back end's answers agree with what the module sent and with each other: ages from the
// date of birth, the amounts of a cart, its order, its hand-off and its e-ticket, the host's coupons,
// the purchased gift cards and a cancellation's end.
import { anyUnpack } from "@bufbuild/protobuf/wkt";
import { type Client, createClient } from "@connectrpc/connect";
import { createGrpcTransport } from "@connectrpc/connect-node";
import { bus, cart, type cartReview, commonservice, giftcard, userservice } from "@vantro/protocol";
import { request } from "node:http";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { addOnIds, travelInsurancePremium } from "../fixtures/add-ons.js";
import { busCityIds } from "../fixtures/bus-cities.js";
import { busTripId } from "../fixtures/bus-trips.js";
import { ageOn } from "../fixtures/dates.js";
import { senderItemIds } from "../fixtures/gift-card-forms.js";
import { hostCouponsPath } from "../host-coupons-endpoint.js";
import { createDevBackend, type DevBackend } from "../server.js";

const { BusCancellationStatusEnum } = bus;

/** 2 June 2025, 09:30 UTC. */
const startOfTest = Date.UTC(2025, 5, 2, 9, 30);
/**
 * Midnight UTC on 3 June 2025, fourteen and a half hours after the fixed clock. `hold` books its
 * trip on this date, so the departure day lies ahead of the back end's own time.
 */
const tomorrow = Date.UTC(2025, 5, 3);

/**
 * These five are reassigned before each test, and the helpers below read them when they run. A
 * helper therefore has to be called from inside a test, not while a `describe` body is being
 * collected.
 */
let backend: DevBackend;
let busClient: Client<typeof bus.BusService>;
let common: Client<typeof commonservice.CommonService>;
let gift: Client<typeof giftcard.GiftCardService>;
let users: Client<typeof userservice.UserService>;

beforeEach(async () => {
  // Port 0 lets the operating system pick a free port, so the address is known only from
  // `backend.url` once the server is up. The fixed clock keeps the expected ages from changing as
  // real time passes.
  backend = await createDevBackend({ port: 0, now: () => startOfTest });
  // All four clients talk to the same server, which is what lets a test hold a cart through one
  // service and change it through another.
  const transport = createGrpcTransport({ baseUrl: backend.url });
  busClient = createClient(bus.BusService, transport);
  common = createClient(commonservice.CommonService, transport);
  gift = createClient(giftcard.GiftCardService, transport);
  users = createClient(userservice.UserService, transport);
});

afterEach(async () => {
  await backend.close();
});

/**
 * The cart travels packed in an `Any`. `anyUnpack` gives undefined when the packed type is a
 * different one, so a missing cart and a cart of the wrong type both end in the same error here
 * instead of a confusing failure in a later assertion.
 */
function cartOf(review: cartReview.CartReviewResponse): cart.GetCartResponse {
  const unpacked =
    review.cartData === undefined ? undefined : anyUnpack(review.cartData, cart.GetCartResponseSchema);
  if (unpacked === undefined) throw new Error("the review holds no cart");
  return unpacked;
}

/** The amount the payment hand-off asks of the host. */
const handOffAmount = (payLoad: Record<string, string>) =>
  (JSON.parse(payLoad["payload"]!) as { amount: number }).amount;

/** A new traveller as the module sends one: a date of birth and no age. */
const newTraveller = (dob: string) => ({
  travellerId: 0,
  salutation: "Ms",
  firstName: "Meera",
  lastName: "Iyer",
  age: 0,
  gender: "FEMALE",
  primary: true,
  email: "meera.iyer@example.com",
  phoneNumber: "9876543210",
  dob,
});

/**
 * Holds one seat on a fixed trip. The boarding and dropping points are asked for first because the
 * booking names them by id; the first of each is taken. The answer is returned unchecked: a
 * refusal may reject the call or arrive in `errorHandlingDetails`, and a test that cares looks for
 * it itself.
 */
async function hold(seat = "1", dob = "14/08/1990") {
  const tripId = busTripId(tomorrow, busCityIds.bengaluru, busCityIds.chennai, 4);
  const points = await busClient.getBoardingAndDropPoints({ tripId });
  return busClient.provisionalBooking({
    tripId,
    boardingPointId: BigInt(points.boardingPoint[0]!.id),
    droppingPointId: BigInt(points.DropPoint[0]!.id),
    passengerList: [{ seatNumber: seat, passenger: newTraveller(dob) }],
  });
}

/**
 * Calls the coupon endpoint over plain HTTP on the same server as the gRPC services. The status is
 * not checked, so a refusal reaches the caller as an ordinary response and the test compares its
 * code.
 */
function hostCoupons(method: "GET" | "POST", body?: unknown): Promise<Response> {
  return fetch(`${backend.url}${hostCouponsPath}`, {
    method,
    headers: body === undefined ? {} : { "content-type": "application/json" },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
}

/** The status of a coupon list request sent under another host name (fetch keeps its own Host). */
function statusUnderHost(host: string): Promise<number | undefined> {
  return new Promise((resolve, reject) => {
    const url = new URL(`${backend.url}${hostCouponsPath}`);
    // The connection still goes to the real address and port; only the `Host` header carries the
    // other name.
    const req = request({ host: url.hostname, port: url.port, path: url.pathname, headers: { host } });
    req.on("response", (res) => {
      // Discards the body unread. An unconsumed response would keep its socket busy, which could
      // hold up closing the server after the test.
      res.resume();
      resolve(res.statusCode);
    });
    req.on("error", reject);
    req.end();
  });
}

/** Polls the order's state until it stops moving, as the order-details screen does. */
async function settle(orderId: string, categoryId: number): Promise<commonservice.OrderStateResponse> {
  // No pause is needed between polls, because an order moves on by the number of state reads and
  // not by time. With the default of two pending answers the third poll returns, well inside the
  // limit of ten.
  for (let poll = 0; poll < 10; poll++) {
    const state = await common.getOrderState({ orderId, categoryId });
    if (!state.pollingRequired) return state;
  }
  throw new Error(`order ${orderId} never settled`);
}

describe("ages from the date of birth", () => {
  // The rows sit on the edges of the calculation: a birthday on the day itself counts (35), one a
  // day later does not (34), and a 29 February birth has completed one year by June. A date in the
  // future, a day that does not exist, a blank and day-first with dashes all give 0, the same
  // value as an unknown age.
  it.each([
    ["1990-08-14", 34],
    ["14/08/1990", 34],
    ["1990-06-02", 35],
    ["1990-06-03", 34],
    ["2024-02-29", 1],
    ["2025-06-03", 0],
    ["1990-02-30", 0],
    ["", 0],
    ["14-08-1990", 0],
  ])("%s gives %i on 2 June 2025", (dob, age) => {
    expect(ageOn(dob, startOfTest)).toBe(age);
  });

  it("books a new traveller the module sends without an age, and files the age from the date", async () => {
    const held = await hold("1", "14/08/1990");
    expect(held.errorHandlingDetails).toBeUndefined();
    // The request carried age 0, so 34 can only come from the date: 2025 less 1990 is 35, minus
    // one because 14 August is still to come.
    expect(held.passengerList[0]?.passenger?.age).toBe(34);
  });

  it("still refuses a traveller with neither an age nor a readable date of birth", async () => {
    await expect(hold("1", "")).rejects.toThrow(/date of birth/);
  });

  it("saves a traveller's age from the date of birth, and a new date changes it", async () => {
    const saved = await users.addOrUpdateTravellerProfile({
      firstName: "Meera",
      lastName: "Iyer",
      gender: userservice.Gender.FEMALE,
      dob: "1990-08-14",
    });
    expect(saved.travellerProfile?.age).toBe(34);
    // Spreading the saved profile keeps its id, so this edits the same traveller. The old age of
    // 34 is sent along with the new date on purpose: the 25 expected below shows that the date
    // wins over the age sent.
    const edited = await users.addOrUpdateTravellerProfile({
      ...saved.travellerProfile!,
      dob: "2000-01-01",
      age: 34,
    });
    expect(edited.travellerProfile?.age).toBe(25);
    const listed = await busClient.getUserBusPassengerList({
      userBusPassengerFilter: bus.UserBusPassengerFilter.FEMALE,
    });
    expect(listed.userBusPassengers.find((p) => p.firstName === "Meera")?.age).toBe(25);
  });
});

describe("a bus booking's amounts, from the cart to the e-ticket", () => {
  it("hands off, orders and tickets the fares with the insurance, less the coupon and the wallet", async () => {
    const held = await hold("1");
    // Read before any add-on, coupon or wallet is applied, so the expected total below is built
    // from the bare fare and not from the figures under test.
    const fare = cartOf(await busClient.reviewCart({ cartId: held.cartUid })).priceDetails!.price;
    await common.useAddOnProduct({
      cartUid: held.cartUid,
      addOnItemUid: addOnIds.travelInsurance,
      operation: commonservice.AddOnOperation.APPLY,
      categoryId: 18,
    });
    expect((await hostCoupons("POST", { cartUid: held.cartUid, couponCode: "VANTRO50" })).status).toBe(200);
    await common.applyWallet({ cartUid: held.cartUid });
    const review = cartOf(await busClient.reviewCart({ cartId: held.cartUid }));
    const total = fare + travelInsurancePremium;
    // In the review the price stays gross, with the insurance in it, and the coupon is reported
    // beside it. Only `modifiedCartAmount` has both the coupon and the wallet taken off.
    expect(review.priceDetails).toMatchObject({ price: total, discount: 50 });
    expect(review.couponData?.couponCode).toBe("VANTRO50");
    expect(review.walletDetails?.walletAppliedAmount).toBe(500);
    expect(review.modifiedCartAmount).toBeCloseTo(total - 50 - 500, 2);

    const order = await busClient.createOrder({ cartUid: held.cartUid });
    const handedOff = handOffAmount(order.payLoad);
    expect(handedOff).toBeCloseTo(review.modifiedCartAmount, 2);

    await settle(order.orderId, 18);
    const metadata = await common.getOrderMetadata({ orderId: order.orderId, categoryId: 18 });
    const rows: Record<string, string | undefined> = Object.fromEntries(
      metadata.paymentData!.paymentAttributes.map((row) => [row.keyMap["text"] ?? "", row.valueMap["text"]]),
    );
    // This row shows what the host was asked to pay, so the wallet's 500 is not part of it; the
    // wallet and the coupon have rows of their own.
    expect(rows["Amount Paid"]).toBe(`₹ ${handedOff.toLocaleString("en-IN")}`);
    expect(metadata.walletData?.walletAttributes).toHaveLength(1);
    expect(metadata.couponData?.couponAttributes).toHaveLength(1);

    const ticket = await busClient.bookingDetails({ orderUid: order.orderId });
    const paid = anyUnpack(ticket.cartData!, cart.GetCartResponseSchema)!;
    // Unlike the review, the ticket's price already has the coupon's 50 off. The wallet's 500 then
    // separates it from `modifiedCartAmount`.
    expect(paid.priceDetails?.price).toBeCloseTo(total - 50, 2);
    expect(paid.modifiedCartAmount).toBeCloseTo(handedOff, 2);
    expect(paid.walletDetails?.walletAppliedAmount).toBe(500);
  });

  it("ends a full cancellation complete once the order's state has reported its refund", async () => {
    const held = await hold();
    const order = await busClient.createOrder({ cartUid: held.cartUid });
    await settle(order.orderId, 18);
    // Seat 1 is the only seat held, so cancelling it cancels the whole booking.
    const cancelled = await busClient.cancelBooking({ orderUid: order.orderId, seatToCancel: ["1"] });
    expect(cancelled.errorHandlingDetails).toBeUndefined();
    const cancelling = await busClient.bookingDetails({ orderUid: order.orderId });
    expect(cancelling.busCancellationStatus).toBe(BusCancellationStatusEnum.CANCEL_REFUND_IN_PROGRESS);
    // This read is a step of the scenario as well as a check: reading the state after the
    // cancellation reports the refund. The booking must be looked at once before it, to see the
    // refund in progress, and once after.
    const refund = await common.getOrderState({ orderId: order.orderId, categoryId: 18 });
    expect(refund.refundData?.refundAttributes).not.toHaveLength(0);
    const done = await busClient.bookingDetails({ orderUid: order.orderId });
    expect(done.busCancellationStatus).toBe(BusCancellationStatusEnum.CANCELLED_COMPLETE);
    expect(done.bookingStatus).toBe("CANCELLED");
  });
});

describe("the host's coupons", () => {
  it("lists the coupons the host offers", async () => {
    const answer = await hostCoupons("GET");
    expect(answer.status).toBe(200);
    const { coupons } = (await answer.json()) as { coupons: { code: string; title: string }[] };
    expect(coupons.map((coupon) => coupon.code)).toContain("VANTRO50");
    expect(coupons.every((coupon) => coupon.title !== "")).toBe(true);
  });

  it("answers the module's coupon JSON and changes the price; an empty code takes it off", async () => {
    const held = await hold();
    const before = cartOf(await busClient.reviewCart({ cartId: held.cartUid }));
    const applied = await hostCoupons("POST", { cartUid: held.cartUid, couponCode: "save10" });
    expect(await applied.json()).toEqual({
      cartUid: held.cartUid,
      couponCode: "SAVE10",
      successMsg: "SAVE10 applied: 10% off",
    });
    const after = cartOf(await busClient.reviewCart({ cartId: held.cartUid }));
    // Ten per cent rounded to the paisa and capped at 150 rupees: a price of 1234.56 gives 123.46,
    // while 1800 would give 180 and is held to 150.
    const discount = Math.min(150, Math.round(before.priceDetails!.price * 10) / 100);
    expect(after.modifiedCartAmount).toBeCloseTo(before.modifiedCartAmount - discount, 2);
    expect(Object.keys(after.couponData?.couponInfo ?? {})).not.toHaveLength(0);

    await hostCoupons("POST", { cartUid: held.cartUid, couponCode: "" });
    const removed = cartOf(await busClient.reviewCart({ cartId: held.cartUid }));
    expect(removed.modifiedCartAmount).toBe(before.modifiedCartAmount);
    expect(removed.couponData).toBeUndefined();
  });

  it.each([
    ["an unknown code", { cartUid: "BUS-CART-000001", couponCode: "NOPE" }, 404],
    ["an unknown cart", { cartUid: "BUS-CART-999999", couponCode: "VANTRO50" }, 404],
    ["no cart", { couponCode: "VANTRO50" }, 400],
  ])("refuses %s", async (_name, body, status) => {
    await hold();
    expect((await hostCoupons("POST", body)).status).toBe(status);
  });

  it("refuses a coupon the cart does not reach", async () => {
    const held = await hold();
    // The code and the cart both exist here, which is why the answer is 422 and not the 404 of an
    // unknown one.
    expect((await hostCoupons("POST", { cartUid: held.cartUid, couponCode: "FESTIVE200" })).status).toBe(422);
  });

  it("answers only under a loopback host name", async () => {
    expect(await statusUnderHost("rebound.example")).toBe(403);
    // The port in the header is not the server's own, so the host name alone decides.
    expect(await statusUnderHost("localhost:1234")).toBe(200);
  });
});

describe("my gift cards", () => {
  // The amount is per card and sent as text; two cards of 1000 make the 2000 that the amounts
  // below start from.
  const selfCart = {
    giftCardId: 501,
    giftType: giftcard.GiftType.SELF,
    amount: "1000",
    quantity: 2,
    requestAuthenticators: [
      {
        formType: giftcard.FormType.SENDER,
        fieldData: [
          { fieldId: senderItemIds.name, data: "Ravi Kumar" },
          { fieldId: senderItemIds.email, data: "ravi.kumar@example.com" },
          { fieldId: senderItemIds.mobile, data: "9876543210" },
          { fieldId: senderItemIds.states[0], data: "KA" },
        ],
      },
    ],
  };
  const mine = async (orderId: string) =>
    (await gift.getMyGiftCardList({ pagination: { offset: 0, limit: 50 } })).myGiftCards.find(
      (card) => card.orderUid === orderId,
    );

  it("lists a bought card once its order is paid, with the card's own amount; the order shows what was paid", async () => {
    const { cartId } = await gift.createCart(selfCart);
    await hostCoupons("POST", { cartUid: cartId, couponCode: "VANTRO50" });
    await common.applyWallet({ cartUid: cartId });
    const review = cartOf(await gift.getCartReviewResponse({ cartId }));
    expect(review.modifiedCartAmount).toBe(2000 - 50 - 500);
    const order = await gift.createOrder({ cartUid: cartId });
    expect(handOffAmount(order.payLoad)).toBe(1450);

    // Has to come before `settle`, since the polling is what makes the order paid and puts the
    // card on the list.
    expect(await mine(order.orderId)).toBeUndefined();
    await settle(order.orderId, 27);
    // The card keeps its full value of 2,000, untouched by the coupon and the wallet, while the
    // order's title shows the 1,450 that was paid.
    expect((await mine(order.orderId))?.initialAmount).toBe("₹ 2,000");
    const metadata = await common.getOrderMetadata({ orderId: order.orderId, categoryId: 27 });
    expect(metadata.title?.valueMap["text"]).toBe("₹ 1,450");
  });
});
