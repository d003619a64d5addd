/*
 * Checks that the credit score getters look their text up in the module's table at the moment of
 * use and answer the marker for what is absent. It also checks the English JSON against the
 * declared keys. The loaded table is shared by the tests and nothing here clears it, so their
 * order matters.
 */
import { missingKeyMarker, parseLocale } from "@vantro/core";
import { describe, expect, it } from "vitest";
import english from "../assets/lang/en.json";
import { CreditScoreModule, creditScoreStringTableLoader } from "../credit-score-module";
import { CreditScoreStrings, CreditScoreTextKeys } from "./credit-score-strings";

async function loadEnglish(): Promise<void> {
  await new CreditScoreModule().getConfig().localizationDelegate.load(parseLocale("en"));
}

describe("CreditScoreStrings", () => {
  // Has to run before any test that calls loadEnglish, since the table stays loaded afterwards and
  // "View All" would then be found.
  it("shows the missing-key marker until the module's table has loaded", () => {
    expect(CreditScoreStrings.viewAll).toBe(missingKeyMarker("View All"));
    expect(CreditScoreStrings.translate("Help")).toBe(missingKeyMarker("Help"));
  });

  // In every row but creditScore the key and the expected text are the same words; creditScore
  // looks up "credit_score" and must get "Credit Score".
  it.each([
    ["number", () => CreditScoreStrings.number, "Number"],
    ["noResultsFound", () => CreditScoreStrings.noResultsFound, "No Results Found !"],
    ["creditScoreReport", () => CreditScoreStrings.creditScoreReport, "Credit Score Report"],
    ["viewAll", () => CreditScoreStrings.viewAll, "View All"],
    ["selectVendor", () => CreditScoreStrings.selectVendor, "Select Vendor"],
    ["selectedVendor", () => CreditScoreStrings.selectedVendor, "Selected Vendor"],
    ["pleaseEnterYourDetails", () => CreditScoreStrings.pleaseEnterYourDetails, "Please enter your details"],
    ["proceed", () => CreditScoreStrings.proceed, "Proceed"],
    ["creditScore (a name, not wording)", () => CreditScoreStrings.creditScore, "Credit Score"],
    ["the menu's My Transactions", () => CreditScoreStrings.translate("My Transactions"), "My Transactions"],
    ["the menu's Help", () => CreditScoreStrings.translate("Help"), "Help"],
  ])("%s reads its English text from the loaded table", async (_name, read, text) => {
    await loadEnglish();
    expect(read()).toBe(text);
  });

  it("has every key of the module in the English table, with text", () => {
    const table = english as Record<string, unknown>;
    // Reads the JSON directly, so no load is needed; the key passed to expect names the failing
    // entry.
    for (const key of Object.values(CreditScoreTextKeys)) {
      expect(typeof table[key], key).toBe("string");
      expect((table[key] as string).trim(), key).not.toBe("");
    }
  });

  it("answers the marker for a key the table lacks", async () => {
    // Loading first makes the marker stem from the absent key, not from an absent table.
    await loadEnglish();
    expect(CreditScoreStrings.translate("No such text")).toBe(missingKeyMarker("No such text"));
  });

  it("fetches a table only for a language it ships", async () => {
    await expect(creditScoreStringTableLoader("en")).resolves.toEqual(english);
    await expect(creditScoreStringTableLoader("xx")).rejects.toThrow();
  });
});
