/*
 * Exercises the cart review from the held seat to the payment hand-off, along with the ways it can
 * be interrupted: a hold that runs out, leaving, no network, a failed booking and a refused
 * hand-off. Each test starts with openRoad, which stops at the points screen. From there
 * reachCartReview, or direct calls to the fixture page's busBookingRoad object, carries on to the
 * review without clicking through the points and traveller forms. Back-end traffic is checked
 * through countCalls counters and scripted failures, which see requests from their registration
 * onwards, so they are set up before the step that sends them.
 */
import { expect, test, type Page } from "../support/test";
import { FIXTURES_ORIGIN } from "../playwright.config";
import { openStartedModule, TEST_BEARER } from "../support/module-startup";
import { checkScreen } from "../support/screen-check";
import type { HostAnswerRule, TestHost } from "../support/test-host";

// The bus cart review in the embedded module, driven by the test host against the developer back end:
// seat selection of tomorrow's Bengaluru → Chennai 2+2 seater (slot 2), one seat, then the boarding
// and drop points and the traveller filled in by the fixture page, and the cart review.

const ROAD_PAGE = { origin: FIXTURES_ORIGIN, path: "/bus-booking-road.html" };
const CART_REVIEW_ROUTE = "/bus/bus-cart-review-screen";
const PICK_UP_DROP_ROUTE = "/bus/bus-pick-up-drop-point-screen";

/**
 * Describes what the fixture page puts on its window. The cast used inside evaluate checks nothing
 * at run time, so a method renamed in the page fails when the call runs, not when the tests
 * compile.
 */
interface Road {
  openSeatSelection(slot: number): void;
  prepareCartReview(): Promise<void>;
  pushCartReview(): void;
  continueToCartReview(): Promise<void>;
}
type RoadWindow = Window & { busBookingRoad: Road };

/** Counts the module's calls of one back-end method. */
function countCalls(page: Page, method: string): () => number {
  // The result is a getter over this live counter, so expect.poll can read it again. A request
  // counts when it is sent, whatever becomes of it, so an aborted call counts too. The slash
  // before the method name makes the whole last path segment match, and the POST check leaves out
  // preflight requests.
  let count = 0;
  page.on("request", (request) => {
    if (request.method() === "POST" && request.url().endsWith(`/${method}`)) count++;
  });
  return () => count;
}

/**
 * Leaves the module on the points screen with one seat chosen. The caller's headers are spread
 * last, so they add to the defaults or replace them.
 */
async function openRoad(
  page: Page,
  { headers = {}, answers = [] }: { headers?: Record<string, string>; answers?: HostAnswerRule[] } = {},
): Promise<TestHost> {
  const host = await openStartedModule(page, {
    modulePage: ROAD_PAGE,
    overrides: {
      getRequestHeaders: {
        result: { Authorization: TEST_BEARER, isDebug: "true", locale: "en", ...headers },
      },
    },
    answers,
  });
  // The callback runs inside the module's frame and cannot see variables of this file, so the slot
  // is written as a literal.
  await host
    .moduleFrame()
    .evaluate(() => (window as unknown as RoadWindow).busBookingRoad.openSeatSelection(2));
  await expect(host.module.getByTestId("bus_seat_selection_body")).toBeVisible({ timeout: 20_000 });
  await host.module.locator('[data-state="unselected_state"][data-gender="normal"]').first().click();
  await host.module.getByTestId("bus_seat_proceed").click();
  // Waiting for the route here keeps the fixture page's next step from racing the navigation.
  // Attached is enough, since nothing on this screen gets clicked.
  await expect(host.module.locator(`[data-route-name="${PICK_UP_DROP_ROUTE}"]`)).toBeAttached();
  return host;
}

/**
 * A locator looks the page up anew at each use, so it can be made before the route exists and can
 * later prove that the route is gone.
 */
const cartReview = (host: TestHost) => host.module.locator(`[data-route-name="${CART_REVIEW_ROUTE}"]`);

/**
 * Needs the state openRoad leaves behind. It waits for the loaded content, so a test that expects
 * an error view has to call continueToCartReview itself.
 */
async function reachCartReview(host: TestHost): Promise<void> {
  await host
    .moduleFrame()
    .evaluate(() => (window as unknown as RoadWindow).busBookingRoad.continueToCartReview());
  await expect(host.module.getByTestId("bus_cart_review_content")).toBeVisible({ timeout: 20_000 });
}

// Several steps may each wait up to 20 seconds. In the first test the seats, the review and the
// order details alone can take 60.
test.describe.configure({ timeout: 90_000 });
test.use({ screenshot: "only-on-failure" });

