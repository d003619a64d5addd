/*
 * Checks that a call left hanging turns into a visible failure instead of endless loading. Each
 * test first arms a fault with hangFirstCall, then starts the module with the returned header
 * among its request headers, which ties the fault to that module. The roads table holds what
 * differs between the screens, and a loop makes one test from each entry. The cancellation has its
 * own test because it ends in a toast over the review, not in an error view. The fault must be
 * armed before the module starts, or the call could be answered normally.
 */
import { randomUUID } from "node:crypto";
import { expect, test, type APIRequestContext, type ConsoleMessage } from "../support/test";
import { BACKEND_URL, TEST_CALL_DEADLINE_MS } from "../playwright.config";
import { openStartedModule, TEST_BEARER } from "../support/module-startup";
import type { TestHost } from "../support/test-host";

// A back-end call that never answers ends at the channel's deadline (short in the tests' build) like
// any failed call: the screen's error view with Retry, and Retry loads the screen.

/** Makes the back end hold the first call of `method` from this test's module until the caller gives up. */
async function hangFirstCall(request: APIRequestContext, method: string): Promise<Record<string, string>> {
  // A fresh scope for each call keeps tests that run side by side from using up each other's
  // fault.
  const scope = `hang-${randomUUID()}`;
  // With count 1 the fault is spent on the first call, which is why a Retry can then be answered.
  const answer = await request.post(`${BACKEND_URL}/__control/faults`, {
    data: { method, mode: "hang", count: 1, scope },
  });
  // Stops here if the fault was not accepted; otherwise the test would wait for a failure that
  // never comes.
  expect(answer.ok()).toBe(true);
  return { "x-vantro-fault-scope": scope };
}

/**
 * The steps and locators are functions of the host because the table is built before any test has
 * a module open.
 */
interface Road {
  readonly screen: string;
  readonly method: string;
  readonly open: (host: TestHost) => Promise<void>;
  /** The screen, once shown. */
  readonly view: (host: TestHost) => ReturnType<TestHost["module"]["getByTestId"]>;
  /** Visible once the screen has loaded. */
  readonly loaded: (host: TestHost) => ReturnType<TestHost["module"]["getByTestId"]>;
}

const roads: readonly Road[] = [
  {
    screen: "gift-card listing",
    method: "com.plivomar.giftcard.v1.GiftCardService/ListAllGiftCardsCategorySpecific",
    open: async (host) => {
      await host.startCall("vantro/gift_card", "openLanding", null);
      await host.module.getByTestId("gift_card_category_tile_1").click();
    },
    // When several listings are in the document, last() takes the one that comes last in it.
    view: (host) => host.module.getByTestId("gift_card_listing_screen").last(),
    loaded: (host) =>
      host.module
        .getByTestId("gift_card_listing_screen")
        .last()
        .locator("[data-testid^='gift_card_grid_tile_']")
        .first(),
  },
  {
    screen: "credit-score landing",
    method: "com.plivomar.creditscore.v1.CreditScoreService/GetLandingScreen",
    open: async (host) => {
      await host.startCall("vantro/credit_score", "openLanding", null);
    },
    // The whole body is the view here, so the progress bar and the error view are looked for
    // anywhere in the module.
    view: (host) => host.module.locator("body"),
    loaded: (host) => host.module.getByTestId("credit_score_selected_vendor"),
  },
  {
    screen: "My Gift Cards listing",
    method: "com.plivomar.giftcard.v1.GiftCardService/GetMyGiftCardList",
    open: async (host) => {
      await host.startCall("vantro/gift_card", "openLanding", null);
      // Only the list call is held on this road, so the landing still loads and its menu can be
      // used.
      await expect(host.module.getByTestId("gift_card_landing")).toBeVisible();
      await host.module.getByRole("button", { name: "More options" }).first().click();
      await host.module.getByRole("menuitem", { name: "My Gift Cards" }).click();
    },
    view: (host) => host.module.getByTestId("gift_card_my_gift_card_listing"),
    loaded: (host) => host.module.getByTestId("gift_card_my_gift_card_tile").first(),
  },
];

for (const road of roads) {
  test(`the ${road.screen}: a call that never answers ends in the error view, and Retry loads it`, async ({
    page,
    request,
  }) => {
    // The error view may take the deadline plus 10 seconds, which leaves about 20 seconds for the
    // other steps.
    test.setTimeout(30_000 + TEST_CALL_DEADLINE_MS);
    const scope = await hangFirstCall(request, road.method);
    // Hides the global console within this test. Listening starts before the module opens, so
    // early messages are kept as well.
    const console: ConsoleMessage[] = [];
    page.on("console", (message) => console.push(message));
    const host = await openStartedModule(page, {
      overrides: {
        getRequestHeaders: {
          result: { Authorization: TEST_BEARER, isDebug: "true", locale: "en", ...scope },
        },
      },
    });
    await road.open(host);
    // Loading while the call is held.
    await expect(road.view(host).getByRole("progressbar").first()).toBeVisible();

    const errorView = road.view(host).getByTestId("core_error_view");
    await expect(errorView).toBeVisible({ timeout: TEST_CALL_DEADLINE_MS + 10_000 });
    // The timeout has to be logged, but not at error level. Asking for at least one match keeps
    // the second check from passing on an empty list.
    const timedOut = console.filter((message) => /deadline_exceeded|timed out/.test(message.text()));
    expect(timedOut.length).toBeGreaterThan(0);
    expect(timedOut.filter((message) => message.type() === "error").map((m) => m.text())).toEqual([]);

    await errorView.getByRole("button", { name: "Retry" }).click();
    await expect(road.loaded(host)).toBeVisible();
  });
}

test("a cancellation that never answers closes the processing dialog at the deadline and shows the failure", async ({
  page,
  request,
}) => {
  test.setTimeout(30_000 + TEST_CALL_DEADLINE_MS);
  const scope = await hangFirstCall(request, "com.plivomar.bus.v1.BusService/CancelBooking");
  const host = await openStartedModule(page, {
    overrides: {
      getRequestHeaders: { result: { Authorization: TEST_BEARER, isDebug: "true", locale: "en", ...scope } },
    },
  });
  await host.startCall("vantro/bus", "openBookingDetailsScreen", "VNT18-1001");
  const appBar = host.module.getByTestId("bus_e_ticket_app_bar");
  await appBar.getByRole("button", { name: "More options" }).click();
  await host.module.getByRole("menuitem", { name: "Cancel Ticket" }).click();
  const review = host.module.getByTestId("bus_confirm_cancellation");
  await review.getByTestId("bus_confirm_and_cancel").click();

  const dialog = host.module.getByRole("dialog");
  // The dialog must be seen first, as a count of 0 would also hold before it opens.
  await expect(dialog).toContainText("Processing the Request");
  await expect(dialog).toHaveCount(0, { timeout: TEST_CALL_DEADLINE_MS + 10_000 });
  await expect(
    host.module
      .locator("[data-sonner-toast]")
      .filter({ hasText: "Unable to cancel ticket. Please retry in some time" }),
  ).toBeVisible();
  // The review stays open and no cancelled screen appears, so the failure is not taken for a
  // finished cancellation.
  await expect(review).toBeVisible();
  await expect(host.module.getByTestId("bus_cancelled")).toHaveCount(0);
});
