import { expect, test, type Locator, type Page } from "../support/test";
import { FIXTURES_ORIGIN } from "../playwright.config";
import { marginsToViewport } from "../support/layout";
import { openModuleInLook, setFixtureLook, TWO_LOOKS } from "../support/looks";
import { checkScreen } from "../support/screen-check";

// The search fields of the module at 390 px, focused, in both looks: the neumorphic field's ring is
// drawn 2 px around its search box, so the box keeps clear of the screen's edges; a field as wide as its
// screen sits in the middle. (The boarding-point search is read with the rest of the bus road.)

test.use({ viewport: { width: 390, height: 844 } });

/** Least room between a focused search box and each screen edge: its ring then keeps 6 px clear. */
const EDGE_ROOM = 8;

async function openCoreScreen(page: Page, look: (typeof TWO_LOOKS)[number], button: string) {
  await page.goto(`${FIXTURES_ORIGIN}/core-screens.html`);
  // The first visit of the dev server prepares its dependencies: allow it time.
  await expect(page.locator("body[data-ready=true]")).toBeAttached({ timeout: 20_000 });
  await setFixtureLook(page, look);
  await page.getByRole("button", { name: button }).click();
}

/** Focuses the field and reads its box's room to the screen's edges. */
async function expectClearOfEdges(box: Locator, field: Locator, centred: boolean, what: string) {
  await field.focus();
  await expect(field).toBeFocused();
  const margins = await marginsToViewport(box);
  expect(margins.left, `${what}: room on the left`).toBeGreaterThanOrEqual(EDGE_ROOM);
  expect(margins.right, `${what}: room on the right`).toBeGreaterThanOrEqual(EDGE_ROOM);
  if (centred) expect(Math.abs(margins.left - margins.right), `${what}: centred`).toBeLessThanOrEqual(1);
}

/** `centred`: the field spans its screen (the location search shares the app bar with the back button). */
const CORE_SCREENS = [
  { screen: "location search", button: "Open location search", centred: false },
  { screen: "check-list search", button: "Open check list", centred: true },
  { screen: "country list", button: "Open country list", centred: true },
];

for (const look of TWO_LOOKS) {
  test.describe(look.name, () => {
    for (const { screen, button, centred } of CORE_SCREENS) {
      test(`the ${screen} keeps its focused field off the screen's edges`, async ({ page }) => {
        await openCoreScreen(page, look, button);
        const search = page.getByRole("search");
        await expectClearOfEdges(search, search.getByRole("textbox"), centred, screen);
        if (screen === "location search") {
          await checkScreen(page, `location search focused ${look.name}`, { currentLookOnly: true });
        }
      });
    }

    test("the gift-card searches keep their focused fields off the screen's edges and show the focus", async ({
      page,
    }) => {
      const host = await openModuleInLook(page, look);
      await host.startCall("vantro/gift_card", "openLanding", null);
      const landingField = host.module.getByTestId("gift_card_landing_search");
      await expect(landingField).toBeVisible();
      await expectClearOfEdges(landingField.locator("xpath=.."), landingField, true, "landing");
      await landingField.click();
      const globalField = host.module.getByTestId("gift_card_global_search_field");
      await expect(globalField).toBeVisible();
      await expectClearOfEdges(globalField.locator("xpath=.."), globalField, true, "global search");
      // The input turns its own outline off, so its box marks the focus.
      const ring = await globalField.locator("xpath=..").evaluate((box) => getComputedStyle(box).boxShadow);
      expect(ring, "global search: focus shown").not.toBe("none");
    });
  });
}
