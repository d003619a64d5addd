/*
 * Measures computed colours, element boxes and text fit in the browser, which the markup alone
 * does not reveal. The form tests load a fixture page and then switch its look; the others get a
 * host from openModuleInLook and start the gift-card module through it. Each test opens its own
 * screen, so none relies on state left by another. Waits for visible elements come before the
 * measurements, because reading a box or a count does not retry as Playwright's locator assertions
 * do.
 */
import { expect, test, type Page } from "../support/test";
import { FIXTURES_ORIGIN } from "../playwright.config";
import { backgroundOf, colourOf, contrast } from "../support/colours";
import { cutsOf, textFit } from "../support/layout";
import { boxOf, openModuleInLook, setFixtureLook, TWO_LOOKS } from "../support/looks";
import { checkScreen } from "../support/screen-check";
import type { TestHost } from "../support/test-host";

// The gift-card form, landing and My Gift Cards as a user reads them at 390 px, in both looks.

test.use({ viewport: { width: 390, height: 844 } });

/**
 * The look is set only once the form has rendered; the 20-second wait leaves room for a slow first
 * load.
 */
async function openForm(page: Page, look: (typeof TWO_LOOKS)[number]) {
  await page.goto(`${FIXTURES_ORIGIN}/gift-card-form.html`);
  await expect(page.getByLabel("Recipient's name")).toBeVisible({ timeout: 20_000 });
  await setFixtureLook(page, look);
}

/**
 * Reaches the listing through the landing's menu and returns it only after its first tile shows,
 * so callers have rows to measure.
 */
async function openMyGiftCards(host: TestHost) {
  await host.startCall("vantro/gift_card", "openLanding", null);
  await expect(host.module.getByTestId("gift_card_landing")).toBeVisible();
  await host.module.getByRole("button", { name: "More options" }).first().click();
  await host.module.getByRole("menuitem", { name: "My Gift Cards" }).click();
  const listing = host.module.getByTestId("gift_card_my_gift_card_listing");
  await expect(listing.getByTestId("gift_card_my_gift_card_tile").first()).toBeVisible();
  return listing;
}

