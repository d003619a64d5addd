/**
 * A double's shortest decimal text with at least one decimal, as the bus screens write amounts: 450
 * gives "450.0", 10.5 gives "10.5".
 */
export function decimalText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}
