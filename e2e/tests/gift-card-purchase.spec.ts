import { fromBinary, toBinary } from "@bufbuild/protobuf";
import { giftcard } from "@vantro/protocol";
import { expect, test, type FrameLocator, type Page } from "../support/test";
import { openStartedModule } from "../support/module-startup";
import { checkScreen } from "../support/screen-check";
import type { TestHost } from "../support/test-host";

const SERVICE = "com.plivomar.giftcard.v1.GiftCardService";

/**
 * The host's headers with the coupon and wallet rows switched on, for a buyer of their own: the cards
 * bought here stay out of other tests' lists of purchased cards.
 */
const CHECKOUT_HEADERS = {
  getRequestHeaders: {
    result: {
      Authorization: "Bearer e2e-buyer.e2e-key.e2e-iv.e2e-cipher.e2e-tag",
      isDebug: "true",
      locale: "en",
      isCouponsEnabled: "true",
      isWalletEnabled: "TRUE",
    },
  },
};

/** What the host's coupon screen answers. */
const HOST_COUPON = { cartUid: null, successMsg: "You saved ₹50", couponCode: "GIFT50" };

async function startPurchase(page: Page): Promise<TestHost> {
  const host = await openStartedModule(page, { overrides: CHECKOUT_HEADERS });
  await host.answer("vantro/gift_card", "openCouponScreen", { result: JSON.stringify(HOST_COUPON) });
  await host.answer("vantro/gift_card", "giveCallBackToBank", { result: null });
  await host.startCall("vantro/gift_card", "openLanding", null);
  await expect(host.module.getByTestId("gift_card_landing")).toBeVisible();
  return host;
}

/** The top screen of a kind (the ones below stay in the route stack). */
const top = (host: TestHost, testId: string) => host.module.getByTestId(testId).last();

/** Fails the next `count` calls of `method` as a broken connection would. */
async function failCalls(page: Page, method: string, count = 1) {
  let left = count;
  await page.route(`**/${SERVICE}/${method}`, async (route) => {
    if (left > 0) {
      left -= 1;
      await route.abort("connectionreset");
    } else {
      await route.fallback();
    }
  });
}

/** The gRPC-web frames of a body: [flag, data] pairs (flag 0 a message, 0x80 the trailers). */
function grpcWebFrames(body: Buffer): [number, Buffer][] {
  const frames: [number, Buffer][] = [];
  for (let at = 0; at + 5 <= body.length;) {
    const length = body.readUInt32BE(at + 1);
    frames.push([body[at] ?? 0, body.subarray(at + 5, at + 5 + length)]);
    at += 5 + length;
  }
  return frames;
}

function grpcWebBody(frames: [number, Buffer | Uint8Array][]): Buffer {
  return Buffer.concat(
    frames.flatMap(([flag, data]) => {
      const head = Buffer.alloc(5);
      head[0] = flag;
      head.writeUInt32BE(data.length, 1);
      return [head, Buffer.from(data)];
    }),
  );
}

/** The back end's theme answer with `addresses` in place of the theme pictures. */
async function themePicturesFrom(page: Page, addresses: readonly string[]) {
  await page.route(`**/${SERVICE}/GetThemeDetails`, async (route) => {
    const response = await route.fetch();
    const frames = grpcWebFrames(await response.body()).map(([flag, data]): [number, Buffer | Uint8Array] => {
      if (flag !== 0) return [flag, data];
      const answer = fromBinary(giftcard.ThemeResponseSchema, data);
      answer.themeData.forEach((theme, index) => {
        theme.imageUrl = addresses[index % addresses.length] ?? "";
      });
      return [flag, toBinary(giftcard.ThemeResponseSchema, answer)];
    });
    await route.fulfill({ response, body: grpcWebBody(frames) });
  });
}

/** Picks a date (and a time) through the field's picker dialogs; `check` checks the dialogs. */
async function pick(
  host: TestHost,
  fieldLabel: string,
  values: { date?: string; time?: string },
  check = false,
) {
  const module: FrameLocator = host.module;
  await module.getByLabel(fieldLabel, { exact: true }).click();
  if (values.date !== undefined) {
    const dialog = module.getByRole("dialog", { name: fieldLabel });
    await expect(dialog.getByLabel("Date")).toBeVisible();
    if (check) await checkScreen(host, "gift-card date dialog");
    await dialog.getByLabel("Date").fill(values.date);
    await dialog.getByRole("button", { name: "OK" }).click();
  }
  if (values.time !== undefined) {
    const dialog = module.getByRole("dialog", { name: fieldLabel });
    await expect(dialog.getByLabel("Time")).toBeVisible();
    if (check) await checkScreen(host, "gift-card time dialog");
    await dialog.getByLabel("Time").fill(values.time);
    await dialog.getByRole("button", { name: "OK" }).click();
  }
  await expect(module.getByRole("dialog")).toHaveCount(0);
}

