import { expect, test } from "../support/test";
import { openTestHost } from "../support/test-host";

// The embedded entry paints its loading view before the rest of start-up has loaded. That view's colours
// are named colours of the theme: they must be part of what the entry itself loads.
test("the entry's loading view has its background while the rest of start-up has not loaded", async ({
  page,
}) => {
  let startUpAsked = false;
  await page.context().route(/\/assets\/native-start-[\w-]+\.js$/, (route) => {
    startUpAsked = true;
    return route.abort();
  });
  const host = await openTestHost(page, { unanswered: "hold" });
  // The entry's own view: the first element of the page's root, around the spinner.
  const screen = host.module.locator("#root > div");
  await expect(screen.getByRole("progressbar")).toBeVisible();
  await expect.poll(() => startUpAsked).toBe(true);
  expect(await screen.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe("rgb(240, 240, 245)");
});
