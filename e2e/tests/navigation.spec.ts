/*
 * Checks how the module's stack of screens answers calls and back presses from its host. The tests
 * start a module, push screens with host calls and then compare two sides: what the module's frame
 * shows, and which calls the host has recorded. Whether back asks the host to close the view
 * depends on who pushed the top screen, so several tests count those requests. Further tests cover
 * paused animations, a theme change at run time and where the page's requests go.
 */
import { expect, test } from "../support/test";
import { BACKEND_URL, HOST_ORIGIN, MODULE_ORIGIN } from "../playwright.config";
import { methodsCalled, openStartedModule } from "../support/module-startup";
import type { TestHost } from "../support/test-host";
import { checkScreen } from "../support/screen-check";

const LANDING = "/bus/bus-landing-screen";

/** The host opens the bus landing, as a host app does; the module answers once that landing is closed. */
async function openBusLanding(host: TestHost): Promise<(timeoutMs?: number) => Promise<unknown>> {
  // startCall gives back a function that collects the answer later. Waiting for the answer here
  // would block, since the landing is still open.
  const reply = await host.startCall("vantro/bus", "openLanding", { source: "home" });
  await expect(host.module.getByTestId("bus_landing_screen")).toBeVisible();
  return reply;
}

/**
 * Counts from the start of the module, so the tests can compare with fixed numbers as long as each
 * one starts its own module.
 */
async function closeRequests(host: TestHost): Promise<number> {
  return (await methodsCalled(host)).filter((method) => method === "closeFlutterView").length;
}

/** The routes the module's navigator holds, bottom first (the shared screens carry no name). */
function routeLayers(host: TestHost) {
  // Counts only the direct children with tabindex -1 of the first div in the running app. The
  // loading screen alone gives 1; with one screen pushed on top it gives 2.
  return host.module.locator('[data-app-state="running"] > div:first-child > div[tabindex="-1"]');
}

test.describe("back", () => {
  test("on the base loading screen asks the host to close the view and keeps the screen", async ({
    page,
  }) => {
    // The scripted null answer completes the module's request while the view stays up, so the
    // screen can still be examined afterwards.
    const host = await openStartedModule(page, {
      answers: [{ channel: "vantro/core", method: "closeFlutterView", answer: { result: null } }],
    });

    await host.back();

    // Polled, because the request reaches the host's record some time after the back press.
    await expect.poll(() => closeRequests(host)).toBe(1);
    await expect(host.module.getByTestId("base_loading_screen")).toBeVisible();
    // Still one layer: the base route must not be popped, or nothing would be left to show.
    await expect(routeLayers(host)).toHaveCount(1);
  });

  test("on a screen the host pushed asks the host to close the view and pops it", async ({ page }) => {
    const host = await openStartedModule(page);
    await openBusLanding(host);

    await host.back();

    await expect(host.module.getByTestId("bus_landing_screen")).toHaveCount(0);
    await expect(host.module.getByTestId("base_loading_screen")).toBeVisible();
    expect(await closeRequests(host)).toBe(1);
  });

  test("on a screen the module pushed only pops it", async ({ page }) => {
    const host = await openStartedModule(page);
    await openBusLanding(host);
    // The order details are opened by the host's call but not recorded as a host push.
    await host.call("vantro/core", "openOrderDetails", [18, "ORD-1", "CATEGORY_LANDING", false]);
    await expect(host.module.getByTestId("core_order_details_title")).toBeVisible();
    await checkScreen(host, "order details");

    await host.back();

    await expect(host.module.getByTestId("core_order_details_title")).toHaveCount(0);
    await expect(host.module.getByTestId("bus_landing_screen")).toBeVisible();
    // Still 0, so the 1 expected at the end of the test can only come from leaving the landing.
    expect(await closeRequests(host)).toBe(0);

    // The screen's own back button goes the same way: here the host pushed the screen.
    await host.module.getByRole("button", { name: "Back" }).click();
    await expect(host.module.getByTestId("base_loading_screen")).toBeVisible();
    await expect.poll(() => closeRequests(host)).toBe(1);
  });

  test("after a second host push of the screen on top, one back leaves it", async ({ page }) => {
    const host = await openStartedModule(page);
    // The first answer is kept aside and read only after the second push, which is what settles
    // it.
    const firstReply = await openBusLanding(host);
    const secondReply = await host.startCall("vantro/bus", "openLanding", { source: "home" });
    // Replacing the first landing answers the host's first command.
    expect(await firstReply()).toEqual({ ok: true, result: null });

    // The old copy leaves (after its exit transition) and the new one takes its place.
    await expect(host.module.locator(`[data-route-name="${LANDING}"]`)).toHaveCount(1);
    // Two layers are the loading screen and one landing. Three would mean that the second push had
    // been stacked on the first, and one back would then not be enough.
    await expect(routeLayers(host)).toHaveCount(2);

    await host.back();
    await expect(host.module.getByTestId("bus_landing_screen")).toHaveCount(0);
    await expect(host.module.getByTestId("base_loading_screen")).toBeVisible();
    // The second command is answered by the back press, as the first was by the replacement, so
    // neither call is left hanging.
    expect(await secondReply()).toEqual({ ok: true, result: null });
  });
});

