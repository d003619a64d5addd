/*
 * Drives the cart-review bloc with real protobuf messages and promises the tests control, and
 * checks the states it publishes. A cart is packed into a review, sent in as an event, unpacked by
 * the bloc and compared with the bottom bar's amount and button text. Other tests cover the ways a
 * fetch can fail, what stays in place while a fetch is pending, and the order in which queued
 * events are answered. The amount and button rules are checked last, by calling the bloc's method
 * directly.
 */
import { create } from "@bufbuild/protobuf";
import { anyPack } from "@bufbuild/protobuf/wkt";
import { addon, cart, cartReview, responseStatus } from "@vantro/protocol";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FlutterLogger } from "../../../common-modules/logger/flutter-logger";
import { CoreLocalization } from "../../../localization/core-localization";
import { CoreUtil } from "../../../util/core-util";
import { CartReviewBloc } from "./cart-review-bloc";
import { FetchCartResponseEvent, LoadingScreenEvent } from "./cart-review-events";
import {
  type CartReviewResponseState,
  type CartReviewState,
  LoadingProgressState,
} from "./cart-review-states";

function cartOf(modifiedCartAmount: number, currencySymbol = "₹"): cart.GetCartResponse {
  return create(cart.GetCartResponseSchema, {
    cartUid: "CART-1",
    modifiedCartAmount,
    priceDetails: { currencySymbol },
  });
}

/**
 * The cart travels as a packed Any, so a test using this also goes through the bloc's unpacking
 * step.
 */
function reviewOf(cartResponse: cart.GetCartResponse): cartReview.CartReviewResponse {
  return create(cartReview.CartReviewResponseSchema, {
    categoryId: 27,
    cartData: anyPack(cart.GetCartResponseSchema, cartResponse),
  });
}

/** Adds the events, then answers every state the bloc published, in order. */
async function statesAfter(bloc: CartReviewBloc, ...events: (FetchCartResponseEvent | LoadingScreenEvent)[]) {
  // Listening starts before the first event is added so that no state is missed. The state the
  // bloc was created with is not part of the list.
  const seen: CartReviewState[] = [];
  bloc.stream.listen((state) => seen.push(state));
  for (const event of events) bloc.add(event);
  await bloc.idle();
  return seen;
}