test("wallet, a host coupon and an add-on, then Pay hands the payment JSON to the host and the order details show the order", async ({
  page,
}) => {
  // The expected counts are 1 after the wallet, 2 after the coupon and 3 after the add-on, so
  // opening the review must not send a ReviewCart itself.
  const reviews = countCalls(page, "ReviewCart");
  const coupon = { cartUid: null as string | null, successMsg: "You saved ₹50", couponCode: "BUS50" };
  const host = await openRoad(page, {
    headers: { isWalletEnabled: "true", isCouponsEnabled: "TRUE" },
    answers: [
      { channel: "vantro/bus", method: "giveCallBackToBank", answer: {} },
      { channel: "vantro/core", method: "trackVantroEvent", answer: {} },
    ],
  });
  await reachCartReview(host);
  const review = cartReview(host);
  await expect(review.getByRole("heading", { name: "Confirm Booking" })).toBeVisible();
  // The journey block of the held booking: route and the first traveller.
  await expect(review.getByTestId("bus_journey_details")).toContainText("Bengaluru");
  await expect(review.getByTestId("bus_journey_details")).toContainText("Ravi Kumar");
  await expect(review.getByTestId("bus_cart_review_count_down_text")).toHaveText(/^\d\d : \d\d$/);
  await expect(review.getByRole("button", { name: "Pay Securely" })).toBeVisible();
  await checkScreen(host, "bus cart review");
  const totalBefore = await review.getByTestId("core_cart_review_total").textContent();

  // The wallet takes its balance off the amount to pay; the cart is read again.
  await review.getByTestId("core_wallet_checkbox").click();
  await expect(review.getByTestId("core_wallet_checkbox")).toBeChecked();
  await expect(review.getByTestId("core_wallet_used")).toHaveText(/^- ₹ \d/);
  await expect(review.getByTestId("core_cart_review_total")).not.toHaveText(totalBefore ?? "");
  // Read without polling, because the total on screen has already changed by now. An exact 1 also
  // catches a tap that sends the call twice.
  expect(reviews()).toBe(1);

  // The host's coupon screen answers a coupon for the cart; the cart is read again with its uid.
  await host.answer("vantro/bus", "openCoupons", { result: JSON.stringify(coupon) });
  await review.getByTestId("core_cart_review_coupon").click();
  const couponCall = await host.waitForCall("vantro/bus", "openCoupons");
  const sent = JSON.parse(couponCall.args as string) as { cartUid: string };
  expect(sent.cartUid).toMatch(/^BUS-CART-/);
  // Polled, because the cart is read again after the host has answered the coupon call, which is
  // later than the call seen above.
  await expect.poll(reviews).toBe(2);

  // The insurance add-on.
  await review.getByTestId("core_add_on_checkbox").click();
  await expect(review.getByTestId("core_add_on_checkbox")).toBeChecked();
  await expect.poll(reviews).toBe(3);
  const total = (await review.getByTestId("core_cart_review_total").textContent()) ?? "";
  // Takes the first run of digits and dots, so "₹ 450.50" becomes 450.5. With no match the result
  // is NaN, and the amount comparison below fails.
  const toPay = Number(/[\d.]+/.exec(total)?.[0]);

  // The wallet is in use by now, so the button may carry either label.
  await review.getByRole("button", { name: /Pay Securely|Pay By Wallet/ }).click();
  const payment = await host.waitForCall("vantro/bus", "giveCallBackToBank");
  expect(typeof payment.args).toBe("string");
  // The raw text is checked before parsing, because JSON.parse turns 100.0 into the number 100 and
  // the difference would be lost.
  const text = payment.args as string;
  // The amount is written as a double: 100 as 100.0.
  expect(text).toMatch(/"amount":\d+\.\d+[,}]/);
  const handedOver = JSON.parse(text) as {
    payload: { orderUid: string; amount: number; category_id: number; destination: number };
    category_payload: { category_id: number };
  };
  expect(handedOver.payload.amount).toBeCloseTo(toPay, 2);
  expect(handedOver.payload).toMatchObject({ category_id: 18, destination: 0 });
  expect(handedOver.category_payload.category_id).toBe(18);
  // The review stays, and its hold keeps counting.
  await expect(review.getByTestId("bus_cart_review_count_down")).toBeVisible();

  // Taken from the payload, so the details screen has to find the order this run has just created.
  const orderId = handedOver.payload.orderUid;
  expect(
    await host.call("vantro/core", "openOrderDetails", [18, orderId, "CATEGORY_LANDING", false]),
  ).toEqual({
    ok: true,
    result: null,
  });
  await expect(host.module.getByTestId("core_order_details_title")).toBeVisible({ timeout: 20_000 });
  await expect(host.module.getByText("Bengaluru to Chennai").first()).toBeVisible();
  await checkScreen(host, "bus order details");
});

