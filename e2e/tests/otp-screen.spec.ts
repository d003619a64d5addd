import { expect, test, type Page } from "../support/test";
import { BACKEND_URL, FIXTURES_ORIGIN } from "../playwright.config";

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
