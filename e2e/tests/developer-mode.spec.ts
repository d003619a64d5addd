/*
 * Both tests load the developer page and wait for its running state before using the launcher. The
 * first opens and closes each listed module while recording page errors and every requested
 * address, which it sorts only at the end. The second opens the gift-card landing and polls its
 * images until they have all loaded, recording image responses that failed.
 */
import { expect, test } from "../support/test";
import { BACKEND_URL, MODULE_ORIGIN } from "../playwright.config";

test("developer.html starts with no host and shows the launcher list, which opens each module", async ({
  page,
}) => {
  const errors: string[] = [];
  const requests: string[] = [];
  page.on("pageerror", (e) => errors.push(e.message));
  page.on("request", (request) => requests.push(request.url()));

  await page.goto(`${MODULE_ORIGIN}/developer.html`);

  await expect(page.locator("[data-app-state]")).toHaveAttribute("data-app-state", "running");
  await expect(page.getByRole("heading", { name: "Vantro Flutter SDK" })).toBeVisible();
  const entries = page.getByRole("list", { name: "Modules" }).getByRole("button");
  await expect(entries).toHaveText([
    "/credit_score/landing-screen",
    "/gift_card/landing",
    "/bus/bus-landing-screen",
  ]);

  for (const [entry, testId] of [
    ["/credit_score/landing-screen", "credit_score_landing_screen"],
    ["/gift_card/landing", "gift_card_landing_screen"],
    ["/bus/bus-landing-screen", "bus_landing_screen"],
  ] as const) {
    await page.getByRole("button", { name: entry }).click();
    const landing = page.getByTestId(testId);
    await expect(landing).toBeVisible();
    // Leaves through the landing's own Back button rather than browser history. The landing must
    // be gone and the launcher visible before the next entry is clicked.
    await landing.getByRole("button", { name: "Back" }).click();
    await expect(landing).toHaveCount(0);
    await expect(page.getByTestId("flutter_mode_home_screen")).toBeVisible();
  }

  // Nothing but the page and the back end, whose fixtures' pictures it serves itself.
  const foreign = requests.filter(
    (url) =>
      !url.startsWith(`${MODULE_ORIGIN}/`) && !url.startsWith(`${BACKEND_URL}/`) && !url.startsWith("data:"),
  );
  expect(foreign).toEqual([]);
  expect(errors).toEqual([]);
});

test("developer mode shows the pictures the developer back end serves", async ({ page }) => {
  const broken: string[] = [];
  page.on("response", (response) => {
    // ok() covers statuses 200 to 299, so a 404 picture is recorded. A request that gets no
    // response at all never reaches this listener; the naturalWidth test below catches that case.
    if (response.request().resourceType() === "image" && !response.ok()) broken.push(response.url());
  });
  await page.goto(`${MODULE_ORIGIN}/developer.html`);
  await expect(page.locator("[data-app-state]")).toHaveAttribute("data-app-state", "running");
  await page.getByRole("button", { name: "/gift_card/landing" }).click();
  const tiles = page
    .getByTestId("gift_card_landing_recommended")
    .locator("[data-testid^='gift_card_grid_tile_']");
  await expect(tiles.first()).toBeVisible();

  // Every picture on the landing (the tiles load theirs once scrolled to) comes from the back end. A
  // category's placeholder leaves the page once its picture has loaded, so the set is read afresh each time.
  const pictures = page.getByTestId("gift_card_landing").locator("img");
  // Wait for at least five images first: the next poll expects zero unfinished ones and would pass
  // at once on an empty list.
  await expect.poll(() => pictures.count()).toBeGreaterThan(4);
  await expect
    .poll(() =>
      pictures.evaluateAll(
        (images) =>
          (images as HTMLImageElement[]).filter((image) => {
            // Scrolling is what starts a lazy picture loading, so each poll both nudges and
            // measures. With six images and two unfinished it returns 2, and a later poll can
            // reach 0.
            image.scrollIntoView({ block: "nearest" });
            // A broken image also counts as complete, but its natural width is 0, so both
            // conditions are needed.
            return !(image.complete && image.naturalWidth > 0);
          }).length,
      ),
    )
    .toBe(0);
  const sources = await pictures.evaluateAll((images) =>
    (images as HTMLImageElement[]).map((image) => image.src),
  );
  // The src property is the resolved absolute address, which allows the prefix test. One match is
  // enough here.
  expect(sources.some((src) => src.startsWith(`${BACKEND_URL}/images/`))).toBe(true);
  expect(broken).toEqual([]);
});
