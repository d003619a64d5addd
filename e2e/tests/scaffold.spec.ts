/*
 * Exercises a screen scaffold and its bottom sheets on a fixture page: what shows when the first
 * call is offline, fails, hangs or returns nothing, and what a back request closes. The query
 * string picks the screen and its behaviour, so tests differ mainly in the record they pass to
 * openPage or openScreen. Results are read both from the visible page and from the counters and
 * host calls kept on window. Those reads are snapshots that do not wait, so they come after an
 * awaited expectation or inside a poll.
 */
import { expect, test, type Page } from "../support/test";
import { FIXTURES_ORIGIN } from "../playwright.config";

/**
 * The globals the tests use on the fixture page's window. They are reached through a cast, so the
 * compiler cannot notice when the page and this shape drift apart.
 */
interface FixtureWindow {
  serviceCalls: number;
  hostCalls: { type: string; channel?: string; method?: string }[];
  hostBack(): void;
  openScreen?: () => void;
}

/** Opens the fixture page; the screen named in `query` is pushed over the home route. */
async function openPage(page: Page, query: Record<string, string>): Promise<string[]> {
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  await page.goto(`${FIXTURES_ORIGIN}/scaffold.html?${new URLSearchParams(query).toString()}`);
  // Waits for the heading to be attached, not visible, because a screen pushed over the home route
  // may hide it.
  await expect(page.locator("h1", { hasText: "Home screen" })).toBeAttached();
  return errors;
}

/**
 * Needs a screen that is pushed during loading. With deferPush the scaffold appears only after the
 * page's own openScreen is called, so that test uses openPage.
 */
async function openScreen(page: Page, query: Record<string, string>): Promise<string[]> {
  const errors = await openPage(page, query);
  await expect(page.getByTestId("vantro_scaffold")).toBeVisible();
  return errors;
}

const serviceCalls = (page: Page) => page.evaluate(() => (window as unknown as FixtureWindow).serviceCalls);
/**
 * Entries without a method name are dropped, so the result can be shorter than hostCalls.
 */
const hostMethods = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as FixtureWindow).hostCalls.flatMap((c) => (c.method ? [c.method] : [])),
  );
const hostBack = (page: Page) => page.evaluate(() => (window as unknown as FixtureWindow).hostBack());

test.describe("scaffold first call", () => {
  test("opened offline: no call and the network-error view; Retry once online makes the call", async ({
    page,
    context,
  }) => {
    // The order matters: the page itself has to load while online, then the connection is cut, and
    // only then is the screen pushed, so that its first call meets the offline state.
    const errors = await openPage(page, { screen: "network", deferPush: "1" });
    await context.setOffline(true);
    await page.evaluate(() => (window as unknown as FixtureWindow).openScreen?.());
    await expect(page.getByRole("heading", { name: "No Internet" })).toBeVisible();
    expect(await serviceCalls(page)).toBe(0);

    // Still offline, so this Retry must end in the same view with the count still 0: being offline
    // is noticed before the service is called.
    await page.getByRole("button", { name: "Retry" }).click();
    await expect(page.getByRole("heading", { name: "No Internet" })).toBeVisible();
    expect(await serviceCalls(page)).toBe(0);

    await context.setOffline(false);
    await page.getByRole("button", { name: "Retry" }).click();
    await expect(page.getByRole("list", { name: "Trips" })).toContainText("Pune → Goa");
    // The two offline attempts left no trace in the count, so the first real call is number 1.
    expect(await serviceCalls(page)).toBe(1);
    expect(errors).toEqual([]);
  });

  test("a call that throws online shows the technical-error view; Retry calls again", async ({ page }) => {
    await openScreen(page, { screen: "network", failures: "1" });
    await expect(page.getByText("Uh-Oh! Something went wrong. Please retry")).toBeVisible();
    // The failed call counts as well: 1 here, and 2 after the Retry that succeeds.
    expect(await serviceCalls(page)).toBe(1);
    await page.getByRole("button", { name: "Retry" }).click();
    await expect(page.getByRole("list", { name: "Trips" })).toContainText("Mumbai → Surat");
    expect(await serviceCalls(page)).toBe(2);
  });

  test("the Material technical-error view carries the fixed Retry key", async ({ page }) => {
    await openScreen(page, { screen: "network", failures: "1", look: "mat" });
    await expect(page.getByRole("heading", { name: "Something Went Wrong!" })).toBeVisible();
    await page.getByTestId("core_common_retry_button").click();
    await expect(page.getByRole("list", { name: "Trips" })).toBeVisible();
  });

  test("an empty result shows the no-content view", async ({ page }) => {
    await openScreen(page, { screen: "empty" });
    await expect(page.getByRole("heading", { name: "No buses found" })).toBeVisible();
    await page.getByRole("button", { name: "Retry" }).click();
    // The second call ends in the same no-content view, so no change on the page marks it; the
    // count is polled instead.
    await expect.poll(() => serviceCalls(page)).toBe(2);
  });

  test("a scaffold without a handler shows its body at once", async ({ page }) => {
    await openScreen(page, { screen: "plain" });
    await expect(page.getByText("Plain body")).toBeVisible();
    await expect(page.getByTestId("loader")).toHaveCount(0);
    await expect(page.getByTestId("core_common_app_bar_title")).toHaveText("Fixture screen");
  });

  test("a call that never answers ends in the technical-error view instead of a loader without end", async ({
    page,
  }) => {
    // The query sets a timeout of 1500, and the error view gets up to 5000 ms to appear, which
    // leaves room for a slow run. The loader is checked first, while the call is still pending.
    await openScreen(page, { screen: "hang", timeout: "1500" });
    await expect(page.getByTestId("loader")).toBeVisible();
    await expect(page.getByText("Uh-Oh! Something went wrong. Please retry")).toBeVisible({ timeout: 5000 });
    await page.getByRole("button", { name: "Retry" }).click();
    await expect(page.getByTestId("loader")).toBeVisible();
    expect(await serviceCalls(page)).toBe(2);
  });
});