function dateAfter(days: number): string {
  const date = new Date();
  date.setDate(date.getDate() + days);
  const two = (n: number) => String(n).padStart(2, "0");
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/** The detail form: amount and quantity (numeric) and who the card is for (radio). */
async function fillDetail(
  host: TestHost,
  amount: string,
  forWhom: "Myself" | "Someone else",
  { check = false } = {},
) {
  const detail = top(host, "gift_card_details_screen");
  await expect(detail.getByTestId("gift_card_detail_card")).toBeVisible();
  if (check) await checkScreen(host, "gift-card detail form");
  await detail.getByLabel("Amount (₹)").fill(amount);
  await detail.getByLabel("Quantity").fill("2");
  await detail.getByText(forWhom, { exact: true }).click();
  await detail.getByRole("button", { name: "Proceed" }).click();
}

/** The delivery form: text, phone, drop-down, text area, date, radio and a time or date-time field. */
async function fillDelivery(
  host: TestHost,
  when: "Later today" | "On a date of my choice",
  { check = false, occasion = "Anniversary" }: { check?: boolean; occasion?: string | null } = {},
) {
  const delivery = top(host, "gift_card_delivery_screen");
  await expect(delivery.getByRole("heading", { name: "Delivery Details" })).toBeVisible();
  if (check) await checkScreen(host, "gift-card delivery form");
  await delivery.getByLabel("Recipient's name").fill("Asha Rao");
  await delivery.getByLabel("Recipient's e-mail").fill("asha@example.com");
  await delivery.getByLabel("Recipient's mobile number").fill("9876543210");
  // No occasion picked leaves the drop-down on the one it shows first.
  if (occasion !== null) {
    await delivery.getByRole("button", { name: /Birthday/ }).click();
    await expect(host.module.getByRole("option", { name: occasion })).toBeVisible();
    if (check) await checkScreen(host, "gift-card occasion list");
    await host.module.getByRole("option", { name: occasion }).click();
  }
  await delivery.getByLabel("Write a personal message (optional)").fill("Happy anniversary, Asha!");
  await pick(host, "Occasion date (optional)", { date: dateAfter(3) }, check);
  await delivery.getByText(when, { exact: true }).click();
  if (when === "Later today") await pick(host, "Pick a time today", { time: "23:50" }, check);
  else await pick(host, "Pick a date and time", { date: dateAfter(2), time: "10:30" });
  await delivery.getByRole("button", { name: "Proceed" }).click();
}

/** The sender form: text, phone, suggested list and check box. */
async function fillSender(host: TestHost, { check = false } = {}) {
  const sender = top(host, "gift_card_sender_detail_screen");
  await expect(sender.getByRole("heading", { name: "Sender Details" })).toBeVisible();
  if (check) await checkScreen(host, "gift-card sender form");
  await sender.getByLabel("Your name").fill("Ravi Kumar");
  await sender.getByLabel("Your e-mail").fill("ravi@example.com");
  await sender.getByLabel("Your mobile number").fill("9123456780");
  await sender.getByRole("button", { name: "State for the GST invoice" }).click();
  await host.module.getByRole("option", { name: "Karnataka" }).click();
  await sender.getByText("Send me a copy of the gift card").click();
  return sender;
}

/** Wallet and host coupon on the review, then Pay: answers the payment text the host received. */
async function reviewAndPay(host: TestHost, { check = false } = {}): Promise<string> {
  const review = top(host, "gift_card_cart_review_screen");
  await expect(review.getByRole("heading", { name: "Review Order" })).toBeVisible();
  await expect(review.getByTestId("gift_card_cart_category")).toContainText("Asha Rao");
  if (check) await checkScreen(host, "gift-card review");
  const amount = review.getByTestId("core_cart_review_bottom_bar_amount");
  const before = await amount.textContent();

  // The box ticks once the wallet answer is in.
  await review.getByTestId("core_wallet_checkbox").click();
  await expect(amount).not.toHaveText(before ?? "");
  await expect(review.getByTestId("core_wallet_checkbox")).toBeChecked();
  // The figures add up: the cart's total less the wallet is what the bar asks for.
  const figure = async (text: Promise<string | null>) => Number((await text)?.replace(/[^\d.]/g, ""));
  const total = await figure(
    review
      .getByTestId("gift_card_cart_category")
      .getByText("Total", { exact: true })
      .locator("xpath=following-sibling::*[1]")
      .textContent(),
  );
  const used = await figure(review.getByTestId("core_wallet_used").textContent());
  expect(used).toBeGreaterThan(0);
  expect(await figure(amount.textContent())).toBe(total - used);
  await expect(review.getByTestId("core_cart_review_bottom_bar")).toContainText("Total Payable");

  await review.getByRole("button", { name: /Apply Coupon Code/ }).click();
  await expect(review.getByText("Coupon Applied")).toBeVisible();
  await expect(review.getByText("You saved ₹50")).toBeVisible();
  if (check) await checkScreen(host, "gift-card review with coupon");
  const [couponCall] = (await host.calls()).filter((call) => call.method === "openCouponScreen");
  expect(JSON.parse(String(couponCall?.args))).toMatchObject({ cartUid: expect.stringMatching(/^GC-CART-/) });

  const pay = review.getByTestId("core_cart_review_bottom_bar_cta");
  await expect(pay).toBeEnabled();
  await pay.click();
  const call = await host.waitForCall("vantro/gift_card", "giveCallBackToBank");
  // Once the host has taken the payment, Pay is offered again, for a new order.
  await expect(pay).toBeEnabled();
  expect((await host.calls()).filter((c) => c.method === "giveCallBackToBank")).toHaveLength(1);
  // The host's JSON reader turns 100.0 into 100: read the text the module sent.
  const sent = (await host.received()).find((text) => text.includes('"giveCallBackToBank"'));
  const envelope = JSON.parse(sent ?? "{}") as { args?: unknown };
  expect(envelope.args).toBe(call.args);
  return String(envelope.args);
}

function expectPaymentText(text: string) {
  const payment = JSON.parse(text) as {
    payload: { category_id: number; orderUid: string };
    category_payload: { category_id: number };
  };
  expect(payment.payload.category_id).toBe(27);
  expect(payment.category_payload.category_id).toBe(27);
  expect(payment.payload.orderUid).toMatch(/^VNT27-/);
  expect(text).toMatch(/"amount":\d+\.\d+[,}]/);
}

