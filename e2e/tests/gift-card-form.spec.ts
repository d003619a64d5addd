import { expect, test } from "../support/test";
import { FIXTURES_ORIGIN } from "../playwright.config";
import { checkScreen } from "../support/screen-check";

test('the delivery form is filled, shows its time field for "Later today" and collects its answers', async ({
  page,
}) => {
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(e.message));
  // "Later today" takes only a time still ahead: the page's day stands at a morning, so that 21:45 is
  // ahead whenever the test runs.
  await page.clock.setFixedTime(new Date(2026, 5, 1, 9, 0));
  await page.goto(`${FIXTURES_ORIGIN}/gift-card-form.html`);

  await page.getByLabel("Recipient's name").fill("Asha Rao");
  await page.getByLabel("Recipient's e-mail").fill("asha@example.com");
  await page.getByLabel("Recipient's mobile number").fill("+91 98765-43210");
  await expect(page.getByLabel("Recipient's mobile number")).toHaveValue("9198765432");
  await page.getByLabel("Recipient's mobile number").fill("9876543210");

  await page.getByRole("button", { name: /Birthday/ }).click();
  await page.getByRole("option", { name: "Anniversary" }).click();
  await expect(page.getByRole("option")).toHaveCount(0);

  await page.getByLabel("Write a personal message (optional)").fill("Happy anniversary!");

  await expect(page.getByLabel("Pick a time today")).toHaveCount(0);
  await page.getByText("Later today").click();
  await page.getByLabel("Pick a time today").click();
  const picker = page.getByRole("dialog");
  await picker.getByLabel("Time").fill("21:45");
  await picker.getByRole("button", { name: "OK" }).click();
  await expect(page.getByLabel("Pick a time today")).not.toHaveValue("");

  await page.getByRole("button", { name: "Submit" }).click();
  const values = JSON.parse((await page.getByTestId("values").textContent()) ?? "{}") as Record<
    string,
    string
  >;
  expect(values).toMatchObject({
    "41": "Asha Rao",
    "42": "asha@example.com",
    "43": "9876543210",
    "51": "Anniversary",
    "45": "Happy anniversary!",
    "57": "57",
  });
  expect(values["59"]).toMatch(/^(9:45\s?PM|21:45)$/i);
  expect(values["56"]).toBeUndefined();
  expect(errors).toEqual([]);
});

test("submitting an empty delivery form shows the field errors", async ({ page }) => {
  await page.goto(`${FIXTURES_ORIGIN}/gift-card-form.html`);
  await page.getByRole("button", { name: "Submit" }).click();
  await expect(page.getByTestId("values")).toHaveText("invalid");
  await expect(page.getByText("Enter the recipient's name (letters only)")).toBeVisible();
  await checkScreen(page, "gift-card form errors");
  await page.getByLabel("Recipient's name").fill("Asha");
  await expect(page.getByText("Enter the recipient's name (letters only)")).toHaveCount(0);
});

test("a drop-down near the bottom of the view opens its list inside the view", async ({ page }) => {
  await page.goto(`${FIXTURES_ORIGIN}/gift-card-form.html`);
  const button = page.getByRole("button", { name: /Birthday/ });
  const box = await button.boundingBox();
  if (box === null) throw new Error("the occasion drop-down is not laid out");
  // The view ends just under the button, as a short form on a small phone would.
  const height = Math.ceil(box.y + box.height + 12);
  await page.setViewportSize({ width: 420, height });
  await button.click();
  const list = page.getByRole("listbox");
  await expect(page.getByRole("option", { name: "Anniversary" })).toBeVisible();
  const shown = await list.boundingBox();
  expect(shown).not.toBeNull();
  expect(shown!.y).toBeGreaterThanOrEqual(0);
  expect(shown!.y + shown!.height).toBeLessThanOrEqual(height);
  await page.getByRole("option", { name: "Anniversary" }).click();
  await expect(page.getByRole("button", { name: /Anniversary/ })).toBeVisible();
});
