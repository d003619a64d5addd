/*
 * Playwright drives two screens of a fixtures page and reads the outcome back from the page
 * itself: the `picked` and `applied-filter` texts and a fetch counter on `window`. Each test goes
 * through `openFixture`, which loads the page, waits until it is ready and presses the button that
 * opens the wanted screen. The checks then alternate between changing the screen and looking at
 * roles and states, so a mark or choice has to survive a search, an apply or a reopening. Tests
 * share no state, since each loads the page anew.
 */
import { expect, test, type Page } from "../support/test";
import { FIXTURES_ORIGIN } from "../playwright.config";
import { checkScreen } from "../support/screen-check";

// The check-list search screen and the sort-and-filter screen on the fixtures page.

async function openFixture(page: Page, button: string, query: Record<string, string> = {}) {
  // The caller gets this same array, and the listener goes on adding to it after the return. An
  // empty check at the end of a test therefore covers the whole run, including page load, because
  // the listener is attached before `goto`.
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(e.message));
  await page.goto(`${FIXTURES_ORIGIN}/core-screens.html?${new URLSearchParams(query).toString()}`);
  // The first visit of the dev server prepares its dependencies: allow it time.
  await expect(page.locator("body[data-ready=true]")).toBeAttached({ timeout: 20_000 });
  await page.getByRole("button", { name: button }).click();
  return errors;
}

/**
 * Without `exact`, Playwright matches names by substring and ignores case, so a short name could
 * hit a longer one.
 */
const box = (page: Page, name: string) => page.getByRole("checkbox", { name, exact: true });

test.describe("check-list search screen", () => {
  test("check marks stay with their items whatever the search shows", async ({ page }) => {
    const errors = await openFixture(page, "Open check list");
    const search = page.getByRole("textbox", { name: "Search" });
    await box(page, "Agra").check();
    await checkScreen(page, "check-list search");

    // Pune now stands where Agra stood: it must not show Agra's mark.
    await search.fill("pu");
    // The count comes first because Pune is unchecked in the unfiltered list as well. Waiting for
    // a single box proves the filter has been applied before the mark is examined.
    await expect(page.getByRole("checkbox")).toHaveCount(1);
    await expect(box(page, "Pune")).not.toBeChecked();
    await box(page, "Pune").check();

    await search.fill("");
    await expect(page.getByRole("checkbox")).toHaveCount(4);
    await expect(box(page, "Agra")).toBeChecked();
    await expect(box(page, "Goa")).not.toBeChecked();
    await expect(box(page, "Pune")).toBeChecked();
    // The test never touches Delhi: it is checked from the start, and the two searches that hid it
    // must not lose that mark.
    await expect(box(page, "Delhi")).toBeChecked();
    expect(errors).toEqual([]);
  });

  test("a search ignores letter case, and Done hands back every item with its mark", async ({ page }) => {
    await openFixture(page, "Open check list", { look: "material" });
    const search = page.getByRole("textbox", { name: "Search" });
    await search.fill("GO");
    await expect(page.getByRole("checkbox")).toHaveCount(1);
    await page.getByText("Goa").click();
    await expect(box(page, "Goa")).toBeChecked();

    await search.fill("");
    await expect(box(page, "Agra")).not.toBeChecked();
    await expect(box(page, "Goa")).toBeChecked();

    await page.getByRole("button", { name: "Done" }).click();
    // Goa was ticked while the search hid other items, and Delhi had its mark from the start. Both
    // are named although the search was emptied in between, while the unchecked Agra is left out.
    await expect(page.getByTestId("picked")).toHaveText("checked Goa, Delhi");
  });
});

test.describe("sort-and-filter screen", () => {
  const fetches = (page: Page) =>
    page.evaluate(
      () => (window as unknown as { coreScreens: { filterFetches: number } }).coreScreens.filterFetches,
    );

  test("shows the kept description, applies the edited copy to the listing and reopens with it", async ({
    page,
  }) => {
    const errors = await openFixture(page, "Open sort and filter");
    await expect(page.getByRole("radio", { name: "Cheapest first" })).toBeChecked();
    await checkScreen(page, "sort and filter");
    await page.getByRole("radio", { name: "Fastest first" }).check();
    await page.getByRole("button", { name: "AC", exact: true }).click();
    // A disabled feature ignores the tap.
    await page.getByRole("button", { name: "Wi-Fi" }).click({ force: true });
    // The forced click skips Playwright's wait for an enabled button, so the click is really sent
    // and the unchanged `aria-pressed` shows that it had no effect.
    await expect(page.getByRole("button", { name: "Wi-Fi" })).toHaveAttribute("aria-pressed", "false");

    await page.getByRole("button", { name: "Apply" }).click();
    await expect(page.getByTestId("applied-filter")).toHaveText("Fastest first; AC");

    // Opened again, the screen starts from the applied filter, without another fetch.
    await page.getByRole("button", { name: "Open sort and filter" }).click();
    await expect(page.getByRole("radio", { name: "Fastest first" })).toBeChecked();
    await expect(page.getByRole("button", { name: "AC", exact: true })).toHaveAttribute(
      "aria-pressed",
      "true",
    );
    // The counter is read after the second opening, so 1 means that the first opening fetched and
    // the second did not.
    expect(await fetches(page)).toBe(1);
    expect(errors).toEqual([]);
  });

  test("leaving without applying changes nothing", async ({ page }) => {
    await openFixture(page, "Open sort and filter");
    await page.getByRole("button", { name: "Sleeper" }).click();
    await page.getByTestId("core_common_app_bar_back_button").click();
    await expect(page.getByTestId("applied-filter")).toHaveText("none");

    await page.getByRole("button", { name: "Open sort and filter" }).click();
    // The Sleeper choice was made on a copy that was dropped with Back, so the reopened screen
    // must not show it.
    await expect(page.getByRole("button", { name: "Sleeper" })).toHaveAttribute("aria-pressed", "false");
  });
});
