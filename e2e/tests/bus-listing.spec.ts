import { expect, test, type Locator, type Page } from "../support/test";
import { FIXTURES_ORIGIN } from "../playwright.config";
import { cutsOf, textFit } from "../support/layout";
import { checkScreen } from "../support/screen-check";

// The bus listing on the fixtures page, against the developer back end's Bengaluru → Chennai trips
// (10 departures a day; quick filters and sort choices from the back end).

interface TripsCall {
  body: Buffer;
}

async function openListing(page: Page, calls: TripsCall[]) {
  page.on("request", (request) => {
    if (request.method() === "POST" && request.url().endsWith("BusService/GetTrips")) {
      calls.push({ body: request.postDataBuffer() ?? Buffer.alloc(0) });
    }
  });
  await page.goto(`${FIXTURES_ORIGIN}/bus-listing.html`);
  await expect(page.locator("body[data-ready=true]")).toBeAttached({ timeout: 20_000 });
  await page.getByRole("button", { name: "Open listing" }).click();
}

/** The developer back end's longest amenity name (a trip of slot 2). */
const LONG_AMENITY = "Complimentary Blanket, Pillow and Bedsheet on Every Berth for Overnight Journeys";

const cards = (page: Page) => page.getByTestId("bus_trip_card");
const operators = (page: Page) => page.getByTestId("bus_trip_operator").allTextContents();

