/*
 * Drives the cart review component as a user would, with the gift-card service, the host bridge
 * and the toast replaced by mocks. A test queues the service's answers, renders with a new bloc,
 * then checks the rows, the cart ids asked for, the Pay button or what reached the bridge.
 * Promises that a test resolves by hand keep a call open, so the screen can be examined in the
 * middle of it. The request headers sit in a shared singleton, so they are set before each test
 * and cleared after it.
 */
import { create } from "@bufbuild/protobuf";
import { anyPack } from "@bufbuild/protobuf/wkt";
import { act, cleanup, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import {
  CartReviewBloc,
  CommonService,
  CoreConfig,
  CoreLocalization,
  CoreUtil,
  LoadingProgressState,
} from "@vantro/core";
import { cart, cartReview, commonservice, giftcard, responseStatus } from "@vantro/protocol";
import { BlocProvider, ConnectivityResult } from "@vantro/toolkit";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { GiftCardModule } from "../../gift-card-module";
import { CouponModel } from "../../model/coupon-model";
import { GiftCardNativeBridge, type PaymentInitData } from "../../native-bridge/gift-card-native-bridge";
import { CartReviewComponent } from "./gift-card-cart-review-screen";
import { stubGiftCardService } from "../test-support";

const service = stubGiftCardService({ getCartReviewResponse: vi.fn(), getOrderCreateResponse: vi.fn() });
/**
 * Vitest moves vi.mock above the imports, so the function its factory returns has to be hoisted as
 * well; a plain const would not be initialised yet when the factory runs.
 */
const toast = vi.hoisted(() => vi.fn());
vi.mock("sonner", () => ({ toast }));

/** A review of `cartUid` whose amount left to pay is `amount`. */
function reviewOf(cartUid: string, amount: number): cartReview.CartReviewResponse {
  const cartData = create(cart.GetCartResponseSchema, {
    cartUid,
    priceDetails: { price: amount, currencySymbol: "₹" },
    walletDetails: { walletName: "Vantro Wallet", walletTotalBalance: 500 },
    modifiedCartAmount: amount,
  });
  // Both payloads are packed as Any, so the screen has to unpack them. Of the three attributes one
  // has a text, one an empty text and one no text key at all; only the first should become a line.
  return create(cartReview.CartReviewResponseSchema, {
    cartData: anyPack(cart.GetCartResponseSchema, cartData),
    categoryData: anyPack(
      giftcard.CartReviewCategoryDataSchema,
      create(giftcard.CartReviewCategoryDataSchema, {
        categoryCartReviewData: {
          attributes: [
            { key: { text: "Gift card" }, value: { text: "ShopKart Gift Card" } },
            { key: { text: "Theme" }, value: { text: "" } },
            { key: { text: "Message" }, value: {} },
          ],
        },
      }),
    ),
  });
}

/**
 * The cart ids asked for, in call order, which tells a reload of the same cart from a move to
 * another one.
 */
const asked = () =>
  service.getCartReviewResponse.mock.calls.map(
    ([request]) => (request as cartReview.CartReviewRequest).cartId,
  );

let bridge: { openCouponScreen: ReturnType<typeof vi.fn>; giveCallBackToBank: ReturnType<typeof vi.fn> };

// The shared reset before each test clears the texts: load them for each.
beforeEach(async () => {
  await new CoreLocalization({ languageCode: "en" }).load();
  await new GiftCardModule().getConfig().localizationDelegate.load({ languageCode: "en" });
});

beforeEach(() => {
  vi.spyOn(CoreUtil, "getNetworkStatus").mockResolvedValue(ConnectivityResult.wifi);
  // Coupons are on and the wallet is off unless a test replaces the headers. That must happen
  // before show(), because the component reads them while it renders.
  CoreConfig.instance.requestHeaders = { isCouponsEnabled: "true" };
  bridge = { openCouponScreen: vi.fn(), giveCallBackToBank: vi.fn().mockResolvedValue(undefined) };
  // The spy replaces the static getter, so code that reads GiftCardNativeBridge.instance gets this
  // object. The cast is needed because it has just two of the bridge's members.
  vi.spyOn(GiftCardNativeBridge, "instance", "get").mockReturnValue(
    bridge as unknown as GiftCardNativeBridge,
  );
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.clearAllMocks();
  // A plain assignment is not undone by restoring mocks, so the headers are reset by hand.
  CoreConfig.instance.requestHeaders = null;
});

/**
 * Renders the component without the scaffold and app bar, and supplies the CartReviewBloc that
 * GiftCardCartReviewScreen would otherwise provide.
 */
function show(cartUid = "GC-CART-1") {
  render(
    <BlocProvider create={() => new CartReviewBloc(new LoadingProgressState())}>
      <CartReviewComponent cartUid={cartUid} />
    </BlocProvider>,
  );
}

/**
 * Waits for the button, since the bottom bar is not drawn until the first review has loaded.
 */
const pay = () => screen.findByTestId("core_cart_review_bottom_bar_cta");

describe("GiftCardCartReviewScreen", () => {
  it("shows only the attribute lines with a text", async () => {
    service.getCartReviewResponse.mockResolvedValue(reviewOf("GC-CART-1", 1000));
    show();
    const lines = await screen.findByTestId("gift_card_cart_category");
    expect(lines.textContent).toContain("ShopKart Gift Card");
    expect(lines.textContent).not.toContain("Theme");
    expect(lines.textContent).not.toContain("Message");
  });

  it("a failed review shows the error view; Retry loads it again", async () => {
    // One rejection followed by successes: the second id in asked() comes from the tap on Retry.
    service.getCartReviewResponse
      .mockRejectedValueOnce(new Error("unavailable"))
      .mockResolvedValue(reviewOf("GC-CART-1", 1000));
    show();
    await userEvent.click(await screen.findByRole("button", { name: "Retry" }));
    expect(await screen.findByText("ShopKart Gift Card")).toBeTruthy();
    expect(asked()).toEqual(["GC-CART-1", "GC-CART-1"]);
  });

  it("a coupon answer reads the cart again, the host's cart when it names one", async () => {
    // The amount going from ₹1000 to ₹950 shows that the second review was drawn; the list of ids
    // shows that it was requested under the cart the host named.
    service.getCartReviewResponse
      .mockResolvedValueOnce(reviewOf("GC-CART-1", 1000))
      .mockResolvedValueOnce(reviewOf("GC-CART-2", 950));
    bridge.openCouponScreen.mockResolvedValue(
      new CouponModel({ cartUid: "GC-CART-2", successMsg: "You saved ₹50", couponCode: "GIFT50" }),
    );
    show();
    await userEvent.click(await screen.findByRole("button", { name: /Apply Coupon Code/ }));

    expect(await screen.findByText("You saved ₹50")).toBeTruthy();
    await waitFor(() =>
      expect(screen.getByTestId("core_cart_review_bottom_bar_amount").textContent).toBe("₹950"),
    );
    expect((bridge.openCouponScreen.mock.calls[0]?.[0] as CouponModel).cartUid).toBe("GC-CART-1");
    expect(asked()).toEqual(["GC-CART-1", "GC-CART-2"]);
  });

  // The payment data travels as JSON text inside the order. The order id is repeated in it, so a
  // test can tell one hand-off from the next.
  const orderOf = (orderId: string) =>
    create(giftcard.CreateOrderResponseSchema, {
      orderId,
      payLoad: { payload: JSON.stringify({ amount: 100, orderUid: orderId }) },
    });
  const isOff = async () => ((await pay()) as HTMLButtonElement).disabled;

  it("Pay is off while the order is made and on again once the host has the payment: a new tap is a new order", async () => {
    service.getCartReviewResponse.mockResolvedValue(reviewOf("GC-CART-1", 100));
    // Keeps the first order pending until the test calls answer, which leaves time to look at the
    // button and tap it again.
    let answer: (value: giftcard.CreateOrderResponse) => void = () => {};
    service.getOrderCreateResponse
      .mockReturnValueOnce(new Promise((resolve) => (answer = resolve)))
      .mockResolvedValueOnce(orderOf("VNT27-9002"));
    show();
    const button = await pay();
    await userEvent.click(button);
    expect((button as HTMLButtonElement).disabled).toBe(true);
    // This tap falls while the order is pending; the count of one order call below shows that it
    // had no effect.
    await userEvent.click(button);
    // act applies the state updates that follow the answer, and the extra await gives waiting
    // promise callbacks a turn.
    await act(async () => {
      answer(orderOf("VNT27-9001"));
      await Promise.resolve();
    });
    await waitFor(() => expect(bridge.giveCallBackToBank).toHaveBeenCalledTimes(1));
    expect(service.getOrderCreateResponse).toHaveBeenCalledTimes(1);
    expect((service.getOrderCreateResponse.mock.calls[0]?.[0] as giftcard.CreateOrderRequest).cartUid).toBe(
      "GC-CART-1",
    );
    const sent = (bridge.giveCallBackToBank.mock.calls[0]?.[0] as PaymentInitData).toJsonText();
    // The amount 100 must reach the host with a decimal part, as 100.0. The check is on the raw
    // text because parsing the JSON would make 100 and 100.0 equal.
    expect(sent).toContain('"amount":100.0');
    expect(sent).toContain('"category_id":27');
    expect(toast).not.toHaveBeenCalled();

    await waitFor(async () => expect(await isOff()).toBe(false));
    await userEvent.click(await pay());
    await waitFor(() => expect(bridge.giveCallBackToBank).toHaveBeenCalledTimes(2));
    expect(service.getOrderCreateResponse).toHaveBeenCalledTimes(2);
    const second = (bridge.giveCallBackToBank.mock.calls[1]?.[0] as PaymentInitData).toJsonText();
    expect(second).toContain("VNT27-9002");
  });

  // The two cases fail at different steps: in the first no order is returned, in the second the
  // order exists but the bridge rejects it. The user sees the same message for both.
  it.each([
    [
      "the order call fails",
      () => service.getOrderCreateResponse.mockRejectedValue(new Error("unavailable")),
    ],
    [
      "the host refuses the hand-off",
      () => {
        service.getOrderCreateResponse.mockResolvedValue(orderOf("VNT27-9001"));
        bridge.giveCallBackToBank.mockRejectedValue(new Error("payment sheet busy"));
      },
    ],
  ])("when %s, the toast says something went wrong and Pay stays on", async (_case, arrange) => {
    service.getCartReviewResponse.mockResolvedValue(reviewOf("GC-CART-1", 100));
    arrange();
    show();
    await userEvent.click(await pay());
    await waitFor(() => expect(toast).toHaveBeenCalledWith("Something went wrong. Please try again."));
    await waitFor(async () => expect(await isOff()).toBe(false));
    // A second tap has to reach the service again, which proves that Pay works after the failure
    // and does not merely look enabled.
    await userEvent.click(await pay());
    await waitFor(() => expect(service.getOrderCreateResponse).toHaveBeenCalledTimes(2));
  });

  it("Pay is off while a wallet call runs and orders the cart the wallet answer named", async () => {
    // Replaces the default headers, so the wallet row is drawn and the coupon row is not.
    CoreConfig.instance.requestHeaders = { isWalletEnabled: "true" };
    service.getCartReviewResponse
      .mockResolvedValueOnce(reviewOf("GC-CART-1", 1000))
      .mockResolvedValueOnce(reviewOf("GC-CART-2", 500));
    service.getOrderCreateResponse.mockResolvedValue(orderOf("VNT27-9001"));
    let walletAnswer: (value: commonservice.ApplyWalletResponse) => void = () => {};
    vi.spyOn(CommonService.instance, "getApplyWalletResponse").mockReturnValue(
      new Promise((resolve) => (walletAnswer = resolve)),
    );
    show();
    expect(await isOff()).toBe(false);
    await userEvent.click(screen.getByTestId("core_wallet_checkbox"));
    expect(await isOff()).toBe(true);
    // A tap during the wallet call must not order the old cart, since the answer may replace it.
    await userEvent.click(await pay());
    expect(service.getOrderCreateResponse).not.toHaveBeenCalled();

    await act(async () => {
      // The wallet answer moves the screen to GC-CART-2. The order request at the end must carry
      // that id and not GC-CART-1, with which the screen was opened.
      walletAnswer(
        create(commonservice.ApplyWalletResponseSchema, {
          status: { responseCode: responseStatus.ResponseCode.SUCCESS },
          walletInfo: { cartUid: "GC-CART-2" },
        }),
      );
      await Promise.resolve();
    });
    await waitFor(() =>
      expect(screen.getByTestId("core_cart_review_bottom_bar_amount").textContent).toBe("₹500"),
    );
    await waitFor(async () => expect(await isOff()).toBe(false));
    await userEvent.click(await pay());
    await waitFor(() => expect(service.getOrderCreateResponse).toHaveBeenCalledTimes(1));
    expect((service.getOrderCreateResponse.mock.calls[0]?.[0] as giftcard.CreateOrderRequest).cartUid).toBe(
      "GC-CART-2",
    );
  });

  it("Pay is off while the host's coupon screen is open", async () => {
    service.getCartReviewResponse.mockResolvedValue(reviewOf("GC-CART-1", 1000));
    let couponAnswer: (value: CouponModel) => void = () => {};
    bridge.openCouponScreen.mockReturnValue(new Promise((resolve) => (couponAnswer = resolve)));
    show();
    await userEvent.click(await screen.findByRole("button", { name: /Apply Coupon Code/ }));
    expect(await isOff()).toBe(true);
    await act(async () => {
      // This answer names no cart, so the screen keeps the current one and reads it again; Pay
      // comes back after that read.
      couponAnswer(new CouponModel({ successMsg: "You saved ₹50" }));
      await Promise.resolve();
    });
    expect(await screen.findByText("You saved ₹50")).toBeTruthy();
    await waitFor(async () => expect(await isOff()).toBe(false));
  });

  // The cases give no rows, the wallet alone and both rows. They also show that a missing header
  // counts as off and that the letter case of "true" does not matter.
  it.each([
    [{}, { wallet: false, coupon: false }],
    [{ isWalletEnabled: "TRUE" }, { wallet: true, coupon: false }],
    [
      { isWalletEnabled: "true", isCouponsEnabled: "True" },
      { wallet: true, coupon: true },
    ],
  ])("headers %o show the rows %o", async (headers, rows) => {
    CoreConfig.instance.requestHeaders = headers;
    service.getCartReviewResponse.mockResolvedValue(reviewOf("GC-CART-1", 100));
    show();
    await screen.findByText("ShopKart Gift Card");
    expect(screen.queryByTestId("core_cart_review_wallet") !== null).toBe(rows.wallet);
    expect(screen.queryByTestId("core_order_review_coupon") !== null).toBe(rows.coupon);
    // The divider separates the two rows, so it is expected only when both are present.
    expect(screen.queryByRole("separator") !== null).toBe(rows.wallet && rows.coupon);
  });
});
