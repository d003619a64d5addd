/*
 * Drives the bus cart review screen through the real bus router and navigator, with an in-memory
 * host and spied service calls in place of the back end. Each test first decides what the service
 * and host will answer, then calls openCartReview, because the screen asks for the provisional
 * booking as it opens. The answers come from nested builders: a cart is packed into a review,
 * which is packed into a held booking whose seconds drive the count-down. Checks read the page,
 * the route stack and the calls the host recorded. The navigator key and host are module variables
 * replaced for each test, and the count-down runs on real time, so several tests truly wait.
 */
import { create, type MessageInitShape } from "@bufbuild/protobuf";
import { anyPack } from "@bufbuild/protobuf/wkt";
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import {
  CartReviewUtil,
  closeAllDialogs,
  CommonService,
  CoreConfig,
  CoreLocalization,
  CouponModel,
  ModuleRegistrar,
  NavigationService,
  parseLocale,
} from "@vantro/core";
import { addon, bus, cart, cartReview, commonservice, responseStatus } from "@vantro/protocol";
import {
  createMemoryHost,
  createNavigatorKey,
  handleBackPress,
  Navigator,
  PlatformException,
  resetHostBridge,
  Route,
  setHostBridgeTransport,
  type MemoryHost,
  type NavigatorKey,
} from "@vantro/toolkit";
import { format } from "date-fns";
import { toast, Toaster } from "sonner";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BusModule } from "../../bus-module";
import { BusNativeBridge } from "../../native-bridge/bus-native-bridge";
import { BusRoutes } from "../../router/bus-route-names";
import { BusRouter } from "../../router/bus-router";
import { BusCartReviewScreenArguments } from "../../router/bus-screen-arguments";
import { BusAPIService } from "../../service/bus-api-service";
import { isInsuranceSelected, refreshCouponData } from "./cart-review-content-view";

/**
 * The cart every fixture starts with. Tests that move to another cart use a different uid, so an
 * order for the old one would show.
 */
const CART_UID = "BUS-CART-000001";

/**
 * The Exclude removes the finished message from the allowed types, leaving the plain init object,
 * which can be spread over the defaults.
 */
function cartOf(
  fields: Exclude<MessageInitShape<typeof cart.GetCartResponseSchema>, cart.GetCartResponse> = {},
) {
  // By default 1200 is still to pay and nothing is taken from the wallet. Overrides replace whole
  // top-level fields: a test that passes walletDetails must repeat the name and balance, since
  // nested values are not merged.
  return create(cart.GetCartResponseSchema, {
    cartUid: CART_UID,
    priceDetails: { price: 1200, currencySymbol: "₹" },
    modifiedCartAmount: 1200,
    walletDetails: { walletName: "Vantro Wallet", walletTotalBalance: 500, walletAppliedAmount: 0 },
    ...fields,
  });
}

/**
 * Wraps a cart as the review service would answer it. The cart is packed even when the status is
 * not a success, so a test can prove that such a cart is ignored.
 */
function reviewOf(
  cartResponse: cart.GetCartResponse,
  status: responseStatus.ResponseCode = responseStatus.ResponseCode.SUCCESS,
) {
  // anyPack serialises the message, so changing the cart object afterwards does not alter the
  // review. The status stays a plain field, which lets a test clear it later.
  return create(cartReview.CartReviewResponseSchema, {
    categoryId: 18,
    cartData: anyPack(cart.GetCartResponseSchema, cartResponse),
    addOnData: anyPack(addon.ListAllAddOnResponseSchema, create(addon.ListAllAddOnResponseSchema)),
    responseStatus: {
      responseCode: status,
      responseMessage: status === responseStatus.ResponseCode.SUCCESS ? "Success" : "Cart is gone",
    },
  });
}

/**
 * A provisional booking whose seats are held for the given number of seconds. Whole numbers only:
 * BigInt throws on a fraction.
 */
function held(seconds: number, fields: MessageInitShape<typeof bus.ProvisionalBookingResponseSchema> = {}) {
  // abort_text is what the back question shows and expiry_text what the time-out dialog shows. The
  // given fields come last, so they can replace any default, the packed review included.
  return create(bus.ProvisionalBookingResponseSchema, {
    source: "Bengaluru",
    destination: "Chennai",
    defaultExpiryTime: BigInt(seconds),
    cartUid: CART_UID,
    reviewData: anyPack(cartReview.CartReviewResponseSchema, reviewOf(cartOf())),
    extraParam: { abort_text: "Going back releases your seats.", expiry_text: "Your seats were released." },
    ...fields,
  });
}

/** An order whose payment the host is to take: 100 to pay. */
const order = create(bus.CreateOrderResponseSchema, {
  orderId: "VNT18-9001",
  payLoad: {
    provider: "PAYVANTRO",
    payload: JSON.stringify({ orderUid: "VNT18-9001", amount: 100, currencyType: "INR", signature: "S" }),
  },
});

/**
 * Set by openCartReview, so stackNames gives an empty list or stale routes if it is read before
 * that call.
 */