test.describe("scaffold powered-by bar", () => {
  // The comparison is case-sensitive: "true" shows the bar, "True" does not.
  for (const [value, shown] of [
    ["true", true],
    ["True", false],
    ["false", false],
  ] as const) {
    test(`"showPoweredBy" "${value}": bar shown ${shown}`, async ({ page }) => {
      await openScreen(page, { screen: "plain", poweredBy: value });
      // Waiting for the body first matters for the cases without a bar: a count of 0 would also
      // hold on a page that has not rendered yet.
      await expect(page.getByText("Plain body")).toBeVisible();
      await expect(page.getByTestId("core_powered_by_bar")).toHaveCount(shown ? 1 : 0);
    });
  }
});

test.describe("scaffold back and heartbeat", () => {
  test("back with a non-fixed sheet open closes the sheet and keeps the screen", async ({ page }) => {
    await openScreen(page, { screen: "sheets" });
    await page.getByRole("button", { name: "Open sheet" }).click();
    await expect(page.getByRole("dialog", { name: "Fare details" })).toBeVisible();
    await hostBack(page);
    await expect(page.getByRole("dialog")).toHaveCount(0);
    // The button belongs to the screen below, so seeing it shows that one back request closed the
    // sheet and nothing more.
    await expect(page.getByRole("button", { name: "Open sheet" })).toBeVisible();
  });

  test("back with a fixed sheet open pops the screen through the native-aware pop", async ({ page }) => {
    await openScreen(page, { screen: "sheets", fromNative: "1" });
    await page.getByRole("button", { name: "Open fixed sheet" }).click();
    await expect(page.getByRole("dialog", { name: "Hold timer" })).toBeVisible();
    // A fixed sheet does not use up the back request as the other sheet does: the same call
    // removes the whole screen and uncovers the home route.
    await hostBack(page);
    await expect(page.getByRole("heading", { name: "Home screen" })).toBeVisible();
    await expect(page.getByTestId("vantro_scaffold")).toHaveCount(0);
    // The host pushed the screen, so leaving it also asks the host to close the embedded view.
    expect(await hostMethods(page)).toContain("closeFlutterView");
  });

  test("a screen whose back handler refuses is not popped, by the host's back or the browser's", async ({
    page,
  }) => {
    await openScreen(page, { screen: "refuse" });
    await hostBack(page);
    await expect(page.getByTestId("refused")).toHaveText("Back refused 1 times");
    // The browser's back takes another way in than hostBack but must reach the same handler: the
    // counter goes from 1 to 2 and the screen stays.
    await page.goBack();
    await expect(page.getByTestId("refused")).toHaveText("Back refused 2 times");
    await expect(page.getByTestId("core_common_app_bar_title")).toHaveText("Refusing screen");
  });

  test("a tap on the page reaches the host as one heartbeat", async ({ page }) => {
    await openScreen(page, { screen: "plain" });
    // Two taps in a row are expected to give one heartbeat, not two. The filter is needed because
    // hostCalls records other host methods too.
    await page.getByText("Plain body").click();
    await page.getByText("Plain body").click();
    await expect
      .poll(async () => (await hostMethods(page)).filter((m) => m === "onVantroHeartBeat").length)
      .toBe(1);
  });
});

