/*
 * Follows the order details screen from opening to leaving, mostly on a fixtures page and at the
 * end in a started module. The page gets the back end's port through its query string, and
 * openOrder fills in a form to open the screen. Two records carry the checks: the requests for the
 * order's state, counted from outside the page, and the calls to the host, which the page keeps in
 * its window. Where back leads depends on the category, the source and the flag that says the host
 * handles back.
 */
import { expect, test, type Page } from "../support/test";
import { createDevBackend, type DevBackend } from "@vantro/dev-backend/server";
import { FIXTURES_ORIGIN } from "../playwright.config";
import { openStartedModule } from "../support/module-startup";
import { checkScreen } from "../support/screen-check";

// The order details on the fixtures page. Each test talks to a back end of its own, so the order book
// starts fresh: "VNT18-4001" answers "in progress" three times, then confirmed.

let backend: DevBackend;

test.beforeEach(async () => {
  // Port 0 lets the system pick a free port, so the address is known only once the server is up.
  // The helpers therefore read backend when they are called, not when the file loads.
  backend = await createDevBackend({ port: 0 });
});
test.afterEach(async () => {
  await backend.close();
});

/**
 * Call this before the order is opened, or the first read is missed. Only POSTs count, so a
 * preflight OPTIONS request to the same URL does not raise the number. The returned function reads
 * the live count and can be handed straight to expect.poll.
 */
function countStateCalls(page: Page): () => number {
  const url = `${backend.url}/com.plivomar.commonservice.v1.CommonService/GetOrderState`;
  let calls = 0;
  page.on("request", (request) => {
    if (request.method() === "POST" && request.url() === url) calls += 1;
  });
  return () => calls;
}

/**
 * The form is used only after the page has set its ready mark; filling it in earlier could come
 * before its handlers are attached.
 */
async function openPage(page: Page) {
  await page.goto(`${FIXTURES_ORIGIN}/account-screens.html?backend=127.0.0.1:${backend.port}`);
  await expect(page.locator("body[data-ready=true]")).toBeAttached({ timeout: 20_000 });
}

async function openOrder(
  page: Page,
  order: { id: string; category: number; source: string; hostHandlesBack: boolean },
) {
  await page.getByLabel("Order").fill(order.id);
  await page.getByLabel("Category").fill(String(order.category));
  await page.getByLabel("Source").fill(order.source);
  // setChecked sets the box to the given state whatever it was before, so an order can be opened
  // again on the same page with another flag.
  await page.getByLabel("Host handles back").setChecked(order.hostHandlesBack);
  await page.getByRole("button", { name: "Open order" }).click();
}

/**
 * Matches one message per step. Comparing it with a list checks the number and order of the steps
 * along with their texts.
 */
const stepTexts = (page: Page) => page.getByTestId("core_order_details_status_message");

test("an order in progress is polled every 5 s until confirmed, and back stops the polls", async ({
  page,
}) => {
  // Three 5 s intervals and the 6 s quiet wait already take 21 s, before the page start and the
  // screen checks.
  test.setTimeout(60_000);
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(e.message));
  const stateCalls = countStateCalls(page);
  await openPage(page);
  await openOrder(page, {
    id: "VNT18-4001",
    category: 18,
    source: "CATEGORY_LANDING",
    hostHandlesBack: false,
  });

  await expect(page.getByTestId("core_order_details_title")).toContainText("Order Details");
  await expect(stepTexts(page)).toHaveText(["Payment\nReceived", "Order\nProcessing", "Booking\nConfirmed"]);
  await expect(page.getByTestId("core_order_details_category_card")).toBeVisible();
  await expect(page.getByTestId("core_order_details_meta_data_card_price")).toBeVisible();
  // The first read happens on opening, not after the first interval.
  expect(stateCalls()).toBe(1);
  // One look only: the next read is due in 5 s.
  await checkScreen(page, "order in progress", { currentLookOnly: true });

  // Three more reads five seconds apart; the last one is confirmed and asks for no more.
  await expect.poll(stateCalls, { timeout: 8_000 }).toBe(2);
  // With reads at about 0, 5, 10 and 15 s, the first three say in progress and the fourth
  // confirmed. Read 2 has just been seen, so two intervals, about 10 s, remain within the 20 s
  // limit.
  await expect(stepTexts(page)).toHaveText(["Payment\nReceived", "Order\nProcessed", "Booking\nConfirmed"], {
    timeout: 20_000,
  });
  // One read on opening plus three polls.
  expect(stateCalls()).toBe(4);
  await expect(
    page.getByTestId("core_order_details_status_icon1").locator("[data-icon-id='1']"),
  ).toBeVisible();
  await expect(page.getByTestId("core_order_details_cta").getByRole("button")).toHaveText(["Book Again"]);
  // Longer than one 5 s interval, so a poll that had not stopped would show up as a fifth read.
  await page.waitForTimeout(6_000);
  expect(stateCalls()).toBe(4);
  await checkScreen(page, "order confirmed");

  await page.getByTestId("core_order_details_back_button").click();
  await expect(page.getByRole("heading", { name: "Account screens" })).toBeVisible();
  // Checked last, so an error thrown while the screen is being left is caught too.
  expect(errors).toEqual([]);
});

