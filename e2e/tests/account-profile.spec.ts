/*
 * Each test loads the fixtures page afresh, opens one screen by a button there and then works it
 * as a user would. Results are read from three places: what the screen shows, the requests the
 * page sends, and what the fixture page keeps, such as its list of saved travellers or the text of
 * the order details element. Request listeners and route handlers are set before the tap that
 * could trigger them, so nothing is missed. Because `test` comes from support/test, a content
 * security policy breach, a canary call or a dialog fails these tests as well.
 */
import { expect, test, type Page } from "../support/test";
import { FIXTURES_ORIGIN } from "../playwright.config";
import { checkScreen } from "../support/screen-check";

// The transaction history and the traveller profile screen on the fixtures page, against the
// developer back end (bus transactions over several pages, an empty Hotels category).

async function openFixture(page: Page) {
  await page.goto(`${FIXTURES_ORIGIN}/account-profile.html`);
  // The first visit of the dev server prepares its dependencies: allow it time.
  await expect(page.locator("body[data-ready=true]")).toBeAttached({ timeout: 20_000 });
}

test("lists the transactions per category, pages on scroll and shows the empty Hotels tab", async ({
  page,
}) => {
  // Listening starts before the page opens, so errors thrown while it loads are caught too; the
  // list is checked last, after both tabs have been used.
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(e.message));
  await openFixture(page);
  await page.getByRole("button", { name: "Open transactions" }).click();

  await expect(page.getByText("All Transactions")).toBeVisible();
  const busTab = page.getByTestId("core_my_booking_list_tab_name_bus");
  await expect(busTab).toBeVisible();
  await expect(page.getByTestId("core_my_booking_list_tab_name_hotels")).toBeVisible();
  await checkScreen(page, "all transactions");
  await expect(busTab).toHaveAttribute("aria-selected", "true");

  const busPanel = page.getByRole("tabpanel", { name: "Bus" });
  const cards = busPanel.getByTestId("core_transaction_card");
  // The first page must be in before scrolling starts, because the loop below takes 10 as its
  // starting count.
  await expect(cards).toHaveCount(10);

  const list = busPanel.getByTestId("core_transaction_list");
  let shown = 10;
  // Each round scrolls to the end, gives the next page time to arrive and counts again; an
  // unchanged count ends the loop. With 24 rows the counts would run 10, 20, 24, 24. The pause has
  // to outlast a page load, or the loop stops early.
  for (;;) {
    await list.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
    await page.waitForTimeout(500);
    const now = await cards.count();
    if (now === shown) break;
    shown = now;
  }
  // More than 10 cards proves that scrolling brought at least one further page.
  expect(shown).toBeGreaterThan(10);
  await expect(busPanel.getByTestId("core_transaction_loading_row")).toHaveCount(0);

  await page.getByTestId("core_my_booking_list_tab_name_hotels").click();
  const hotels = page.getByRole("tabpanel", { name: "Hotels" });
  await expect(hotels.getByText("Empty transaction text")).toBeVisible();
  await expect(hotels.getByRole("button", { name: "Book now" })).toBeVisible();
  expect(errors).toEqual([]);
});

test("a transaction card opens its order details", async ({ page }) => {
  await openFixture(page);
  await page.getByRole("button", { name: "Open transactions" }).click();
  const card = page.getByRole("tabpanel", { name: "Bus" }).getByTestId("core_transaction_card").first();
  await expect(card).toBeVisible();
  await card.click();
  const opened = page.getByTestId("order_detail_stand_in");
  await expect(opened).toBeVisible();
  // The element's text is the JSON of the arguments the order details were opened with. Missing
  // text becomes an empty object, which then fails the match below instead of the parse.
  const args = JSON.parse((await opened.textContent()) ?? "{}") as Record<string, unknown>;
  expect(args).toMatchObject({
    categoryId: 18,
    pollInterval: 5,
    source: "CATEGORY_LANDING",
    backFlag: false,
  });
  // The order id depends on the back end's data, so just its prefix is checked, apart from the
  // fixed fields above.
  expect(args.orderId).toMatch(/^VNT18-/);
});