test.describe("bottom sheet", () => {
  test("is a labelled modal dialog with its close button, keeps the focus and closes on Escape", async ({
    page,
  }) => {
    await openScreen(page, { screen: "sheets" });
    await page.getByRole("button", { name: "Open sheet" }).click();
    const dialog = page.getByRole("dialog", { name: "Fare details" });
    await expect(dialog).toHaveAttribute("aria-modal", "true");
    await expect(dialog.getByTestId("overlayCloseButton")).toBeVisible();
    // Tabs eight times and checks after each press, so the focus may move around inside the dialog
    // but not leave it. The check also accepts the focus on the dialog element itself, since
    // contains is true for the node itself.
    for (let i = 0; i < 8; i++) {
      await page.keyboard.press("Tab");
      expect(await dialog.evaluate((el) => el.contains(document.activeElement))).toBe(true);
    }
    await page.keyboard.press("Escape");
    await expect(dialog).toHaveCount(0);
    // Closing gives the focus back to the button that opened the sheet, so keyboard users continue
    // where they were.
    await expect(page.getByRole("button", { name: "Open sheet" })).toBeFocused();
  });

  test("closes on the dimmed backdrop", async ({ page }) => {
    await openScreen(page, { screen: "sheets" });
    await page.getByRole("button", { name: "Open sheet" }).click();
    await expect(page.getByRole("dialog")).toBeVisible();
    await page.mouse.click(20, 20); // above the sheet: the backdrop
    await expect(page.getByRole("dialog")).toHaveCount(0);
  });

  test("the close button closes it", async ({ page }) => {
    await openScreen(page, { screen: "sheets" });
    await page.getByRole("button", { name: "Open sheet" }).click();
    await page.getByTestId("overlayCloseButton").click();
    await expect(page.getByRole("dialog")).toHaveCount(0);
  });

  // The distance that decides lies somewhere between these two: 400 closes the sheet, 200 lets it
  // return.
  for (const [distance, closes] of [
    [400, true],
    [200, false],
  ] as const) {
    test(`dragged down by ${distance} on its handle: closes ${closes}`, async ({ page }) => {
      await openScreen(page, { screen: "sheets" });
      await page.getByRole("button", { name: "Open sheet" }).click();
      const handle = page.getByRole("dialog").getByTestId("overlayDragHandle");
      await expect(handle).toBeVisible();
      // The handle's position is read once below. Measured during the slide it would be out of
      // date, and the press would miss the handle.
      await page.waitForTimeout(450); // the entrance slide has settled
      const box = (await handle.boundingBox())!;
      const x = box.x + box.width / 2;
      const y = box.y + box.height / 2;
      await page.mouse.move(x, y);
      await page.mouse.down();
      // Small steps: a single move of more than 35 would count as a flick.
      await page.mouse.move(x, y + distance, { steps: Math.ceil(distance / 10) });
      // The pointer has moved in steps of 10 pixels, 40 of them for 400 and 20 for 200, each below
      // the flick limit of 35, so the distance decides on release.
      await page.mouse.up();
      if (closes) await expect(page.getByRole("dialog")).toHaveCount(0);
      else {
        // Right after the release the sheet is visible in either case. The pause gives a wrongly
        // started closing time to finish, and the offset of 0 then shows that the sheet is back in
        // its resting place.
        await page.waitForTimeout(600);
        await expect(page.getByRole("dialog")).toBeVisible();
        await expect(page.getByTestId("overlaySheet")).toHaveAttribute("data-offset", "0");
      }
    });
  }

  test("a second sheet over the first closes first, then the first", async ({ page }) => {
    await openScreen(page, { screen: "sheets" });
    await page.getByRole("button", { name: "Open sheet" }).click();
    await page.getByRole("button", { name: "Open second sheet" }).click();
    const second = page.getByRole("dialog", { name: "Second sheet" });
    await expect(second).toBeVisible();
    // Opening the second sheet must not put the focus on the Apply button.
    await expect(page.getByRole("button", { name: "Apply" })).not.toBeFocused();

    // The same point is clicked twice in this test. The first click reaches the backdrop of the
    // top sheet only, so one click closes one sheet.
    await page.mouse.click(20, 20);
    await expect(second).toHaveCount(0);
    const first = page.getByRole("dialog", { name: "Fare details" });
    await expect(first).toBeVisible();
    // The focus returns to the opener inside the first sheet, not to the button on the screen
    // below it.
    await expect(page.getByRole("button", { name: "Open second sheet" })).toBeFocused();

    await page.mouse.click(20, 20);
    await expect(first).toHaveCount(0);
    await expect(page.getByRole("button", { name: "Open sheet" })).toBeVisible();
  });
});
