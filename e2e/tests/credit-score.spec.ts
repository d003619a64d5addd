/*
 * End-to-end tests start the embedded module in a test host, send it a `vantro/credit_score` call
 * and then work through the module's frame as a user would. One long test follows the form from
 * vendor choice through validation and the OTP check to the bytes the host receives; others cover
 * the report, a failed report with Retry, tile layout, error marks and field titles. Form fields
 * are addressed by index within the chosen vendor's form, so an index has to be read together with
 * that vendor. Each test starts its own module, and overrides for headers or theme go in at that
 * start, before the credit score call.
 */
import { randomUUID } from "node:crypto";
import { expect, test, type FrameLocator, type Page } from "../support/test";
import { BACKEND_URL } from "../playwright.config";
import { openStartedModule, TEST_BEARER } from "../support/module-startup";
import { checkScreen, LOOKS } from "../support/screen-check";

// The credit score road through the test host: the landing with its vendors and form, validation,
// the OTP check and the hand-over of the filled vendor to the host; then the report of an order.

const SEND_OTP = `${BACKEND_URL}/com.plivomar.commonservice.v1.CommonService/SendOtp`;

/**
 * Filtering on POST leaves out any CORS preflight, which is an OPTIONS request to the same
 * address. Requests made before this call are not seen, so it has to run before the action to be
 * counted; the returned function reads the current total.
 */
function countSendOtp(page: Page): () => number {
  let calls = 0;
  page.on("request", (request) => {
    if (request.method() === "POST" && request.url() === SEND_OTP) calls += 1;
  });
  return () => calls;
}

const field = (module: FrameLocator, index: number) => module.getByTestId(`credit_score_field_${index}`);

/**
 * `exact` matters for choices such as Gender, where a loose match for "Male" would also hit
 * "Female". The closing wait makes sure the option list no longer covers the form when the caller
 * goes on to the next field.
 */
async function pickOption(module: FrameLocator, index: number, option: string) {
  await field(module, index).getByRole("button").click();
  await module
    .getByTestId("credit_score_option_list")
    .getByRole("button", { name: option, exact: true })
    .click();
  await expect(module.getByTestId("credit_score_option_list")).toHaveCount(0);
}