// Putting look.name in the describe title keeps the full test titles distinct, which Playwright
// requires within a file.
for (const look of TWO_LOOKS) {
  test.describe(look.name, () => {
    test("typed values read in the text colour, not in the placeholders' grey", async ({ page }) => {
      await openForm(page, look);
      const fields = [
        { label: "Recipient's name", text: "Asha Rao" },
        { label: "Recipient's e-mail", text: "asha@example.com" },
        { label: "Recipient's mobile number", text: "9876543210" },
        { label: "Write a personal message (optional)", text: "Happy anniversary!" },
      ];
      for (const { label, text } of fields) {
        const field = page.getByLabel(label);
        await field.fill(text);
        const colour = await colourOf(field);
        // Both looks must give this same colour; passing the label makes a failure name its field.
        expect(colour, label).toBe("rgb(33, 33, 33)");
        expect(contrast(colour, await backgroundOf(field)), label).toBeGreaterThanOrEqual(4.5);
      }
    });

    test('the "characters left" counter sits under the message box, which keeps the full width', async ({
      page,
    }) => {
      await openForm(page, look);
      const message = page.getByLabel("Write a personal message (optional)");
      await message.fill("Happy anniversary!");
      const counter = page.getByText(/^\d+ characters left$/);
      // The message has 18 characters, so 182 left means a limit of 200.
      await expect(counter).toHaveText("182 characters left");
      const box = await boxOf(message.locator(".."));
      const under = await boxOf(counter);
      // Half a pixel of slack absorbs fractional layout: with the box ending at 300, a counter
      // starting at 299.5 passes.
      expect(under.top).toBeGreaterThanOrEqual(box.bottom - 0.5);
      // The box spans the form's width (390 less the field's own insets), not what the counter leaves.
      expect(box.right - box.left).toBeGreaterThan(340);
      await checkScreen(page, `gift-card form message counter ${look.name}`, { currentLookOnly: true });
    });

    test("the date field's picker looks like the module's other pickers", async ({ page }) => {
      await openForm(page, look);
      await page.getByLabel("Occasion date (optional)").click();
      const picker = page.getByRole("dialog", { name: "Occasion date (optional)" });
      await expect(picker.getByLabel("Date")).toBeVisible();
      const card = picker.locator(":scope > div");
      await expect(card).toHaveCSS("border-radius", "4px");
      await expect(card).toHaveCSS("background-color", "rgb(255, 255, 255)");
      await expect(card).not.toHaveCSS("box-shadow", "none");
      const primary = await page.evaluate(() =>
        getComputedStyle(document.documentElement).getPropertyValue("--vantro-primary-color").trim(),
      );
      // An undefined custom property reads as an empty string, which would leave the probe below
      // with an inherited colour and make the button check meaningless.
      expect(primary).not.toBe("");
      // The property comes back as written, perhaps in hex, while toHaveCSS compares computed
      // values; the attached probe makes the browser convert it.
      const primaryRgb = await page.evaluate((colour) => {
        const probe = document.createElement("span");
        probe.style.color = colour;
        document.body.append(probe);
        const rgb = getComputedStyle(probe).color;
        probe.remove();
        return rgb;
      }, primary);
      // Text buttons in the primary colour, side by side and as wide as each other; no native button face.
      const buttons = [
        picker.getByRole("button", { name: "Cancel" }),
        picker.getByRole("button", { name: "OK" }),
      ];
      const boxes = [];
      for (const button of buttons) {
        await expect(button).toHaveCSS("background-color", "rgba(0, 0, 0, 0)");
        await expect(button).toHaveCSS("border-top-style", "none");
        await expect(button).toHaveCSS("color", primaryRgb);
        await expect(button).toHaveCSS("font-weight", "500");
        boxes.push(await boxOf(button));
      }
      // The loop pushed Cancel first and OK second; the cast states that fixed pair, which the
      // array's type does not.
      const [cancel, ok] = boxes as [Awaited<ReturnType<typeof boxOf>>, Awaited<ReturnType<typeof boxOf>>];
      expect(Math.abs(cancel.top - ok.top)).toBeLessThan(1);
      // As wide as each other, give or take the rule between them.
      expect(Math.abs(cancel.right - cancel.left - (ok.right - ok.left))).toBeLessThanOrEqual(1);
      await checkScreen(page, `gift-card date picker ${look.name}`, { currentLookOnly: true });
      // No day is picked before OK, so the picker must supply one itself; the pattern checks the
      // format, not which day.
      await picker.getByRole("button", { name: "OK" }).click();
      await expect(page.getByLabel("Occasion date (optional)")).toHaveValue(/^\d{4}-\d\d-\d\d$/);
    });

    test('"Purchased on" shows whole on every My Gift Cards row', async ({ page }) => {
      const host = await openModuleInLook(page, look);
      const listing = await openMyGiftCards(host);
      const lines = listing.getByText(/^Purchased on/);
      await expect(lines.first()).toBeVisible();
      const count = await lines.count();
      // At least four rows must exist, so the loop below cannot pass by having nothing to read.
      expect(count).toBeGreaterThan(3);
      for (let i = 0; i < count; i++) {
        const line = lines.nth(i);
        const fit = await textFit(line);
        expect(fit.overflowing, fit.text).toBe(false);
        expect(fit.splitWords, fit.text).toEqual([]);
        // Rows scrolled out of the list are cut by it, not by their own box.
        expect(
          (await cutsOf(line)).filter((cut) => cut.startsWith("p")),
          fit.text,
        ).toEqual([]);
      }
      await checkScreen(host, `my gift cards ${look.name}`, { currentLookOnly: true });
    });

    test("the landing's category icons stand in one line", async ({ page }) => {
      const host = await openModuleInLook(page, look);
      await host.startCall("vantro/gift_card", "openLanding", null);
      const strip = host.module.getByTestId("gift_card_category_strip");
      await expect(strip.getByText("Food & Beverages")).toBeVisible();
      const icons = strip.getByRole("button").locator(":scope > :first-child");
      // Waiting for all four also guarantees that tops[0] exists, since evaluateAll runs at once
      // on whatever matches.
      await expect(icons).toHaveCount(4);
      const tops = await icons.evaluateAll((elements) =>
        elements.map((element) => element.getBoundingClientRect().top),
      );
      // Icons are compared with the first, not with each other: tops of 100, 100.9 and 99.1 pass.
      for (const top of tops) expect(Math.abs(top - tops[0]!)).toBeLessThan(1);
    });
  });
}
