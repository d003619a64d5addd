import { MODULE_ORIGIN } from "../playwright.config";
import { expect, test } from "../support/test";
import { openTestHost } from "../support/test-host";

// The embedded entry paints its loading view before the rest of start-up has loaded. That view's colours
// are named colours of the theme: they must be part of what the entry itself loads.
test("the entry's loading view has its background while nothing of the rest of start-up has loaded", async ({
  page,
}) => {
  const html = await (await page.request.get(`${MODULE_ORIGIN}/index.html`)).text();
  const entryFiles = new Set([...html.matchAll(/(?:src|href)="(\/assets\/[^"]+)"/g)].map((m) => m[1]));
  expect(entryFiles.size).toBeGreaterThan(0);
  const held: string[] = [];
  await page.context().route(`${MODULE_ORIGIN}/assets/**`, (route) => {
    const path = new URL(route.request().url()).pathname;
    if (entryFiles.has(path)) return route.continue();
    held.push(path);
    return route.abort();
  });
  const host = await openTestHost(page, { unanswered: "hold" });
  // The entry's own view: the first element of the page's root, around the spinner.
  const view = host.module.locator("#root > div");
  await expect(view.getByRole("progressbar")).toBeVisible();
  await expect.poll(() => held.some((path) => /\/native-start-[\w-]+\.js$/.test(path))).toBe(true);
  expect(await view.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe("rgb(240, 240, 245)");
});