test("the landing hands a verified vendor form to the host", async ({ page }) => {
  test.setTimeout(60_000);
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  const sends = countSendOtp(page);
  const host = await openStartedModule(page);
  await host.startCall("vantro/credit_score", "openLanding", null);
  const module = host.module;

  await expect(module.getByRole("heading", { name: "Credit Score Rating" })).toBeVisible();
  await checkScreen(host, "credit-score landing");
  await expect(module.getByTestId("credit_score_selected_vendor")).toContainText("Ledgerwise");
  await expect(module.getByTestId("credit_score_selected_vendor")).toContainText("₹399");
  const proceed = module.getByTestId("credit_score_proceed");
  await expect(proceed).toBeDisabled();

  // All vendors are listed; choosing another shows its shorter form.
  await module.getByTestId("credit_score_view_all_vendors").click();
  // An array in `toHaveText` also fixes the count, so the list must have exactly three buttons.
  // Every entry accepts any of the three names, which leaves the order open.
  await expect(module.getByTestId("credit_score_vendor_list").getByRole("button")).toHaveText([
    /Scorevale|Ledgerwise|Trustlark/,
    /Scorevale|Ledgerwise|Trustlark/,
    /Scorevale|Ledgerwise|Trustlark/,
  ]);
  await module.getByTestId("credit_score_vendor_2").click();
  await expect(module.getByTestId("credit_score_selected_vendor")).toContainText("Scorevale");
  // `exact` separates this label from "PAN Number", which belongs to the other vendor's form.
  await expect(module.getByLabel("PAN", { exact: true })).toBeVisible();
  await module.getByTestId("credit_score_view_all_vendors").click();
  await module.getByTestId("credit_score_vendor_1").click();
  await expect(module.getByTestId("credit_score_selected_vendor")).toContainText("Ledgerwise");
  await expect(module.getByLabel("Street Address")).toBeVisible();

  // A wrong pattern shows inline once typed; after Proceed every unmet pattern shows and nothing opens.
  await module.getByLabel("First Name").fill("Asha1");
  await expect(module.getByTestId("credit_score_field_0_error")).toHaveText("Please enter a valid name");
  await module.getByLabel("First Name").fill("Asha");
  await expect(module.getByTestId("credit_score_field_0_error")).toHaveCount(0);
  // The last name is still empty, but nobody has typed in it or pressed Proceed, so it must not be
  // marked yet.
  await expect(module.getByTestId("credit_score_field_1_error")).toHaveCount(0);
  await module.getByTestId("credit_score_consent").check();
  // Consent alone enables Proceed: the last name, date and choices are still empty here.
  // Validation therefore has to happen on the click, not through the button's state.
  await expect(proceed).toBeEnabled();
  await proceed.click();
  await expect(module.getByTestId("credit_score_field_1_error")).toHaveText("Please enter a valid name");
  // The empty date and choices are marked too.
  await expect(module.getByTestId("credit_score_field_2_error")).toHaveText(
    "Please select your date of birth",
  );
  await expect(module.getByTestId("credit_score_field_3_error")).toHaveText("Field cannot be empty");
  // Unmet patterns stop the flow at the inline marks. The dialog belongs to the later case in
  // which every pattern is met and a choice is still missing, and the OTP screen must not open in
  // either.
  await expect(module.getByText("Form validation failed !")).toHaveCount(0);
  await expect(module.getByTestId("core_otp_confirm_button")).toHaveCount(0);

  // Fill every text and pattern, but leave the gender unchosen.
  await module.getByLabel("Last Name").fill("Rao");
  await field(module, 2).getByRole("button").click();
  // No day is picked: OK accepts the date the picker opens with. The test checks only its form, as
  // in 1990-01-31, so it does not depend on the current date.
  await module.getByRole("button", { name: "OK" }).click();
  await expect(field(module, 2).getByRole("button")).toHaveText(/^\d{4}-\d{2}-\d{2}$/);
  await module.getByLabel("Mobile Number").fill("9876543210");
  await module.getByLabel("E-mail").fill("asha@example.com");
  await pickOption(module, 6, "PAN");
  await module.getByLabel("PAN Number").fill("ABCDE1234F");
  await module.getByLabel("Flat / House Number").fill("12B");
  await module.getByLabel("Street Address").fill("Koramangala");
  const suggestion = module.getByTestId("credit_score_field_8_suggestions").getByRole("button").first();
  await expect(suggestion).toBeVisible();
  // The text is read before the click, because the suggestion may be gone afterwards and the
  // street field is compared with it.
  const description = (await suggestion.textContent()) ?? "";
  await suggestion.click();
  await expect(module.getByLabel("Street Address")).toHaveValue(description);
  // City and PIN code were never typed, so their values must come from the chosen suggestion. The
  // PIN pattern wants six digits without a leading zero: 560034 passes, 060034 and 56003 do not.
  await expect(module.getByLabel("City")).not.toHaveValue("");
  await expect(module.getByLabel("PIN Code")).toHaveValue(/^[1-9][0-9]{5}$/);
  await pickOption(module, 10, "Karnataka");

  // Gender is now the one gap left. This time the dialog opens, field 3 keeps its mark and the
  // date in field 2 has lost its own.
  await proceed.click();
  await expect(module.getByText("Form validation failed !")).toBeVisible();
  await expect(module.getByText("Please fill all the details to proceed further")).toBeVisible();
  await expect(module.getByTestId("credit_score_field_3_error")).toHaveText("Field cannot be empty");
  await expect(module.getByTestId("credit_score_field_2_error")).toHaveCount(0);
  await checkScreen(host, "credit-score form validation", { currentLookOnly: true });
  // The dialog's own OK closes it (on iOS a tap outside would not).
  await module.getByTestId("credit_score_validation_dialog_ok").click();
  await expect(module.getByText("Form validation failed !")).toHaveCount(0);

  await pickOption(module, 3, "Female");
  await expect(field(module, 3)).toContainText("Female");
  await expect(module.getByTestId("credit_score_field_3_error")).toHaveCount(0);
  await expect(proceed).toBeEnabled();
  // A double tap opens one OTP check and sends one OTP.
  await proceed.dblclick();
  await expect(module.getByText("Form validation failed !")).toHaveCount(0);

  // The OTP check, then the hand-over.
  const confirm = module.getByTestId("core_otp_confirm_button");
  await expect(confirm).toBeVisible();
  await checkScreen(host, "credit-score otp");
  // Polled because the screen can be visible before the request goes out. After the resend a plain
  // read is enough, since the success message has already been awaited.
  await expect.poll(sends).toBe(1);
  // A resend is confirmed once the back end has sent it.
  await module.getByTestId("core_otp_resend_now").click();
  await expect(module.getByText("OTP sent successfully")).toBeVisible();
  expect(sends()).toBe(2);
  // Only the first box is clicked. The keyboard then types into whatever has focus, so the screen
  // itself must carry the six digits onward from there.
  await module.getByLabel("Digit 1 of 6", { exact: true }).click();
  await page.keyboard.type("123456");
  await confirm.click();
  const handOver = await host.waitForCall("vantro/credit_score", "initCartReview");
  expect(handOver.args).toMatchObject({ $bytes: expect.any(String) });
  // The host reports binary arguments as base64 under `$bytes`. Decoding as latin1 turns each byte
  // into one character, so the mobile number typed above can be found as plain text among bytes
  // that are not text.
  const bytes = Buffer.from((handOver.args as { $bytes: string }).$bytes, "base64");
  expect(bytes.length).toBeGreaterThan(0);
  expect(bytes.toString("latin1")).toContain("9876543210");

  // The OTP screen closes and the filled form shows again, with no second OTP screen under it.
  await expect(confirm).toHaveCount(0);
  await expect(module.getByRole("heading", { name: "Enter OTP" })).toHaveCount(0);
  // The form must outlive the OTP screen: the name typed at the start is still there and Proceed
  // can be pressed again.
  await expect(module.getByLabel("First Name")).toHaveValue("Asha");
  await expect(proceed).toBeEnabled();
  expect(errors).toEqual([]);
});

