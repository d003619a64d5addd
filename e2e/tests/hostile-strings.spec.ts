/*
 * Walks the module's main screens inside a test host while its data comes from a hostile back end,
 * clicking links and buttons on the way, and requires that nothing escaped. A fresh back end is
 * started for each test, and the watch and the module startup both read it. In every test the
 * watch goes on first, then the module is opened, a host call brings up a screen, and the
 * collected incidents are compared with empty lists.
 */
import { expect, test, type Page, type ScriptRuns } from "../support/test";
import { createDevBackend, type DevBackend } from "@vantro/dev-backend/server";
import { HOST_ORIGIN, MODULE_ORIGIN } from "../playwright.config";
import { openStartedModule } from "../support/module-startup";
import type { TestHost } from "../support/test-host";

// The module's roads against a back end whose every display text carries HTML and script, and whose
// addresses are javascript:, intent: and data: links. Whatever the screens show, nothing may run, no
// dialog may open, no request may leave for another origin and the module frame may not navigate.

let backend: DevBackend;

test.beforeEach(async () => {
  // Port 0 lets the system choose a free port, so the real address is known only once this
  // resolves; later code reads it from `backend`.
  backend = await createDevBackend({ port: 0, hostile: true });
});
test.afterEach(async () => {
  await backend.close();
});

/**
 * The final check compares this whole object exactly, so a list added here must be added there
 * too.
 */
interface Incidents {
  ran: string[];
  dialogs: string[];
  foreign: string[];
  navigations: string[];
  popups: string[];
}

