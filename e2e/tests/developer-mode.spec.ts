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
    await landing.getByRole("button", { name: "Back" }).click();
    await expect(landing).toHaveCount(0);
    await expect(page.getByTestId("flutter_mode_home_screen")).toBeVisible();
  }

  // Besides the page and the back end, only the image host the back end's answers name (the developer
  // back end's fixtures use a reserved domain that never resolves, so the screens show placeholders).
  const foreign = requests.filter(
    (url) =>
      !url.startsWith(`${MODULE_ORIGIN}/`) &&
      !url.startsWith(`${BACKEND_URL}/`) &&
      !url.startsWith("https://assets.vantro.example/") &&
      !url.startsWith("data:"),
  );
  expect(foreign).toEqual([]);
  expect(errors).toEqual([]);
});
