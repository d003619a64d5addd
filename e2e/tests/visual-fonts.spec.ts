/*
 * Reads the first font family actually computed for the page, its overlays and its toasts, in both
 * looks, and then follows what a theme update without a font does. Fixture pages serve the form
 * and the toasts; the embedded module serves the menus, the theme updates and the console check.
 * The page itself must be in Muli, whereas overlays may use any family their look lists. The
 * update tests first bring the app up in a complete theme, so that a change, or a refusal to
 * change, has something to be compared with.
 */
import { expect, test, type Page } from "../support/test";
import { FIXTURES_ORIGIN } from "../playwright.config";
import { firstFontFamily, openModuleInLook, setFixtureLook, TWO_LOOKS } from "../support/looks";
import { openStartedModule, TEST_BEARER } from "../support/module-startup";
import { checkScreen } from "../support/screen-check";

// What is drawn outside the screens' own roots (the page, drop-down lists, pickers, menus and toasts) is
// drawn in the theme's font too, and a theme that names no font falls back to the platform's.

test.use({ viewport: { width: 390, height: 844 } });

/**
 * Leaves the look to the caller, who sets it on the form that is already open.
 */
async function openGiftCardForm(page: Page) {
  await page.goto(`${FIXTURES_ORIGIN}/gift-card-form.html`);
  await expect(page.getByLabel("Recipient's name")).toBeVisible({ timeout: 20_000 });
}

for (const look of TWO_LOOKS) {
  test(`${look.name}: the gift-card form's page, drop-down list and date picker use the theme's font`, async ({
    page,
  }) => {
    await openGiftCardForm(page);
    await setFixtureLook(page, look);
    expect(await firstFontFamily(page.locator("body"))).toBe("Muli");

    await page.getByRole("button", { name: /Birthday/ }).click();
    const options = page.getByRole("option");
    await expect(options.first()).toBeVisible();
    // The wait for the first option comes before this loop because all() does not wait: on a list
    // not yet open, the loop would check nothing.
    for (const option of await options.all()) expect(look.families).toContain(await firstFontFamily(option));
    await page.keyboard.press("Escape");
    // The list has to be gone before the date field is clicked, or it could still lie over the
    // form.
    await expect(options).toHaveCount(0);

    await page.getByLabel("Occasion date (optional)").click();
    const picker = page.getByRole("dialog");
    await expect(picker.getByLabel("Date")).toBeVisible();
    expect(look.families).toContain(await firstFontFamily(picker.getByLabel("Date")));
    for (const name of ["Cancel", "OK"]) {
      expect(look.families).toContain(await firstFontFamily(picker.getByRole("button", { name })));
    }
  });

  test(`${look.name}: the module's page and its menus use the theme's font`, async ({ page }) => {
    const host = await openModuleInLook(page, look);
    await host.startCall("vantro/gift_card", "openLanding", null);
    await expect(host.module.getByTestId("gift_card_landing")).toBeVisible();
    for (const selector of ["html", "body"]) {
      expect(await firstFontFamily(host.module.locator(selector)), selector).toBe("Muli");
    }
    // More than one button may carry this name, and a click on several matches is an error, so the
    // first is taken.
    await host.module.getByRole("button", { name: "More options" }).first().click();
    const item = host.module.getByRole("menuitem").first();
    await expect(item).toBeVisible();
    expect(look.families).toContain(await firstFontFamily(item));
  });

  test(`${look.name}: toasts use the theme's font`, async ({ page }) => {
    await page.goto(`${FIXTURES_ORIGIN}/bus-listing.html`);
    await expect(page.locator("body[data-ready=true]")).toBeAttached({ timeout: 20_000 });
    await setFixtureLook(page, look);
    await page.getByRole("button", { name: "Open listing" }).click();
    // Filtering by the text keeps another toast showing at the same moment from being measured
    // instead.
    const toast = page.locator("[data-sonner-toast]").filter({ hasText: "Buses found" });
    await expect(toast).toBeVisible();
    expect(look.families).toContain(await firstFontFamily(toast));
  });
}

test.describe("a theme update without a font family", () => {
  // Shared by both updates below. It holds a bearer token, without which start-up would go on
  // asking for headers.
  const headers = { getRequestHeaders: { result: { Authorization: TEST_BEARER, locale: "en" } } };

  test("flat: the app is drawn in the platform's font, not in the bundled one", async ({ page }) => {
    // The position matters: entry 1 of TWO_LOOKS is the flat look and entry 0, used in the next
    // test, the neumorphic one.
    const host = await openStartedModule(page, {
      overrides: { ...headers, getThemeData: { result: TWO_LOOKS[1]!.theme } },
    });
    await host.startCall("vantro/gift_card", "openLanding", null);
    await expect(host.module.getByTestId("gift_card_landing")).toBeVisible();
    // The page and the app's root, drawn in the theme's font (the Material text theme keeps Roboto).
    const targets = [host.module.locator("body"), host.module.locator("[data-app-state]")];
    // Muli before the update is the baseline that makes the later change to system-ui mean
    // something.
    for (const target of targets) expect(await firstFontFamily(target)).toBe("Muli");

    const reply = await host.call("vantro/core", "updateTheme", { isNeu: "false", isMat: "true" });
    expect(reply).toMatchObject({ ok: true });
    for (const target of targets) {
      // The reply may arrive before the new theme is painted, so the font is read repeatedly until
      // it changes.
      await expect.poll(() => firstFontFamily(target)).toBe("system-ui");
      // The poll sees only the first family. This looks at the whole list, where Muli must not
      // remain even as a fallback.
      await expect(target).not.toHaveCSS("font-family", /Muli/);
    }
    await checkScreen(host, "gift-card landing in the platform font", { currentLookOnly: true });
  });

  test("neumorphic: the update is refused and the app keeps its theme and font", async ({ page }) => {
    const host = await openStartedModule(page, {
      overrides: { ...headers, getThemeData: { result: TWO_LOOKS[0]!.theme } },
    });
    await host.startCall("vantro/gift_card", "openLanding", null);
    const title = host.module.getByRole("heading", { name: "Gift Cards", level: 1 });
    await expect(title).toBeVisible();
    const reply = await host.call("vantro/core", "updateTheme", { isNeu: "true", isMat: "false" });
    // The reply settles the matter: a refused update leaves nothing to wait for, so the font is
    // read once, without polling.
    expect(reply).toMatchObject({ ok: false });
    expect(await firstFontFamily(title)).toBe("Muli");
  });
});

test("opening the gift cards writes nothing to the console outside the logger", async ({ page }) => {
  const lines: string[] = [];
  // Attached before the module opens, so that lines written during start-up are caught too.
  page.on("console", (message) => lines.push(message.text()));
  // Without "isDebug" the logger is silent: whatever reaches the console came from elsewhere.
  const host = await openStartedModule(page, {
    overrides: { getRequestHeaders: { result: { Authorization: TEST_BEARER, locale: "en" } } },
  });
  await host.startCall("vantro/gift_card", "openLanding", null);
  await expect(host.module.getByTestId("gift_card_landing")).toBeVisible();
  // Comparing the matching lines with an empty list, rather than testing a flag, makes a failure
  // print the lines themselves.
  expect(lines.filter((line) => line.includes("setupMethodCallHandlers"))).toEqual([]);
});
