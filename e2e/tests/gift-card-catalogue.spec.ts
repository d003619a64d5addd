import { expect, test } from "../support/test";
import { openStartedModule } from "../support/module-startup";
import type { TestHost } from "../support/test-host";
import { checkScreen } from "../support/screen-check";

async function openLanding(host: TestHost) {
  await host.startCall("vantro/gift_card", "openLanding", null);
  const landing = host.module.getByTestId("gift_card_landing");
  await expect(landing).toBeVisible();
  return landing;
}

/** The listing screen on top of the route stack. */
function topListing(host: TestHost) {
  return host.module.getByTestId("gift_card_listing_screen").last();
}

test("the landing shows recommended cards and categories; a category pages and sorts A to Z", async ({
  page,
}) => {
  const host = await openStartedModule(page);
  const landing = await openLanding(host);

  const strip = landing.getByTestId("gift_card_category_strip");
  await expect(strip.getByRole("button")).toHaveCount(4);
  await expect(strip.getByTestId("gift_card_category_tile_1")).toContainText("Shopping");
  await expect(strip.getByTestId("gift_card_category_tile_all")).toBeVisible();
  await checkScreen(host, "gift-card landing");
  const recommended = landing.getByTestId("gift_card_landing_recommended");
  await expect(recommended.getByTestId("gift_card_grid_tile_501")).toContainText("ShopKart");
  await expect(recommended.locator("[data-testid^='gift_card_grid_tile_']")).toHaveCount(8);

  await strip.getByTestId("gift_card_category_tile_1").click();
  const listing = topListing(host);
  await expect(listing.getByRole("heading", { name: "Shopping Gift Cards" })).toBeVisible();
  const tiles = listing.locator("[data-testid^='gift_card_grid_tile_']");
  await expect(tiles.first()).toBeVisible();
  await checkScreen(host, "gift-card listing");

  // Scrolling to the end asks for the second page: 12 cards in all, the last two on page two.
  const scroll = listing.getByTestId("gift_card_listing_scroll");
  await expect
    .poll(async () => {
      await scroll.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
      return listing.getByTestId("gift_card_grid_tile_524").count();
    })
    .toBe(1);

  await listing.getByRole("button", { name: "Sort" }).click();
  const sheet = listing.getByTestId("gift_card_sort_sheet");
  await expect(sheet.getByText("Name: A to Z")).toBeVisible();
  await checkScreen(host, "gift-card sort sheet");
  await sheet.getByText("Name: A to Z").click();
  await expect(sheet).toHaveCount(0);
  await expect(tiles.first()).toContainText("AudioHive");
});

test("a failing landing call shows the error view under the search bar; Retry loads the catalogue", async ({
  page,
}) => {
  const host = await openStartedModule(page);
  let failures = 1;
  await page.route("**/com.plivomar.giftcard.v1.GiftCardService/GetLandingScreen", async (route) => {
    if (failures-- > 0) await route.abort("connectionreset");
    else await route.fallback();
  });
  await host.startCall("vantro/gift_card", "openLanding", null);
  const landing = host.module.getByTestId("gift_card_landing");

  await expect(landing.getByTestId("core_error_view")).toBeVisible();
  await expect(landing.getByTestId("gift_card_landing_search")).toBeVisible();
  await expect(landing.getByTestId("gift_card_category_strip")).toHaveCount(0);
  await landing.getByRole("button", { name: "Retry" }).click();
  await expect(landing.getByTestId("gift_card_category_strip").getByRole("button")).toHaveCount(4);
  await expect(landing.getByTestId("core_error_view")).toHaveCount(0);
});

test("an empty category shows the no-content view", async ({ page }) => {
  const host = await openStartedModule(page);
  const landing = await openLanding(host);
  await landing.getByTestId("gift_card_category_tile_all").click();

  const all = host.module.getByTestId("gift_card_all_category");
  await expect(all.getByTestId("gift_card_all_category_tile_9")).toBeVisible();
  await all.getByRole("searchbox").fill("jewel");
  await expect(all.getByRole("button", { name: /Shopping/ })).toHaveCount(0);
  await all.getByTestId("gift_card_all_category_tile_9").click();

  const listing = topListing(host);
  await expect(listing.getByRole("heading", { name: "Jewellery Gift Cards" })).toBeVisible();
  await expect(listing.getByTestId("core_no_content_view")).toBeVisible();
  await checkScreen(host, "gift-card empty category");
});

test("a search finds a card and remembers it as a recent search", async ({ page }) => {
  const host = await openStartedModule(page);
  const landing = await openLanding(host);
  await landing.getByTestId("gift_card_landing_search").click();

  const search = host.module.getByTestId("gift_card_global_search");
  const field = search.getByTestId("gift_card_global_search_field");
  await expect(field).toBeFocused();
  await field.fill("gadget");
  const results = search.getByTestId("gift_card_search_results");
  await expect(results.getByRole("button", { name: "GadgetHub" })).toBeVisible();

  await field.fill("shop");
  await expect(results.getByRole("button", { name: "Category: Shopping" })).toBeVisible();
  await checkScreen(host, "gift-card search");

  await field.fill("gadget");
  await results.getByRole("button", { name: "GadgetHub" }).click();
  await expect(search).toBeHidden();

  // Back from the detail: clearing the text shows the choice at the top of the recent searches.
  await host.back();
  await expect(search).toBeVisible();
  await search.getByRole("button", { name: "Clear" }).click();
  const recent = search.getByTestId("gift_card_recent_searches");
  await expect(recent.getByText("Recent Searches")).toBeVisible();
  await expect(recent.getByRole("button").first()).toHaveText("GadgetHub");
});

test("view all lists every card under the category strip, and back returns to the landing", async ({
  page,
}) => {
  const host = await openStartedModule(page);
  const landing = await openLanding(host);
  await landing.getByTestId("gift_card_landing_view_all").click();

  const listing = topListing(host);
  await expect(listing.getByRole("heading", { name: "All Gift Cards" })).toBeVisible();
  await expect(listing.getByTestId("gift_card_category_strip")).toBeVisible();
  await expect(listing.locator("[data-testid^='gift_card_grid_tile_']").first()).toBeVisible();
  await checkScreen(host, "all gift cards");
  await listing.getByTestId("gift_card_back_button").click();
  await expect(listing).toHaveCount(0);
  await expect(landing).toBeVisible();
});
