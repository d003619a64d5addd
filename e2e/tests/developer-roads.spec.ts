import { expect, test, type Locator, type Page } from "../support/test";
import { MODULE_ORIGIN } from "../playwright.config";

// Whole roads in developer mode, as a newcomer walks them after `npm start`: the developer page's host
// stand-in answers every host call (its calendar, coupon and payment sheets included) and the developer
// back end's answers agree from the cart to the e-ticket and the purchased cards.

test.describe.configure({ timeout: 150_000 });
test.use({ viewport: { width: 390, height: 844 }, screenshot: "only-on-failure" });

/** What the developer page's console reaches of the host stand-in. */
interface StandInWindow {
  call(channel: string, method: string, args?: unknown): Promise<unknown>;
}

const layer = (page: Page, route: string) => page.locator(`[data-route-name="${route}"]`);

/** Opens the developer page and one launcher entry; collects what the console says of missing hosts. */
async function openDeveloperPage(page: Page, entry: string): Promise<string[]> {
  const missing: string[] = [];
  page.on("console", (message) => {
    if (/MissingPluginException|notImplemented/.test(message.text())) missing.push(message.text());
  });
  page.on("pageerror", (error) => missing.push(`page error: ${error.message}`));
  await page.goto(`${MODULE_ORIGIN}/developer.html`);
  await expect(page.locator("[data-app-state]")).toHaveAttribute("data-app-state", "running");
  await page.getByRole("button", { name: entry }).click();
  return missing;
}

/** The stand-in's log entries of one method. */
const logged = (page: Page, method: string) =>
  page.getByTestId("host_stand_in_log").getByTestId("host_stand_in_entry").filter({ hasText: method });

/** The amount of a text such as "₹4290.0" or "₹ 4,290". */
const amountOf = (text: string | null) => Number((text ?? "").replace(/[^\d.]/g, ""));

/** Chooses a coupon on the stand-in's coupon sheet. */
async function applyHostCoupon(page: Page, code: string): Promise<void> {
  const sheet = page.getByRole("dialog", { name: "Host coupons" });
  await expect(sheet).toBeVisible();
  await sheet.getByRole("button", { name: `Apply ${code}` }).click();
  await expect(sheet).toHaveCount(0);
}

/** Pays on the stand-in's payment sheet; answers the amount the module handed off and the order id. */
async function payOnHostSheet(page: Page): Promise<{ amount: number; orderId: string }> {
  const sheet = page.getByRole("dialog", { name: "Host payment" });
  await expect(sheet).toBeVisible({ timeout: 20_000 });
  const text = (await sheet.getByTestId("host_stand_in_payment_json").textContent()) ?? "{}";
  const payment = JSON.parse(text) as { payload: { amount: number; orderUid: string } };
  await sheet.getByRole("button", { name: "Paid" }).click();
  await expect(sheet).toHaveCount(0);
  return { amount: payment.payload.amount, orderId: payment.payload.orderUid };
}

/** The order-details screen's "Amount Paid" row. */
async function amountPaid(page: Page): Promise<number> {
  const row = page
    .getByTestId("core_order_details_title")
    .locator("xpath=ancestor::*[last()]")
    .locator("*")
    .filter({ hasText: /^Amount Paid\s*₹[\d,.\s]+$/ })
    .last();
  await expect(row).toBeVisible({ timeout: 20_000 });
  return amountOf(await row.textContent());
}

async function firstPointRow(points: Locator): Promise<void> {
  await points.locator("[role=tabpanel][data-state=active]").getByTestId("bus_point_row").first().click();
}

