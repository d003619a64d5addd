import { expect, test } from "../support/test";
import { openStartedModule } from "../support/module-startup";
import { checkScreen } from "../support/screen-check";

// The built pages run under their own content security policy; the shared `test` fails any test that
// saw a violation. These check that the policy is the one the pages ship and that what used to need
// inline styles (the toasts, the dialog's scroll lock) still looks right under it.

test("the embedded page carries the policy, and a toast is styled under it", async ({ page }) => {
  const host = await openStartedModule(page);
  const frame = page.frame({ url: /\/index\.html/ });
  expect(frame).not.toBeNull();
  const policy = await frame?.evaluate(
    () => document.querySelector('meta[http-equiv="Content-Security-Policy"]')?.getAttribute("content") ?? "",
  );
  for (const directive of [
    "script-src 'self'",
    "style-src 'self'",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
  ]) {
    expect(policy).toContain(directive);
  }

  await host.startCall("vantro/bus", "openLanding", { source: "home" });
  await host.module.getByTestId("bus_search_button").click();
  const toast = host.module.locator("[data-sonner-toast]").filter({ hasText: /Buses found$/ });
  await expect(toast).toBeVisible();
  // Styled by the library's sheet: a fixed toaster over the screen, not text flowing below the frame.
  const position = await host.module
    .locator("[data-sonner-toaster]")
    .evaluate((el) => getComputedStyle(el).position);
  expect(position).toBe("fixed");
  expect(await frame?.evaluate(() => document.querySelectorAll("style").length)).toBe(0);
});

test("a dialog locks the page's scrolling without an inline style element", async ({ page }) => {
  const host = await openStartedModule(page);
  await host.startCall("vantro/credit_score", "initReportGeneration", "VNT23-1001");
  const frame = page.frame({ url: /\/index\.html/ });
  await host.module.getByRole("button", { name: "Details" }).click();
  await host.module.getByTestId("credit_score_report_error").click();
  await expect(host.module.getByRole("dialog")).toBeVisible();
  // The scroll lock arrives as an adopted sheet, not a <style> element.
  expect(await frame?.evaluate(() => getComputedStyle(document.body).overflow)).toBe("hidden");
  expect(await frame?.evaluate(() => document.querySelectorAll("style").length)).toBe(0);
  await checkScreen(host, "credit-score report error dialog");
  await expect(host.module.getByRole("dialog")).toBeVisible();
  await host.module.getByRole("button", { name: "OK" }).click();
  await expect(host.module.getByRole("dialog")).toHaveCount(0);
  expect(await frame?.evaluate(() => getComputedStyle(document.body).overflow)).not.toBe("hidden");
});
