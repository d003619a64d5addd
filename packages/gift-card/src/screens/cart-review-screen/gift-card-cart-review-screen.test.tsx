import { create } from "@bufbuild/protobuf";
import { anyPack } from "@bufbuild/protobuf/wkt";
import { act, cleanup, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { CartReviewBloc, CoreConfig, CoreLocalization, CoreUtil, LoadingProgressState } from "@vantro/core";
import { cart, cartReview, giftcard } from "@vantro/protocol";
import { BlocProvider, ConnectivityResult } from "@vantro/toolkit";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { GiftCardModule } from "../../gift-card-module";
import { CouponModel } from "../../model/coupon-model";
import { GiftCardNativeBridge, type PaymentInitData } from "../../native-bridge/gift-card-native-bridge";
import { CartReviewComponent } from "./gift-card-cart-review-screen";

const service = vi.hoisted(() => ({ getCartReviewResponse: vi.fn(), getOrderCreateResponse: vi.fn() }));
vi.mock("../../service/gift-card-service", () => ({
  GiftCardService: vi.fn(function GiftCardService() {
    return service;
  }),
}));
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

const asked = () =>
  service.getCartReviewResponse.mock.calls.map(
    ([request]) => (request as cartReview.CartReviewRequest).cartId,
  );

let bridge: { openCouponScreen: ReturnType<typeof vi.fn>; giveCallBackToBank: ReturnType<typeof vi.fn> };

beforeAll(async () => {
  await new CoreLocalization({ languageCode: "en" }).load();
  await new GiftCardModule().getConfig().localizationDelegate.load({ languageCode: "en" });
});
afterAll(() => CoreLocalization.reset());

beforeEach(() => {
  vi.spyOn(CoreUtil, "getNetworkStatus").mockResolvedValue(ConnectivityResult.wifi);
  CoreConfig.instance.requestHeaders = { isCouponsEnabled: "true" };
  bridge = { openCouponScreen: vi.fn(), giveCallBackToBank: vi.fn().mockResolvedValue(undefined) };
  vi.spyOn(GiftCardNativeBridge, "instance", "get").mockReturnValue(
    bridge as unknown as GiftCardNativeBridge,
  );
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.clearAllMocks();
  CoreConfig.instance.requestHeaders = null;
});

function show(cartUid = "GC-CART-1") {
  render(
    <BlocProvider create={() => new CartReviewBloc(new LoadingProgressState())}>
      <CartReviewComponent cartUid={cartUid} />
    </BlocProvider>,
  );
}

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
    service.getCartReviewResponse
      .mockRejectedValueOnce(new Error("unavailable"))
      .mockResolvedValue(reviewOf("GC-CART-1", 1000));
    show();
    await userEvent.click(await screen.findByRole("button", { name: "Retry" }));
    expect(await screen.findByText("ShopKart Gift Card")).toBeTruthy();
    expect(asked()).toEqual(["GC-CART-1", "GC-CART-1"]);
  });

  it("a coupon answer reads the cart again, the host's cart when it names one", async () => {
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

  it("Pay is off while the order is made and after the hand-off; the host gets one payment for the cart", async () => {
    service.getCartReviewResponse.mockResolvedValue(reviewOf("GC-CART-1", 100));
    let answer: (value: giftcard.CreateOrderResponse) => void = () => {};
    service.getOrderCreateResponse.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    show();
    const button = await pay();
    await userEvent.click(button);
    expect((button as HTMLButtonElement).disabled).toBe(true);
    await userEvent.click(button);
    await act(async () => {
      answer(
        create(giftcard.CreateOrderResponseSchema, {
          orderId: "VNT27-9001",
          payLoad: { payload: JSON.stringify({ amount: 100, orderUid: "VNT27-9001" }) },
        }),
      );
      await Promise.resolve();
    });
    await waitFor(() => expect(bridge.giveCallBackToBank).toHaveBeenCalledTimes(1));
    expect(((await pay()) as HTMLButtonElement).disabled).toBe(true);
    expect(service.getOrderCreateResponse).toHaveBeenCalledTimes(1);
    expect((service.getOrderCreateResponse.mock.calls[0]?.[0] as giftcard.CreateOrderRequest).cartUid).toBe(
      "GC-CART-1",
    );
    const sent = (bridge.giveCallBackToBank.mock.calls[0]?.[0] as PaymentInitData).toJsonText();
    expect(sent).toContain('"amount":100.0');
    expect(sent).toContain('"category_id":27');
  });

  it("a failed order leaves Pay on and says what went wrong", async () => {
    service.getCartReviewResponse.mockResolvedValue(reviewOf("GC-CART-1", 100));
    service.getOrderCreateResponse.mockRejectedValue(new Error("unavailable"));
    show();
    await userEvent.click(await pay());
    await waitFor(() => expect(toast).toHaveBeenCalled());
    expect(bridge.giveCallBackToBank).not.toHaveBeenCalled();
    await waitFor(async () => expect(((await pay()) as HTMLButtonElement).disabled).toBe(false));
  });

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
    expect(screen.queryByRole("separator") !== null).toBe(rows.wallet && rows.coupon);
  });
});
