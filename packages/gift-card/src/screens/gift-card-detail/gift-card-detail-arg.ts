import { giftcard } from "@vantro/protocol";
import { GiftCardDetailArg } from "../../model/screen-args";
import { GiftCardStrings } from "../../resources/gift-card-strings";

/** The fixed form-item ids of the detail form. */
export const amountFieldId = 1;
export const quantityFieldId = 2;
export const giftToOthersFieldId = 4;
export const giftToSelfFieldId = 5;

const WHOLE_NUMBER = /^\d+$/;
const INT32_MAX = 2 ** 31 - 1;

/** The purchase choices, or the message that tells the user what is missing or wrong. */
export type GiftCardDetailArgResult =
  { readonly ok: true; readonly arg: GiftCardDetailArg } | { readonly ok: false; readonly message: string };

/**
 * Reads the amount (item 1), the quantity (item 2) and the gift type (items 4 and 5, the later entry
 * winning) from the detail form's answers, in their order, and makes the purchase choices of `giftCard`.
 */
export function giftCardDetailArgFrom(
  entries: readonly giftcard.FieldData[],
  giftCard: giftcard.GiftCard,
): GiftCardDetailArgResult {
  let amount: string | undefined;
  let quantityText: string | undefined;
  let giftType: giftcard.GiftType | undefined;
  for (const entry of entries) {
    switch (entry.fieldId) {
      case amountFieldId:
        amount = entry.data;
        break;
      case quantityFieldId:
        quantityText = entry.data;
        break;
      case giftToSelfFieldId:
        giftType = giftcard.GiftType.SELF;
        break;
      case giftToOthersFieldId:
        giftType = giftcard.GiftType.OTHERS;
        break;
      default:
        break;
    }
  }
  if (amount === undefined || amount.trim() === "")
    return { ok: false, message: GiftCardStrings.amount_missing_msg };
  if (quantityText === undefined || quantityText.trim() === "")
    return { ok: false, message: GiftCardStrings.quantity_missing_msg };
  const quantity = WHOLE_NUMBER.test(quantityText.trim()) ? Number(quantityText.trim()) : Number.NaN;
  if (!Number.isSafeInteger(quantity) || quantity > INT32_MAX)
    return { ok: false, message: GiftCardStrings.quantity_not_whole_msg };
  if (giftType === undefined) return { ok: false, message: GiftCardStrings.gift_type_missing_msg };
  return {
    ok: true,
    arg: new GiftCardDetailArg({
      amount,
      quantity,
      giftCardId: giftCard.id,
      giftCardName: giftCard.name,
      imageUrl: giftCard.imageUrl,
      giftType,
      currencySymbol: giftCard.currencySymbol,
      themeAvailable: giftCard.themeAvailable,
      validity: giftCard.validity,
    }),
  };
}