let key: NavigatorKey;
/**
 * Replaced before each test; its record of calls therefore starts empty.
 */
let host: MemoryHost;

// Every test starts from a fresh app scope, texts included: load them per test.
beforeEach(async () => {
  await new CoreLocalization({ languageCode: "en" }).load();
  await new BusModule().getConfig().localizationDelegate.load(parseLocale("en"));
});

/**
 * The stack of a booking road with the host's own screen at the bottom: the host's screen (pushed by the
 * host), seat selection, boarding and drop points, traveller details, then the cart review. The screens
 * below the cart review are stand-ins that show their name; each push's result is kept.
 */
async function openCartReview(headers: Record<string, string> = {}): Promise<Record<string, unknown>> {
  // The wallet and coupon rows depend on these headers, so they must be in place before the screen
  // renders.
  CoreConfig.instance.requestHeaders = { Authorization: "Bearer t", ...headers };
  const router = new BusRouter();
  key = createNavigatorKey();
  // The pushes below go through NavigationService, which needs the key of the navigator that is
  // about to be rendered.
  NavigationService.instance.navigatorKey = key;
  // Only the cart review is built by the real router. The Toaster is mounted beside the navigator
  // so that toasts become text the tests can find.
  render(
    <>
      <Navigator
        navigatorKey={key}
        home={<p>home</p>}
        onGenerateRoute={(settings) =>
          settings.name === BusRoutes.cartReview
            ? router.onGenerateRoute(settings)
            : new Route({
                settings,
                transition: "none",
                builder: () => <p data-testid="stand_in">{settings.name}</p>,
              })
        }
      />
      <Toaster />
    </>,
  );
  // A name gets its entry only when the promise of its push resolves. Undefined therefore means
  // either a route that is still open or one that closed without a result.
  const results: Record<string, unknown> = {};
  const push = (name: string, options: { fromNative?: boolean; arguments?: unknown } = {}) => {
    void NavigationService.instance.pushNamed(name, options).then((result) => {
      results[name] = result;
    });
  };
  // All pushes happen inside one act, from bottom to top, so the cart review ends up as the top
  // route and React has applied the updates before the test goes on.
  await act(async () => {
    push("/host/own-screen", { fromNative: true });
    push(BusRoutes.seatSelection);
    push(BusRoutes.pickUpDropPoint);
    push(BusRoutes.travellerDetail);
    // The travel date is in milliseconds, and the pay event test expects the same value,
    // formatted, in desc_4.
    push(BusRoutes.cartReview, {
      arguments: new BusCartReviewScreenArguments({
        provisionalBookingRequest: create(bus.ProvisionalBookingRequestSchema, { tripId: 7n }),
        listingRequest: create(bus.ListingRequestSchema, { travelDate: 1_767_225_600_000n }),
      }),
    });
    await Promise.resolve();
  });
  return results;
}

/**
 * Ordered from the bottom of the stack to the top, so at(-1) is the screen in front.
 */
const stackNames = () => key.current?.routes.map((route) => route.settings.name) ?? [];

// Singletons are reset before they are filled again: the bus module is registered after the
// registrar's reset and the transport set after the bridge's, as the other order would undo the
// setup. The host answers null to every call until a test installs its own handler.
beforeEach(() => {
  NavigationService.resetInstance();
  ModuleRegistrar.reset();
  CoreConfig.resetInstance();
  ModuleRegistrar.registerModule(new BusModule());
  resetHostBridge();
  host = createMemoryHost();
  host.setMethodCallHandler(() => null);
  setHostBridgeTransport(host.transport);
  BusNativeBridge.resetInstance();
});

// Dialogs, the progress bar and toasts are opened through shared helpers, not by the screen alone,
// so they are closed explicitly; one left open could be found by the next test's queries. The act
// is there because closing them updates React state.
afterEach(() => {
  act(() => {
    closeAllDialogs();
    CartReviewUtil.hideProgressBar();
    toast.dismiss();
  });
});

/**
 * Waits for a dialog to appear. Checks that none is open use queryByRole instead, which returns
 * null rather than failing.
 */
const dialog = () => screen.findByRole("dialog");
/**
 * Also serves as the signal that the booking has loaded, since the button only appears with the
 * cart. It needs an amount left to pay: at 0 the caption is different.
 */
const payButton = () => screen.findByRole("button", { name: "Pay Securely" });
/**
 * The hand-offs of a payment to the host so far, in order. Tests count them to tell an order that
 * was created from one that was passed on.
 */
const bankCalls = () => host.calls.filter((call) => call.method === "giveCallBackToBank");