test("lists the trips with the bus count, narrows them with a quick filter and hands a trip on", async ({
  page,
}) => {
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(e.message));
  const calls: TripsCall[] = [];
  await openListing(page, calls);

  const appBar = page.getByTestId("bus_journey_app_bar");
  await expect(appBar).toContainText("Bengaluru");
  await expect(appBar).toContainText("Chennai");
  const toast = page.locator("[data-sonner-toast]");
  await expect(toast.filter({ hasText: /^\d+ Buses found$/ })).toBeVisible();
  const firstCount = Number((await toast.first().textContent())?.split(" ")[0]);
  expect(firstCount).toBeGreaterThan(1);
  await expect(cards(page).first()).toBeVisible();
  await checkScreen(page, "bus listing");
  expect(calls).toHaveLength(1);

  // The edit icon opens the modify-search sheet over the listing; closing it changes nothing.
  await page.getByTestId("bus_listing_edit").click();
  const sheet = page.getByRole("dialog", { name: "Modify Search" });
  await expect(sheet).toBeVisible();
  await checkScreen(page, "modify search sheet");
  // The close icon sits in the sheet's bar like the title beside it, not in a box of its own.
  const close = sheet.getByRole("button", { name: "Close" });
  expect(
    await close.evaluate((button) => {
      const style = getComputedStyle(button);
      const title = getComputedStyle(button.nextElementSibling ?? button);
      return [style.backgroundColor, style.borderStyle, style.color === title.color];
    }),
  ).toEqual(["rgba(0, 0, 0, 0)", "none", true]);
  await sheet.getByRole("button", { name: "Close" }).click();
  await expect(sheet).toBeHidden();
  expect(calls).toHaveLength(1);

  // The cheapest trip comes first by default.
  const fares = await page.getByTestId("bus_trip_fare").allTextContents();
  const values = fares.map((text) => Number(text.replace(/[^\d.]/g, "")));
  expect(values).toEqual([...values].sort((a, b) => a - b));

  // A quick filter narrows the trips: one new call, and a smaller count.
  const chip = page.getByTestId("bus_quick_filter_chip").filter({ hasText: /^AC$/ });
  await chip.click();
  await expect.poll(() => calls.length).toBe(2);
  await expect(page.getByTestId("bus_sort_filter_badge")).toHaveText("1");
  await expect(toast.filter({ hasText: /^\d+ Buses found$/ }).nth(0)).toBeVisible();
  await expect
    .poll(async () => {
      const texts = await toast.allTextContents();
      return texts.map((t) => Number(t.split(" ")[0])).some((n) => n > 0 && n < firstCount);
    })
    .toBe(true);
  await expect(page.getByTestId("bus_quick_filter_chip").filter({ hasText: /^AC$/ })).toHaveAttribute(
    "aria-pressed",
    "true",
  );
  expect(await operators(page)).not.toHaveLength(0);

  // The sort-and-filter screen applies a sort on top of the chip: the dearest trip comes first. The count
  // toast is let go first, so that its fading does not blend into the colours the check reads.
  await expect(toast).toHaveCount(0);
  await page.getByTestId("bus_sort_filter_button").click();
  await expect(page.getByTestId("bus_filter_screen")).toBeVisible();
  await checkScreen(page, "bus sort and filter");
  await page.getByText("Price: High to Low").click();
  await page.getByTestId("bus_filter_apply").click();
  await expect(page.getByTestId("bus_filter_screen")).toBeHidden();
  await expect.poll(() => calls.length).toBe(3);
  await expect(cards(page).first()).toBeVisible();
  const sortedFares = (await page.getByTestId("bus_trip_fare").allTextContents()).map((text) =>
    Number(text.replace(/[^\d.]/g, "")),
  );
  expect(sortedFares.length).toBeGreaterThan(1);
  expect(sortedFares).toEqual([...sortedFares].sort((a, b) => b - a));
  await expect(page.getByTestId("bus_quick_filter_chip").filter({ hasText: /^AC$/ })).toHaveAttribute(
    "aria-pressed",
    "true",
  );

  // A trip tap pushes seat selection, which asks the back end for that trip's seats.
  // (A sold-out trip's button is disabled: the first bookable one is taken.)
  const seatLayer = page.locator('[data-route-name="/bus/bus-seat-selection-screen"]');
  const tripDetails = page.waitForRequest(/BusService\/GetTripDetails$/);
  // The list may still be measuring its rows when the first click lands: click until the push shows.
  await expect(async () => {
    await page.locator("button:enabled > [data-testid=bus_trip_card]").first().click({ timeout: 2_000 });
    await expect(seatLayer).toBeVisible({ timeout: 2_000 });
  }).toPass({ timeout: 15_000 });
  await tripDetails;

  // Back from seat selection shows the listing again; back from the listing pops it with true.
  await seatLayer.getByTestId("bus_journey_app_bar").getByRole("button", { name: "Back" }).click();
  await expect(seatLayer).toHaveCount(0);
  await expect(page.getByTestId("bus_journey_app_bar")).toBeVisible();
  await page.getByTestId("bus_journey_app_bar").getByRole("button", { name: "Back" }).click();
  await expect(page.getByRole("button", { name: "Open listing" })).toBeVisible();
  expect(
    await page.evaluate(
      () => (window as unknown as { busListing: { results: unknown[] } }).busListing.results,
    ),
  ).toEqual([true]);
  expect(errors).toEqual([]);
});

/** Each label shows whole: cut by no overflow box nor the screen, wider than none, no word split. */
async function expectWholeLabels(labels: Locator, where: string): Promise<string[]> {
  const seen: string[] = [];
  for (const label of await labels.all()) {
    await label.scrollIntoViewIfNeeded();
    const fit = await textFit(label);
    seen.push(fit.text);
    expect(await cutsOf(label), `what cuts "${fit.text}" (${where})`).toEqual([]);
    expect(fit.overflowing, `"${fit.text}" wider than its box (${where})`).toBe(false);
    expect(fit.splitWords, `words of "${fit.text}" split over lines (${where})`).toEqual([]);
  }
  return seen;
}

