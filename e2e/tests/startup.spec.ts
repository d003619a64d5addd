/*
 * Drives the module's start-up from the host's side and checks which questions it asks, in which
 * order, and what it shows meanwhile. Tests that need start-up frozen open the host with
 * unanswered calls on hold and release them by answering; the others let the stock start-up
 * answers run, replacing single ones where a bad reply is the point. The app's data-app-state
 * attribute, "starting" and then "running", tells a test how far start-up has come, and the host's
 * record of calls is the evidence for order and repeats.
 */
import { expect, test, type Frame, type Page } from "../support/test";
import { MODULE_ORIGIN } from "../playwright.config";
import {
  appState,
  methodsCalled,
  openStartedModule,
  startupAnswers,
  TEST_BEARER,
} from "../support/module-startup";
import { checkScreen } from "../support/screen-check";
import { openTestHost } from "../support/test-host";

/**
 * Given through test.use, this user agent is what sets the Android group apart from the tests
 * around it.
 */
const ANDROID_UA =
  "Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36";

/**
 * The returned array is live: the listener goes on filling it after the return. Call this before
 * the page is opened, or early errors are missed, and read the array at the end.
 */
function pageErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(e.message));
  return errors;
}

test.describe("start-up", () => {
  test("shows the bare loading screen before the host has answered anything", async ({ page }) => {
    // With its first question held, start-up cannot move on, so the state below stays put while it
    // is checked.
    const host = await openTestHost(page, { unanswered: "hold" });

    await host.waitForCall("vantro/core", "getHostName");
    await expect(host.module.getByTestId("base_loading_screen")).toBeVisible();
    await expect(host.module.getByRole("progressbar")).toBeVisible();
    await expect(appState(host)).toHaveAttribute("data-app-state", "starting");
    expect(await methodsCalled(host)).toEqual(["getHostName"]);
  });

  test("paints its loading view before it fetches the rest of start-up", async ({ page }) => {
    const host = await openTestHost(page, { unanswered: "hold" });
    await host.waitForCall("vantro/core", "getHostName");
    // Performance entries belong to one document, so they are read inside the module's frame. The
    // "?? null" matters: a missing paint left undefined would pass the not.toBeNull() check below.
    const timing = await host.moduleFrame().evaluate(() => ({
      paint: performance.getEntriesByName("first-contentful-paint")[0]?.startTime ?? null,
      startUp: performance
        .getEntriesByType("resource")
        .filter((entry) => /\/assets\/native-start-[\w-]+\.js$/.test(entry.name))
        .map((entry) => entry.startTime),
    }));
    // The spinner itself is the first contentful paint (drawn in the default colour before any theme),
    // and only then does the rest of start-up load.
    expect(timing.paint).not.toBeNull();
    // The pattern fits only a built script with a suffix after "native-start-". No match fails
    // here, before the comparison below could read an undefined start time.
    expect(timing.startUp).toHaveLength(1);
    expect(timing.startUp[0]).toBeGreaterThanOrEqual(timing.paint!);
  });

  test("asks the host its questions one after another, getHostName first, and no certificate off Android", async ({
    page,
  }) => {
    const errors = pageErrors(page);
    const host = await openTestHost(page, { unanswered: "hold" });
    const answers = [
      ["getHostName", "127.0.0.1:8787"],
      ["isTestInternal", true],
      ["getPartnerMenuOptions", []],
      ["getThemeData", { isNeu: "true", isMat: "false" }],
      ["getRequestHeaders", { Authorization: TEST_BEARER }],
    ] as const;

    for (const [at, [method, result]] of answers.entries()) {
      // The wait comes first because the question may still be on its way. With at = 1 the record
      // must be exactly getHostName and isTestInternal; a getPartnerMenuOptions sent early would
      // make it longer and fail.
      await host.waitForCall("vantro/core", method);
      // The next question goes out only once this one has been answered.
      expect(await methodsCalled(host)).toEqual(answers.slice(0, at + 1).map(([name]) => name));
      await host.answer("vantro/core", method, { result });
    }

    await expect(appState(host)).toHaveAttribute("data-app-state", "running");
    // Read again once the app runs: a sixth question, such as getCertificateBytes, would show up
    // here.
    expect(await methodsCalled(host)).toEqual(answers.map(([name]) => name));
    expect(errors).toEqual([]);
  });

  test.describe("on Android", () => {
    // The user agent is fixed when the browser context is made, so it is set for the group and not
    // inside the test.
    test.use({ userAgent: ANDROID_UA });

    test("asks for the certificate bytes last", async ({ page }) => {
      const host = await openStartedModule(page);

      expect(await methodsCalled(host)).toEqual([
        "getHostName",
        "isTestInternal",
        "getPartnerMenuOptions",
        "getThemeData",
        "getRequestHeaders",
        "getCertificateBytes",
      ]);
    });
  });

  // Neither text is valid JSON: the first goes on after a complete object, and the second uses
  // NaN, which JSON has no literal for.
  for (const [name, unreadable] of [
    ["trailing text", '{"type":"reply","id":"ID","ok":true,"result":"127.0.0.1:8787"} and more'],
    ["NaN", '{"type":"reply","id":"ID","ok":true,"result":NaN}'],
  ] as const) {
    test(`asks a question again when its only reply cannot be read (${name}), then starts`, async ({
      page,
    }) => {
      // The wait for "running" alone may take 30 seconds, so the whole test gets a longer limit.
      test.setTimeout(60_000);
      const host = await openTestHost(page, {
        answers: startupAnswers({
          getHostName: [{ unreadable }, { result: "127.0.0.1:8787" }],
        }),
      });
      // The unreadable reply never reaches the call; after the bridge's time limit the question is
      // asked again like any failed one, and the second, readable answer lets start-up go on.
      await expect(appState(host)).toHaveAttribute("data-app-state", "running", { timeout: 30_000 });
      // Exactly two entries are expected: one for the reply that could not be read and one for the
      // answer that was taken.
      const asked = (await host.calls()).filter((call) => call.method === "getHostName");
      expect(asked.map((call) => call.answer)).toEqual(["unreadable", "result"]);
    });
  }

  test("takes the request headers only once they hold a bearer token", async ({ page }) => {
    const consoleLines: string[] = [];
    page.on("console", (message) => consoleLines.push(message.text()));
    const host = await openStartedModule(page, {
      overrides: {
        getRequestHeaders: [
          { result: {} },
          { result: { Authorization: "Bearer " } },
          { result: { Authorization: TEST_BEARER, isDebug: "true" } },
        ],
      },
    });

    // Three calls mean that the empty headers and the "Bearer " without a token were both turned
    // down, and that nothing was asked after the full token came.
    const headerCalls = (await host.calls()).filter((call) => call.method === "getRequestHeaders");
    expect(headerCalls).toHaveLength(3);
    // The module logs (the headers ask for it), but never the token.
    expect(consoleLines.some((line) => line.includes("Got headers"))).toBe(true);
    // The scheme word is cut off before the search, so the token is found even in a line that logs
    // it without "Bearer ".
    expect(consoleLines.some((line) => line.includes(TEST_BEARER.slice("Bearer ".length)))).toBe(false);
  });

  test("ends with the modules started: the host's openLanding on vantro/bus then shows the landing", async ({
    page,
  }) => {
    const host = await openTestHost(page, { unanswered: "hold" });
    await host.waitForCall("vantro/core", "getHostName");

    // Before start-up has run its modules, the module channels have no handler.
    expect(await host.call("vantro/bus", "openLanding", { source: "home" })).toMatchObject({
      ok: false,
      error: { code: "notImplemented" },
    });

    for (const rule of startupAnswers()) await host.answer(rule.channel, rule.method, rule.answer);
    await expect(appState(host)).toHaveAttribute("data-app-state", "running");
    // Running does not yet mean a landing: until the host sends a command, the loading screen
    // stays up.
    await expect(host.module.getByTestId("base_loading_screen")).toBeVisible();
    await checkScreen(host, "loading screen");

    // The module answers the command only when the landing it opened is closed.
    await host.startCall("vantro/bus", "openLanding", { source: "home" });
    await expect(host.module.getByTestId("bus_landing_screen")).toBeVisible();
    await expect(host.module.getByRole("heading", { name: "Bus" })).toBeVisible();
  });

  // Both entries fill their web view: no margin round the app and no page scroll of their own (the
  // screens scroll inside their scaffolds).
  for (const entry of [
    {
      name: "the embedded page",
      open: async (page: Page): Promise<Frame> => (await openStartedModule(page)).moduleFrame(),
    },
    {
      name: "the developer page",
      // Has the same shape as the entry above, handing back the frame to measure: here the page's
      // own main frame, at a phone-sized viewport set before loading.
      open: async (page: Page): Promise<Frame> => {
        await page.setViewportSize({ width: 390, height: 800 });
        await page.goto(`${MODULE_ORIGIN}/developer.html`);
        await expect(page.getByRole("heading", { name: "Vantro Flutter SDK" })).toBeVisible();
        return page.mainFrame();
      },
    },
  ]) {
    test(`${entry.name} fills its web view edge to edge`, async ({ page }) => {
      const frame = await entry.open(page);
      // A body 8 px wider than the window would give overflowX 8. The point (1, 1) hits the root
      // element itself when nothing covers that corner, so cornerIsPage true means a gap at the
      // edge.
      const layout = await frame.evaluate(() => ({
        bodyMargin: getComputedStyle(document.body).margin,
        overflowX: document.documentElement.scrollWidth - window.innerWidth,
        overflowY: document.documentElement.scrollHeight - window.innerHeight,
        cornerIsPage: document.elementFromPoint(1, 1) === document.documentElement,
      }));
      expect(layout).toEqual({ bodyMargin: "0px", overflowX: 0, overflowY: 0, cornerIsPage: false });
    });
  }
});