test.describe("covered screens", () => {
  test("the loading screen's spinner stops while a pushed screen covers it, and runs again once shown", async ({
    page,
  }) => {
    const host = await openStartedModule(page);
    const frame = host.moduleFrame();
    // Reads the play state of every animation in the module's frame, not just the spinner's. Route
    // transitions count too, which is why the checks poll until they have ended.
    const spinnerStates = () =>
      frame.evaluate(() => document.getAnimations().map((animation) => animation.playState));
    // Shows that the spinner runs at first; without this, the later check for no running animation
    // would also pass with no spinner at all.
    await expect.poll(spinnerStates).toContain("running");

    await openBusLanding(host);
    await expect.poll(spinnerStates).not.toContain("running");

    await host.back();
    await expect(host.module.getByTestId("base_loading_screen")).toBeVisible();
    await expect.poll(spinnerStates).toContain("running");
  });
});

test.describe("host calls on vantro/core", () => {
  test("openOrderDetails pushes the order details screen; a call of the wrong shape is refused", async ({
    page,
  }) => {
    const host = await openStartedModule(page);

    // The arguments go by position: category, order id, source, and whether the host handles back.
    // Unlike the landing's call, this one is answered while its screen is still open.
    expect(
      await host.call("vantro/core", "openOrderDetails", [27, "GC-20240611-0042", "PARTNER_GRID", true]),
    ).toEqual({
      ok: true,
      result: null,
    });

    await expect(host.module.getByTestId("core_order_details_title")).toBeVisible();
    await expect(routeLayers(host)).toHaveCount(2);

    // Two of the four arguments are missing. Only the ok flag is compared, so the wording of the
    // error is free to change.
    expect(await host.call("vantro/core", "openOrderDetails", [27, "GC-1"])).toMatchObject({ ok: false });
  });

  test("updateTheme re-themes the running app and keeps the navigator's screens", async ({ page }) => {
    const host = await openStartedModule(page);
    await openBusLanding(host);
    const landing = host.module.getByTestId("bus_landing_screen");
    await expect(landing).toHaveCSS("background-color", "rgb(240, 240, 245)");
    // Marks the live element. A landing built anew by the theme change would come without the
    // mark.
    await landing.evaluate((element) => element.setAttribute("data-before-update", "yes"));

    expect(
      await host.call("vantro/core", "updateTheme", {
        appBackgroundColor: "#123456",
        appBarBackgroundColor: "#FF8800",
        fontFamily: "Muli",
        isNeu: "true",
        isMat: "false",
      }),
    ).toEqual({ ok: true, result: null });

    // The hex colours come back as decimal channels: #123456 is 0x12 = 18, 0x34 = 52, 0x56 = 86,
    // and #FF8800 is 255, 136, 0.
    await expect(landing).toHaveCSS("background-color", "rgb(18, 52, 86)");
    await expect(landing.locator("header")).toHaveCSS("background-color", "rgb(255, 136, 0)");
    // The same screen, not a new one: the navigator and its screens survived the re-render.
    await expect(landing).toHaveAttribute("data-before-update", "yes");
    await expect(routeLayers(host)).toHaveCount(2);

    // One back still reaches the loading screen, so the stack works as before the theme change.
    await host.back();
    await expect(host.module.getByTestId("base_loading_screen")).toBeVisible();
  });
});

test("the theme font Muli comes with the module, and no request leaves the page's origins", async ({
  page,
}) => {
  // The listener is attached before the module opens, so the requests made during start-up are
  // recorded as well.
  const requests: string[] = [];
  page.on("request", (request) => requests.push(request.url()));
  const host = await openStartedModule(page);
  await host.call("vantro/core", "openOrderDetails", [27, "GC-1", "PARTNER_GRID", true]);
  await expect(host.module.getByTestId("core_order_details_title")).toBeVisible();

  // Runs inside the module's frame, because each document has its own font set. The explicit load
  // asks for the face even if no text has needed it yet. Quotes are stripped from the family since
  // browsers may report it with or without them.
  const fontLoaded = await host.moduleFrame().evaluate(async () => {
    await document.fonts.ready;
    await document.fonts.load('16px "Muli"');
    return [...document.fonts].some(
      (face) => face.family.replace(/"/g, "") === "Muli" && face.status === "loaded",
    );
  });
  expect(fontLoaded).toBe(true);
  // Muli must come first in the list, with a fallback after the comma.
  await expect(host.module.getByTestId("core_order_details_title")).toHaveCSS("font-family", /^"?Muli"?,/);

  // The family is called Muli but its files are named mulish. The pattern leaves the weight open
  // and allows extra characters before the extension. The slash after the origin keeps a port such
  // as 80 from also matching 8080.
  expect(
    requests.some(
      (url) => url.startsWith(`${MODULE_ORIGIN}/`) && /mulish-latin-\d+-normal.*\.woff2$/.test(url),
    ),
  ).toBe(true);
  // Besides the back end the host named, everything comes from the module's and the host's own origins.
  const foreign = requests.filter(
    (url) =>
      !url.startsWith(`${MODULE_ORIGIN}/`) &&
      !url.startsWith(`${HOST_ORIGIN}/`) &&
      !url.startsWith(`${BACKEND_URL}/`) &&
      !url.startsWith("data:"),
  );
  // data: URLs were left out because they carry their content themselves. Comparing with an empty
  // list makes a failure print the offending URLs.
  expect(foreign).toEqual([]);
});