test("a short hold runs out: Session Expired returns to seat selection, which asks for the seats again", async ({
  page,
}) => {
  // Opening the seats accounts for the first call. The second, expected after the return, shows
  // that the trip is read afresh instead of reusing the old seat map.
  const tripCalls = countCalls(page, "GetTripDetails");
  const host = await openRoad(page, { headers: { "x-vantro-hold-seconds": "3" } });
  expect(tripCalls()).toBe(1);
  await reachCartReview(host);
  // A range, because part of the three seconds may have passed before the text is read.
  await expect(cartReview(host).getByTestId("bus_cart_review_count_down_text")).toHaveText(/^00 : 0[0-3]$/);

  const expired = host.module.getByRole("dialog");
  // Six seconds cover the three-second hold and leave a margin for the dialog to appear.
  await expect(expired).toContainText("Session Expired", { timeout: 6000 });
  await expect(expired).toContainText("3 seconds");
  await checkScreen(host, "session expired dialog");
  await expect(cartReview(host).getByTestId("bus_cart_review_count_down_text")).toHaveText("00 : 00");
  // Neither Escape nor the system back closes it.
  await page.keyboard.press("Escape");
  await host.back();
  await expect(expired).toBeVisible();

  await expired.getByRole("button", { name: "OK" }).click();
  await expect(host.module.getByTestId("bus_seat_selection_body")).toBeVisible({ timeout: 20_000 });
  await expect.poll(tripCalls).toBe(2);
  // The return must take both the review and the points screen off the stack, or a later back
  // would lead into a booking whose hold has ended.
  await expect(cartReview(host)).toHaveCount(0);
  await expect(host.module.locator(`[data-route-name="${PICK_UP_DROP_ROUTE}"]`)).toHaveCount(0);
  await expect(host.module.getByTestId("bus_seat_fare_bar")).toBeHidden();
});

test("leaving the review asks first: Cancel stays, OK returns to seat selection", async ({ page }) => {
  const tripCalls = countCalls(page, "GetTripDetails");
  const host = await openRoad(page);
  await reachCartReview(host);
  const review = cartReview(host);

  await review.getByRole("button", { name: "Back" }).click();
  const leave = host.module.getByRole("dialog");
  await expect(leave).toContainText("Are you sure want to go back ?");
  await expect(leave).toContainText("Going back will release them.");
  await checkScreen(host, "leave the review dialog");
  await leave.getByRole("button", { name: "Cancel" }).click();
  await expect(leave).toBeHidden();
  // The countdown is still on show, so asking and cancelling has not ended the review.
  await expect(review.getByTestId("bus_cart_review_count_down")).toBeVisible();

  // The system back asks the same.
  await host.back();
  await expect(leave).toContainText("Are you sure want to go back ?");
  await leave.getByRole("button", { name: "OK" }).click();
  await expect(host.module.getByTestId("bus_seat_selection_body")).toBeVisible();
  await expect.poll(tripCalls).toBe(2);
  await expect(review).toHaveCount(0);
});

test("offline shows the no-network view, whose Retry places the booking once back online", async ({
  page,
}) => {
  const host = await openRoad(page);
  // The steps before the review finish while online. Only the push happens offline, so the failure
  // shows up in the review and not earlier on the road.
  await host
    .moduleFrame()
    .evaluate(() => (window as unknown as RoadWindow).busBookingRoad.prepareCartReview());
  await page.context().setOffline(true);
  await host.moduleFrame().evaluate(() => (window as unknown as RoadWindow).busBookingRoad.pushCartReview());
  const review = cartReview(host);
  await expect(review.locator('[data-view-type="networkErrorView"]')).toBeVisible();
  await expect(review.getByTestId("core_error_view")).toContainText(/internet/i);
  await checkScreen(host, "bus cart review offline");

  await page.context().setOffline(false);
  // A toast of the offline moment may still cover the button: press it from the keyboard.
  await review.getByRole("button", { name: /retry/i }).press("Enter");
  await expect(review.getByTestId("bus_cart_review_content")).toBeVisible({ timeout: 20_000 });
});