/**
 * Returns the calls so far as pairs of method and arguments. The list grows for as long as the
 * page stays loaded, so a test with several steps sees the calls of all of them.
 */
const hostCallsOf = (page: Page) =>
  page.evaluate(() =>
    (
      window as unknown as { accountScreens: { hostCalls: { method: string; arguments: unknown }[] } }
    ).accountScreens.hostCalls.map((c) => [c.method, c.arguments]),
  );

// No module registers a handler for the partners' pages: the links go to the host.
test("back with the host's flag from the partner grid hands the home link to the host and leaves the module", async ({
  page,
}) => {
  await openPage(page);
  // No hotel order of this id exists: the screen shows its error view, and back still works.
  await openOrder(page, { id: "VNT17-0000", category: 17, source: "PARTNER_GRID", hostHandlesBack: true });
  await expect(page.getByTestId("core_error_view").getByRole("button", { name: "Retry" })).toBeVisible();
  await checkScreen(page, "order details error");
  await page.getByTestId("core_order_details_back_button").click();
  // Polls until both calls are there. arrayContaining ignores their order and any other calls in
  // between.
  await expect
    .poll(() => hostCallsOf(page))
    .toEqual(
      expect.arrayContaining([
        ["openDeepLink", "/hotels/tolvenor"],
        ["doVantroSdkExit", null],
      ]),
    );
  // The screen stays: what follows is up to the host.
  await expect(page.getByTestId("core_order_details_title")).toBeVisible();
});

test("back with the host's flag from a category's pages hands the landing link to the host, and so does the system back", async ({
  page,
}) => {
  await openPage(page);
  await openOrder(page, {
    id: "VNT28-0000",
    category: 28,
    source: "CATEGORY_LANDING",
    hostHandlesBack: true,
  });
  await expect(page.getByTestId("core_order_details_title")).toBeVisible();
  await page.getByTestId("core_order_details_back_button").click();
  await expect.poll(() => hostCallsOf(page)).toContainEqual(["openDeepLink", "/events/tolvenor/landing"]);
  // The browser's history back stands for the system back. The screen is still open after the
  // arrow, so this press meets the same handling a second time.
  await page.goBack();
  // One link from the arrow and one from the system back.
  await expect
    .poll(async () => (await hostCallsOf(page)).filter(([method]) => method === "openDeepLink").length)
    .toBe(2);
  await expect(page.getByTestId("core_order_details_title")).toBeVisible();
  // From the partner grid, back also asked the host to leave the module; from a category's own
  // pages it only hands over the link.
  expect((await hostCallsOf(page)).map(([method]) => method)).not.toContain("doVantroSdkExit");
});