describe("CartReviewBloc", () => {
  // The button texts are compared in English, so that language is loaded first.
  beforeEach(async () => {
    await new CoreLocalization({ languageCode: "en" }).load();
  });
  afterEach(() => vi.restoreAllMocks());

  it("turns a fetched review into the cart, the bar data and the whole response", async () => {
    const review = reviewOf(cartOf(99.5));
    const bloc = new CartReviewBloc(new LoadingProgressState());
    const [state] = await statesAfter(bloc, new FetchCartResponseEvent(Promise.resolve(review)));
    expect(state?.kind).toBe("loaded");
    const ready = state as CartReviewResponseState;
    // Checks identity, not equality: the state carries on the very response object that was
    // fetched, while its cart is a newly unpacked message.
    expect(ready.response).toBe(review);
    expect(ready.cart.cartUid).toBe("CART-1");
    expect(ready.bottomBarData.amountInfo?.amount).toBe("₹99.50");
    expect(ready.bottomBarData.ctaText).toBe("Pay Securely");
    expect(ready.bottomBarData.isSideBySide).toBe(false);
  });

  // Each response is a function so that its promise is created inside its own test. A rejected
  // promise built along with the table would have no handler until its test ran. All rows end in
  // the same catch block, hence one log entry and one state each.
  it.each([
    { name: "the call rejects", response: () => Promise.reject(new Error("UNAVAILABLE")) },
    { name: "no answer came", response: () => Promise.resolve(undefined) },
    {
      name: "the answer holds no cart",
      response: () => Promise.resolve(create(cartReview.CartReviewResponseSchema, {})),
    },
    {
      name: "the cart slot holds another message",
      response: () =>
        Promise.resolve(
          create(cartReview.CartReviewResponseSchema, {
            cartData: anyPack(addon.ListAllAddOnResponseSchema, create(addon.ListAllAddOnResponseSchema)),
          }),
        ),
    },
    {
      name: "the cart bytes are not a cart",
      // A lone 0xff byte cannot be a complete message, since its high bit announces a further
      // byte.
      response: () =>
        Promise.resolve(
          create(cartReview.CartReviewResponseSchema, {
            cartData: {
              typeUrl: "type.googleapis.com/com.plivomar.cart.v1.GetCartResponse",
              value: new Uint8Array([0xff]),
            },
          }),
        ),
    },
  ])("ends in a technical issue, logged, when $name", async ({ response }) => {
    const logged = vi.spyOn(FlutterLogger.instance, "error");
    const bloc = new CartReviewBloc(new LoadingProgressState());
    const states = await statesAfter(bloc, new FetchCartResponseEvent(response()));
    expect(states).toHaveLength(1);
    expect(states[0]?.kind).toBe("failed");
    expect(logged).toHaveBeenCalledTimes(1);
  });

  // The event carries a promise its caller has already started, so the bloc has only to await it.
  // The spy just watches the connectivity check for calls.
  it("fetches without asking for connectivity, even offline", async () => {
    const network = vi.spyOn(CoreUtil, "getNetworkStatus");
    const bloc = new CartReviewBloc(new LoadingProgressState());
    const [state] = await statesAfter(
      bloc,
      new FetchCartResponseEvent(Promise.resolve(reviewOf(cartOf(10)))),
    );
    expect(state?.kind).toBe("loaded");
    expect(network).not.toHaveBeenCalled();
  });

  // The cart alone decides between the loaded and failed states; the status can still be read from
  // the response inside the state.
  it("does not read the response status: a failed status with a cart still shows the cart", async () => {
    const review = reviewOf(cartOf(10));
    review.responseStatus = create(responseStatus.ResponseStatusSchema, {
      responseCode: responseStatus.ResponseCode.FAILED,
    });
    const bloc = new CartReviewBloc(new LoadingProgressState());
    const [state] = await statesAfter(bloc, new FetchCartResponseEvent(Promise.resolve(review)));
    expect(state?.kind).toBe("loaded");
  });

  // LoadingScreenEvent emits the state the bloc already holds, and listeners get nothing for it.
  // The first cart therefore remains the current state until the pending fetch resolves.
  it("keeps the cart on screen through a LoadingScreenEvent and replaces it when the next fetch answers", async () => {
    const bloc = new CartReviewBloc(new LoadingProgressState());
    const [first] = await statesAfter(
      bloc,
      new FetchCartResponseEvent(Promise.resolve(reviewOf(cartOf(100)))),
    );
    let answer: (value: cartReview.CartReviewResponse) => void = () => {};
    const pending = new Promise<cartReview.CartReviewResponse>((resolve) => (answer = resolve));
    const seen: CartReviewState[] = [];
    bloc.stream.listen((state) => seen.push(state));
    bloc.add(new LoadingScreenEvent());
    bloc.add(new FetchCartResponseEvent(pending));
    // Gives both queued events a full turn to run; without it the empty list would prove nothing.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(bloc.state).toBe(first);
    expect(seen).toEqual([]);
    answer(reviewOf(cartOf(40)));
    await vi.waitFor(() => expect(seen).toHaveLength(1));
    expect((seen[0] as CartReviewResponseState).bottomBarData.amountInfo?.amount).toBe("₹40");
  });

  // The second fetch is already resolved when it is added, so only the queue can hold it back. An
  // answer that arrives early therefore cannot be overwritten by an older, slower one.
  it("handles events in arrival order: a slow fetch delays the one behind it", async () => {
    let answerSlow: (value: cartReview.CartReviewResponse) => void = () => {};
    const slow = new Promise<cartReview.CartReviewResponse>((resolve) => (answerSlow = resolve));
    const bloc = new CartReviewBloc(new LoadingProgressState());
    const amounts: (string | undefined)[] = [];
    bloc.stream.listen((state) => {
      if (state.kind === "loaded") amounts.push(state.bottomBarData.amountInfo?.amount);
    });
    bloc.add(new FetchCartResponseEvent(slow));
    bloc.add(new FetchCartResponseEvent(Promise.resolve(reviewOf(cartOf(2)))));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(amounts).toEqual([]);
    answerSlow(reviewOf(cartOf(1)));
    await vi.waitFor(() => expect(amounts).toEqual(["₹1", "₹2"]));
  });

  describe("bottom bar data", () => {
    // One bloc can serve all rows because updateBottomBarData works from its argument alone and
    // publishes no state.
    const bloc = new CartReviewBloc(new LoadingProgressState());
    // The button text depends on the unrounded amount and the label on the rounded one: 0.004 is
    // above zero, so it asks for payment while showing "₹0". The symbol goes before the sign,
    // giving "₹-5". NaN is not greater than zero, so it takes the "Place Order" side.
    it.each([
      [0, "₹0", "Place Order"],
      [99.5, "₹99.50", "Pay Securely"],
      [120, "₹120", "Pay Securely"],
      [119.999, "₹120", "Pay Securely"],
      [0.004, "₹0", "Pay Securely"],
      [-5, "₹-5", "Place Order"],
      [Number.NaN, "₹NaN", "Place Order"],
    ])("amount %s shows %s and %s", (amount, text, cta) => {
      const data = bloc.updateBottomBarData(cartOf(amount));
      expect(data.amountInfo?.amount).toBe(text);
      expect(data.ctaText).toBe(cta);
    });
  });
});