test("the report of an order shows its summary cards and lists", async ({ page }) => {
  test.setTimeout(60_000);
  const host = await openStartedModule(page);
  await host.startCall("vantro/credit_score", "initReportGeneration", "VNT23-1001");
  const module = host.module;

  await expect(module.getByTestId("credit_score_report")).toBeVisible();
  await expect(module.getByRole("heading", { name: "Credit Score Report" })).toBeVisible();
  await expect(module.getByText("Your Credit Score")).toBeVisible();
  await expect(module.getByText("Detailed Report")).toBeVisible();
  await expect(module.getByText("The factors that shape your score")).toBeVisible();
  await checkScreen(host, "credit-score report");
  await expect(module.getByText("Credit Utilisation")).toBeVisible();

  // A header button opens the linked lists, ending with the "Report Error" link.
  await module.getByRole("button", { name: "Details" }).click();
  const lists = module.getByTestId("credit_score_list_of_cards");
  await expect(lists.getByText("Active accounts")).toBeVisible();
  await expect(lists.getByText("Kaveri Bank")).toBeVisible();
  await checkScreen(host, "credit-score report lists");
  await lists.getByTestId("credit_score_report_error").click();
  await expect(module.getByText(/If you have any discrepancy please send an email to/)).toBeVisible();
  await checkScreen(host, "credit-score report error dialog");
  await module.getByRole("button", { name: "OK" }).click();
  // Closing the dialog must return to the lists it was opened from, not to the summary or out of
  // the report.
  await expect(module.getByText(/If you have any discrepancy/)).toHaveCount(0);
  await expect(lists).toBeVisible();
});

