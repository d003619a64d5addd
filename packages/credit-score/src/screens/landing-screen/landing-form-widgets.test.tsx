/*
 * Checks two parts of the landing screen without its form or bloc: the consent wording by direct
 * calls, the vendor row by rendering it alone.
 */
import { create } from "@bufbuild/protobuf";
import { creditscore } from "@vantro/protocol";
import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { consentWording, DEFAULT_CONSENT_TEXT, VendorListTile } from "./landing-screen";

describe("consentWording", () => {
  // Only the first occurrence goes and the spaces around it stay; an empty text stays empty, since
  // only undefined brings the default.
  it.each([
    ["Please read the Terms and Conditions", "Please read the "],
    ["Terms and Conditions apply, see Terms and Conditions", " apply, see Terms and Conditions"],
    ["", ""],
  ])("%j shows %j before the link", (text, shown) => {
    expect(consentWording(text)).toBe(shown);
  });

  it("falls back to the fixed wording when no text is given", () => {
    expect(consentWording(undefined)).toBe(DEFAULT_CONSENT_TEXT);
  });
});

describe("VendorListTile", () => {
  it("shows the price cut to a whole number right after the symbol", () => {
    // 499.9 tells cutting from rounding, which would give 500.
    const vendor = create(creditscore.VendorInputSchema, {
      id: 3,
      name: "Trustlark",
      currencySymbol: "$",
      amount: 499.9,
    });
    render(<VendorListTile vendor={vendor} />);
    // Matches an element's whole text, so symbol and number must share one element.
    expect(screen.getByText("$499")).toBeTruthy();
    expect(screen.getByText("Trustlark")).toBeTruthy();
  });
});
