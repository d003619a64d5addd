import { expect, test, type Page } from "../support/test";
import { FIXTURES_ORIGIN } from "../playwright.config";
import { cutsOf } from "../support/layout";
import { checkScreen } from "../support/screen-check";

// The bookings listing on the fixtures page, against the developer back end's bus bookings
// (category 18: 12 upcoming, 4 completed, 2 cancelled).

async function openListing(page: Page, query = "") {
  await page.goto(`${FIXTURES_ORIGIN}/bookings.html${query}`);
  // The first visit of the dev server prepares its dependencies: allow it time.
  await expect(page.locator("body[data-ready=true]")).toBeAttached({ timeout: 20_000 });
  await page.getByRole("button", { name: "Open bookings" }).click();
}

const panel = (page: Page, tab: string) => page.getByRole("tabpanel", { name: tab });
const rowsIn = (page: Page, tab: string) => panel(page, tab).getByTestId("core_booking_item");

test("lists each tab from the back end and pages through the upcoming bookings", async ({ page }) => {
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(e.message));
  const pagesAsked: number[] = [];
  page.on("request", (request) => {
    if (request.method() === "POST" && request.url().endsWith(".CommonService/ListAllBookings"))
      pagesAsked.push(pagesAsked.length);
  });
  await openListing(page);

  await expect(page.getByRole("heading", { name: "My Bookings" })).toBeVisible();
  await expect(rowsIn(page, "Upcoming")).toHaveCount(10);
  await checkScreen(page, "my bookings");

  // The end of the list brings the next page, until a page holds fewer than 10 rows. (Other tests may
  // book or cancel trips on the same back end, so the seeded 12 are a lower bound.)
  const list = panel(page, "Upcoming").getByTestId("core_booking_list");
  let shown = 10;
  for (;;) {
    await list.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
    await page.waitForTimeout(400);
    const now = await rowsIn(page, "Upcoming").count();
    if (now === shown) break;
    shown = now;
  }
  expect(shown).toBeGreaterThanOrEqual(12);
  expect(pagesAsked).toHaveLength(Math.floor(shown / 10) + 1);
  await expect(page.getByTestId("core_booking_list_loading_more")).toHaveCount(0);

  await page.getByRole("tab", { name: "Completed" }).click();
  await expect(rowsIn(page, "Completed")).toHaveCount(4);
  await page.getByRole("tab", { name: "Canceled" }).click();
  await expect(rowsIn(page, "Canceled").nth(1)).toBeVisible();

  // A tap hands the feature the row's extras.
  await rowsIn(page, "Canceled").first().click();
  const clicked = await page.evaluate(
    () => (window as unknown as { bookings: { clicked: unknown[] } }).bookings.clicked,
  );
  expect(clicked).toEqual([{ bus_order_id: expect.stringMatching(/^VNT18-/) as unknown }]);

  // Switching back keeps the loaded tab as it was.
  await page.getByRole("tab", { name: "Upcoming" }).click();
  await expect(rowsIn(page, "Upcoming")).toHaveCount(shown);
  expect(pagesAsked).toHaveLength(Math.floor(shown / 10) + 3);

  // Back closes the listing with "nothing changed".
  await page.getByTestId("core_booking_listing_back_button").click();
  await expect(page.getByText("Bookings fixture home")).toBeVisible();
  const results = await page.evaluate(
    () => (window as unknown as { bookings: { results: unknown[] } }).bookings.results,
  );
  expect(results).toEqual([false]);
  expect(errors).toEqual([]);
});

test("the selected tab's underline shows whole at 390 px, on the first tab as on the others", async ({
  page,
}) => {
  await page.setViewportSize({ width: 390, height: 720 });
  await openListing(page);
  // Each tab is measured with its rows in: a full first page is what squeezed the tab bar.
  const loaded = [
    { tab: "Upcoming", rows: () => expect(rowsIn(page, "Upcoming")).toHaveCount(10) },
    { tab: "Completed", rows: () => expect(rowsIn(page, "Completed")).toHaveCount(4) },
    { tab: "Canceled", rows: () => expect(rowsIn(page, "Canceled").first()).toBeVisible() },
  ];
  for (const { tab, rows } of loaded) {
    const trigger = page.getByRole("tab", { name: tab });
    await trigger.click();
    await rows();
    const underline = trigger.getByTestId("core_booking_tab_indicator");
    await expect(underline).toBeVisible();
    expect(await cutsOf(underline), `what cuts the ${tab} underline`).toEqual([]);
    const [bar, line] = [await trigger.boundingBox(), await underline.boundingBox()];
    expect(line!.y + line!.height, `${tab} underline at the tab's foot`).toBeCloseTo(bar!.y + bar!.height, 0);
  }
});

test("a failing back end shows the error view with Retry", async ({ page }) => {
  await openListing(page, "?fault=error");
  await expect(panel(page, "Upcoming").getByRole("heading", { name: "Something Went Wrong" })).toBeVisible();
  await checkScreen(page, "my bookings error");
  await expect(panel(page, "Upcoming").getByRole("button", { name: "Retry" })).toBeVisible();
});

test("offline: the no-internet view, and Retry loads once the connection is back", async ({
  page,
  context,
}) => {
  await page.goto(`${FIXTURES_ORIGIN}/bookings.html`);
  await expect(page.locator("body[data-ready=true]")).toBeAttached({ timeout: 20_000 });
  await context.setOffline(true);
  await page.getByRole("button", { name: "Open bookings" }).click();
  await expect(panel(page, "Upcoming").getByText("No Internet")).toBeVisible();
  await context.setOffline(false);
  await panel(page, "Upcoming").getByRole("button", { name: "Retry" }).click();
  await expect(rowsIn(page, "Upcoming")).toHaveCount(10);
});
