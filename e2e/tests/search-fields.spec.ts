import { expect, test, type Locator, type Page } from "../support/test";
import { FIXTURES_ORIGIN } from "../playwright.config";
import { openStartedModule } from "../support/module-startup";
import type { TestHost } from "../support/test-host";
import { checkScreen } from "../support/screen-check";

// Every search field of the module shows one clear button, its own: the browser draws none of its own
// (the cancel button Chromium adds to a type="search" field holding text).

/**
 * Whether the browser draws its own clear button in the field: the field is photographed, then again
 * with that button hidden by a style sheet of the test's; the two pictures differ only when it showed.
 */
async function showsBrowserClearButton(field: Locator): Promise<boolean> {
  const shown = await field.screenshot({ animations: "disabled" });
  await field.evaluate((element) => {
    const sheet = new CSSStyleSheet();
    sheet.replaceSync(
      "input::-webkit-search-cancel-button { -webkit-appearance: none !important; display: none !important; }",
    );
    const document = element.ownerDocument;
    document.adoptedStyleSheets = [...document.adoptedStyleSheets, sheet];
    (window as unknown as { hideCancel?: CSSStyleSheet }).hideCancel = sheet;
  });
  const hidden = await field.screenshot({ animations: "disabled" });
  await field.evaluate((element) => {
    const document = element.ownerDocument;
    const sheet = (window as unknown as { hideCancel?: CSSStyleSheet }).hideCancel;
    document.adoptedStyleSheets = document.adoptedStyleSheets.filter((s) => s !== sheet);
  });
  return !shown.equals(hidden);
}

/** Types into the field and expects no clear button of the browser's, and at most the field's own. */
async function expectOneClearButton(field: Locator, ownClear: Locator, text: string): Promise<void> {
  await field.click();
  await field.fill(text);
  await expect(field).toHaveValue(text);
  expect(await showsBrowserClearButton(field), "the browser's own clear button shows").toBe(false);
  expect(await ownClear.count(), "the field's own clear buttons").toBeLessThanOrEqual(1);
}

async function openCoreScreen(page: Page, button: string, query: string): Promise<void> {
  await page.goto(`${FIXTURES_ORIGIN}/core-screens.html${query}`);
  // The first visit of the dev server prepares its dependencies: allow it time.
  await expect(page.locator("body[data-ready=true]")).toBeAttached({ timeout: 20_000 });
  await page.getByRole("button", { name: button }).click();
}

/** `check`: the screen check runs here, as no other test reaches the screen with its search typed. */
const CORE_FIELDS = [
  { screen: "location search", button: "Open location search", text: "Goa", check: false },
  { screen: "check-list search", button: "Open check list", text: "pu", check: true },
  { screen: "country list", button: "Open country list", text: "ind", check: false },
];

for (const look of [
  { name: "neu", query: "" },
  { name: "material", query: "?look=material" },
]) {
  for (const { screen, button, text, check } of CORE_FIELDS) {
    test(`core ${screen}, ${look.name} look: one clear button`, async ({ page }) => {
      await openCoreScreen(page, button, look.query);
      const field = page.getByRole("textbox");
      await expectOneClearButton(field, page.getByTestId("core_search_bar_clear"), text);
      // The check switches between the looks itself: once is enough.
      if (check && look.name === "neu") await checkScreen(page, `${screen} with a search`);
    });
  }
}

test("bus boarding and drop points: one clear button in each tab's search", async ({ page }) => {
  const host = await openStartedModule(page, {
    modulePage: { origin: FIXTURES_ORIGIN, path: "/bus-booking-road.html" },
  });
  await host
    .moduleFrame()
    .evaluate(() =>
      (
        window as unknown as { busBookingRoad: { openSeatSelection(slot: number): void } }
      ).busBookingRoad.openSeatSelection(2),
    );
  await expect(host.module.getByTestId("bus_seat_selection_body")).toBeVisible({ timeout: 20_000 });
  await host.module.locator('[data-state="unselected_state"][data-gender="normal"]').first().click();
  await host.module.getByTestId("bus_seat_proceed").click();
  const points = host.module.locator('[data-route-name="/bus/bus-pick-up-drop-point-screen"]');
  await expect(points.getByTestId("bus_pick_up_drop_point_body")).toBeVisible();
  for (const tab of ["Boarding Point", "Dropping Point"]) {
    await points.getByRole("tab", { name: tab }).click();
    const panel = points.locator("[role=tabpanel][data-state=active]");
    await expectOneClearButton(panel.getByRole("textbox"), panel.getByTestId("core_search_bar_clear"), "a");
    // The field sits inside its white box, not spilling over its edges.
    const box = (await panel.getByTestId("bus_point_search").boundingBox())!;
    const field = (await panel.getByRole("search").boundingBox())!;
    expect(field.y).toBeGreaterThanOrEqual(box.y);
    expect(field.y + field.height).toBeLessThanOrEqual(box.y + box.height);
    expect(field.x + field.width).toBeLessThanOrEqual(box.x + box.width);
  }
});

/** The gift-card screens with a search field, each opened from the landing. */
const GIFT_CARD_FIELDS: readonly {
  readonly screen: string;
  readonly open: (landing: Locator) => Promise<void>;
  readonly field: (host: TestHost) => Locator;
  readonly text: string;
  /** Whether the screen check runs here (no other test reaches the screen). */
  readonly check: boolean;
}[] = [
  {
    screen: "all categories",
    open: (landing) => landing.getByTestId("gift_card_category_tile_all").click(),
    field: (host) => host.module.getByTestId("gift_card_all_category_search"),
    text: "shop",
    check: true,
  },
  {
    screen: "search",
    open: (landing) => landing.getByTestId("gift_card_landing_search").click(),
    field: (host) => host.module.getByTestId("gift_card_global_search_field"),
    text: "gadget",
    check: false,
  },
  {
    screen: "card listing",
    open: (landing) => landing.getByTestId("gift_card_landing_view_all").click(),
    field: (host) => host.module.getByTestId("gift_card_listing_search").last(),
    text: "shop",
    check: false,
  },
];

for (const { screen, open, field, text, check } of GIFT_CARD_FIELDS) {
  test(`gift-card ${screen}: one clear button`, async ({ page }) => {
    const host = await openStartedModule(page);
    await host.startCall("vantro/gift_card", "openLanding", null);
    const landing = host.module.getByTestId("gift_card_landing");
    await expect(landing).toBeVisible();
    await open(landing);
    const input = field(host);
    await expect(input).toBeVisible();
    // The field's own clear button sits beside it in the search band.
    const band = input.locator("xpath=..");
    await expectOneClearButton(input, band.getByRole("button", { name: "Clear" }), text);
    await expect(band.getByRole("button", { name: "Clear" })).toBeVisible();
    if (check) await checkScreen(host, `gift-card ${screen} with a search`);
  });
}