test("a card with themes: detail, delivery, theme with the receiver's preview, sender, review and Pay", async ({
  page,
}) => {
  const host = await startPurchase(page);
  await host.module.getByTestId("gift_card_grid_tile_501").click();
  await fillDetail(host, "1000", "Someone else", { check: true });
  await fillDelivery(host, "Later today", { check: true });

  const theme = top(host, "gift_card_customize_gift_card");
  const preview = theme.getByTestId("gift_card_theme_preview");
  await expect(preview).toContainText("Hi Asha Rao,");
  await expect(preview).toContainText("Happy anniversary, Asha!");
  await expect(theme.getByTestId("gift_card_theme_preview_amount")).toHaveText("₹1000.00");
  const tiles = theme.getByTestId("gift_card_theme_tile");
  await expect(tiles).toHaveCount(6);
  await expect(tiles.first()).toHaveAttribute("aria-checked", "true");
  await checkScreen(host, "gift-card themes");
  const picture = theme.getByTestId("gift_card_theme_preview_picture");
  const firstPicture = await picture.getAttribute("src");
  await tiles.nth(2).click();
  await expect(tiles.nth(2)).toHaveAttribute("aria-checked", "true");
  await expect(tiles.first()).toHaveAttribute("aria-checked", "false");
  await expect(picture).not.toHaveAttribute("src", firstPicture ?? "");
  await theme.getByRole("button", { name: "Proceed to Pay" }).click();

  const sender = await fillSender(host, { check: true });
  await sender.getByRole("button", { name: "Proceed" }).click();
  const review = top(host, "gift_card_cart_review_screen");
  await expect(review.getByTestId("gift_card_cart_category")).toContainText("Theme");
  expectPaymentText(await reviewAndPay(host, { check: true }));
});

test("theme pictures with javascript: or data: page addresses are never requested", async ({ page }) => {
  const host = await startPurchase(page);
  const hostile = ["javascript:window.parent.postMessage('ran','*')", "data:text/html,<script>1</script>"];
  const requested: string[] = [];
  page.on("request", (request) => {
    if (/^(javascript|data:text)/i.test(request.url())) requested.push(request.url());
  });
  await themePicturesFrom(page, hostile);
  await host.module.getByTestId("gift_card_grid_tile_501").click();
  await fillDetail(host, "1000", "Someone else");
  await fillDelivery(host, "Later today");
  const theme = top(host, "gift_card_customize_gift_card");
  await expect(theme.getByTestId("gift_card_theme_tile")).toHaveCount(6);
  await expect(theme.getByTestId("gift_card_theme_preview_picture")).not.toHaveAttribute("src");
  await expect(theme.locator("img[src^='javascript:' i], img[src^='data:text' i]")).toHaveCount(0);
  await theme.getByTestId("gift_card_theme_tile").nth(1).click();
  await expect(theme.getByTestId("gift_card_theme_preview_picture")).not.toHaveAttribute("src");
  expect(requested).toEqual([]);
});