test("books a bus ticket for a newly typed traveller, pays through the host, and cancels it to the end", async ({
  page,
}) => {
  const missing = await openDeveloperPage(page, "/bus/bus-landing-screen");
  await expect(page.getByTestId("bus_landing_screen")).toBeVisible();

  // The travel date comes from the host's calendar.
  await page.getByTestId("bus_date_card").click();
  const calendar = page.getByRole("dialog", { name: "Host calendar" });
  await expect(calendar).toBeVisible();
  await calendar.getByRole("button", { name: "Pick this date" }).click();
  await expect(calendar).toHaveCount(0);
  await expect(logged(page, "openCalendar")).toContainText(/→ \d+/);

  await page.getByTestId("bus_search_button").click();
  const seats = layer(page, "/bus/bus-seat-selection-screen");
  await expect(async () => {
    // The cheapest trip, a 2+2 seater without air conditioning, is sold at a non-cancellable fare.
    await page
      .locator("button:enabled > [data-testid=bus_trip_card]")
      .filter({ hasNotText: "Non A/C Seater (2+2)" })
      .first()
      .click({ timeout: 2_000 });
    await expect(seats).toBeVisible({ timeout: 2_000 });
  }).toPass({ timeout: 20_000 });
  await seats.locator('[data-state="unselected_state"]:not([data-gender="ladies"]):visible').first().click();
  await seats.getByTestId("bus_seat_proceed").click();

  const points = layer(page, "/bus/bus-pick-up-drop-point-screen");
  await expect(points.getByTestId("bus_pick_up_drop_point_body")).toBeVisible();
  await firstPointRow(points);
  await expect(points.getByRole("tab", { name: "Dropping Point" })).toHaveAttribute("data-state", "active");
  await firstPointRow(points);

  // A new traveller: the module sends a date of birth and no age.
  const travellers = layer(page, "/bus/bus-traveller-detail-screen");
  const unit = travellers.getByTestId("bus_traveller_unit").first();
  await expect(unit).toBeVisible();
  await unit.getByTestId("bus_traveller_first_name").fill("Meera");
  await unit.getByTestId("bus_traveller_last_name").fill("Iyer");
  await unit.getByTestId("bus_traveller_gender_FEMALE").check();
  await unit.getByTestId("bus_traveller_dob").click();
  await page.getByTestId("holo_date_picker_ok").click();
  await travellers.getByTestId("bus_traveller_mobile").fill("9812345678");
  await travellers.getByTestId("bus_traveller_email").fill("meera.iyer@example.com");
  await travellers.getByTestId("bus_traveller_proceed").click();

  // The cart review: the developer headers show the coupon block; a host coupon and the insurance.
  const review = layer(page, "/bus/bus-cart-review-screen");
  await expect(review.getByTestId("bus_cart_review_content")).toBeVisible({ timeout: 20_000 });
  await expect(review.getByTestId("core_wallet_checkbox")).toBeVisible();
  const total = review.getByTestId("core_cart_review_total");
  const before = amountOf(await total.textContent());
  await review.getByTestId("core_cart_review_coupon").click();
  await applyHostCoupon(page, "VANTRO50");
  await expect.poll(async () => amountOf(await total.textContent())).toBe(before - 50);
  await review.getByTestId("core_add_on_checkbox").click();
  await expect(review.getByTestId("core_add_on_checkbox")).toBeChecked();
  await expect.poll(async () => amountOf(await total.textContent())).toBeGreaterThan(before - 50);
  const toPay = amountOf(await total.textContent());

  await review.getByRole("button", { name: /Pay Securely|Pay By Wallet/ }).click();
  const { amount, orderId } = await payOnHostSheet(page);
  expect(amount).toBeCloseTo(toPay, 2);

  // The host opens the order details, whose amount is the one handed off.
  await expect(page.getByTestId("core_order_details_title")).toBeVisible({ timeout: 20_000 });
  expect(await amountPaid(page)).toBeCloseTo(amount, 2);
  await expect(page.getByText("Order Processed")).toBeVisible({ timeout: 30_000 });

  // The e-ticket, as the host opens it: its total is the amount handed off, insurance included.
  // Its reply comes when the e-ticket is closed: the page is not waited on.
  await page.evaluate((id) => {
    const standIn = (window as unknown as { vantroHostStandIn: StandInWindow }).vantroHostStandIn;
    void standIn.call("vantro/bus", "openBookingDetailsScreen", id);
  }, orderId);
  const ticket = page.getByTestId("bus_e_ticket");
  await expect(ticket).toBeVisible({ timeout: 20_000 });
  expect(amountOf(await ticket.getByTestId("bus_e_ticket_total_paid").textContent())).toBeCloseTo(amount, 2);

  // Cancel it: the refund is reported, and the ticket reaches its completed, stamped state.
  await page.getByTestId("bus_e_ticket_app_bar").getByRole("button", { name: "More options" }).click();
  await page.getByRole("menuitem", { name: "Cancel Ticket" }).click();
  await page.getByTestId("bus_confirm_and_cancel").click();
  const cancelled = page.getByTestId("bus_cancelled");
  await expect(cancelled).toBeVisible();
  // The cancelled screen reads the order's state until it reports the refund.
  await expect(cancelled.getByTestId("bus_refund_details")).toContainText("Refundable Amount", {
    timeout: 30_000,
  });
  await page.getByTestId("bus_cancelled_app_bar").getByRole("button", { name: "Back" }).click();
  await expect(page.getByTestId("bus_e_ticket_cancelled_stamp")).toBeVisible({ timeout: 20_000 });

  expect(missing).toEqual([]);
});

