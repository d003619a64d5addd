/*
 * Loads the developer page and expects its heading to show without an uncaught error having been
 * raised by then.
 */
import { expect, test } from "../support/test";
import { MODULE_ORIGIN } from "../playwright.config";

test("the developer page renders without page errors", async ({ page }) => {
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(e.message));
  await page.goto(`${MODULE_ORIGIN}/developer.html`);
  await expect(page.getByRole("heading", { name: "Vantro Flutter SDK" })).toBeVisible();
  expect(errors).toEqual([]);
});