test("adds a traveller after showing a validation message first", async ({ page }) => {
  await openFixture(page);
  await page.getByRole("button", { name: "Add traveller" }).click();
  await expect(page.getByRole("heading", { name: "Add Traveller" })).toBeVisible();
  await expect(page.getByText("Traveller details")).toBeVisible();
  await expect(page.getByTestId("core_traveller_dob")).toHaveValue("07/05/1990");
  await expect(page.getByTestId("core_traveller_delete_button")).toHaveCount(0);

  // Counts save requests from before the first tap on Done, so one sent for the incomplete form
  // would show up here.
  const saves: string[] = [];
  page.on("request", (request) => {
    if (request.url().endsWith("UserService/AddOrUpdateTravellerProfile")) saves.push(request.url());
  });

  await page.getByTestId("core_traveller_done").click();
  await expect(page.getByText("Please enter First Name")).toBeVisible();
  // The message above shows that validation has already run, so an empty list here means the tap
  // was stopped before any request.
  expect(saves).toEqual([]);

  await page.getByTestId("core_traveller_first_name").fill("Asha");
  // Typing a name clears its message without another tap on Done; likewise the one-letter last
  // name below is reported as soon as it is filled in.
  await expect(page.getByText("Please enter First Name")).toHaveCount(0);
  await page.getByTestId("core_traveller_last_name").fill("K");
  await expect(page.getByText("Last Name should have at least 2 characters")).toBeVisible();
  await page.getByTestId("core_traveller_last_name").fill("Kumar");
  await page.getByTestId("core_traveller_gender_FEMALE").check();
  await page.getByTestId("core_traveller_done").click();

  // The home text shows that the screen has closed; the saved list is read after that, when the
  // result has been handed over.
  await expect(page.getByText("Account profile fixture home")).toBeVisible();
  const saved = await page.evaluate(
    () => (window as unknown as { accountProfile: { saved: unknown[] } }).accountProfile.saved,
  );
  // Exactly one traveller is expected, though it may carry further fields. The date field is day
  // first, so 07/05/1990 is saved as 1990-05-07, and the FEMALE radio is saved as gender 1.
  expect(saved).toEqual([
    expect.objectContaining({ firstName: "Asha", lastName: "Kumar", gender: 1, dob: "1990-05-07" }),
  ]);
  expect(saves).toHaveLength(1);
});

test("an edited traveller keeps the locked gender, cuts long names and reports a refused delete", async ({
  page,
}) => {
  await openFixture(page);
  await page.getByRole("button", { name: "Edit traveller" }).click();
  await expect(page.getByRole("heading", { name: "Edit Traveller" })).toBeVisible();

  const female = page.getByTestId("core_traveller_gender_FEMALE");
  await expect(female).toBeChecked();
  // The row is marked disabled; a tap on it still reaches the radio and must change nothing.
  await page.getByTestId("core_traveller_gender_MALE").click({ force: true });
  await expect(female).toBeChecked();

  const first = page.getByTestId("core_traveller_first_name");
  // These are the 25 letters a to y, the longest name allowed; the z pressed next would be the
  // 26th and must leave the value alone.
  await first.fill("Abcdefghijklmnopqrstuvwxy");
  await first.press("z");
  await expect(first).toHaveValue("Abcdefghijklmnopqrstuvwxy");

  const deletes: string[] = [];
  page.on("request", (request) => {
    if (request.url().endsWith("UserService/DeleteTravellerProfile")) deletes.push(request.url());
  });
  await page.getByTestId("core_traveller_delete_button").click();
  await expect(page.getByText("Are you sure you want to delete the profile ?")).toBeVisible();
  await page.getByTestId("core_traveller_delete_cancel").click();
  await expect(page.getByText("Are you sure you want to delete the profile ?")).toHaveCount(0);
  // Cancel must close the question without a request, so the single delete counted at the end
  // belongs to OK.
  expect(deletes).toEqual([]);

  await page.getByTestId("core_traveller_delete_button").click();
  await page.getByTestId("core_traveller_delete_ok").click();
  // The back end refuses this delete: its message is shown and the edit screen stays open.
  await expect(page.getByText("Traveller 999 was not found.")).toBeVisible();
  await expect(page.getByRole("heading", { name: "Edit Traveller" })).toBeVisible();
  expect(deletes).toHaveLength(1);
});

