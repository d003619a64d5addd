/*
 * Drives a row of six one-digit boxes through typing, Backspace, paste, autofill and a clear
 * command, and checks that the boxes, the focus and the reported code agree. Tests start with
 * openRow, which waits until the first box has the focus, so keyboard input can follow without a
 * click. The element with test id "pin" shows what the row reported, while boxValues reads the
 * fields themselves, so a difference between the two is noticed.
 */
import { expect, test, type Page } from "../support/test";
import { FIXTURES_ORIGIN } from "../playwright.config";
import { checkScreen } from "../support/screen-check";

/**
 * The index counts from 0 and the label from 1: box(page, 5) is "Digit 6 of 6".
 */
const box = (page: Page, index: number) => page.getByLabel(`Digit ${index + 1} of 6`, { exact: true });

/**
 * Reads the fields at this moment without retrying, so call it after an awaited expectation has
 * shown that the row has settled.
 */
async function boxValues(page: Page): Promise<string[]> {
  const values: string[] = [];
  for (let i = 0; i < 6; i += 1) values.push(await box(page, i).inputValue());
  return values;
}

/**
 * The listener is added before the navigation so that errors during loading are caught too. The
 * returned array keeps filling afterwards, so check it at the end of a test.
 */
async function openRow(page: Page): Promise<string[]> {
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(e.message));
  await page.goto(`${FIXTURES_ORIGIN}/pin-entry.html`);
  await expect(box(page, 0)).toBeFocused();
  return errors;
}

test.describe("PIN entry row", () => {
  test("typing a code fills the boxes in order and reports it", async ({ page }) => {
    const errors = await openRow(page);
    await page.keyboard.type("120458");
    await expect(page.getByTestId("pin")).toHaveText("120458");
    expect(await boxValues(page)).toEqual(["1", "2", "0", "4", "5", "8"]);
    await expect(box(page, 5)).toBeFocused();
    await checkScreen(page, "pin entry");
    // Letters never enter, and a seventh digit is refused by the full last box.
    await page.keyboard.type("a7");
    await expect(page.getByTestId("pin")).toHaveText("120458");
    expect(errors).toEqual([]);
  });

  test("backspace empties a box and moves back; a digit typed into a filled box carries on", async ({
    page,
  }) => {
    await openRow(page);
    await page.keyboard.type("123456");
    // The focus starts on the full sixth box. Three presses empty indexes 5, 4 and 3 and leave the
    // focus on index 2, which still holds its 3.
    await page.keyboard.press("Backspace");
    await page.keyboard.press("Backspace");
    await page.keyboard.press("Backspace");
    await expect(page.getByTestId("pin")).toHaveText("123");
    await expect(box(page, 2)).toBeFocused();
    expect(await boxValues(page)).toEqual(["1", "2", "3", "", "", ""]);
    // Index 2 is full, so the 9 does not replace the 3 but goes into index 3: "123" becomes
    // "1239".
    await page.keyboard.type("9");
    await expect(page.getByTestId("pin")).toHaveText("1239");
    await expect(box(page, 3)).toBeFocused();
  });

  test("pasting a whole code into any box fills every box", async ({ page, context }) => {
    await context.grantPermissions(["clipboard-read", "clipboard-write"], { origin: FIXTURES_ORIGIN });
    await openRow(page);
    await page.evaluate(() => navigator.clipboard.writeText("123456"));
    // The paste starts from the fourth box, yet the code must be laid out from the first one, not
    // from index 3.
    await box(page, 3).click();
    await page.keyboard.press("ControlOrMeta+V");
    await expect(page.getByTestId("pin")).toHaveText("123456");
    expect(await boxValues(page)).toEqual(["1", "2", "3", "4", "5", "6"]);
    await expect(box(page, 5)).toBeFocused();
  });

  test("an autofilled code landing in the first box is spread over the boxes", async ({ page }) => {
    await openRow(page);
    // What the browser's one-time-code autofill does: the whole code as the field's value, then an input event.
    await box(page, 0).evaluate((input: HTMLInputElement) => {
      // Setting the value from a script fires no input event, so the next line dispatches one; it
      // bubbles to reach listeners on ancestors too.
      input.value = "482913";
      input.dispatchEvent(new Event("input", { bubbles: true }));
    });
    await expect(page.getByTestId("pin")).toHaveText("482913");
    expect(await boxValues(page)).toEqual(["4", "8", "2", "9", "1", "3"]);
    await expect(box(page, 0)).toHaveAttribute("autocomplete", "one-time-code");
    await expect(box(page, 0)).toHaveAttribute("inputmode", "numeric");
  });

  test("the clear command empties the row and starts again at the first box", async ({ page }) => {
    await openRow(page);
    await page.keyboard.type("1234");
    await page.getByRole("button", { name: "Wrong code" }).click();
    await expect(box(page, 0)).toHaveCSS("color", "rgb(255, 82, 82)");
    await checkScreen(page, "pin entry wrong code");
    await page.getByRole("button", { name: "Default colour" }).click();
    await expect(box(page, 0)).toHaveCSS("color", "rgb(0, 0, 0)");
    // Wrong code and Default colour change only the colour: the four digits typed before are still
    // there.
    expect(await boxValues(page)).toEqual(["1", "2", "3", "4", "", ""]);

    await page.getByRole("button", { name: "Clear" }).click();
    await expect(page.getByTestId("pin")).toHaveText("");
    expect(await boxValues(page)).toEqual(["", "", "", "", "", ""]);
    await expect(box(page, 0)).toBeFocused();
    // Typed without a click, which relies on the focus being back on the first box. A digit left
    // over in the row's state would show beside the 7.
    await page.keyboard.type("7");
    await expect(page.getByTestId("pin")).toHaveText("7");
  });
});