test("a report that fails to load shows the error view with Retry, and Retry shows the report", async ({
  page,
  request,
}) => {
  // Only this test's first report call fails.
  const scope = `credit-report-${randomUUID()}`;
  // The back end is told to fail one `GetReport` call, and just for requests carrying this scope.
  // The random part of the scope keeps tests running at the same time from using up each other's
  // failure.
  const fault = await request.post(`${BACKEND_URL}/__control/faults`, {
    data: {
      method: "com.plivomar.creditscore.v1.CreditScoreService/GetReport",
      mode: "error",
      code: "internal",
      count: 1,
      scope,
    },
  });
  // If the fault were not accepted, the report would load at once and the test would fail later
  // with a misleading message.
  expect(fault.ok()).toBe(true);
  // The scope reaches the back end through the request headers that the host hands to the module.
  // It has to be the same string as in the fault above, or the first call would succeed.
  const host = await openStartedModule(page, {
    overrides: {
      getRequestHeaders: {
        result: { Authorization: TEST_BEARER, isDebug: "true", locale: "en", "x-vantro-fault-scope": scope },
      },
    },
  });
  await host.startCall("vantro/credit_score", "initReportGeneration", "VNT23-1001");
  const module = host.module;

  const errorView = module.getByTestId("core_error_view");
  await expect(errorView).toBeVisible();
  // `exact` is needed because "Credit Score" is also the beginning of "Credit Score Report", the
  // heading of the loaded report.
  await expect(module.getByRole("heading", { name: "Credit Score", exact: true })).toBeVisible();
  // An internal error from the back end must give the general error view, not the one for network
  // trouble.
  await expect(module.getByTestId("core_network_error_view")).toHaveCount(0);
  await expect(module.getByTestId("credit_score_report")).toHaveCount(0);

  // The fault had a count of 1 and the first load used it up, so this call goes through.
  await errorView.getByRole("button", { name: "Retry" }).click();
  await expect(module.getByTestId("credit_score_report")).toBeVisible();
  await expect(module.getByRole("heading", { name: "Credit Score Report" })).toBeVisible();
  await expect(errorView).toHaveCount(0);
});

test("the vendor tiles fit a 390 px screen with their whole price, and the form is in the theme font", async ({
  page,
}) => {
  const host = await openStartedModule(page);
  await host.startCall("vantro/credit_score", "openLanding", null);
  const module = host.module;
  const selected = module.getByTestId("credit_score_selected_vendor");
  await expect(selected).toContainText("₹399");

  // Measures inside the page whether a tile leaves the screen or cuts off its content. With a page
  // width of 390, a right edge at 374 passes and 396 fails. A `scrollWidth` of 350 in a
  // `clientWidth` of 340 gives an overflow of 10, which means hidden content; 0 means that
  // everything fits.
  const fits = (tile: ReturnType<typeof module.getByTestId>) =>
    tile.evaluate((element) => ({
      right: element.getBoundingClientRect().right,
      width: document.documentElement.clientWidth,
      overflow: element.scrollWidth - element.clientWidth,
    }));
  const shown = await fits(selected);
  expect(shown.right).toBeLessThanOrEqual(shown.width);
  expect(shown.overflow).toBeLessThanOrEqual(0);

  // Inputs and buttons take the theme's font, not the browser's default.
  const families = await module
    .locator("input, button")
    .evaluateAll((elements) => [...new Set(elements.map((element) => getComputedStyle(element).fontFamily))]);
  // Without this check the loop below would pass on an empty list, that is, if no input or button
  // had been found.
  expect(families.length).toBeGreaterThan(0);
  for (const family of families) expect(family).toMatch(/Muli/);

  await module.getByTestId("credit_score_view_all_vendors").click();
  const tiles = module.getByTestId("credit_score_vendor_list").getByRole("button");
  // `all()` does not wait for elements, so the list has to be on screen before the tiles are
  // collected.
  await expect(tiles.first()).toBeVisible();
  for (const tile of await tiles.all()) {
    const box = await fits(tile);
    expect(box.right).toBeLessThanOrEqual(box.width);
    expect(box.overflow).toBeLessThanOrEqual(0);
    // Three digits after the sign show that the price is present in full, as in ₹399.
    await expect(tile).toContainText(/₹\d{3}/);
  }
});

