/*
 * Playwright plays both the user and the data source here: it types and taps on the screen, and
 * through `coreScreens` on `window` it settles the searches and suggestions the screen is waiting
 * for. `openLocationSearch` loads the page with query settings and opens the screen; the small
 * helpers then read the recorded searches or answer one by its index. Indexes count searches in
 * the order they started, beginning at 0 on each page load. Nothing is answered until a test does
 * so, which lets it hold the busy state or reverse the order of answers.
 */
import { expect, test, type Page } from "../support/test";
import { FIXTURES_ORIGIN } from "../playwright.config";
import { checkScreen } from "../support/screen-check";

// The base location search screen on the fixtures page: the page records every search the screen starts
// and the test answers them, in any order.

interface FixtureWindow {
  /**
   * This type describes just what the tests call on the page's `window`. The casts below are not
   * checked at run time, so a change to the page's object must be repeated here by hand.
   */
  coreScreens: {
    searches: { text: string }[];
    answerSearch(index: number, names: string[]): void;
    failSearch(index: number, message: string): void;
    answerSuggestions(names: string[]): void;
    failSuggestions(): void;
  };
}

async function openLocationSearch(page: Page, query: Record<string, string> = {}) {
  const errors: string[] = [];
  // Attached before `goto` so that errors during page load are collected too; the returned array
  // keeps filling while the test runs.
  page.on("pageerror", (e) => errors.push(e.message));
  const search = new URLSearchParams(query).toString();
  await page.goto(`${FIXTURES_ORIGIN}/core-screens.html${search ? `?${search}` : ""}`);
  // The first visit of the dev server prepares its dependencies: allow it time.
  await expect(page.locator("body[data-ready=true]")).toBeAttached({ timeout: 20_000 });
  await page.getByRole("button", { name: "Open location search" }).click();
  const field = page.getByRole("textbox");
  // Waiting for focus shows that the screen is open and ready for typing before a test goes on.
  await expect(field).toBeFocused();
  return { field, errors };
}

const searchTexts = (page: Page) =>
  page.evaluate(() => (window as unknown as FixtureWindow).coreScreens.searches.map((s) => s.text));
/**
 * `evaluate` passes one serialisable argument to the page, so index and names travel as a pair.
 * `as const` keeps it a tuple; without it the elements would be typed as a mix of number and
 * string array.
 */
const answerSearch = (page: Page, index: number, names: string[]) =>
  page.evaluate(([i, n]) => (window as unknown as FixtureWindow).coreScreens.answerSearch(i, n), [
    index,
    names,
  ] as const);
const failSearch = (page: Page, index: number) =>
  page.evaluate((i) => (window as unknown as FixtureWindow).coreScreens.failSearch(i, "UNAVAILABLE"), index);
const answerSuggestions = (page: Page, names: string[]) =>
  page.evaluate((n) => (window as unknown as FixtureWindow).coreScreens.answerSuggestions(n), names);

/**
 * Rows are found through the accessible name of their list, so a city present under two headings
 * is not confused between them.
 */
const rowsOf = (page: Page, list: string) => page.getByRole("list", { name: list }).getByRole("button");

test("before typing: the three newest recent picks, then the suggested cities once they arrive", async ({
  page,
}) => {
  const { errors } = await openLocationSearch(page, { recent: "Goa,Agra,Delhi,Puri" });
  // Four cities are given and three expected: Puri, the last, is cut. The patterns are anchored at
  // the start only, leaving room for further text in a row.
  await expect(rowsOf(page, "Recent Searches")).toHaveText([/^Goa/, /^Agra/, /^Delhi/]);
  await expect(page.getByTestId("core_location_suggestions_loading")).toBeVisible();

  await answerSuggestions(page, ["Pune", "Mumbai"]);
  await expect(page.getByTestId("core_location_suggestions_loading")).toHaveCount(0);
  await expect(page.getByText("Trending Searches")).toBeVisible();
  await checkScreen(page, "location search");
  await expect(rowsOf(page, "Trending Searches")).toHaveText([/^Pune/, /^Mumbai/]);
  expect(errors).toEqual([]);
});

