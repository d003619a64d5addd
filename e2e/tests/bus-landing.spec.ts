/*
 * Checks the bus landing page through the test host: its preset search, its city, date and coupon
 * controls, and what happens when the listing opens over it and closes again. Each test starts its
 * own module and enters through openLanding, which hands back the two city locators once the
 * screen is visible. The cities arrive with the back end's configuration, so tests that search
 * wait for Bengaluru first. Host answers are prepared before the tap that needs them, and the
 * host's recorded calls are read afterwards.
 */
import { expect, test } from "../support/test";
import { format } from "date-fns";
import { openStartedModule, TEST_BEARER } from "../support/module-startup";
import { backgroundOf, colourOf, contrast } from "../support/colours";
import { checkScreen } from "../support/screen-check";
import type { TestHost } from "../support/test-host";

/**
 * The listing's route name as it appears in the data-route-name attribute; it serves both to find
 * the screen and to tell where the focus is.
 */
const LISTING = "/bus/bus-listing-screen";

/**
 * Waits for the screen but not for its configuration, so a caller that depends on the cities must
 * wait for their text itself. The returned locators are resolved at each use and stay valid after
 * a swap or a pick.
 */
async function openLanding(host: TestHost) {
  await host.startCall("vantro/bus", "openLanding", { source: "home" });
  await expect(host.module.getByTestId("bus_landing_screen")).toBeVisible();
  return {
    source: host.module.getByTestId("bus_source_city"),
    destination: host.module.getByTestId("bus_destination_city"),
  };
}

test("the bus landing searches with the configured cities, a swap and a picked city", async ({ page }) => {
  const host = await openStartedModule(page);
  const { source, destination } = await openLanding(host);
  await expect(host.module.getByRole("heading", { name: "Bus Booking" })).toBeVisible();

  // The back end's configuration: Bengaluru to Chennai, tomorrow, with its feature toggles.
  await expect(source).toHaveText("Bengaluru");
  await expect(destination).toHaveText("Chennai");
  // setDate carries over the end of a month: the 31st plus one becomes the 1st of the next. The
  // same value is used again for the tracked event below, in another format.
  const tomorrow = new Date();
  tomorrow.setDate(tomorrow.getDate() + 1);
  await expect(host.module.getByTestId("bus_date_text")).toHaveText(format(tomorrow, "E, d MMM"));
  await expect(host.module.getByTestId("bus_day_label")).toHaveText("Tomorrow");
  await expect(host.module.getByTestId("bus_filter_toggle_0")).toBeVisible();
  await checkScreen(host, "bus landing");
  // The swap glyph, drawn in the primary colour, stands out from what its round button shows behind it.
  const swap = host.module.getByTestId("bus_swap_button");
  const glyph = swap.locator("span").first();
  // Both colours are read from the page, so a theme that brings glyph and background too close
  // together fails here.
  expect(contrast(await colourOf(glyph), await backgroundOf(swap))).toBeGreaterThanOrEqual(3);

  await swap.click();
  await expect(source).toHaveText("Chennai");
  await expect(destination).toHaveText("Bengaluru");

  // The destination row opens the city search; a pick fills the card and closes the search.
  await destination.click();
  // The search field is the one textbox expected on screen; its disappearance later shows that the
  // search has closed.
  const field = host.module.getByRole("textbox");
  await expect(field).toBeVisible();
  await field.fill("Pun");
  // Limited to the results list, so that a button elsewhere on the screen can't be taken for a
  // city.
  const results = host.module.getByRole("list", { name: "Search Results" }).getByRole("button");
  await expect(results.filter({ hasText: "Pune" })).toBeVisible();
  await checkScreen(host, "city search");
  await results.filter({ hasText: "Pune" }).click();
  await expect(field).toHaveCount(0);
  await expect(source).toHaveText("Chennai");
  await expect(destination).toHaveText("Pune");

  await host.module.getByTestId("bus_search_button").click();
  await expect(host.module.locator(`[data-route-name="${LISTING}"]`)).toHaveCount(1);
  // Reads the host's record afresh at each call and keeps the events described as "Bus Landing",
  // so events tracked with another description don't disturb the count.
  const landingEvents = async () =>
    (await host.calls())
      .filter((call) => call.channel === "vantro/core" && call.method === "trackVantroEvent")
      .map((call) => call.args as Record<string, string>)
      .filter((args) => args["event_desc"] === "Bus Landing");
  await expect.poll(async () => (await landingEvents()).length).toBe(1);
  // The event has to describe the search as it was finally made: Chennai moved to the source by
  // the swap, Pune picked as the destination. The source "home" given to openLanding must come
  // through in desc_2.
  expect((await landingEvents())[0]).toMatchObject({
    event_category: "bus",
    desc_1: "Proceed",
    desc_2: expect.stringContaining("home"),
    desc_3: "Chennai",
    desc_4: "Pune",
    desc_5: format(tomorrow, "yyyy-MM-dd"),
  });

  // Back on the landing page, the search is the newest recent search.
  await host.back();
  await expect(host.module.locator(`[data-route-name="${LISTING}"]`)).toHaveCount(0);
  const recent = host.module.getByTestId("bus_recent_search_row");
  await expect(recent).toHaveCount(1);
  await expect(recent).toContainText("Chennai");
  await expect(recent).toContainText("Pune");
});

