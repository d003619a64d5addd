/**
 * Amount texts of the checkout blocks. Each takes a double as the back end sends it.
 */
export const AmountText = {
  /**
   * The shortest decimal form that reads back as the same double, with at least one digit after the
   * point: 1234 gives "1234.0", 1234.5 gives "1234.5".
   */
  shortest(value: number): string {
    const text = String(value);
    return Number.isInteger(value) && !/[e.]/i.test(text) ? `${text}.0` : text;
  },

  /** Exactly two decimals: 380 gives "380.00". */
  twoDecimals(value: number): string {
    return value.toFixed(2);
  },

  /**
   * Two decimals, dropped when the two-decimal value is whole: 120 gives "120", 120.5 gives "120.50",
   * 119.999 gives "120", 0.004 gives "0".
   */
  twoDecimalsOrWhole(value: number): string {
    const fixed = value.toFixed(2);
    const rounded = Number(fixed);
    // String(-0) is "0": a tiny negative amount does not show as "-0".
    return Number.isInteger(rounded) ? String(rounded) : fixed;
  },
};
