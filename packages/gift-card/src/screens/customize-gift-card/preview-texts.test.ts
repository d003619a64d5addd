/*
 * Checks the two helpers behind the preview's texts: how an amount is written after its symbol,
 * and which answer is found for a form item.
 */
import { create } from "@bufbuild/protobuf";
import { giftcard } from "@vantro/protocol";
import { describe, expect, it } from "vitest";
import { getValueFromList, previewAmountText } from "./preview-texts";

describe("theme preview texts", () => {
  // The empty amount needs its own row: Number("") is 0, so without a check for it the preview
  // would read ₹0.00.
  it.each([
    ["500", "₹500.00"],
    ["99.5", "₹99.50"],
    [" 1200 ", "₹1200.00"],
    ["abc", "₹abc"],
    ["", "₹"],
  ])("writes the amount %j as %j, never NaN", (amount, written) => {
    expect(previewAmountText("₹", amount)).toBe(written);
  });

  it("reads the first answer of an item, the empty text for an item the answers lack", () => {
    const answers = create(giftcard.RequestAuthenticatorsSchema, {
      fieldData: [
        { fieldId: 41, data: "Asha" },
        { fieldId: 41, data: "later" },
      ],
    });
    expect(getValueFromList(answers, 41)).toBe("Asha");
    expect(getValueFromList(answers, 45)).toBe("");
    expect(getValueFromList(answers, undefined)).toBe("");
  });
});