test("the date card takes the date the host's calendar picks", async ({ page }) => {
  const host = await openStartedModule(page);
  const { source } = await openLanding(host);
  // The preset search is in place before the calendar opens, so the date checked below can be told
  // apart from the configured one.
  await expect(source).toHaveText("Bengaluru");
  // Three days ahead is neither today nor tomorrow, so the day label has to disappear after the
  // pick.
  const inThreeDays = new Date();
  inThreeDays.setDate(inThreeDays.getDate() + 3);
  // Prepared before the tap, so the calendar call finds its answer. The picked date goes back as
  // milliseconds in a string, whereas the module sends its selectedDate as a number.
  await host.answer("vantro/bus", "openCalendar", { result: String(inThreeDays.getTime()) });

  await host.module.getByTestId("bus_date_card").click();
  const call = await host.waitForCall("vantro/bus", "openCalendar");
  expect(call.args).toMatchObject({ selectedDate: expect.any(Number) });
  await expect(host.module.getByTestId("bus_date_text")).toHaveText(format(inThreeDays, "E, d MMM"));
  await expect(host.module.getByTestId("bus_day_label")).toHaveCount(0);
});

test("the coupon icon shows for isCouponsEnabled in any case and opens the host's coupons; Help opens support", async ({
  page,
}) => {
  // The flag reaches the module as text among the request headers. Upper case is used here to
  // check that its spelling doesn't matter.
  const host = await openStartedModule(page, {
    overrides: {
      getRequestHeaders: {
        result: { Authorization: TEST_BEARER, isDebug: "true", isCouponsEnabled: "TRUE" },
      },
    },
  });
  await openLanding(host);
  await host.module.getByTestId("bus_landing_coupon_button").click();
  await host.waitForCall("vantro/bus", "openCoupons");

  await host.module.getByRole("button", { name: "More options" }).click();
  await expect(host.module.getByRole("menuitem", { name: "Help" })).toBeVisible();
  await checkScreen(host, "bus landing menu");
  await host.module.getByRole("menuitem", { name: "Help" }).click();
  const support = await host.waitForCall("vantro/core", "openCustomerSupport");
  expect(support.args).toBe(18);
});

test("without isCouponsEnabled there is no coupon icon", async ({ page }) => {
  const host = await openStartedModule(page);
  await openLanding(host);
  // The heading proves that the page is drawn. Without this wait, the check for a missing icon
  // would also pass on an empty screen.
  await expect(host.module.getByRole("heading", { name: "Bus Booking" })).toBeVisible();
  await expect(host.module.getByTestId("bus_landing_coupon_button")).toHaveCount(0);
});