test("an untouched form shows no errors, also after another vendor is chosen", async ({ page }) => {
  const host = await openStartedModule(page);
  await host.startCall("vantro/credit_score", "openLanding", null);
  const module = host.module;
  // The two conditions pick ids such as `credit_score_field_2_error` and leave out the field
  // blocks and suggestion lists, which share the beginning. A locator is evaluated anew at each
  // use, so this one also counts the marks of whichever vendor is shown later.
  const errors = module.locator('[data-testid^="credit_score_field_"][data-testid$="_error"]');
  await expect(module.getByLabel("First Name")).toBeVisible();
  await expect(errors).toHaveCount(0);

  await module.getByLabel("First Name").fill("Asha1");
  await expect(errors).toHaveCount(1);
  await module.getByTestId("credit_score_consent").check();
  await module.getByTestId("credit_score_proceed").click();
  // Wait for a mark that only Proceed can have caused, since the date was never touched. The count
  // below is read once, and without this wait it could be taken before the marks are drawn.
  await expect(module.getByTestId("credit_score_field_2_error")).toBeVisible();
  const marked = await errors.count();
  expect(marked).toBeGreaterThan(5);

  // The other vendor's fields are untouched: nothing is marked until the user types or proceeds.
  await module.getByTestId("credit_score_view_all_vendors").click();
  await module.getByTestId("credit_score_vendor_2").click();
  await expect(module.getByLabel("PAN", { exact: true })).toBeVisible();
  // Proceed was pressed for the first vendor's form, and that must not count as an attempt on this
  // one.
  await expect(errors).toHaveCount(0);
  await module.getByLabel("PAN", { exact: true }).fill("abc");
  await expect(errors).toHaveCount(1);
  await expect(module.getByTestId("credit_score_field_4_error")).toHaveText(
    "Please enter a valid PAN, e.g. ABCDE1234F",
  );

  // Back on the first vendor, its marks are as the user left them.
  await module.getByTestId("credit_score_view_all_vendors").click();
  await module.getByTestId("credit_score_vendor_1").click();
  await expect(module.getByLabel("Street Address")).toBeVisible();
  // The count has to equal the earlier one exactly: switching away and back neither clears marks
  // nor adds any, and the PAN error of the other vendor does not leak in.
  await expect(errors).toHaveCount(marked);
});

