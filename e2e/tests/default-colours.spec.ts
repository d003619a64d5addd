/*
 * Each entry of the screens table yields three tests: one per look with no colours from the host,
 * and one with a full set of host colours. Each test starts the module with overridden host
 * answers, opens the landing through a host call, and finds the title and menu by their roles. The
 * first two measure contrast between rendered colours, while the last compares computed colours
 * with exact values.
 */
import { expect, test } from "../support/test";
import { backgroundOf, colourOf, contrast } from "../support/colours";
import { openStartedModule, TEST_BEARER } from "../support/module-startup";
import { checkScreen, HOST_COLOURS } from "../support/screen-check";
import type { TestHost } from "../support/test-host";

// App-bar titles, icons and the three-dot menu read on their own backgrounds when the host sends no
// colours, and keep every colour the host sends.

interface Screen {
  readonly name: string;
  readonly title: string;
  readonly open: (host: TestHost) => Promise<void>;
}

const screens: readonly Screen[] = [
  {
    name: "bus landing",
    title: "Bus Booking",
    // The void operator drops the call's result, so the function fits Promise<void>, while the
    // await still passes on a failed call.
    open: async (host) => void (await host.startCall("vantro/bus", "openLanding", { source: "home" })),
  },
  {
    name: "gift-card landing",
    title: "Gift Cards",
    open: async (host) => void (await host.startCall("vantro/gift_card", "openLanding", null)),
  },
  {
    name: "credit-score landing",
    title: "Credit Score Rating",
    open: async (host) => void (await host.startCall("vantro/credit_score", "openLanding", null)),
  },
];

/**
 * The flags are strings, not booleans, and the two are opposites in each look. With "as const" a
 * misspelt look in a comparison below fails to compile.
 */
const looks = [
  { look: "neumorphic", flags: { isNeu: "true", isMat: "false" } },
  { look: "flat", flags: { isNeu: "false", isMat: "true" } },
] as const;

for (const screen of screens) {
  for (const { look, flags } of looks) {
    test(`${screen.name}, ${look}: without host colours the app bar and its menu read on their backgrounds`, async ({
      page,
    }) => {
      const host = await openStartedModule(page, {
        overrides: { getThemeData: { result: { ...flags, fontFamily: "Muli" } } },
      });
      await screen.open(host);
      const title = host.module.getByRole("heading", { name: screen.title, level: 1 });
      await expect(title).toBeVisible();
      // WCAG AA asks for at least 4.5 for normal-size text. The colours are read once, without
      // polling, so the visibility check has to come first.
      expect(contrast(await colourOf(title), await backgroundOf(title))).toBeGreaterThanOrEqual(4.5);
      const menuButton = host.module.getByRole("button", { name: "More options" }).first();
      expect(contrast(await colourOf(menuButton), await backgroundOf(menuButton))).toBeGreaterThanOrEqual(
        4.5,
      );

      await menuButton.click();
      const item = host.module.getByRole("menuitem").first();
      await expect(item).toBeVisible();
      expect(contrast(await colourOf(item), await backgroundOf(item))).toBeGreaterThanOrEqual(4.5);
      // The open menu in every look, once per screen.
      if (look === "neumorphic") {
        // The menu must still be open here. The name leaves out the look because this branch runs
        // for one look per screen, and the check after it confirms that the menu item outlasted
        // the screen check.
        await checkScreen(host, `${screen.name} menu`);
        await expect(item).toBeVisible();
      }
    });
  }

  test(`${screen.name}: the host's app-bar and menu colours are kept`, async ({ page }) => {
    // Keys after the spread replace any of the same name in HOST_COLOURS, so the values asserted
    // below are the ones written here.
    const theme = {
      ...HOST_COLOURS,
      appBarBackgroundColor: "#EAEAF1",
      appBarElementsColor: "#5B2C83",
      threeDotMenuBackgroundColor: "#14213D",
      threeDotMenuTextColor: "#FCA311",
    };
    const host = await openStartedModule(page, {
      overrides: {
        getThemeData: { result: { ...theme, isNeu: "true", isMat: "false", fontFamily: "Muli" } },
        getRequestHeaders: { result: { Authorization: TEST_BEARER, isDebug: "true", locale: "en" } },
      },
    });
    await screen.open(host);
    const title = host.module.getByRole("heading", { name: screen.title, level: 1 });
    // Browsers report computed colours in rgb form: #5B2C83 is 0x5B = 91, 0x2C = 44, 0x83 = 131.
    await expect(title).toHaveCSS("color", "rgb(91, 44, 131)");
    await host.module.getByRole("button", { name: "More options" }).first().click();
    const item = host.module.getByRole("menuitem").first();
    await expect(item).toHaveCSS("color", "rgb(252, 163, 17)");
  });
}
