import { expect, test, type APIRequestContext, type Page } from "../support/test";
import { randomUUID } from "node:crypto";
import { BACKEND_URL } from "../playwright.config";
import { openStartedModule, TEST_BEARER } from "../support/module-startup";
import type { TestHost } from "../support/test-host";
import { checkScreen } from "../support/screen-check";

// The first call of each feature's first network screen fails (the back end cannot be reached): the
// screen shows the technical-error view with Retry, and Retry loads the screen.

/**
 * Makes the back end fail the first call of `method` made by this test's module with UNAVAILABLE; the
 * rule is scoped to a header only this test's module sends, so tests running alongside are untouched.
 */
async function failFirstCall(request: APIRequestContext, method: string): Promise<Record<string, string>> {
  const scope = `first-call-${randomUUID()}`;
  const answer = await request.post(`${BACKEND_URL}/__control/faults`, {
    data: { method, mode: "error", code: "unavailable", count: 1, scope },
  });
  expect(answer.ok()).toBe(true);
  return { "x-vantro-fault-scope": scope };
}

/** How many calls of `method` reached the back end's handlers. */
function callsOf(page: Page, method: string): () => number {
  let calls = 0;
  page.on("requestfinished", (request) => {
    if (request.method() === "POST" && new URL(request.url()).pathname === `/${method}`) calls += 1;
  });
  return () => calls;
}

interface Road {
  readonly feature: string;
  readonly method: string;
  readonly open: (host: TestHost) => Promise<void>;
  /** Visible once the screen has loaded after Retry. */
  readonly loaded: (host: TestHost) => ReturnType<TestHost["module"]["getByTestId"]>;
}

const roads: readonly Road[] = [
  {
    feature: "bus trip search",
    method: "com.plivomar.bus.v1.BusService/GetTrips",
    open: async (host) => {
      await host.startCall("vantro/bus", "openLanding", { source: "home" });
      await expect(host.module.getByTestId("bus_source_city")).toHaveText("Bengaluru");
      await host.module.getByTestId("bus_search_button").click();
    },
    loaded: (host) => host.module.getByTestId("bus_trip_card").first(),
  },
  {
    feature: "gift-card landing",
    method: "com.plivomar.giftcard.v1.GiftCardService/GetLandingScreen",
    open: async (host) => {
      await host.startCall("vantro/gift_card", "openLanding", null);
    },
    loaded: (host) => host.module.getByTestId("gift_card_category_strip"),
  },
  {
    feature: "credit-score landing",
    method: "com.plivomar.creditscore.v1.CreditScoreService/GetLandingScreen",
    open: async (host) => {
      await host.startCall("vantro/credit_score", "openLanding", null);
    },
    loaded: (host) => host.module.getByTestId("credit_score_selected_vendor"),
  },
];

for (const road of roads) {
  test(`the ${road.feature}: a failing first call shows the error view, and Retry loads it`, async ({
    page,
    request,
  }) => {
    const scope = await failFirstCall(request, road.method);
    const calls = callsOf(page, road.method);
    const host = await openStartedModule(page, {
      overrides: {
        getRequestHeaders: {
          result: { Authorization: TEST_BEARER, isDebug: "true", locale: "en", ...scope },
        },
      },
    });
    await road.open(host);

    const errorView = host.module.getByTestId("core_error_view");
    await expect(errorView).toBeVisible();
    await expect(errorView.getByRole("button", { name: "Retry" })).toBeVisible();
    expect(calls()).toBe(1);
    await checkScreen(host, `${road.feature} error`);

    await errorView.getByRole("button", { name: "Retry" }).click();
    await expect(road.loaded(host)).toBeVisible();
    expect(calls()).toBe(2);
  });
}
