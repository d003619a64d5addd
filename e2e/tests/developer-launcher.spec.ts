/*
 * One long test walks a single page through the launcher's entries in order, with listeners that
 * gather errors and unexpected requests until the final assertions. The steps depend on each
 * other: the locale header set in the configuration editor is looked for on a request in the last
 * step, and the core screens step starts in the gallery that the step before it leaves open. The
 * page is loaded only once, and screens are left through browser history.
 */
import { expect, test, type Page } from "../support/test";
import { BACKEND_URL, MODULE_ORIGIN } from "../playwright.config";
import { checkScreen } from "../support/screen-check";

// The developer launcher: its lists, the component galleries with their mock data, and the editor of the
// session's configuration.

const MASKED_AUTHORIZATION = /^Bearer (••••••••)?$/;

function launcher(page: Page) {
  return page.getByTestId("flutter_mode_home_screen");
}

/**
 * Goes back a single history entry, so it suits only a screen opened straight from the launcher.
 * Steps that go deeper first return to the gallery they came from.
 */
async function backToLauncher(page: Page) {
  await page.goBack();
  await expect(launcher(page)).toBeVisible();
}

test("the launcher lists the modules and galleries, opens each gallery and edits the session's headers", async ({
  page,
}) => {
  const errors: string[] = [];
  // The listeners are attached before the page loads, so errors and requests during startup count
  // too.
  page.on("pageerror", (error) => errors.push(error.message));
  page.on("console", (message) => {
    if (message.type() === "error") errors.push(message.text());
  });
  const foreign: string[] = [];
  page.on("request", (request) => {
    const url = request.url();
    // Besides the page and the back end, only the image host the back end's answers name (a reserved
    // domain that never resolves: the transaction cards show placeholders).
    const allowed = [`${MODULE_ORIGIN}/`, `${BACKEND_URL}/`, "https://assets.vantro.example/", "data:"];
    // Matching is by prefix, and the slash after each origin matters: without it, an origin on
    // port 808 would also admit port 8080.
    if (!allowed.some((start) => url.startsWith(start))) {
      foreign.push(url);
    }
  });

  await page.goto(`${MODULE_ORIGIN}/developer.html`);
  await expect(page.locator("[data-app-state]")).toHaveAttribute("data-app-state", "running");

  await expect(page.getByRole("heading", { name: "Vantro Flutter SDK" })).toBeVisible();
  // Given an array, toHaveText checks the number and order of the buttons as well as their texts,
  // so an added or reordered module fails here.
  await expect(page.getByRole("list", { name: "Modules" }).getByRole("button")).toHaveText([
    "/credit_score/landing-screen",
    "/gift_card/landing",
    "/bus/bus-landing-screen",
  ]);
  await expect(page.getByRole("list", { name: "Screens" }).getByRole("button")).toHaveText([
    "Startup Test Screen",
  ]);
  await expect(page.getByRole("list", { name: "Galleries" }).getByRole("button")).toHaveText([
    "Vantro Components Gallery",
    "Flutter Mode Config Editor",
    "Widget kit",
  ]);
  await checkScreen(page, "developer launcher");

  await test.step("the startup test screen is the transaction history", async () => {
    await page.getByRole("button", { name: "Startup Test Screen" }).click();
    await expect(page.getByText(/^(All|My) Transactions$/).first()).toBeVisible();
    await backToLauncher(page);
  });

  await test.step("the configuration editor changes a header for the session, the token masked", async () => {
    await page.getByRole("button", { name: "Flutter Mode Config Editor" }).click();
    const host = page.getByLabel("Grpc server");
    const headers = page.getByLabel("Request Headers");
    await expect(host).toHaveValue(BACKEND_URL);
    const shown = JSON.parse(await headers.inputValue()) as Record<string, string>;
    // The pattern is anchored at both ends: after "Bearer " it accepts either nothing or exactly
    // eight bullets, so a token shown in clear fails.
    expect(shown.Authorization).toMatch(MASKED_AUTHORIZATION);
    expect(shown).toMatchObject({ showPoweredBy: "true", isDebug: "true", locale: "en" });
    await checkScreen(page, "config editor");

    // Cutting three characters always removes the closing brace, so the text cannot parse
    // whichever key comes last. With locale last, it would end in "locale":" and nothing more.
    await headers.fill(JSON.stringify({ ...shown, locale: "e" }).slice(0, -3));
    await expect(page.getByRole("status")).toHaveText("Not a JSON object: headers unchanged");
    // The other headers go back as shown, the masked authorization included, so locale is the only
    // value changed. The last step expects this "hi" on a request.
    await headers.fill(JSON.stringify({ ...shown, locale: "hi" }, null, 2));
    await expect(page.getByRole("status")).toHaveText("Headers applied for this session");
    expect(page.url()).not.toContain("locale");
    // The two lengths add up to 0 only when both stores are empty, so the edit, like anything
    // else, has not been written to web storage.
    expect(await page.evaluate(() => localStorage.length + sessionStorage.length)).toBe(0);
    await backToLauncher(page);
  });

  await test.step("the widget-kit gallery", async () => {
    await page.getByRole("list", { name: "Galleries" }).getByRole("button", { name: "Widget kit" }).click();
    await expect(page.getByTestId("widget_kit_screen")).toBeVisible();
    await backToLauncher(page);
  });

  await test.step("the common widgets gallery shows the mock widgets, bars first", async () => {
    await page.getByRole("button", { name: "Vantro Components Gallery" }).click();
    await expect(page.getByTestId("core_widgets_gallery")).toBeVisible();
    await checkScreen(page, "components gallery");
    await page.getByRole("button", { name: "Common Widgets Gallery" }).click();
    const headings = page.getByTestId("common_widgets_gallery_screen").getByRole("heading", { level: 2 });
    // Exactly ten headings in this order are required. The repeated GenericCheckList is deliberate
    // in the list: dropping one entry would fail the count.
    await expect(headings).toHaveText([
      "class : GreyBar",
      "class : SearchBar",
      "class : PoweredByVantroBar",
      "class : GenericRadioTileList",
      "class : GenericRadioButtonGrid",
      "class : GenericIconSelectionBar",
      "class : DoubleSlider",
      "class : SingleSlider",
      "class : GenericCheckList",
      "class : GenericCheckList",
    ]);
    await expect(page.getByText("Gray Bar Title")).toBeVisible();
    await expect(page.getByText("Air Transport")).toHaveCount(4);
    await checkScreen(page, "common widgets gallery");
    const morning = page.getByRole("region", { name: "GenericIconSelectionBar" }).getByRole("button");
    await expect(morning).toHaveCount(4);
    // entries() pairs each button's index with its expected attribute: button 0 is disabled,
    // buttons 1 to 3 are not.
    for (const [index, disabled] of ["true", "false", "false", "false"].entries()) {
      await expect(morning.nth(index)).toHaveAttribute("aria-disabled", disabled);
    }
    // Force skips Playwright's actionability checks, including the wait for an enabled button, so
    // the click is really sent and the next line can show that it selects nothing.
    await morning.nth(0).click({ force: true });
    await expect(morning.nth(0)).toHaveAttribute("aria-pressed", "false");
    await morning.nth(1).click();
    await expect(morning.nth(1)).toHaveAttribute("aria-pressed", "true");
    // Returns only as far as the components gallery, because the next step begins with its "Core
    // Screens" button.
    await page.goBack();
    await expect(page.getByTestId("core_widgets_gallery")).toBeVisible();
  });

  await test.step("the core screens gallery opens the check-list search and the OTP screen", async () => {
    await page.getByRole("button", { name: "Core Screens" }).click();
    await expect(page.getByTestId("core_screens_gallery_screen")).toBeVisible();
    await checkScreen(page, "core screens gallery");
    await page.getByRole("button", { name: "GenericCheckListSearchScreen" }).click();
    await expect(page.getByText("My Checklist item 9")).toBeVisible();
    await page.goBack();
    // A count of zero means the list has left the page, not merely been covered by the gallery.
    await expect(page.getByText("My Checklist item 9")).toHaveCount(0);
    await expect(page.getByTestId("core_screens_gallery_screen")).toBeVisible();

    // The OTP screen's first call carries the header edited above.
    const otpRequest = page.waitForRequest(
      (request) => request.url().startsWith(`${BACKEND_URL}/`) && request.method() === "POST",
    );
    // The wait is already registered before this click and awaited only afterwards, so a fast
    // request cannot slip by. Its POST condition also passes over a CORS preflight, which is an
    // OPTIONS request.
    await page.getByRole("button", { name: "OtpScreen" }).click();
    // Playwright gives header names in lower case, so the key must be lower case too.
    expect((await otpRequest).headers()["locale"]).toBe("hi");
    await expect(page.getByTestId("core_otp_sent_to")).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId("core_otp_sent_to")).toHaveCount(0);
    await expect(page.getByTestId("core_screens_gallery_screen")).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId("core_widgets_gallery")).toBeVisible();
    await backToLauncher(page);
  });

  // The galleries' mock pictures are part of the page.
  expect(foreign).toEqual([]);
  // Comparing with an empty array, rather than checking a length, makes a failure print the
  // collected messages.
  expect(errors).toEqual([]);
});
