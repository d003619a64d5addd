import { expect, test, type Page } from "../support/test";

// The policy watch itself: it lets through the reports a parser makes without running anything, and
// fails a test on a handler that runs, on a handler the policy blocked in the page, and on a parser's
// report when something ran beside it. Pages are served from a route, so no server is involved.

const ORIGIN = "http://127.0.0.1:4179";
const STRICT = "default-src 'self'; script-src 'self'";

async function open(page: Page, body: string, policy: string | null) {
  const meta = policy === null ? "" : `<meta http-equiv="Content-Security-Policy" content="${policy}">`;
  await page.route(`${ORIGIN}/**`, (route) =>
    route.fulfill({
      contentType: "text/html",
      body: `<!doctype html><html><head>${meta}</head><body>${body}</body></html>`,
    }),
  );
  await page.goto(`${ORIGIN}/page.html`);
}

/** A parser that meets a handler attribute in a document of its own. */
const parseHandler = (page: Page) =>
  page.evaluate(() => {
    new DOMParser().parseFromString("<b onclick=\"__vantroHostile('parsed')\">text</b>", "text/html");
    const template = document.createElement("template");
    template.innerHTML = "<i onmouseover=\"__vantroHostile('template')\">text</i>";
  });

test("a handler attribute that only a parser met passes", async ({ page }) => {
  await open(page, "<p>page</p>", STRICT);
  await parseHandler(page);
  await expect(page.locator("p")).toHaveText("page");
});

test.describe("the watch fails the test", () => {
  test.fail();

  test("on a handler that runs", async ({ page }) => {
    await open(page, `<img src="missing.png" onerror="__vantroHostile('img')">`, null);
    await expect.poll(() => page.evaluate(() => document.images[0]?.complete)).toBe(true);
  });

  test("on a handler the policy blocked on an element of the page", async ({ page }) => {
    await open(page, `<div id="target"></div>`, STRICT);
    await page.evaluate(() => {
      document.getElementById("target")!.innerHTML =
        `<img src="missing.png" onerror="__vantroHostile('img')">`;
    });
    await expect.poll(() => page.evaluate(() => document.images[0]?.complete)).toBe(true);
  });

  test("on a parser's report when a dialog opened beside it", async ({ page }) => {
    await open(
      page,
      `<script>alert("ran")</script>`,
      "default-src 'self'; script-src 'self' 'unsafe-inline'; script-src-attr 'none'",
    );
    await parseHandler(page);
  });
});