test("buys a gift card with a host coupon and the wallet, and finds it in My Gift Cards with its amount", async ({
  page,
}) => {
  const missing = await openDeveloperPage(page, "/gift_card/landing");
  await expect(page.getByTestId("gift_card_landing")).toBeVisible();
  await page.getByTestId("gift_card_grid_tile_507").click();

  const detail = page.getByTestId("gift_card_details_screen").last();
  await expect(detail.getByTestId("gift_card_detail_card")).toBeVisible();
  await detail.getByLabel("Amount (₹)").fill("1500");
  await detail.getByLabel("Quantity").fill("2");
  await detail.getByText("Myself", { exact: true }).click();
  await detail.getByRole("button", { name: "Proceed" }).click();

  const sender = page.getByTestId("gift_card_sender_detail_screen").last();
  await expect(sender.getByRole("heading", { name: "Sender Details" })).toBeVisible();
  await sender.getByLabel("Your name").fill("Ravi Kumar");
  await sender.getByLabel("Your e-mail").fill("ravi@example.com");
  await sender.getByLabel("Your mobile number").fill("9123456780");
  await sender.getByRole("button", { name: "State for the GST invoice" }).click();
  await page.getByRole("option", { name: "Karnataka" }).click();
  await sender.getByRole("button", { name: "Proceed" }).click();

  // The developer headers show both blocks: the wallet and the host's coupon, each changing the amount.
  const review = page.getByTestId("gift_card_cart_review_screen").last();
  await expect(review.getByRole("heading", { name: "Review Order" })).toBeVisible();
  const amount = review.getByTestId("core_cart_review_bottom_bar_amount");
  await expect.poll(async () => amountOf(await amount.textContent())).toBe(3000);
  await review.getByTestId("core_wallet_checkbox").click();
  await expect(review.getByTestId("core_wallet_checkbox")).toBeChecked();
  await expect.poll(async () => amountOf(await amount.textContent())).toBe(2500);
  await review.getByRole("button", { name: /Apply Coupon Code/ }).click();
  await applyHostCoupon(page, "FESTIVE200");
  await expect(review.getByText("FESTIVE200 applied: ₹200 off")).toBeVisible();
  await expect.poll(async () => amountOf(await amount.textContent())).toBe(2300);

  await review.getByTestId("core_cart_review_bottom_bar_cta").click();
  const paid = await payOnHostSheet(page);
  expect(paid.amount).toBe(2300);
  await expect(page.getByTestId("core_order_details_title")).toBeVisible({ timeout: 20_000 });
  expect(await amountPaid(page)).toBe(2300);
  // The order details read the order's state until it is done: the card is paid for.
  await expect(page.getByText("Order Processed")).toBeVisible({ timeout: 30_000 });

  // The paid card is the newest of My Gift Cards, at the cards' own value.
  await page.goto(`${MODULE_ORIGIN}/developer.html`);
  await page.getByRole("button", { name: "/gift_card/landing" }).click();
  await expect(page.getByTestId("gift_card_landing")).toBeVisible();
  await page.getByRole("button", { name: "More options" }).first().click();
  await page.getByRole("menuitem", { name: "My Gift Cards" }).click();
  const tile = page.getByTestId("gift_card_my_gift_card_listing").getByTestId("gift_card_my_gift_card_tile");
  await expect(tile.first()).toContainText("₹ 3,000");

  expect(missing).toEqual([]);
});

test("the host's plain calls from the bus landing and an e-ticket reach the stand-in's log", async ({
  page,
}) => {
  const missing = await openDeveloperPage(page, "/bus/bus-landing-screen");
  await expect(page.getByTestId("bus_landing_screen")).toBeVisible();

  // The coupon icon without a cart opens the host's coupon list: acknowledged, no sheet.
  await page.getByTestId("bus_landing_coupon_button").click();
  await expect(logged(page, "openCoupons")).toContainText("→ ok");
  await expect(page.getByRole("dialog", { name: "Host coupons" })).toHaveCount(0);
  await page.getByRole("button", { name: "More options" }).click();
  await page.getByRole("menuitem", { name: "Help" }).click();
  await expect(logged(page, "openCustomerSupport")).toContainText("→ ok");

  await page.evaluate(() => {
    const standIn = (window as unknown as { vantroHostStandIn: StandInWindow }).vantroHostStandIn;
    void standIn.call("vantro/bus", "openBookingDetailsScreen", "VNT18-1001");
  });
  await expect(page.getByTestId("bus_e_ticket")).toBeVisible({ timeout: 20_000 });
  await page.getByTestId("bus_e_ticket_share").click();
  await expect(logged(page, "shareDocument")).toContainText("→ ok");
  await page.getByTestId("bus_e_ticket_app_bar").getByRole("button", { name: "More options" }).click();
  await page.getByRole("menuitem", { name: "Download Ticket" }).click();
  await expect(logged(page, "downloadDocument")).toContainText("→ ok");

  // The log opens from the page's edge and lists the calls with their channels.
  await page.getByTestId("host_stand_in_tab").click();
  const log = page.getByRole("log", { name: "Host calls" });
  await expect(log).toBeVisible();
  await expect(
    log.getByTestId("host_stand_in_entry").filter({ hasText: "openBookingDetailsScreen" }),
  ).toContainText("vantro/bus");
  expect(missing).toEqual([]);
});