describe("the way back to seat selection", () => {
  // Follows one expiry from the last second of the count-down to the stack that remains after OK.
  it("on the time-out pops down to the boarding-and-drop screen by name, which answers refresh_seat_selection", async () => {
    vi.spyOn(BusAPIService.prototype, "getProvisionalBooking").mockResolvedValue(held(1));
    const results = await openCartReview();
    expect(await screen.findByTestId("bus_cart_review_count_down_text")).toHaveProperty(
      "textContent",
      "00 : 01",
    );

    // The hold alone takes up the one second that findBy waits by default, hence the longer limit.
    const expired = await screen.findByRole("dialog", {}, { timeout: 4000 });
    expect(within(expired).getByText("Session Expired")).toBeTruthy();
    expect(within(expired).getByText("Your seats were released.")).toBeTruthy();
    // Escape does not close it.
    fireEvent.keyDown(expired, { key: "Escape" });
    expect(screen.getByRole("dialog")).toBeTruthy();

    fireEvent.click(within(expired).getByRole("button", { name: "OK" }));
    // The review, traveller details and boarding-and-drop screens are gone, while the host's own
    // screen below seat selection is untouched.
    await waitFor(() => expect(stackNames()).toEqual(["/", "/host/own-screen", BusRoutes.seatSelection]));
    // The result belongs to the push that seat selection made, so that is where the request to
    // refresh arrives. The traveller details route is removed on the way without one.
    expect(results[BusRoutes.pickUpDropPoint]).toBe("refresh_seat_selection");
    expect(results[BusRoutes.travellerDetail]).toBeUndefined();
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  // Zero and -30 are both treated as a hold without a usable time, not as one that has just run
  // out. The value -1 is a case of its own, tested below.
  it.each([
    ["0", held(0)],
    ["a negative hold", held(-30)],
    [
      "no hold in the answer",
      create(bus.ProvisionalBookingResponseSchema, { ...held(600), defaultExpiryTime: 0n }),
    ],
  ])("a hold of %s reads 00 : 00, never expires, and the booking can be paid", async (_case, answer) => {
    vi.spyOn(BusAPIService.prototype, "getProvisionalBooking").mockResolvedValue(answer);
    vi.spyOn(BusAPIService.prototype, "createOrder").mockResolvedValue(order);
    await openCartReview();
    await payButton();
    expect((await screen.findByTestId("bus_cart_review_count_down_text")).textContent).toBe("00 : 00");
    // More than a full second of real time passes, so a count-down that took zero for an expiry
    // would have opened its dialog by now.
    await new Promise((resolve) => setTimeout(resolve, 1500));
    expect(screen.queryByRole("dialog")).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "Pay Securely" }));
    await waitFor(() => expect(bankCalls()).toHaveLength(1));
  });

  it("a hold without limit (-1) shows no count-down", async () => {
    // Unlike -30, which still shows 00 : 00, the value -1 removes the count-down altogether.
    vi.spyOn(BusAPIService.prototype, "getProvisionalBooking").mockResolvedValue(held(-1));
    await openCartReview();
    await payButton();
    expect(screen.queryByTestId("bus_cart_review_count_down")).toBeNull();
  });

  it("hours show while an hour or more of the hold is left", async () => {
    // 3725 seconds are 1 hour (3600), 2 minutes (120) and 5 seconds. Below an hour the text has
    // two parts only, as in 00 : 01.
    vi.spyOn(BusAPIService.prototype, "getProvisionalBooking").mockResolvedValue(held(3725));
    await openCartReview();
    expect((await screen.findByTestId("bus_cart_review_count_down_text")).textContent).toBe("01 : 02 : 05");
  });

  // Goes through the question twice, first with the button on the page and Cancel, then with the
  // system back and OK.
  it("back asks first: Cancel stays with the hold counting, OK returns to seat selection", async () => {
    vi.spyOn(BusAPIService.prototype, "getProvisionalBooking").mockResolvedValue(held(600));
    const results = await openCartReview();
    await payButton();

    fireEvent.click(screen.getByTestId("bus_cart_review_back"));
    let leave = await dialog();
    expect(within(leave).getByText("Are you sure want to go back ?")).toBeTruthy();
    expect(within(leave).getByText("Going back releases your seats.")).toBeTruthy();
    fireEvent.click(within(leave).getByRole("button", { name: "Cancel" }));
    // Wait for the first dialog to go, or the later search could find it again instead of the one
    // the system back opens.
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect(stackNames().at(-1)).toBe(BusRoutes.cartReview);
    expect(screen.getByTestId("bus_cart_review_count_down")).toBeTruthy();

    // The system back opens the same question.
    await act(async () => {
      // Not awaited, so the test can go on and answer the question that this back press opens.
      void handleBackPress();
      await Promise.resolve();
    });
    // Looked up again, because the second question is a new element and the first one has left the
    // page.
    leave = await dialog();
    fireEvent.click(within(leave).getByRole("button", { name: "OK" }));
    await waitFor(() => expect(stackNames().at(-1)).toBe(BusRoutes.seatSelection));
    expect(results[BusRoutes.pickUpDropPoint]).toBe("refresh_seat_selection");
    expect(stackNames()).toContain("/host/own-screen");
  });

  // The call itself succeeds here; the error details inside the answer make it a failure. Retry
  // does not ask for the same booking again but takes the same way back as an expired hold.
  it("an answer with error details shows its title; Retry returns to seat selection", async () => {
    vi.spyOn(BusAPIService.prototype, "getProvisionalBooking").mockResolvedValue(
      create(bus.ProvisionalBookingResponseSchema, {
        errorHandlingDetails: { title: "Seat L4 was just booked" },
      }),
    );
    const results = await openCartReview();
    expect(await screen.findByText("Seat L4 was just booked")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: /retry/i }));
    await waitFor(() => expect(stackNames().at(-1)).toBe(BusRoutes.seatSelection));
    expect(results[BusRoutes.pickUpDropPoint]).toBe("refresh_seat_selection");
  });
});

