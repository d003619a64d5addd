/*
 * Pins the three amount formats at their edges: whole, fractional, negative and tiny values.
 */
import { describe, expect, it } from "vitest";
import { AmountText } from "./amount-text";

describe("AmountText", () => {
  it.each([
    [1234, "1234.0"],
    [1234.5, "1234.5"],
    [0, "0.0"],
    [760, "760.0"],
    [0.1 + 0.2, "0.30000000000000004"],
    [-50, "-50.0"],
  ])("shortest(%s) is %s", (value, text) => {
    expect(AmountText.shortest(value)).toBe(text);
  });

  // Rounding comes before the whole-number test: 119.999 becomes "120.00", then "120". For -0.001,
  // "-0.00" reads back as -0, which prints as "0".
  it.each([
    [120, "120"],
    [120.5, "120.50"],
    [119.999, "120"],
    [0.004, "0"],
    [-0.001, "0"],
    [99.5, "99.50"],
  ])("twoDecimalsOrWhole(%s) is %s", (value, text) => {
    expect(AmountText.twoDecimalsOrWhole(value)).toBe(text);
  });

  it("twoDecimals keeps both decimals of a whole value", () => {
    expect(AmountText.twoDecimals(380)).toBe("380.00");
  });
});