test("leaving while a poll is pending reads the order no more", async ({ page }) => {
  const stateCalls = countStateCalls(page);
  await openPage(page);
  await openOrder(page, {
    id: "VNT27-4001",
    category: 27,
    source: "CATEGORY_LANDING",
    hostHandlesBack: false,
  });
  // The steps show only after the first read has come back, so the next poll is the one pending
  // when the screen is left.
  await expect(stepTexts(page).first()).toHaveText("Payment\nReceived");
  expect(stateCalls()).toBe(1);
  await page.getByTestId("core_order_details_back_button").click();
  await expect(page.getByRole("heading", { name: "Account screens" })).toBeVisible();
  // Outlasts the 5 s interval, so a timer that survived the screen would have fired by now.
  await page.waitForTimeout(6_500);
  expect(stateCalls()).toBe(1);
});

test("back with the host's flag and no link to hand over leaves the screen, by the arrow and by the system back", async ({
  page,
}) => {
  await openPage(page);
  // Both ways run on one page without a reload, so each round must end on the form that the next
  // one fills in.
  for (const leave of ["arrow", "system back"] as const) {
    // Source and flag are the same as for category 28 above, which had a landing link. Category 27
    // has none here, so back leaves the screen itself.
    await openOrder(page, {
      id: "VNT27-0000",
      category: 27,
      source: "CATEGORY_LANDING",
      hostHandlesBack: true,
    });
    await expect(page.getByTestId("core_order_details_title")).toBeVisible();
    if (leave === "arrow") await page.getByTestId("core_order_details_back_button").click();
    else await page.goBack();
    await expect(page.getByRole("heading", { name: "Account screens" })).toBeVisible();
    await expect(page.getByTestId("core_order_details_title")).toHaveCount(0);
  }
  // The page was never reloaded, so this covers both rounds.
  expect((await hostCallsOf(page)).map(([method]) => method)).not.toContain("openDeepLink");
});

test("the app bar is the shared one: back, title and the menu on one row", async ({ page }) => {
  await openPage(page);
  await openOrder(page, {
    id: "VNT27-4001",
    category: 27,
    source: "CATEGORY_LANDING",
    hostHandlesBack: false,
  });
  const bar = page.getByTestId("core_order_details_title");
  await expect(bar.getByRole("heading", { name: "Order Details" })).toBeVisible();
  // Takes the vertical middle: a box at y = 10 with a height of 40 gives 30. An element without a
  // box gives NaN, and since NaN is never less than 4, the comparison fails instead of passing
  // unnoticed.
  const centre = async (testId: string) => {
    const box = await bar.getByTestId(testId).boundingBox();
    return box === null ? Number.NaN : box.y + box.height / 2;
  };
  const title = await bar.getByRole("heading", { name: "Order Details" }).boundingBox();
  const titleCentre = title === null ? Number.NaN : title.y + title.height / 2;
  // Up to 4 px of difference is allowed, since icons and text differ in height.
  expect(Math.abs((await centre("core_order_details_back_button")) - titleCentre)).toBeLessThan(4);
  expect(Math.abs((await centre("core_common_ellipse")) - titleCentre)).toBeLessThan(4);
});

test("order details the host opened first, with its back flag and nothing to hand over: back closes the view", async ({
  page,
}) => {
  const host = await openStartedModule(page);
  // Counts the close requests since the module started, so the loop compares with the count taken
  // just before each back press.
  const closes = async () => (await host.calls()).filter((call) => call.method === "closeFlutterView").length;
  // as const keeps each pair a tuple, so category stays a number and leave one of two known words.
  for (const [category, leave] of [
    [27, "system back"],
    [23, "arrow"],
  ] as const) {
    await host.call("vantro/core", "openOrderDetails", [category, "VNT-0000", "CATEGORY_LANDING", true]);
    await expect(host.module.getByTestId("core_order_details_title")).toBeVisible();
    const before = await closes();
    if (leave === "arrow") await host.module.getByTestId("core_order_details_back_button").click();
    else await host.back();
    // Exactly one more request per round: 0 to 1, then 1 to 2. The module keeps running after the
    // request, which lets the second round open its order in the same one.
    await expect.poll(closes).toBe(before + 1);
    await expect(host.module.getByTestId("core_order_details_title")).toHaveCount(0);
  }
  // Neither category had a link to hand over, so the host was asked only to close the view.
  expect((await host.calls()).map((call) => call.method)).not.toContain("openDeepLink");
});