test("a card without themes: delivery goes straight to the sender; a date-time delivery reaches the cart", async ({
  page,
}) => {
  const host = await startPurchase(page);
  await host.module.getByTestId("gift_card_landing_search").click();
  const search = host.module.getByTestId("gift_card_global_search");
  await search.getByTestId("gift_card_global_search_field").fill("fresh");
  await search.getByRole("button", { name: "FreshBasket Grocery" }).click();

  await fillDetail(host, "750", "Someone else");
  await fillDelivery(host, "On a date of my choice", { occasion: null });
  await expect(host.module.getByTestId("gift_card_customize_gift_card")).toHaveCount(0);
  const sender = await fillSender(host);
  await sender.getByRole("button", { name: "Proceed" }).click();

  const review = top(host, "gift_card_cart_review_screen");
  await expect(review.getByTestId("gift_card_cart_category")).toContainText("FreshBasket Grocery");
  await expect(review.getByTestId("gift_card_cart_category")).toContainText("10:30");
  // The occasion the untouched drop-down showed is the one sent.
  await expect(review.getByTestId("gift_card_cart_category")).toContainText("Birthday");
  expectPaymentText(await reviewAndPay(host));
});

test("a gift to oneself skips delivery and themes", async ({ page }) => {
  const host = await startPurchase(page);
  await host.module.getByTestId("gift_card_grid_tile_507").click();
  await fillDetail(host, "500", "Myself");
  const sender = await fillSender(host);
  await expect(host.module.getByTestId("gift_card_delivery_screen")).toHaveCount(0);
  await sender.getByRole("button", { name: "Proceed" }).click();
  const review = top(host, "gift_card_cart_review_screen");
  await expect(review.getByTestId("gift_card_cart_category")).toContainText("Myself");
});

test("a hand-off the host refuses shows the toast, and a second Pay hands one new payment over", async ({
  page,
}) => {
  const host = await startPurchase(page);
  await host.answer("vantro/gift_card", "giveCallBackToBank", [
    { error: { code: "paymentFailed", message: "the payment sheet could not open" } },
    { result: null },
  ]);
  await host.module.getByTestId("gift_card_grid_tile_507").click();
  await fillDetail(host, "500", "Myself");
  const sender = await fillSender(host);
  await sender.getByRole("button", { name: "Proceed" }).click();
  const review = top(host, "gift_card_cart_review_screen");
  await expect(review.getByTestId("gift_card_cart_category")).toContainText("Myself");
  const pay = review.getByTestId("core_cart_review_bottom_bar_cta");
  const handOffs = async () => (await host.calls()).filter((call) => call.method === "giveCallBackToBank");

  await pay.click();
  await expect(host.module.getByText("Something went wrong. Please try again.")).toBeVisible();
  expect((await handOffs()).map((call) => call.answer)).toEqual(["error"]);
  await expect(pay).toBeEnabled();

  await pay.click();
  await expect.poll(async () => (await handOffs()).map((call) => call.answer)).toEqual(["error", "result"]);
  const [, taken] = await handOffs();
  expectPaymentText(String(taken?.args));
  await expect(pay).toBeEnabled();
});

test("the host's openGiftCardDetail opens the real detail with the prefilled values", async ({ page }) => {
  const host = await startPurchase(page);
  await host.startCall("vantro/gift_card", "openGiftCardDetail", "502,750,3,4");
  const detail = top(host, "gift_card_details_screen");
  await expect(detail.getByRole("heading", { name: "Brewtopia Coffee" })).toBeVisible();
  await expect(detail.getByLabel("Amount (₹)")).toHaveValue("750");
  await expect(detail.getByLabel("Quantity")).toHaveValue("3");
  await expect(detail.getByRole("radio", { name: "Someone else" })).toBeChecked();
  // The note follows the prefilled choice.
  await expect(detail.getByText("Next, add the recipient's details and a personal message.")).toBeVisible();
  await expect(detail.getByText(/^The card will be sent to your registered e-mail/)).toHaveCount(0);
  // Proceed takes the prefill untouched: a gift to someone else goes to the delivery form.
  await detail.getByRole("button", { name: "Proceed" }).click();
  await expect(top(host, "gift_card_delivery_screen")).toBeVisible();
});

