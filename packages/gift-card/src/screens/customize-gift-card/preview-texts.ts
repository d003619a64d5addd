import type { giftcard } from "@vantro/protocol";

/** The first delivery answer of form item `fieldId`; "" when there is none. */
export function getValueFromList(
  answers: giftcard.RequestAuthenticators,
  fieldId: number | undefined,
): string {
  if (fieldId === undefined) return "";
  return answers.fieldData.find((entry) => entry.fieldId === fieldId)?.data ?? "";
}

/**
 * The preview's amount: the currency symbol followed by the amount with exactly two decimals; an amount
 * that is not a number is shown as it was entered, never as "NaN".
 */
export function previewAmountText(currencySymbol: string, amount: string): string {
  const trimmed = amount.trim();
  const value = trimmed === "" ? Number.NaN : Number(trimmed);
  return currencySymbol + (Number.isFinite(value) ? value.toFixed(2) : trimmed);
}
