/*
 * Saves a greeting through the fixture page, reloads, and expects the same text and its record
 * kind to be read back from storage that outlives the page.
 */
import { expect, test } from "../support/test";
import { FIXTURES_ORIGIN } from "../playwright.config";
import { checkScreen } from "../support/screen-check";

test("a record put in a box survives a page reload", async ({ page }) => {
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(e.message));
  await page.goto(`${FIXTURES_ORIGIN}/box-store.html`);
  const stored = page.getByTestId("stored");
  // Starting empty proves that the text seen after the reload comes from this test's own save.
  await expect(stored).toHaveText("(none)");

  await page.getByLabel("Greeting").fill("hello before the reload");
  await page.getByRole("button", { name: "Save" }).click();
  await expect(stored).toHaveText("hello before the reload");
  await expect(page.getByRole("status")).toHaveText("Saved");

  await page.reload();
  await expect(stored).toHaveText("hello before the reload");
  await expect(page.getByTestId("kind")).toHaveText("Greeting record");
  await checkScreen(page, "box store");
  expect(errors).toEqual([]);
});
