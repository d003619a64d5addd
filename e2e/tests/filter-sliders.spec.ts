import { expect, test, type Locator, type Page } from "../support/test";
import { FIXTURES_ORIGIN, MODULE_ORIGIN } from "../playwright.config";
import { cutsOf, marginsToViewport } from "../support/layout";
import { LOOKS, type ThemeMap } from "../support/screen-check";

// The filter sliders' labels on a 390 px phone: the texts at the slider's ends and the value bubble over
// a moving thumb keep clear of the screen's edges, also with the thumbs at the ends of the range.

/** The least room a label keeps from either edge of the screen. */
const EDGE_MARGIN = 8;

/** Every label of the slider group that shows: its end texts and the bubble of a moving thumb. */
async function expectLabelsClearOfEdges(slider: Locator, state: string): Promise<void> {
  const labels = slider.locator(
    "[data-testid=slider_leading] > *, [data-testid=slider_trailing] > *, [data-testid=slider_value_tooltip]",
  );
  await expect(labels.first()).toBeVisible();
  for (const label of await labels.all()) {
    const text = await label.textContent();
    const where = `"${text}" ${state}`;
    expect(await cutsOf(label), `what cuts ${where}`).toEqual([]);
    const margins = await marginsToViewport(label);
    expect(margins.left, `${where}: room on the left`).toBeGreaterThanOrEqual(EDGE_MARGIN);
    expect(margins.right, `${where}: room on the right`).toBeGreaterThanOrEqual(EDGE_MARGIN);
  }
}

/** Moves a thumb from the keyboard (which shows its bubble) and checks the labels where it stops. */
async function moveThumb(slider: Locator, thumb: Locator, key: "Home" | "End", state: string) {
  await thumb.focus();
  await thumb.press(key);
  await expect(slider.getByTestId("slider_value_tooltip")).toBeVisible();
  await expectLabelsClearOfEdges(slider, state);
}

/** A range slider at both ends of its range, each thumb moved to either end. */
async function checkRangeSlider(slider: Locator): Promise<void> {
  const [lower, upper] = [slider.getByRole("slider").first(), slider.getByRole("slider").last()];
  await expectLabelsClearOfEdges(slider, "at the full range");
  await moveThumb(slider, lower, "Home", "with the lower thumb at the minimum");
  await moveThumb(slider, upper, "End", "with the upper thumb at the maximum");
  await moveThumb(slider, upper, "Home", "with the upper thumb down at the minimum");
  await moveThumb(slider, upper, "End", "with the upper thumb back at the maximum");
  await moveThumb(slider, lower, "End", "with the lower thumb up at the maximum");
}

async function openBusFilter(page: Page, theme: ThemeMap): Promise<Locator> {
  await page.setViewportSize({ width: 390, height: 800 });
  await page.goto(`${FIXTURES_ORIGIN}/bus-listing.html`);
  // The first visit of the dev server prepares its dependencies: allow it time.
  await expect(page.locator("body[data-ready=true]")).toBeAttached({ timeout: 20_000 });
  // The sliders take their look when they are made: set it before the filter screen opens.
  await page.evaluate(
    (map) =>
      (
        window as unknown as { setFixtureTheme: (m: Readonly<Record<string, string>>) => void }
      ).setFixtureTheme(map),
    theme,
  );
  await page.getByRole("button", { name: "Open listing" }).click();
  await page.getByTestId("bus_sort_filter_button").click();
  await expect(page.getByTestId("bus_filter_screen")).toBeVisible();
  return page.getByTestId("bus_filter_screen").getByRole("group", { name: "Price" });
}

for (const look of LOOKS.slice(0, 2)) {
  test(`bus sort and filter, ${look.name} look: the price labels keep clear of the screen's edges`, async ({
    page,
  }) => {
    const slider = await openBusFilter(page, look.theme);
    await checkRangeSlider(slider);
  });
}

test("component gallery: both sliders' labels keep clear of the screen's edges", async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 800 });
  await page.goto(`${MODULE_ORIGIN}/developer.html`);
  await expect(page.locator("[data-app-state]")).toHaveAttribute("data-app-state", "running");
  await page.getByRole("button", { name: "Vantro Components Gallery" }).click();
  await page.getByRole("button", { name: "Common Widgets Gallery" }).click();
  const gallery = page.getByTestId("common_widgets_gallery_screen");

  const range = gallery.getByRole("region", { name: "DoubleSlider" }).getByRole("group", { name: "Price" });
  await range.scrollIntoViewIfNeeded();
  await checkRangeSlider(range);

  const single = gallery.getByRole("region", { name: "SingleSlider" }).getByRole("group", { name: "Price" });
  await single.scrollIntoViewIfNeeded();
  const thumb = single.getByRole("slider");
  await expectLabelsClearOfEdges(single, "at the minimum");
  await moveThumb(single, thumb, "End", "at the maximum");
  await moveThumb(single, thumb, "Home", "back at the minimum");
});
