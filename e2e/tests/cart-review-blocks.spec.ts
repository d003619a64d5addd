import { expect, test, type Page } from "../support/test";
import { FIXTURES_ORIGIN } from "../playwright.config";

// The cart-review blocks on a bus cart held on the developer back end (wallet "Vantro Wallet" with a
// balance of 500, the travel-insurance add-on ADDON-TRAVEL-INS-01).

async function openCartReview(page: Page) {
  await page.goto(`${FIXTURES_ORIGIN}/cart-review.html`);
  // The first visit of the dev server prepares its dependencies: allow it time.
  await expect(page.locator("body[data-ready=true]")).toBeAttached({ timeout: 20_000 });
  await expect(page.getByTestId("core_wallet_widget")).toBeVisible();
}

/** The amount of a text such as "₹1,234.50", "₹ 1234.0" or "- ₹ 120.0". */
function amountOf(text: string | null): number {
  return Number((text ?? "").replace(/[^\d.]/g, ""));
}

const bottomAmount = async (page: Page) =>
  amountOf(await page.getByTestId("core_cart_review_bottom_bar_amount").textContent());
const footerTotal = async (page: Page) =>
  amountOf(await page.getByTestId("core_cart_review_total").textContent());

test("applies and removes the wallet and adds the insurance add-on, the total following each change", async ({
  page,
}) => {
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(e.message));
  await openCartReview(page);

  const wallet = page.getByTestId("core_wallet_widget");
  await expect(wallet).toContainText("Vantro Wallet");
  await expect(page.getByTestId("core_wallet_balance")).toHaveText("Balance is ₹ 500.00");
  await expect(page.getByTestId("core_wallet_used")).toHaveText("₹ 0");
  const fullPrice = await bottomAmount(page);
  expect(fullPrice).toBeGreaterThan(0);
  expect(await footerTotal(page)).toBeCloseTo(fullPrice, 2);
  await expect(page.getByTestId("core_cart_review_bottom_bar_cta")).toHaveText("Pay Securely");

  // The insurance add-on: its offer line with the price in bold, then ticked.
  const insurance = page.locator('[data-testid=core_add_on_layout][data-add-on-id="ADDON-TRAVEL-INS-01"]');
  await expect(insurance).toBeVisible();
  await expect(insurance.getByTestId("core_add_on_offer").locator("b")).toContainText("₹");
  const insuranceBox = insurance.getByRole("checkbox");
  await insuranceBox.click();
  await expect(insuranceBox).toBeChecked();
  await expect.poll(() => bottomAmount(page)).toBeGreaterThan(fullPrice);
  const insured = await bottomAmount(page);
  expect(await footerTotal(page)).toBeCloseTo(insured, 2);

  // The fare breakup now carries an insurance line.
  await page.getByRole("button", { name: "Fare Breakup" }).click();
  const breakup = page.getByTestId("core_fare_breakup");
  await expect(breakup).toContainText("Insurance");
  await expect(breakup).toContainText("Total Payable");
  await page.getByRole("button", { name: "OK" }).click();
  await expect(breakup).toBeHidden();

  // The wallet: applied under the progress dialog, the amount to pay goes down by what it covers.
  const walletBox = wallet.getByRole("checkbox");
  await walletBox.click();
  await expect(walletBox).toBeChecked();
  const used = amountOf(await page.getByTestId("core_wallet_used").textContent());
  expect(used).toBeGreaterThan(0);
  expect(used).toBeLessThanOrEqual(500);
  await expect(page.getByTestId("core_wallet_used")).toHaveText(/^- ₹ /);
  await expect.poll(() => bottomAmount(page)).toBeCloseTo(Math.max(0, insured - used), 0);
  await expect(page.getByTestId("core_cart_review_progress_dialog")).toBeHidden();

  // The wallet removed: the full insured amount is due again.
  await walletBox.click();
  await expect(walletBox).not.toBeChecked();
  await expect(page.getByTestId("core_wallet_used")).toHaveText("₹ 0");
  await expect.poll(() => bottomAmount(page)).toBeCloseTo(insured, 2);
  await expect.poll(() => footerTotal(page)).toBeCloseTo(insured, 2);
  // The add-on stayed ticked through every reload of the cart.
  await expect(insuranceBox).toBeChecked();

  expect(errors).toEqual([]);
});