// The loop registers one test for each of the first two looks, with the look's name in the title
// so that the titles stay distinct.
for (const look of LOOKS.slice(0, 2)) {
  test(`${look.name} look: the titles of the date and choice fields stay over the chosen values`, async ({
    page,
  }) => {
    // The theme is given as the host's answer to `getThemeData` at start-up, so the form is
    // already drawn in this look when it is first measured.
    const host = await openStartedModule(page, { overrides: { getThemeData: { result: look.theme } } });
    await host.startCall("vantro/credit_score", "openLanding", null);
    const module = host.module;
    await expect(field(module, 2)).toContainText("Date of Birth");

    // Where the title of each field is, how it is drawn, and whether it sits over the field's row.
    const titleOf = (index: number) =>
      field(module, index).evaluate((block) => {
        // The field's button serves as the row against which the title's place is judged. Both are
        // measured in one `evaluate`, so the page cannot move between the two readings.
        const row = block.querySelector("button")!.getBoundingClientRect();
        // Only spans without child elements count; a wrapping span would report the same text a
        // second time and upset the checks on the number and order of texts.
        const texts = [...block.querySelectorAll<HTMLElement>("span")].filter(
          (element) => element.children.length === 0 && element.textContent !== "",
        );
        // The comparisons allow 1 px for rounding. With the row's top at 200, a title ending at
        // 200.6 is still over it and one ending at 202 is not. `shown` is kept as a value rather
        // than filtered here, so hidden titles stay in the result and the caller drops them.
        return texts.map((element) => {
          const box = element.getBoundingClientRect();
          const style = getComputedStyle(element);
          return {
            text: element.textContent,
            shown: style.visibility === "visible" && style.display !== "none" && Number(style.opacity) > 0,
            height: box.height,
            over: box.bottom <= row.top + 1,
            inRow: box.top >= row.top - 1 && box.bottom <= row.bottom + 1,
            inScreen: box.left >= 0 && box.right <= document.documentElement.clientWidth,
            fontSize: Number.parseFloat(style.fontSize),
          };
        });
      });
    // The top is relative to the viewport, so two readings can be compared only while the page is
    // scrolled to the same position.
    const placeOf = (index: number) =>
      field(module, index)
        .getByRole("button")
        .evaluate((row) => row.getBoundingClientRect().top);

    // The fields whose value is chosen rather than typed. The date pattern checks the form alone,
    // because the picker's starting date is accepted; the other two values are the options picked
    // below.
    const cases = [
      { index: 2, title: "Date of Birth", value: /^\d{4}-\d{2}-\d{2}$/ },
      { index: 3, title: "Gender", value: /^Female$/ },
      { index: 6, title: "Identity Proof", value: /^PAN$/ },
    ];
    const before = new Map<number, number>();
    for (const { index, title } of cases) {
      // Empty: the title stands in the row.
      const shown = (await titleOf(index)).filter((t) => t.shown);
      // The array has one entry, so an empty field may show a single text: its title, standing
      // inside the row. The second argument names the field in the failure message.
      expect(shown, `${title} while empty`).toEqual([expect.objectContaining({ text: title, inRow: true })]);
      // Kept for the last check of the test, where a precision of 0 allows a difference of less
      // than 0.5 px: 412 against 412.4 passes, 412 against 413 fails.
      before.set(index, await placeOf(index));
    }

    await field(module, 2).getByRole("button").click();
    await module.getByRole("button", { name: "OK" }).click();
    await pickOption(module, 3, "Female");
    await pickOption(module, 6, "PAN");

    for (const { index, title, value } of cases) {
      const shown = (await titleOf(index)).filter((t) => t.shown);
      // The joined text must start with the title and go on with another text, as in "Gender |
      // Female". The bar is escaped because a bare one would mean "or" in the pattern, and a lone
      // space would then match.
      expect(shown.map((t) => t.text).join(" | "), title).toMatch(new RegExp(`^${title} \\| `));
      // Texts come in document order and the check above has put the title first, so index 0 is
      // the label and index 1 the chosen value.
      const label = shown[0]!;
      expect(label, `${title} label`).toMatchObject({ over: true, inScreen: true });
      // Height and font size are checked separately from visibility, because a title squeezed or
      // shrunk to almost nothing would still count as shown.
      expect(label.height, `${title} label height`).toBeGreaterThan(8);
      expect(label.fontSize, `${title} label size`).toBeGreaterThanOrEqual(12);
      expect(shown[1]?.text ?? "", `${title} value`).toMatch(value);
      // The row has not moved: the label's place was kept while the field was empty.
      expect(await placeOf(index), `${title} row`).toBeCloseTo(before.get(index)!, 0);
    }
    await checkScreen(host, `credit-score form with choices, ${look.name}`, { currentLookOnly: true });
  });
}