test("invalid input blocks Proceed with the field's message", async ({ page }) => {
  const host = await startPurchase(page);
  await host.module.getByTestId("gift_card_grid_tile_501").click();
  const detail = top(host, "gift_card_details_screen");
  await detail.getByLabel("Amount (₹)").fill("");
  await detail.getByRole("button", { name: "Proceed" }).click();
  await expect(detail.getByText(/^Enter an amount between/)).toBeVisible();
  await checkScreen(host, "gift-card detail form errors");
  await expect(host.module.getByTestId("gift_card_sender_detail_screen")).toHaveCount(0);
  // From now on every change validates: the message goes as soon as the amount is right.
  await detail.getByLabel("Amount (₹)").fill("600");
  await expect(detail.getByText(/^Enter an amount between/)).toHaveCount(0);
  // A decimal amount or quantity is refused as typed, never squeezed into other digits.
  for (const [label, typed, message] of [
    ["Amount (₹)", "100.5", /^Enter an amount between/],
    ["Quantity", "1.5", /^You can buy 1 to/],
    ["Quantity", "-1", /^You can buy 1 to/],
  ] as const) {
    const field = detail.getByLabel(label);
    const before = await field.inputValue();
    await field.fill(typed);
    await expect(field).toHaveValue(typed);
    await expect(detail.getByText(message)).toBeVisible();
    await detail.getByRole("button", { name: "Proceed" }).click();
    await expect(host.module.getByTestId("gift_card_sender_detail_screen")).toHaveCount(0);
    await field.fill(before);
    await expect(detail.getByText(message)).toHaveCount(0);
  }

  await detail.getByRole("button", { name: "Proceed" }).click();
  const sender = top(host, "gift_card_sender_detail_screen");
  await expect(sender.getByRole("heading", { name: "Sender Details" })).toBeVisible();
  await sender.getByLabel("Your e-mail").fill("not-an-address");
  await sender.getByRole("button", { name: "Proceed" }).click();
  await expect(sender.getByText("Enter a valid e-mail address")).toBeVisible();
  await expect(sender.getByText("Enter your name (letters only)")).toBeVisible();
  await checkScreen(host, "gift-card sender form errors");
  await expect(host.module.getByTestId("gift_card_cart_review_screen")).toHaveCount(0);
});

test("offline and failing calls end in their views with Retry, and nothing typed is lost", async ({
  page,
  context,
}) => {
  const host = await startPurchase(page);
  await failCalls(page, "GetGiftCardDetails");
  await host.module.getByTestId("gift_card_grid_tile_501").click();
  const detail = top(host, "gift_card_details_screen");
  await expect(detail.getByRole("button", { name: "Retry" })).toBeVisible();
  await checkScreen(host, "gift-card detail error");
  await detail.getByRole("button", { name: "Retry" }).click();
  await fillDetail(host, "1000", "Myself");

  // Offline at the cart: the no-internet view; back online, Retry shows the form as it was.
  const sender = await fillSender(host);
  await context.setOffline(true);
  await sender.getByRole("button", { name: "Proceed" }).click();
  await expect(sender.getByText("No Internet")).toBeVisible();
  await checkScreen(host, "gift-card sender offline");
  await context.setOffline(false);
  await sender.getByRole("button", { name: "Retry" }).click();
  await expect(sender.getByLabel("Your name")).toHaveValue("Ravi Kumar");
  await expect(sender.getByLabel("Your e-mail")).toHaveValue("ravi@example.com");
  await expect(sender.getByRole("button", { name: "State for the GST invoice" })).toContainText("Karnataka");

  // A failing cart creation: the toast, and the form still holds the answers.
  await failCalls(page, "CreateCart");
  await sender.getByRole("button", { name: "Proceed" }).click();
  const toast = host.module.getByText("We could not create your cart. Please try again.");
  await expect(toast).toBeVisible();
  await expect(sender.getByLabel("Your mobile number")).toHaveValue("9123456780");
  await expect(toast).toHaveCount(0, { timeout: 15_000 });

  // A failing review: the error view with Retry, then the review.
  await failCalls(page, "GetCartReviewResponse");
  await sender.getByRole("button", { name: "Proceed" }).click();
  const review = top(host, "gift_card_cart_review_screen");
  await expect(review.getByRole("button", { name: "Retry" })).toBeVisible();
  await review.getByRole("button", { name: "Retry" }).click();
  await expect(review.getByTestId("gift_card_cart_category")).toContainText("Myself");
  await expect(review.getByTestId("core_cart_review_bottom_bar_cta")).toBeEnabled();
});