test("no search below three characters; a search answer replaces the suggestions; emptying brings them back", async ({
  page,
}) => {
  const { field } = await openLocationSearch(page);
  await answerSuggestions(page, ["Pune", "Mumbai"]);

  await field.pressSequentially("pu");
  // Six characters long, but two once trimmed, so the length limit has to be applied to the
  // trimmed text.
  await field.fill("  pu  ");
  expect(await searchTexts(page)).toEqual([]);
  await expect(rowsOf(page, "Trending Searches")).toHaveCount(2);

  await field.fill("pun");
  // The list is read once, without polling, so the search must already be recorded when this read
  // runs. The two earlier inputs have left no entry, which makes this one index 0.
  expect(await searchTexts(page)).toEqual(["pun"]);
  await expect(page.getByTestId("core_location_search_busy")).toBeVisible();
  await answerSearch(page, 0, ["Pune", "Punjab"]);
  await expect(rowsOf(page, "Search Results")).toHaveText([/^Pune/, /^Punjab/]);
  await expect(page.getByText("Trending Searches")).toHaveCount(0);

  await field.fill("xyz");
  // An empty answer is a success, not a failure: it leads to the no-result text rather than to the
  // error view.
  await answerSearch(page, 1, []);
  await expect(page.getByText("No Search Result Found")).toBeVisible();

  await field.fill("");
  await expect(rowsOf(page, "Trending Searches")).toHaveCount(2);
});

test("an older answer that lands after a newer one is never shown", async ({ page }) => {
  const { field } = await openLocationSearch(page);
  await field.fill("pun");
  await field.fill("puri");
  // Both searches must be open at this point; otherwise the reversed answers below would not test
  // any overtaking.
  expect(await searchTexts(page)).toEqual(["pun", "puri"]);

  await answerSearch(page, 1, ["Puri"]);
  await expect(rowsOf(page, "Search Results")).toHaveText([/^Puri/]);
  await answerSearch(page, 0, ["Pune", "Punjab"]);
  // Give the stale answer time to land, then check it did not.
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 100)));
  await expect(rowsOf(page, "Search Results")).toHaveText([/^Puri/]);
});

test("a failed search ends in the error view; Retry searches the same text again", async ({ page }) => {
  const { field } = await openLocationSearch(page);
  await field.fill("goa");
  await failSearch(page, 0);
  const errorView = page.getByTestId("core_error_view");
  await expect(errorView).toBeVisible();
  await expect(page.getByTestId("core_location_search_busy")).toHaveCount(0);

  await errorView.getByRole("button", { name: "Retry" }).click();
  // The retry appears as a second entry instead of reusing the first, so it has to be answered at
  // index 1.
  expect(await searchTexts(page)).toEqual(["goa", "goa"]);
  await answerSearch(page, 1, ["Goa"]);
  await expect(rowsOf(page, "Search Results")).toHaveText([/^Goa/]);
});

test("the same city cannot be both ends of the trip; another city is picked and the screen closes", async ({
  page,
}) => {
  // With `searchSource` set to true the user is picking the source, and the page's destination is
  // Mumbai. With false, the last test finds Pune refused as the source.
  const { field } = await openLocationSearch(page, { searchSource: "true" });
  await answerSuggestions(page, ["Mumbai", "Goa"]);
  await rowsOf(page, "Trending Searches").filter({ hasText: "Mumbai" }).click();
  await expect(page.getByRole("alert")).toHaveText("Source city cannot be same as Destination city");
  await expect(page.getByTestId("picked")).toHaveText("nothing yet");
  await expect(field).toBeVisible();

  // Two letters rebuild nothing: the message stays; a search clears it.
  await field.fill("mu");
  await expect(page.getByRole("alert")).toBeVisible();
  await field.fill("mum");
  // Index 0, because "mu" was too short to start a search and "mum" is the first one recorded.
  await answerSearch(page, 0, ["Mumbai", "Goa"]);
  await expect(rowsOf(page, "Search Results")).toHaveCount(2);
  await expect(page.getByRole("alert")).toHaveCount(0);

  await rowsOf(page, "Search Results").filter({ hasText: "Goa" }).click();
  await expect(page.getByTestId("picked")).toHaveText("picked Goa");
  // The field disappearing is the sign that the screen has closed; after the refused pick above it
  // had to stay.
  await expect(field).toHaveCount(0);
});

test("a refused pick scrolls the list back to its top, where the message shows", async ({ page }) => {
  await openLocationSearch(page, { searchSource: "true" });
  // Mumbai stands last, after 30 towns, so Playwright has to scroll the list to click it. That
  // gives the scroll back to the top something to undo.
  await answerSuggestions(page, [...Array.from({ length: 30 }, (_, i) => `Town ${i + 1}`), "Mumbai"]);
  const list = page.getByTestId("core_location_search_cities");
  await rowsOf(page, "Trending Searches").filter({ hasText: "Mumbai" }).click();
  await expect(page.getByRole("alert")).toBeVisible();
  // Polled because the scroll may finish some time after the message has appeared.
  await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBe(0);
  await expect(page.getByRole("alert")).toBeInViewport();
});

test("picking the destination: the source city is refused", async ({ page }) => {
  await openLocationSearch(page, { searchSource: "false" });
  await answerSuggestions(page, ["Pune", "Goa"]);
  await rowsOf(page, "Trending Searches").filter({ hasText: "Pune" }).click();
  await expect(page.getByRole("alert")).toHaveText("Destination city cannot be same as Source city");
});