describe("pay", () => {
  // Holds the wallet call open to look at the button in between, then lets it finish and checks
  // which cart is ordered.
  it("is off while a wallet call runs, then orders the cart the wallet answer named", async () => {
    vi.spyOn(BusAPIService.prototype, "getProvisionalBooking").mockResolvedValue(held(600));
    // The refreshed review names the same new cart as the wallet answer, with 700 left to pay, so
    // the caption stays Pay Securely.
    vi.spyOn(BusAPIService.prototype, "getReviewCart").mockResolvedValue(
      reviewOf(cartOf({ cartUid: "BUS-CART-000002", modifiedCartAmount: 700 })),
    );
    const createOrder = vi.spyOn(BusAPIService.prototype, "createOrder").mockResolvedValue(order);
    // Starts as an empty function so that the variable has a value for the type checker; the
    // promise below replaces it with its own resolve.
    let walletAnswer: (value: commonservice.ApplyWalletResponse) => void = () => {};
    vi.spyOn(CommonService.instance, "getApplyWalletResponse").mockReturnValue(
      new Promise((resolve) => (walletAnswer = resolve)),
    );
    // The wallet's progress dialog hides the page from the accessibility tree meanwhile.
    const payNow = () => screen.getByRole("button", { name: "Pay Securely", hidden: true });
    await openCartReview({ isWalletEnabled: "true" });
    await payButton();

    fireEvent.click(screen.getByTestId("core_wallet_checkbox"));
    await waitFor(() => expect(payNow()).toHaveProperty("disabled", true));
    // The button is disabled at this point, so the click must have no effect, now or after the
    // wallet answers.
    fireEvent.click(payNow());
    expect(createOrder).not.toHaveBeenCalled();

    await act(async () => {
      walletAnswer(
        create(commonservice.ApplyWalletResponseSchema, {
          status: { responseCode: responseStatus.ResponseCode.SUCCESS },
          walletInfo: { cartUid: "BUS-CART-000002" },
        }),
      );
      await Promise.resolve();
    });
    // The button comes back only after the wallet answer has been worked through, so the second
    // click waits for that.
    await waitFor(() => expect(payNow()).toHaveProperty("disabled", false));
    fireEvent.click(payNow());
    await waitFor(() => expect(createOrder).toHaveBeenCalledTimes(1));
    // The screen opened with CART_UID; ordering that one would mean the wallet's cart had been
    // dropped.
    expect(createOrder).toHaveBeenCalledWith(expect.objectContaining({ cartUid: "BUS-CART-000002" }));
  });

  // Covers a full hand-off and then a second one from the same screen, as when the user returns
  // without having paid.
  it("hands the payment JSON to the host; the hold counts on and a tap after the hand-off creates a new order", async () => {
    vi.spyOn(BusAPIService.prototype, "getProvisionalBooking").mockResolvedValue(held(600));
    const createOrder = vi.spyOn(BusAPIService.prototype, "createOrder").mockResolvedValue(order);
    await openCartReview();

    fireEvent.click(await payButton());
    await waitFor(() => expect(bankCalls()).toHaveLength(1));
    const text = bankCalls()[0]?.arguments;
    expect(typeof text).toBe("string");
    // Checked on the raw text, because after parsing 100.0 and 100 are the same number. The
    // order's own payload says 100, so the decimal is added on the way to the host.
    expect(text as string).toContain('"amount":100.0');
    // The order carries its payload as a JSON string, while the host is expected to receive it as
    // a nested object with category_id and destination added.
    expect(JSON.parse(text as string)).toMatchObject({
      provider: "PAYVANTRO",
      payload: { orderUid: "VNT18-9001", category_id: 18, destination: 0 },
      category_payload: { category_id: 18 },
    });
    expect(createOrder).toHaveBeenCalledWith(expect.objectContaining({ cartUid: CART_UID }));
    // The progress bar must have closed by itself, or the next tap would not reach a usable page.
    await waitFor(() => expect(CartReviewUtil.isProgressBarShowing).toBe(false));
    expect(screen.getByTestId("bus_cart_review_count_down")).toBeTruthy();

    // Back from a payment the host did not take: Pay creates a second order and hands it over.
    fireEvent.click(screen.getByRole("button", { name: "Pay Securely" }));
    await waitFor(() => expect(bankCalls()).toHaveLength(2));
    // The first order is not used again: each hand-off has an order of its own.
    expect(createOrder).toHaveBeenCalledTimes(2);
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(stackNames().at(-1)).toBe(BusRoutes.cartReview);
  });

  it("the hold still expires after a hand-off", async () => {
    // Two seconds leave time to load the page and hand the payment over before the hold ends.
    vi.spyOn(BusAPIService.prototype, "getProvisionalBooking").mockResolvedValue(held(2));
    vi.spyOn(BusAPIService.prototype, "createOrder").mockResolvedValue(order);
    await openCartReview();
    fireEvent.click(await payButton());
    await waitFor(() => expect(bankCalls()).toHaveLength(1));
    expect(await screen.findByText("Session Expired", {}, { timeout: 4000 })).toBeTruthy();
  });

  // The hold ends while another route covers the review. The dialog must not open over that route,
  // but it must not be lost either.
  it("a hold that runs out under another screen opens its time-out once the review shows again", async () => {
    vi.spyOn(BusAPIService.prototype, "getProvisionalBooking").mockResolvedValue(held(1));
    vi.spyOn(BusAPIService.prototype, "createOrder").mockResolvedValue(order);
    await openCartReview();
    fireEvent.click(await payButton());
    await waitFor(() => expect(bankCalls()).toHaveLength(1));
    // The host opens its order details over the review after the payment.
    await act(async () => {
      // Not awaited: a push resolves when its route is closed, so waiting here would block the
      // test.
      void NavigationService.instance.pushNamed("/core/order-details");
      await Promise.resolve();
    });
    // Longer than the one-second hold, so the expiry falls while the review is covered.
    await new Promise((resolve) => setTimeout(resolve, 1600));
    expect(screen.queryByText("Session Expired")).toBeNull();

    await act(async () => {
      // Closing the upper route brings the review back to the front, and with it the time-out that
      // was held back.
      await NavigationService.instance.pop();
    });
    expect(await screen.findByText("Session Expired")).toBeTruthy();
  });

  // The guard lasts beyond the order call: it is released when the host answers the hand-off, not
  // when the order arrives.
  it("takes no second order until the host has answered the hand-off", async () => {
    vi.spyOn(BusAPIService.prototype, "getProvisionalBooking").mockResolvedValue(held(600));
    const createOrder = vi.spyOn(BusAPIService.prototype, "createOrder").mockResolvedValue(order);
    let answerHost: () => void = () => undefined;
    // Only the hand-off is kept waiting; other calls, such as the tracking event, are answered at
    // once.
    host.setMethodCallHandler((call) =>
      call.method === "giveCallBackToBank"
        ? new Promise<null>((resolve) => (answerHost = () => resolve(null)))
        : null,
    );
    await openCartReview();
    fireEvent.click(await payButton());
    await waitFor(() => expect(bankCalls()).toHaveLength(1));
    // The host has not answered yet: taps do nothing.
    fireEvent.click(screen.getByRole("button", { name: "Pay Securely" }));
    // Gives an order that was wrongly started time to show up before the count is checked.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(createOrder).toHaveBeenCalledTimes(1);

    await act(async () => {
      answerHost();
      // The short wait lets the screen take in the host's answer and accept taps again.
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    fireEvent.click(screen.getByRole("button", { name: "Pay Securely" }));
    await waitFor(() => expect(createOrder).toHaveBeenCalledTimes(2));
  });

  it("a hand-off the host fails shows the toast and leaves Pay available", async () => {
    vi.spyOn(BusAPIService.prototype, "getProvisionalBooking").mockResolvedValue(held(600));
    const createOrder = vi.spyOn(BusAPIService.prototype, "createOrder").mockResolvedValue(order);
    // The order succeeds and only the hand-off fails. The next tap therefore creates a second
    // order instead of sending the first one again.
    host.setMethodCallHandler((call) => {
      if (call.method === "giveCallBackToBank")
        throw new PlatformException({ code: "busy", message: "busy" });
      return null;
    });
    await openCartReview();
    fireEvent.click(await payButton());
    expect(await screen.findByText("Something went wrong")).toBeTruthy();
    expect(CartReviewUtil.isProgressBarShowing).toBe(false);
    fireEvent.click(screen.getByRole("button", { name: "Pay Securely" }));
    await waitFor(() => expect(createOrder).toHaveBeenCalledTimes(2));
  });

  it("a failed order call closes the progress dialog, shows the toast and leaves Pay available", async () => {
    vi.spyOn(BusAPIService.prototype, "getProvisionalBooking").mockResolvedValue(held(600));
    // Only the first call is rejected. The retry goes through, which gives two order calls but a
    // single hand-off.
    const createOrder = vi
      .spyOn(BusAPIService.prototype, "createOrder")
      .mockRejectedValueOnce(new Error("deadline exceeded"))
      .mockResolvedValue(order);
    await openCartReview();
    fireEvent.click(await payButton());
    expect(await screen.findByText("Something went wrong")).toBeTruthy();
    expect(CartReviewUtil.isProgressBarShowing).toBe(false);
    expect(screen.queryByRole("dialog")).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "Pay Securely" }));
    await waitFor(() => expect(bankCalls()).toHaveLength(1));
    expect(createOrder).toHaveBeenCalledTimes(2);
  });

  // Two taps land on the same button before the order is answered. A guard that waited for a
  // render or for the answer would let the second one through.
  it("creates one order while one is in flight", async () => {
    vi.spyOn(BusAPIService.prototype, "getProvisionalBooking").mockResolvedValue(held(600));
    let answer: (value: bus.CreateOrderResponse) => void = () => undefined;
    // The promise is made right here, so answer already holds its resolve before the screen opens.
    const createOrder = vi
      .spyOn(BusAPIService.prototype, "createOrder")
      .mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await openCartReview();
    const pay = await payButton();

    fireEvent.click(pay);
    fireEvent.click(pay);
    await act(async () => {
      answer(order);
      await Promise.resolve();
    });
    await waitFor(() => expect(bankCalls()).toHaveLength(1));
    expect(createOrder).toHaveBeenCalledTimes(1);
  });

  // The order is answered only after the time-out dialog is open. A payment for released seats
  // must not reach the host, even though the order itself succeeded.
  it("hands nothing over when the hold ran out while the order was being created", async () => {
    vi.spyOn(BusAPIService.prototype, "getProvisionalBooking").mockResolvedValue(held(1));
    let answer: (value: bus.CreateOrderResponse) => void = () => undefined;
    vi.spyOn(BusAPIService.prototype, "createOrder").mockReturnValue(
      new Promise((resolve) => (answer = resolve)),
    );
    await openCartReview();
    fireEvent.click(await payButton());

    expect(await screen.findByText("Session Expired", {}, { timeout: 4000 })).toBeTruthy();
    await act(async () => {
      answer(order);
      // Leaves time for a late hand-off, so that the count of 0 below means something.
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    expect(bankCalls()).toHaveLength(0);
  });

  it("an order answer with error details shows the toast and hands nothing over", async () => {
    vi.spyOn(BusAPIService.prototype, "getProvisionalBooking").mockResolvedValue(held(600));
    // The promise resolves, so only the error details tell this answer from a usable order. To the
    // user it looks the same as a failed call.
    vi.spyOn(BusAPIService.prototype, "createOrder").mockResolvedValue(
      create(bus.CreateOrderResponseSchema, { errorHandlingDetails: { title: "Hold expired" } }),
    );
    await openCartReview();
    fireEvent.click(await payButton());
    expect(await screen.findByText("Something went wrong")).toBeTruthy();
    expect(bankCalls()).toHaveLength(0);
  });
});

describe("cart refresh", () => {
  // The rejected review carries a cart with 0 left to pay. Had it been accepted, the caption would
  // have turned to Pay By Wallet, so finding Pay Securely proves that the earlier cart stayed.
  it("shows a review answer that is not a success as an error and keeps the cart", async () => {
    vi.spyOn(BusAPIService.prototype, "getProvisionalBooking").mockResolvedValue(held(600));
    const reviewCart = vi
      .spyOn(BusAPIService.prototype, "getReviewCart")
      .mockResolvedValue(reviewOf(cartOf({ modifiedCartAmount: 0 }), responseStatus.ResponseCode.NOT_FOUND));
    // The host returns the chosen coupon as JSON text; the cart uid in it is the one the review is
    // then asked for.
    host.setMethodCallHandler((call) =>
      call.method === "openCoupons"
        ? JSON.stringify({ cartUid: CART_UID, successMsg: "Saved ₹50", couponCode: "BUS50" })
        : null,
    );
    await openCartReview({ isCouponsEnabled: "TRUE" });
    await payButton();

    fireEvent.click(screen.getByTestId("core_cart_review_coupon"));
    expect(await screen.findByText("Cart is gone")).toBeTruthy();
    expect(reviewCart).toHaveBeenCalledWith(expect.objectContaining({ cartId: CART_UID }));
    // The previous cart stays: still an amount to pay.
    expect(screen.getByRole("button", { name: "Pay Securely" })).toBeTruthy();
  });

  it("takes a review answer without a status as the new cart", async () => {
    vi.spyOn(BusAPIService.prototype, "getProvisionalBooking").mockResolvedValue(held(600));
    const refreshed = reviewOf(cartOf({ modifiedCartAmount: 0 }));
    // Cleared on the finished message, because reviewOf always sets a status. No status is not a
    // failure; only one that differs from success is.
    refreshed.responseStatus = undefined;
    vi.spyOn(BusAPIService.prototype, "getReviewCart").mockResolvedValue(refreshed);
    host.setMethodCallHandler((call) =>
      call.method === "openCoupons" ? JSON.stringify({ cartUid: CART_UID, couponCode: "BUS50" }) : null,
    );
    await openCartReview({ isCouponsEnabled: "true" });
    await payButton();
    fireEvent.click(screen.getByTestId("core_cart_review_coupon"));
    // The new cart is shown: nothing is left to pay from outside the wallet.
    expect(await screen.findByRole("button", { name: "Pay By Wallet" })).toBeTruthy();
  });

  // The first case sends TRUE for the wallet and true for coupons, so one row of the table covers
  // both spellings. A header that is absent counts as off.
  it.each([
    ["TRUE", "true", 1, 1],
    ["absent", undefined, 0, 0],
    ["false", "false", 0, 0],
  ])("the wallet and coupon rows follow their headers: %s", async (_case, value, wallets, coupons) => {
    vi.spyOn(BusAPIService.prototype, "getProvisionalBooking").mockResolvedValue(held(600));
    const headers: Record<string, string> =
      value === undefined ? {} : { isWalletEnabled: value.toUpperCase(), isCouponsEnabled: value };
    await openCartReview(headers);
    await payButton();
    // queryAll returns an empty list when nothing matches, so the same check serves for 0 and for
    // 1.
    expect(screen.queryAllByTestId("core_wallet_widget")).toHaveLength(wallets);
    expect(screen.queryAllByTestId("core_cart_review_coupon")).toHaveLength(coupons);
  });
});

describe("the pay event and the cart helpers", () => {
  it("sends the Bus Review event with the cart, wallet, coupon, points and insurance on pay", async () => {
    // Chosen so that each event field has something to show: a partly used wallet, a coupon with
    // its details and an insurance charge.
    const withInsurance = cartOf({
      walletDetails: { walletName: "Vantro Wallet", walletTotalBalance: 500, walletAppliedAmount: 120.5 },
      couponData: { couponCode: "BUS50", couponInfo: { saved: "50" } },
      cartItems: [{ additionalCharge: [{ type: "Insurance" }] }],
    });
    // The review given here replaces the default one inside held, while source and destination
    // still come from its defaults.
    vi.spyOn(BusAPIService.prototype, "getProvisionalBooking").mockResolvedValue(
      held(600, {
        reviewData: anyPack(cartReview.CartReviewResponseSchema, reviewOf(withInsurance)),
        travellerDetail: {
          boardingPoint: { title: "Kalnagar Gate", time: "21:15" },
          dropPoint: { title: "Orvi Depot", time: "05:40" },
        },
      }),
    );
    vi.spyOn(BusAPIService.prototype, "createOrder").mockResolvedValue(order);
    await openCartReview();
    fireEvent.click(await payButton());
    await waitFor(() => expect(bankCalls()).toHaveLength(1));
    const events = host.calls.filter((call) => call.method === "trackVantroEvent");
    // Comparing the whole list also proves that one tap sends one event. desc_7 is the wallet
    // money left, 500 - 120.5 = 379.5, and desc_8 the part applied. Amounts are text with a
    // decimal, so 1200 becomes 1200.0. The two dates are formatted here in local time, which keeps
    // the travel date right in any time zone.
    expect(events.map((call) => call.arguments)).toEqual([
      {
        trackWithCleverTap: "true",
        event_desc: "Bus Review",
        event_category: "bus",
        desc_1: "Proceed",
        desc_2: "Bengaluru",
        desc_3: "Chennai",
        desc_4: format(new Date(1_767_225_600_000), "yyyy-MM-dd"),
        desc_5: format(new Date(), "yyyy-MM-dd"),
        desc_6: "1200.0",
        desc_7: "379.5",
        desc_8: "120.5",
        desc_9: "BUS50",
        desc_10: "Kalnagar Gate",
        desc_11: "Orvi Depot",
        desc_12: "21:15",
        desc_13: "05:40",
        desc_14: "Yes",
      },
    ]);
  });

  // One insurance charge on any item is enough, wherever it stands in the list. The type must
  // match exactly, capital letter included, and the answer is the text used in the event, not a
  // boolean.
  it.each([
    ["no items", [], "No"],
    ["an item with another charge", [{ additionalCharge: [{ type: "Meal" }] }], "No"],
    [
      "insurance on the second item",
      [{}, { additionalCharge: [{ type: "Meal" }, { type: "Insurance" }] }],
      "Yes",
    ],
    ["a type in other letters", [{ additionalCharge: [{ type: "insurance" }] }], "No"],
  ])("isInsuranceSelected: %s", (_case, items, expected) => {
    // Built through create so that the nested objects become real messages with their lists filled
    // in, as the helper would receive them.
    const cartItems = create(cart.GetCartResponseSchema, { cartItems: items }).cartItems;
    expect(isInsuranceSelected(cartItems)).toBe(expected);
  });

  // A coupon survives a refresh only if the new cart has both a code and details for it; one
  // without the other counts as removed.
  it.each([
    ["a code and its details keep the coupon", { couponCode: "BUS50", couponInfo: { saved: "50" } }, true],
    ["a code without details clears it", { couponCode: "BUS50", couponInfo: {} }, false],
    ["details without a code clear it", { couponCode: "", couponInfo: { saved: "50" } }, false],
    ["no coupon data clears it", undefined, false],
  ])("refreshCouponData: %s", (_case, couponData, kept) => {
    const current = new CouponModel({ cartUid: CART_UID, successMsg: "Saved ₹50", couponCode: "BUS50" });
    const refreshed = create(cart.GetCartResponseSchema, couponData === undefined ? {} : { couponData });
    const result = refreshCouponData(refreshed, current);
    // Compared by identity: a kept coupon is the same object, with the success message the cart
    // itself does not carry.
    expect(result === current).toBe(kept);
    // Accepts a missing message as well as an empty one.
    if (!kept) expect(result.successMsg ?? "").toBe("");
  });

  // The caption depends on whether anything is left to pay. 0.5 guards against rounding a small
  // remainder down to nothing.
  it.each([
    [0, "Pay By Wallet"],
    [0.5, "Pay Securely"],
  ])("a cart with %d left to pay reads %s", async (modifiedCartAmount, caption) => {
    vi.spyOn(BusAPIService.prototype, "getProvisionalBooking").mockResolvedValue(
      held(600, {
        reviewData: anyPack(cartReview.CartReviewResponseSchema, reviewOf(cartOf({ modifiedCartAmount }))),
      }),
    );
    await openCartReview();
    expect(await screen.findByRole("button", { name: caption })).toBeTruthy();
  });

  it("throttles the coupon row: two quick taps open the host's coupons once", async () => {
    vi.spyOn(BusAPIService.prototype, "getProvisionalBooking").mockResolvedValue(held(600));
    // Answered here so that a refresh after the coupon row never reaches the real service.
    vi.spyOn(BusAPIService.prototype, "getReviewCart").mockResolvedValue(reviewOf(cartOf()));
    host.setMethodCallHandler(() => null);
    await openCartReview({ isCouponsEnabled: "true" });
    await payButton();
    fireEvent.click(screen.getByTestId("core_cart_review_coupon"));
    fireEvent.click(screen.getByTestId("core_cart_review_coupon"));
    // A second opening that was only delayed would be recorded within this wait.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(host.calls.filter((call) => call.method === "openCoupons")).toHaveLength(1);
  });
});

describe("a cart review left while its work runs", () => {
  /** Lets the one-second hold run out and takes the time-out's way back to seat selection. */
  async function leaveOnTimeOut() {
    // Waits for the text first, since a progress dialog may be the one on the page until then.
    // getByRole fails on more than one match, so the time-out must be the only reachable dialog by
    // now.
    await screen.findByText("Session Expired", {}, { timeout: 4000 });
    const expired = screen.getByRole("dialog");
    fireEvent.click(within(expired).getByRole("button", { name: "OK" }));
    await waitFor(() => expect(stackNames().at(-1)).toBe(BusRoutes.seatSelection));
  }

  // The refresh is still pending when the screen is left. Its late answer must neither show a
  // toast nor bring the progress bar back.
  it("a cart refresh answered after the screen left shows nothing", async () => {
    vi.spyOn(BusAPIService.prototype, "getProvisionalBooking").mockResolvedValue(held(1));
    let answer: (value: cartReview.CartReviewResponse | undefined) => void = () => undefined;
    vi.spyOn(BusAPIService.prototype, "getReviewCart").mockReturnValue(
      new Promise((resolve) => (answer = resolve)),
    );
    host.setMethodCallHandler(() => null);
    await openCartReview({ isCouponsEnabled: "true" });
    await payButton();
    fireEvent.click(screen.getByTestId("core_cart_review_coupon"));
    // Makes sure the refresh is under way before the hold ends; otherwise the test would leave an
    // idle screen and prove nothing.
    await waitFor(() => expect(CartReviewUtil.isProgressBarShowing).toBe(true));
    await leaveOnTimeOut();
    // Leaving has to close the progress bar itself, because the pending call has not been answered
    // yet.
    expect(CartReviewUtil.isProgressBarShowing).toBe(false);
    await act(async () => {
      // Undefined holds no cart, so a screen still open would have to report a failure. Silence
      // shows that the answer was dropped.
      answer(undefined);
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    expect(screen.queryByText("Something went wrong")).toBeNull();
    expect(CartReviewUtil.isProgressBarShowing).toBe(false);
  });

  // The counterpart for an order. It differs from the expiry test above in that the user has
  // already pressed OK and the review is off the stack when the answer comes.
  it("an order answered after the screen left is not handed over and shows nothing", async () => {
    vi.spyOn(BusAPIService.prototype, "getProvisionalBooking").mockResolvedValue(held(1));
    let answer: (value: bus.CreateOrderResponse | undefined) => void = () => undefined;
    vi.spyOn(BusAPIService.prototype, "createOrder").mockReturnValue(
      new Promise((resolve) => (answer = resolve)),
    );
    await openCartReview();
    fireEvent.click(await payButton());
    await leaveOnTimeOut();
    await act(async () => {
      // An empty answer would raise the error toast on an open screen, so both the missing toast
      // and the missing hand-off are checked.
      answer(undefined);
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    expect(bankCalls()).toHaveLength(0);
    expect(screen.queryByText("Something went wrong")).toBeNull();
  });
});