test("amenity names show whole at 390 px on the trip cards and the filter's bus features", async ({
  page,
}) => {
  // Tall enough for every trip card of the day to be drawn at once.
  await page.setViewportSize({ width: 390, height: 2400 });
  await openListing(page, []);
  await expect(cards(page)).toHaveCount(10);

  const amenities = page.getByTestId("bus_trip_features").locator(":scope > *");
  const names = await expectWholeLabels(amenities, "trip cards");
  // Among them the back end's longest name, wider than a card's line at 390 px.
  expect(names.some((name) => name.includes(LONG_AMENITY))).toBe(true);

  await page.getByTestId("bus_sort_filter_button").click();
  const features = page
    .getByTestId("bus_filter_screen")
    .locator("section")
    .filter({ has: page.getByText("Bus Features", { exact: true }) });
  await expect(features.getByRole("button").first()).toBeVisible();
  await expectWholeLabels(features.getByRole("button").locator("span"), "filter");
});

test("Reset on the sort-and-filter screen puts the sort and the features back, and Apply sends them", async ({
  page,
}) => {
  const calls: TripsCall[] = [];
  await openListing(page, calls);
  await expect(cards(page).first()).toBeVisible();
  await page.getByTestId("bus_sort_filter_button").click();
  const filter = page.getByTestId("bus_filter_screen");
  const sleeper = filter.getByRole("button", { name: /^Sleeper/ });
  await filter.getByRole("radio", { name: "Price: High to Low" }).check();
  await sleeper.click();
  await expect(sleeper).toHaveAttribute("aria-pressed", "true");

  await page.getByRole("button", { name: "Reset" }).click();
  await expect(filter.getByRole("radio", { name: "Price: Low to High" })).toBeChecked();
  await expect(filter.getByRole("radio", { name: "Price: High to Low" })).not.toBeChecked();
  await expect(sleeper).toHaveAttribute("aria-pressed", "false");

  await page.getByTestId("bus_filter_apply").click();
  await expect(filter).toBeHidden();
  await expect.poll(() => calls.length).toBe(2);
  await expect(cards(page).first()).toBeVisible();
  const fares = (await page.getByTestId("bus_trip_fare").allTextContents()).map((text) =>
    Number(text.replace(/[^\d.]/g, "")),
  );
  expect(fares.length).toBeGreaterThan(1);
  expect(fares).toEqual([...fares].sort((a, b) => a - b));
});

test("draws only the trips near the screen, each below the one before, at every scroll position to the end", async ({
  page,
}) => {
  await openListing(page, []);
  await expect(cards(page).first()).toBeVisible();
  const list = page.getByTestId("bus_trip_list");
  const steps = await list.evaluate(async (box) => {
    const drawn = () =>
      new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve())));
    const read = () => {
      const rows = [...box.querySelectorAll<HTMLElement>("[data-index]")]
        .map((row) => ({ index: Number(row.dataset["index"]), rect: row.getBoundingClientRect() }))
        .sort((a, b) => a.index - b.index);
      const shortest = Math.min(...rows.map((row) => row.rect.height));
      return {
        rows: rows.length,
        fit: Math.ceil(box.clientHeight / shortest) + 1,
        last: rows.at(-1)?.index ?? -1,
        overlaps: rows.slice(1).filter((row, at) => row.rect.top < rows[at]!.rect.bottom - 0.5).length,
      };
    };
    await drawn();
    const seen = [read()];
    while (box.scrollTop + box.clientHeight < box.scrollHeight - 1) {
      box.scrollTop += box.clientHeight;
      await drawn();
      await drawn();
      seen.push(read());
    }
    return seen;
  });
  const total = await page.evaluate(() => document.querySelector("[data-sonner-toast]")?.textContent ?? "");
  expect(steps.length).toBeGreaterThan(1);
  for (const step of steps) {
    // The trips that fit the screen and two beyond each edge, no more.
    expect(step.rows).toBeLessThanOrEqual(step.fit + 4);
    expect(step.overlaps).toBe(0);
  }
  expect(steps.at(-1)!.last + 1).toBe(Number(total.split(" ")[0]));
});