for (const { form, heading } of [
  { form: "Add traveller", heading: "Add Traveller" },
  { form: "Edit traveller", heading: "Edit Traveller" },
]) {
  test(`${form}: a name field full at 25 characters says so under the field`, async ({ page }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await openFixture(page);
    await page.getByRole("button", { name: form }).click();
    await expect(page.getByRole("heading", { name: heading })).toBeVisible();
    for (const testId of ["core_traveller_first_name", "core_traveller_last_name"]) {
      const field = page.getByTestId(testId);
      const note = page.getByTestId(`${testId}_limit`);
      // 24 letters, one short of the limit, show no note. Of the two keys typed next, y fills the
      // 25th place and brings the note, and z is dropped.
      await field.fill("Abcdefghijklmnopqrstuvwx");
      await expect(note).toHaveCount(0);
      await field.pressSequentially("yz");
      await expect(field).toHaveValue("Abcdefghijklmnopqrstuvwxy");
      await expect(note).toHaveText("Names can have at most 25 characters");
      const fieldBox = (await field.boundingBox())!;
      // The note's top edge must lie at or below the field's bottom edge, so it never overlaps the
      // input.
      expect((await note.boundingBox())!.y).toBeGreaterThanOrEqual(fieldBox.y + fieldBox.height);
      await expect(field).toHaveAttribute("aria-describedby", (await note.getAttribute("id")) ?? "");
      // A full name that does not pass shows its message, not the note.
      await field.fill("Abcdefghijklmnopqrstuvwx1");
      await expect(page.getByText("Please enter a valid name")).toBeVisible();
      await expect(note).toHaveCount(0);
      await field.fill("Abcdefghijklmnopqrstuvwxy");
      await expect(note).toBeVisible();
      await field.press("Backspace");
      await expect(note).toHaveCount(0);
    }
    // The loop leaves both names at 24 letters after Backspace, so they are filled again to show
    // both notes at once.
    if (form === "Add traveller") {
      for (const testId of ["core_traveller_first_name", "core_traveller_last_name"]) {
        await page.getByTestId(testId).fill("Abcdefghijklmnopqrstuvwxy");
      }
      await expect(page.getByText("Names can have at most 25 characters")).toHaveCount(2);
      await checkScreen(page, "traveller profile names at the limit");
    }
  });
}

test("while a save runs the whole screen ignores the user, back included; the answer then closes it", async ({
  page,
}) => {
  await openFixture(page);
  await page.getByRole("button", { name: "Add traveller" }).click();
  await page.getByTestId("core_traveller_first_name").fill("Asha");
  await page.getByTestId("core_traveller_last_name").fill("Kumar");
  // The promise's executor runs at once, so `release` already holds the real resolver when the
  // route handler first waits on `held`.
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route("**/*.UserService/AddOrUpdateTravellerProfile", async (route) => {
    await held;
    await route.continue();
  });
  // Measured before the save starts, because the later tap goes to bare coordinates: a locator
  // click would wait for the button to be able to receive it.
  const back = await page.getByTestId("core_traveller_back_button").boundingBox();
  expect(back).not.toBeNull();
  await page.getByTestId("core_traveller_done").click();
  await expect(page.getByTestId("core_traveller_busy")).toBeVisible();

  // The app bar's back (a tap where it is) and the system back do nothing meanwhile.
  const screenShown = page.getByTestId("core_traveller_first_name");
  if (back !== null) await page.mouse.click(back.x + back.width / 2, back.y + back.height / 2);
  // The screen is attached already, so the check would pass at once; the pause gives a wrongly
  // accepted back time to close it.
  await page.waitForTimeout(300);
  await expect(screenShown).toBeAttached();
  await page.goBack();
  await page.waitForTimeout(300);
  await expect(screenShown).toBeAttached();

  // Lets the held request go on to the back end, whose answer closes the screen.
  release();
  await expect(page.getByText("Account profile fixture home")).toBeVisible();
  await expect(screenShown).toHaveCount(0);
});
