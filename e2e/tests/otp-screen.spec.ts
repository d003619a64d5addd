import { expect, test, type Page } from "../support/test";
import { BACKEND_URL, FIXTURES_ORIGIN } from "../playwright.config";
import { checkScreen } from "../support/screen-check";

// The OTP screen on the fixtures page, against the developer back end (code 123456 for any number).

const SEND_OTP = `${BACKEND_URL}/com.plivomar.commonservice.v1.CommonService/SendOtp`;
const VALIDATE_OTP = `${BACKEND_URL}/com.plivomar.commonservice.v1.CommonService/ValidateOtp`;

const box = (page: Page, index: number) => page.getByLabel(`Digit ${index + 1} of 6`, { exact: true });

function countCalls(page: Page, url: string): () => number {
  let calls = 0;
  page.on("request", (request) => {
    if (request.method() === "POST" && request.url() === url) calls += 1;
  });
  return () => calls;
}

test("verifies a mobile number: wrong code, Retry, resend countdown, right code", async ({ page }) => {
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(e.message));
  const sends = countCalls(page, SEND_OTP);
  const validations = countCalls(page, VALIDATE_OTP);
  await page.goto(`${FIXTURES_ORIGIN}/account-screens.html`);
  // The first visit of the dev server prepares its dependencies: allow it time.
  await expect(page.locator("body[data-ready=true]")).toBeAttached({ timeout: 20_000 });

  await page.getByRole("button", { name: "Open OTP" }).click();
  await expect(page.getByRole("heading", { name: "Enter OTP" })).toBeVisible();
  await checkScreen(page, "otp");
  await expect(page.getByTestId("core_otp_sent_to")).toHaveText(
    "Please enter the verification code \nsent to 9******10",
  );
  await expect(box(page, 0)).toBeFocused();
  // After the first request "Resend Now" is offered at once.
  await expect(page.getByTestId("core_otp_resend_line")).toHaveText("Didn't receive code?Resend Now");
  expect(sends()).toBe(1);

  const confirm = page.getByTestId("core_otp_confirm_button");
  await page.keyboard.type("11111");
  await expect(confirm).toBeDisabled();
  await page.keyboard.type("1");
  await expect(confirm).toBeEnabled();
  await confirm.click();
  await expect(page.getByTestId("core_otp_incorrect_message")).toHaveText("Incorrect OTP, Please try again");
  await expect(confirm).toHaveText("Retry");
  await expect(box(page, 0)).toHaveCSS("color", "rgb(255, 82, 82)");

  // Retry asks nothing of the back end: it clears the boxes and shows Confirm again.
  await confirm.click();
  await expect(confirm).toHaveText("Confirm");
  await expect(confirm).toBeDisabled();
  for (let i = 0; i < 6; i += 1) await expect(box(page, i)).toHaveValue("");
  await expect(box(page, 0)).toBeFocused();
  await expect(page.getByTestId("core_otp_incorrect_message")).toHaveCount(0);
  expect(validations()).toBe(1);

  // A resend restarts the wait from 02:30.
  await page.getByTestId("core_otp_resend_now").click();
  await expect(page.getByText("OTP sent successfully")).toBeVisible();
  await expect(page.getByTestId("core_otp_resend_line")).toHaveText(
    /^You can request another OTP in 02:(30|29|28)$/,
  );
  await expect.poll(sends).toBe(2);

  await box(page, 0).focus();
  await page.keyboard.type("123456");
  await expect(box(page, 0)).toHaveCSS("color", "rgb(0, 0, 0)");
  await confirm.click();
  await expect(page.getByTestId("result")).toHaveText(/^verified otp-verified-23-\d+$/);
  expect(validations()).toBe(2);
  expect(errors).toEqual([]);
});

test("Resend Now: the note shows once the back end has sent the OTP, a failed send shows the error", async ({
  page,
}) => {
  // A clock of the test's own, to move past the resend wait.
  await page.clock.install();
  await page.goto(`${FIXTURES_ORIGIN}/account-screens.html`);
  await expect(page.locator("body[data-ready=true]")).toBeAttached({ timeout: 20_000 });
  // The first request goes through; the resends are held or failed below.
  let release: (() => void) | null = null;
  let failNext = false;
  let sends = 0;
  await page.route(SEND_OTP, async (route) => {
    sends += 1;
    if (sends === 1) return route.continue();
    if (failNext) return route.abort("failed");
    await new Promise<void>((resolve) => (release = resolve));
    return route.continue();
  });
  await page.getByRole("button", { name: "Open OTP" }).click();
  const resend = page.getByTestId("core_otp_resend_now");
  await expect(resend).toBeVisible();
  const note = page.getByText("OTP sent successfully");

  await resend.click();
  await expect.poll(() => release !== null).toBe(true);
  // Nothing is sent yet: no note.
  await page.waitForTimeout(500);
  await expect(note).toHaveCount(0);
  release!();
  await expect(note).toBeVisible();
  await expect(page.getByTestId("core_otp_resend_line")).toHaveText(/^You can request another OTP in 02:/);

  // A failed resend: the error view, no note; its Retry brings back the code entry with Resend Now.
  await page.clock.fastForward(151_000);
  await expect(resend).toBeVisible();
  await expect(note).toHaveCount(0, { timeout: 10_000 });
  failNext = true;
  await resend.click();
  await expect(page.getByTestId("core_error_view")).toBeVisible();
  await expect(note).toHaveCount(0);
  await page.getByTestId("core_error_view").getByRole("button", { name: "Retry" }).click();
  await expect(page.getByTestId("core_otp_resend_line")).toHaveText("Didn't receive code?Resend Now");
  expect(sends).toBe(3);
});
