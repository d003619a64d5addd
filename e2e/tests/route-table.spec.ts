import { expect, test } from "../support/test";
import { openStartedModule } from "../support/module-startup";
import { checkScreen } from "../support/screen-check";
import type { TestHost } from "../support/test-host";

// The route tables on the built page, where class names are minified: each argument record names itself.

/**
 * Pushes `routeName` with a record of the class whose stable type name is `recordTypeName` (or with no
 * arguments when it is null), from inside the module's page: the script's own modules are found among those
 * the page loaded (the navigation service by its methods, the record class by its type name), so the push is
 * one the module itself could make.
 */
async function pushWithRecord(
  host: TestHost,
  routeName: string,
  recordTypeName: string | null,
): Promise<void> {
  const script = `(async () => {
    const urls = new Set(
      performance.getEntriesByType("resource").map((entry) => entry.name).filter((url) => url.endsWith(".js")),
    );
    for (const script of document.querySelectorAll("script[type=module][src]")) urls.add(script.src);
    let service = null;
    let record = null;
    for (const url of urls) {
      const exported = await import(url);
      for (const value of Object.values(exported)) {
        if (typeof value !== "function") continue;
        if (value.typeName === ${JSON.stringify(recordTypeName)}) record = value;
        const methods = value.prototype ?? {};
        if (typeof methods.pushNamed === "function" && typeof methods.popNativeAware === "function") service = value;
      }
    }
    const wanted = ${JSON.stringify(recordTypeName)};
    if (service === null || (wanted !== null && record === null)) {
      throw new Error("the module's navigation or record was not found");
    }
    void service.instance.pushNamed(${JSON.stringify(routeName)}, wanted === null ? {} : { arguments: new record({}) });
  })()`;
  await host.moduleFrame().evaluate(script);
}

test("a route pushed with another route's record names both record types, and Back pops the page", async ({
  page,
}) => {
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  const host = await openStartedModule(page);

  await pushWithRecord(host, "/bus/bus-listing-screen", "BusETicketScreenArguments");

  const mistyped = host.module.getByTestId("route_arguments_mistype_page");
  await expect(mistyped.getByRole("heading")).toHaveText("Arguments Mistype!");
  await expect(mistyped).toContainText(
    "Expected (BusListingScreenArguments),  found (BusETicketScreenArguments)",
  );
  await checkScreen(host, "arguments mistype");

  await mistyped.getByRole("button", { name: "Back" }).click();
  await expect(mistyped).toHaveCount(0);
  await expect(host.module.getByTestId("base_loading_screen")).toBeVisible();
  expect(errors).toEqual([]);
});

test("a name no route table holds shows the route-not-found screen, and Back pops it", async ({ page }) => {
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  const host = await openStartedModule(page);

  await pushWithRecord(host, "/bus/no-such-screen", null);

  const missing = host.module.getByTestId("route_not_found_screen");
  await expect(missing.getByRole("heading")).toHaveText("/bus/no-such-screen");
  await checkScreen(host, "route not found");

  await host.module.getByTestId("core_route_not_found_back_button").click();
  await expect(missing).toHaveCount(0);
  await expect(host.module.getByTestId("base_loading_screen")).toBeVisible();
  expect(errors).toEqual([]);
});

test("a screen the host opens shows at once, never the placeholder of its loading code", async ({ page }) => {
  const host = await openStartedModule(page);
  // Watches the module's page for the placeholder from before the host's call until the screen shows.
  await host.moduleFrame().evaluate(() => {
    const seen = { placeholder: false };
    (window as unknown as { seen: typeof seen }).seen = seen;
    new MutationObserver(() => {
      if (document.querySelector("[data-testid=screen_code_placeholder]") !== null) seen.placeholder = true;
    }).observe(document.body, { childList: true, subtree: true });
  });

  await host.startCall("vantro/gift_card", "openLanding", null);

  await expect(host.module.getByTestId("gift_card_back_button")).toBeVisible();
  const seen = await host
    .moduleFrame()
    .evaluate(() => (window as unknown as { seen: { placeholder: boolean } }).seen.placeholder);
  expect(seen).toBe(false);
});