test("the Buses found toast keeps clear of the quick filters, ends under a resting pointer and leaves with the listing", async ({
  page,
}) => {
  const host = await openStartedModule(page);
  await openLanding(host);
  await expect(host.module.getByTestId("bus_source_city")).toHaveText("Bengaluru");
  // One locator serves for every toast in this test, since it is resolved again after each search.
  const toast = host.module.locator("[data-sonner-toast]").filter({ hasText: /Buses found$/ });

  await host.module.getByTestId("bus_search_button").click();
  await expect(toast).toBeVisible();
  const chips = host.module.getByTestId("bus_quick_filter_bar");
  await expect(chips).toBeVisible();
  const chipsBox = await chips.boundingBox();
  // Measured once the toast has slid in.
  await expect
    .poll(async () => {
      // A toast without a box yet counts as infinitely low, which keeps the poll going. Positions
      // grow downwards: a toast at 500 with height 48 ends at 548 and clears a filter bar that
      // starts at 560.
      const box = await toast.boundingBox();
      return box === null ? Number.POSITIVE_INFINITY : box.y + box.height;
    })
    .toBeLessThanOrEqual(chipsBox!.y);
  // Measured again after the toast has settled, so that the pointer lands in its middle.
  const toastBox = await toast.boundingBox();

  // A pointer resting on the toast does not hold it.
  await page.mouse.move(toastBox!.x + toastBox!.width / 2, toastBox!.y + toastBox!.height / 2);
  // Sonner normally holds a toast while the pointer is over it, so this needs the module to end it
  // regardless, within eight seconds.
  await expect(toast).toHaveCount(0, { timeout: 8_000 });

  // Leaving the listing takes a shown toast away at once.
  await host.back();
  await expect(host.module.getByTestId("bus_landing_screen")).toBeVisible();
  await host.module.getByTestId("bus_search_button").click();
  await expect(toast).toBeVisible();
  await host.back();
  await expect(host.module.getByTestId("bus_landing_screen")).toBeVisible();
  // The short limit tells removal on leaving apart from a toast that simply runs out of time.
  await expect(toast).toHaveCount(0, { timeout: 1_000 });

  await host.module.getByTestId("bus_search_button").click();
  await expect(toast).toBeVisible();
  // Two steps back in a row leave the listing and then the landing. The toast has to go even when
  // the whole view closes right after.
  await host.back();
  await host.back();
  await host.waitForCall("vantro/core", "closeFlutterView");
  await expect(toast).toHaveCount(0, { timeout: 1_000 });
});

test("keyboard focus follows the pushed screen and comes back to the search button on back", async ({
  page,
}) => {
  const host = await openStartedModule(page);
  const { source } = await openLanding(host);
  await expect(source).toHaveText("Bengaluru");
  // Evaluated on the module's root element, so document is the module's own. With focus outside
  // any route the result is undefined, and the poll goes on waiting.
  const focusedRoute = () =>
    host.module
      .locator(":root")
      .evaluate(() => document.activeElement?.closest("[data-route-name]")?.getAttribute("data-route-name"));
  await expect.poll(focusedRoute).toBe("/bus/bus-landing-screen");

  const search = host.module.getByTestId("bus_search_button");
  // Focus and Enter instead of a click, so the whole way runs through the keyboard and the button
  // is what had the focus before the push.
  await search.focus();
  await search.press("Enter");
  await expect.poll(focusedRoute).toBe(LISTING);
  await host.back();
  // The listing must be gone before the focus is checked, since until then it may still hold it.
  await expect(host.module.locator(`[data-route-name="${LISTING}"]`)).toHaveCount(0);
  await expect(search).toBeFocused();
});
