/*
 * Drives the gift card pages of a started module the way a user would, with a separate back end
 * supplying the cards and balances. Each test starts its own module, reaches the listing through
 * openMyGiftCards and then works on locators scoped to the listing or to the detail. The failure
 * tests plant a rule in the back end over HTTP before the step that should fail, and the clean-up
 * after each test removes such rules.
 */
import { expect, test } from "../support/test";
import { openStartedModule } from "../support/module-startup";
import type { TestHost } from "../support/test-host";

const BACKEND = "http://127.0.0.1:8787";
const BALANCE = "com.plivomar.giftcard.v1.GiftCardService/GetGiftCardBalance";
const LIST = "com.plivomar.giftcard.v1.GiftCardService/GetMyGiftCardList";

async function openMyGiftCards(host: TestHost) {
  await host.startCall("vantro/gift_card", "openLanding", null);
  // The landing has to be on screen before its menu is used. The menu button is taken with first()
  // because a locator matching several buttons of that name would make the click throw.
  const landing = host.module.getByTestId("gift_card_landing");
  await expect(landing).toBeVisible();
  await host.module.getByRole("button", { name: "More options" }).first().click();
  await host.module.getByRole("menuitem", { name: "My Gift Cards" }).click();
  const listing = host.module.getByTestId("gift_card_my_gift_card_listing");
  await expect(listing).toBeVisible();
  return listing;
}

// The fault rules are the back end's, shared by every caller: these tests take turns.
test.describe.configure({ mode: "serial" });

// Runs after a failed test too, so a rule that was planted but not yet used up cannot hit the next
// test.
test.afterEach(async ({ request }) => {
  await request.delete(`${BACKEND}/__control/faults?method=${BALANCE}`);
  await request.delete(`${BACKEND}/__control/faults?method=${LIST}`);
});

test("my gift cards page on scroll; an expired card is greyed and does not open", async ({ page }) => {
  const host = await openStartedModule(page);
  const listing = await openMyGiftCards(host);
  const tiles = listing.getByTestId("gift_card_my_gift_card_tile");
  await expect(tiles).toHaveCount(10);
  await expect(tiles.first()).toContainText("Initial Amount");
  await expect(tiles.first()).toContainText(/Purchased on/);

  // The first load brings 10 tiles; reaching the end of the scroll area brings the 11th.
  const scroll = listing.getByTestId("gift_card_my_gift_card_scroll");
  await expect
    .poll(async () => {
      // Scrolls again on each attempt: scrollHeight can change while tiles are laid out, so one
      // early scroll might stop short of the end.
      await scroll.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
      return tiles.count();
    })
    .toBe(11);

  const expired = listing.locator("[data-testid='gift_card_my_gift_card_tile'][data-expired='true']");
  await expect(expired.first()).toContainText("Expired");
  // With force, Playwright skips its checks that the tile can take a click and sends it anyway, so
  // the missing detail is down to the page.
  await expired.first().click({ force: true });
  await expect(host.module.getByTestId("gift_card_my_gift_card_detail")).toHaveCount(0);
});

test("a card opens its detail; the balance button shows the current amount; activation opens", async ({
  page,
}) => {
  const host = await openStartedModule(page);
  const listing = await openMyGiftCards(host);
  const first = listing.locator("[data-testid='gift_card_my_gift_card_tile'][data-expired='false']").first();
  // A tile holds more than one button: the first opens the detail, while "More options" opens the
  // menu used in the next test.
  await first.getByRole("button").first().click();

  const detail = host.module.getByTestId("gift_card_my_gift_card_detail");
  await expect(detail.getByRole("heading", { name: "Gift Card Details" })).toBeVisible();
  await expect(detail.getByTestId("gift_card_detail_card")).toBeVisible();
  await expect(detail.getByTestId("gift_card_my_gift_card_data")).toContainText("Card Number");
  // The activation link must not appear as a raw data row under its key; the card offers it
  // through the "Activate Card" button.
  await expect(detail.getByTestId("gift_card_my_gift_card_data")).not.toContainText("activation_url");

  await detail.getByRole("button", { name: "Check Current Balance" }).click();
  await expect(detail.getByTestId("gift_card_my_gift_card_current_amount")).toContainText("₹ 1,000.00");
  // The amount takes the place of the button once the balance has arrived.
  await expect(detail.getByRole("button", { name: "Check Current Balance" })).toHaveCount(0);

  // The route is set on the context, not on the page, because the activation opens in a new page
  // that page.route would not cover. It must be in place before the click, or the popup would go
  // out to the network.
  await page
    .context()
    .route("https://redeem.vantro.example/**", (route) =>
      route.fulfill({ contentType: "text/html", body: "<title>Activate</title>" }),
    );
  // Starts listening before the click and is awaited after it; waiting only afterwards could miss
  // the event.
  const popup = page.context().waitForEvent("page");
  await detail.getByRole("button", { name: "Activate Card" }).click();
  const opened = await popup;
  await opened.waitForLoadState();
  expect(opened.url()).toMatch(/^https:\/\/redeem\.vantro\.example\/activate\//);
});

test("the tile menu asks the balance at once; a failing balance button brings the button back", async ({
  page,
  request,
}) => {
  const host = await openStartedModule(page);
  const listing = await openMyGiftCards(host);
  const first = listing.locator("[data-testid='gift_card_my_gift_card_tile'][data-expired='false']").first();
  await first.getByRole("button", { name: "More options" }).click();
  await host.module.getByRole("menuitem", { name: "Check Balance" }).click();

  // The amount shows without a click on the balance button: the menu entry opens the detail and
  // asks for the balance in one go.
  const detail = host.module.getByTestId("gift_card_my_gift_card_detail");
  await expect(detail.getByTestId("gift_card_my_gift_card_current_amount")).toContainText("₹ 1,000.00");
  // Only one detail opened: the menu entry is not also a tap on the tile.
  await expect(detail).toHaveCount(1);

  await detail.getByRole("button", { name: "Back" }).click();
  await expect(detail).toHaveCount(0);
  // Planted only now, so the balance call from the menu has already succeeded and the next one
  // fails. The count of 1 limits the rule to that call.
  await request.post(`${BACKEND}/__control/faults`, {
    data: { method: BALANCE, mode: "error", code: "unavailable", count: 1 },
  });
  await first.getByRole("button").first().click();
  await detail.getByRole("button", { name: "Check Current Balance" }).click();
  await expect(host.module.getByText("Something went wrong")).toBeVisible();
  // The button is back after the failure, so the user can ask again.
  await expect(detail.getByRole("button", { name: "Check Current Balance" })).toBeVisible();
});

test("a failing list shows the error view; Retry loads the cards", async ({ page, request }) => {
  const host = await openStartedModule(page);
  // The listing loads its cards on opening, so the rule must exist before openMyGiftCards. That
  // helper still passes, as the listing container is visible even when its content failed.
  await request.post(`${BACKEND}/__control/faults`, {
    data: { method: LIST, mode: "error", code: "internal", count: 1 },
  });
  const listing = await openMyGiftCards(host);
  await expect(listing.getByTestId("gift_card_my_gift_card_tile")).toHaveCount(0);
  // The single failure is used up by the first load, so this second request succeeds without the
  // rule being deleted first.
  await listing.getByRole("button", { name: "Retry" }).click();
  await expect(listing.getByTestId("gift_card_my_gift_card_tile")).toHaveCount(10);
});