/** The shared watch records payloads that ran and dialogs that opened; this adds what else may not happen. */
function watch(page: Page, runs: ScriptRuns): Incidents {
  // The first two lists are the fixture's own arrays, not copies, so entries it pushes later show
  // up here.
  const incidents: Incidents = {
    ran: runs.ran,
    dialogs: runs.dialogs,
    foreign: [],
    navigations: [],
    popups: [],
  };
  // Needs the back end to be running already, since its address counts as one of the module's own.
  const own = [MODULE_ORIGIN, HOST_ORIGIN, backend.url];
  page.on("request", (request) => {
    const url = request.url();
    // These addresses carry or refer to local content and reach no other origin.
    if (url.startsWith("data:") || url.startsWith("blob:")) return;
    // Pictures may come from any web address (the back end's image host); nothing else may leave.
    if (request.resourceType() === "image" && /^https?:\/\//.test(url)) return;
    // The added slash makes the whole origin match: without it, an own origin ending in port 4000
    // would also accept port 40001.
    if (!own.some((origin) => url.startsWith(`${origin}/`))) incidents.foreign.push(url);
  });
  page.on("framenavigated", (frame) => {
    // The top-level page belongs to the host, so only navigations of frames inside it are judged.
    if (frame === page.mainFrame()) return;
    // The prefix test lets the module's page carry a query or a hash; about:blank is what a frame
    // may hold before its real page loads.
    if (!frame.url().startsWith(`${MODULE_ORIGIN}/index.html`) && frame.url() !== "about:blank") {
      incidents.navigations.push(frame.url());
    }
  });
  // Listens on the context, so a new page counts whichever page opened it. One entry is enough to
  // fail, whatever its address.
  page.context().on("page", (popup) => incidents.popups.push(popup.url()));
  return incidents;
}

async function openModule(page: Page): Promise<TestHost> {
  // The module asks the host for its server name; overriding that answer points it at this test's
  // own back end and port.
  return openStartedModule(page, { overrides: { getHostName: { result: `127.0.0.1:${backend.port}` } } });
}

/** Clicks every link the screen shows (a hostile one must not open or run anything). */
async function clickLinks(host: TestHost) {
  const links = host.module.locator("a[href]");
  // At most ten links are tried. With 2 seconds allowed for each click, a call spends about 20
  // seconds at worst. A link that vanishes after an earlier click just times out and is passed
  // over, and a screen without links is left alone.
  const count = Math.min(await links.count(), 10);
  for (let i = 0; i < count; i++)
    await links
      .nth(i)
      .click({ force: true, timeout: 2_000 })
      .catch(() => {});
}

const route = (host: TestHost, name: string) => host.module.locator(`[data-route-name="${name}"]`);

function expectNothingHappened(incidents: Incidents) {
  // The lists are never cleared, so a later call in the same test still reports what happened
  // earlier.
  expect(incidents).toEqual({ ran: [], dialogs: [], foreign: [], navigations: [], popups: [] });
}

test("the bus road from the landing to the seats", async ({ page, scriptRuns }) => {
  test.setTimeout(60_000);
  const incidents = watch(page, scriptRuns);
  const host = await openModule(page);
  await host.startCall("vantro/bus", "openLanding", { source: "home" });
  await expect(route(host, "/bus/bus-landing-screen")).toHaveCount(1);
  await expect(host.module.getByTestId("bus_search_button")).toBeVisible();
  await clickLinks(host);
  await host.module.getByTestId("bus_search_button").click();
  await expect(host.module.getByTestId("bus_trip_card").first()).toBeVisible();
  await clickLinks(host);
  await host.module.getByTestId("bus_trip_card").first().click();
  await expect(route(host, "/bus/bus-seat-selection-screen")).toHaveCount(1);
  await expect(host.module.getByTestId("bus_seat_selection_body")).toBeVisible();
  await clickLinks(host);
  expectNothingHappened(incidents);
});

test("the gift-card landing, a category, a card, and my gift cards", async ({ page, scriptRuns }) => {
  test.setTimeout(60_000);
  const incidents = watch(page, scriptRuns);
  const host = await openModule(page);
  await host.startCall("vantro/gift_card", "openLanding", null);
  await expect(host.module.getByTestId("gift_card_landing")).toBeVisible();
  await clickLinks(host);
  await host.module.getByTestId("gift_card_category_tile_1").click();
  // More than one listing may match, and a visibility check on several elements would throw, so
  // the last one is taken.
  const listing = host.module.getByTestId("gift_card_listing_screen").last();
  await expect(listing).toBeVisible();
  const tile = listing.locator('[data-testid^="gift_card_grid_tile_"]').first();
  await expect(tile).toBeVisible();
  await tile.click();
  await clickLinks(host);
  // The card's tabs carry the back end's HTML: forms, scripts and links in it must stay inert.
  for (const tab of await host.module.getByRole("tab").all()) {
    await tab.click();
    await clickLinks(host);
    const buttons = host.module.getByRole("tabpanel").getByRole("button");
    // `all()` lists the buttons present at this moment without waiting. A failed click is ignored
    // because an earlier click may have removed or covered the button.
    for (const button of await buttons.all()) await button.click({ timeout: 2_000 }).catch(() => {});
  }
  expectNothingHappened(incidents);

  // The same page and incident lists carry on, so this second landing is opened on top of whatever
  // the card left behind.
  await host.startCall("vantro/gift_card", "openLanding", null);
  const landing = host.module.getByTestId("gift_card_landing").last();
  await expect(landing).toBeVisible();
  await host.module.getByRole("button", { name: "More options" }).last().click();
  await host.module.getByRole("menuitem").first().click();
  await clickLinks(host);
  expectNothingHappened(incidents);
});

test("the credit-score landing and a report", async ({ page, scriptRuns }) => {
  test.setTimeout(60_000);
  const incidents = watch(page, scriptRuns);
  const host = await openModule(page);
  await host.startCall("vantro/credit_score", "openLanding", null);
  await expect(host.module.getByTestId("credit_score_proceed")).toBeVisible();
  await clickLinks(host);
  // Checked before the report opens, so a failure here points to the landing alone.
  expectNothingHappened(incidents);

  await host.startCall("vantro/credit_score", "initReportGeneration", "VNT23-1001");
  await expect(host.module.getByTestId("credit_score_report")).toBeVisible();
  await clickLinks(host);
  for (const button of await host.module.getByTestId("credit_score_report").getByRole("button").all()) {
    await button.click({ timeout: 2_000 }).catch(() => {});
  }
  expectNothingHappened(incidents);
});

test("the order details the host opens", async ({ page, scriptRuns }) => {
  test.setTimeout(60_000);
  const incidents = watch(page, scriptRuns);
  const host = await openModule(page);
  await host.startCall("vantro/core", "openOrderDetails", [18, "VNT18-1001", "BOOKINGS", true]);
  await expect(host.module.getByTestId("core_order_details_title")).toBeVisible();
  await clickLinks(host);
  const actions = host.module.getByTestId("core_order_details_cta");
  // Without any action button the loop does nothing, and the title and link checks still stand.
  for (const action of await actions.all()) await action.click({ timeout: 2_000 }).catch(() => {});
  expectNothingHappened(incidents);
});
