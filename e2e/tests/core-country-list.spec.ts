import { expect, test, type Page } from "../support/test";
import { BACKEND_URL, FIXTURES_ORIGIN } from "../playwright.config";

// The searchable country list on the fixtures page, against the developer back end.

const GET_ALL_COUNTRIES = `${BACKEND_URL}/com.plivomar.masterdata.v1.ZephlorinMasterdataService/GetAllCountries`;

/** Counts the page's calls of GetAllCountries. */
function countCountryCalls(page: Page): () => number {
  let calls = 0;
  page.on("request", (request) => {
    if (request.method() === "POST" && request.url() === GET_ALL_COUNTRIES) calls += 1;
  });
  return () => calls;
}

async function openFixturePage(page: Page) {
  await page.goto(`${FIXTURES_ORIGIN}/core-screens.html`);
  // The first visit of the dev server prepares its dependencies: allow it time.
  await expect(page.locator("body[data-ready=true]")).toBeAttached({ timeout: 20_000 });
}

const rows = (page: Page) => page.getByTestId("core_country_row");

/**
 * The developer back end answers cross-origin calls only from the module pages; the fixtures page's calls
 * still go to it, and the browser is given the CORS headers it asks for.
 */
async function letFixturesReachBackend(page: Page): Promise<void> {
  await page.route(`${BACKEND_URL}/**`, async (route) => {
    const request = route.request();
    const cors = {
      "access-control-allow-origin": FIXTURES_ORIGIN,
      "access-control-expose-headers": "grpc-status, grpc-message, grpc-status-details-bin",
    };
    if (request.method() === "OPTIONS") {
      await route.fulfill({
        status: 204,
        headers: {
          ...cors,
          "access-control-allow-methods": "POST, OPTIONS",
          "access-control-allow-headers":
            (await request.headerValue("access-control-request-headers")) ?? "*",
        },
      });
      return;
    }
    const response = await route.fetch();
    await route.fulfill({ response, headers: { ...response.headers(), ...cors } });
  });
}

test.beforeEach(async ({ page }) => {
  // The fixtures' flag addresses lie outside the test machine.
  await page.route("https://assets.vantro.example/**", (route) => route.abort());
  await letFixturesReachBackend(page);
});

test("loads from the back end the first time and from the store afterwards", async ({ page }) => {
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(e.message));
  const calls = countCountryCalls(page);
  await openFixturePage(page);

  await page.getByRole("button", { name: "Open country list" }).click();
  await expect(rows(page).first()).toHaveText(/India\s*\+91/);
  const shown = await rows(page).count();
  expect(shown).toBeGreaterThan(10);
  expect(calls()).toBe(1);

  // Opened again: the same list, from the store.
  await page.getByRole("button", { name: "Back" }).click();
  await page.getByRole("button", { name: "Open country list" }).click();
  await expect(rows(page)).toHaveCount(shown);

  // And after a restart of the page.
  await page.reload();
  await expect(page.locator("body[data-ready=true]")).toBeAttached({ timeout: 20_000 });
  await page.getByRole("button", { name: "Open country list" }).click();
  await expect(rows(page)).toHaveCount(shown);
  expect(calls()).toBe(1);
  expect(errors).toEqual([]);
});

test("filters as the user types and returns the picked country", async ({ page }) => {
  await openFixturePage(page);
  await page.getByRole("button", { name: "Open country list" }).click();
  await expect(rows(page).first()).toBeVisible();
  const search = page.getByRole("textbox");

  await search.pressSequentially("ind");
  await expect(rows(page)).toHaveText([/India/, /Indonesia/]);
  await search.fill("+97");
  await expect(rows(page)).toHaveText([/Bahrain/, /Bhutan/, /Nepal/, /Qatar/, /United Arab Emirates/]);
  await search.fill("zz");
  await expect(rows(page)).toHaveCount(0);
  await expect(page.getByText("No Search Result Found")).toBeVisible();

  await search.fill("nepal");
  await rows(page).first().click();
  await expect(page.getByTestId("picked")).toHaveText("country Nepal");
});

test("without the back end: an error view whose Retry loads the list", async ({ page }) => {
  let refuse = true;
  await page.route(GET_ALL_COUNTRIES, (route) => (refuse ? route.abort() : route.fallback()));
  await openFixturePage(page);
  await page.getByRole("button", { name: "Open country list" }).click();
  const retry = page.getByRole("button", { name: "Retry" });
  await expect(retry).toBeVisible();

  refuse = false;
  await retry.click();
  await expect(rows(page).first()).toHaveText(/India/);
});