test("a failing booking call shows the error view, whose Retry places the booking again", async ({
  page,
}) => {
  const bookings = countCalls(page, "ProvisionalBooking");
  // Both counter and switch: the first POST is aborted, and later ones go through because the
  // value is no longer 0. Other HTTP methods pass without using up the failure.
  let failed = 0;
  await page.route(/BusService\/ProvisionalBooking$/, async (route) => {
    if (route.request().method() === "POST" && failed === 0) {
      failed++;
      await route.abort();
    } else {
      await route.continue();
    }
  });
  const host = await openRoad(page);
  await host
    .moduleFrame()
    .evaluate(() => (window as unknown as RoadWindow).busBookingRoad.continueToCartReview());
  const review = cartReview(host);
  await expect(review.locator('[data-view-type="errorView"]')).toBeVisible({ timeout: 20_000 });
  await checkScreen(host, "bus cart review error");

  await review.getByRole("button", { name: /retry/i }).click();
  await expect(review.getByTestId("bus_cart_review_content")).toBeVisible({ timeout: 20_000 });
  // One booking was aborted and two were sent, since the counter includes the aborted one.
  expect([failed, bookings()]).toEqual([1, 2]);
});

test("back from the host after a hand-off, a second Pay creates a second order and hands it over", async ({
  page,
}) => {
  const orders = countCalls(page, "CreateOrder");
  const host = await openRoad(page, {
    answers: [
      { channel: "vantro/bus", method: "giveCallBackToBank", answer: {} },
      { channel: "vantro/core", method: "trackVantroEvent", answer: {} },
    ],
  });
  await reachCartReview(host);
  const review = cartReview(host);
  const pay = review.getByRole("button", { name: /Pay Securely|Pay By Wallet/ });
  // The host records other calls as well, such as tracking events, so the list is narrowed to the
  // payment hand-offs.
  const handOffs = async () =>
    (await host.calls()).filter(
      (call) => call.channel === "vantro/bus" && call.method === "giveCallBackToBank",
    );

  await pay.click();
  await expect.poll(async () => (await handOffs()).length).toBe(1);
  // Needs no polling: the hand-off carries the order's uid, so CreateOrder must have gone out
  // before it.
  expect(orders()).toBe(1);
  await expect(host.module.getByText("Processing the Request")).toHaveCount(0);
  const countDown = review.getByTestId("bus_cart_review_count_down_text");
  const before = await countDown.textContent();
  // The text shows seconds, so a running hold changes it well within the three seconds allowed.
  await expect(countDown).not.toHaveText(before ?? "", { timeout: 3000 });

  // The host's payment did not go through; the user is back on the review and pays again.
  await pay.click();
  await expect.poll(async () => (await handOffs()).length).toBe(2);
  expect(orders()).toBe(2);
  await expect(review.getByTestId("bus_cart_review_count_down")).toBeVisible();
  await checkScreen(host, "bus cart review after a second pay");
});

test("Pay waits for the host's answer to the hand-off; a refused hand-off shows the toast and Pay works again", async ({
  page,
}) => {
  const orders = countCalls(page, "CreateOrder");
  // The list is used in turn: the first hand-off is refused after 1.5 seconds, the second
  // accepted. The delay opens the window in which the extra tap is made.
  const host = await openRoad(page, {
    answers: [
      {
        channel: "vantro/bus",
        method: "giveCallBackToBank",
        answer: [{ error: { code: "busy", message: "payment sheet busy" }, delayMs: 1500 }, {}],
      },
      { channel: "vantro/core", method: "trackVantroEvent", answer: {} },
    ],
  });
  await reachCartReview(host);
  const review = cartReview(host);
  const pay = review.getByRole("button", { name: /Pay Securely|Pay By Wallet/ });
  const handOffs = async () =>
    (await host.calls()).filter(
      (call) => call.channel === "vantro/bus" && call.method === "giveCallBackToBank",
    );

  await pay.click();
  await expect.poll(async () => (await handOffs()).length).toBe(1);
  // While the host has not answered, another tap starts nothing.
  await pay.click();
  const failure = host.module.locator("[data-sonner-toast]").filter({ hasText: "Something went wrong" });
  await expect(failure).toBeVisible();
  // Counted after the toast, when the extra tap has had its chance to start something.
  // Playwright's click waits for an enabled button, so Pay has to ignore the tap while staying
  // enabled. If it were disabled, the click would land after the refusal and create a second
  // order.
  expect(orders()).toBe(1);
  expect(await handOffs()).toHaveLength(1);

  await pay.click();
  await expect.poll(async () => (await handOffs()).length).toBe(2);
  // The retry creates a new order instead of handing over the refused one again.
  expect(orders()).toBe(2);
  await expect(review.getByTestId("bus_cart_review_count_down")).toBeVisible();
});
