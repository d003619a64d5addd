import { create } from "@bufbuild/protobuf";
import { textForm } from "@vantro/core";
import { giftcard } from "@vantro/protocol";
import { GiftCardDetailsScreenArguments } from "../router/gift-card-route-arguments";

/** Form field ids of the detail form's amount and quantity. */
const AMOUNT_FIELD_ID = 1;
const QUANTITY_FIELD_ID = 2;

const DECIMAL_INTEGER = /^[+-]?\d+$/;

/** Thrown for an "openGiftCardDetail" argument that does not name a card and its prefill. */
export class GiftCardDetailArgumentError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "GiftCardDetailArgumentError";
  }
}

const INT32 = { min: -(2 ** 31), max: 2 ** 31 - 1 };
const UINT32 = { min: 0, max: 2 ** 32 - 1 };

/** An item read as a decimal integer that fits the message field it goes into. */
function decimalInteger(item: string, what: string, range: { min: number; max: number }): number {
  const trimmed = item.trim();
  const value = DECIMAL_INTEGER.test(trimmed) ? Number(trimmed) : Number.NaN;
  if (!Number.isInteger(value) || value < range.min || value > range.max) {
    throw new GiftCardDetailArgumentError(`openGiftCardDetail: the ${what} is not a decimal integer`);
  }
  return value;
}

/**
 * Reads the host's "card id,amount,quantity,gift-type option id" text into the detail screen's
 * arguments: the amount under field 1, the quantity under field 2 and the option id under itself, each
 * text unchanged. Items after the fourth are ignored.
 */
export function giftCardDetailsArgumentsFrom(argument: unknown): GiftCardDetailsScreenArguments {
  const items = textForm(argument).split(",");
  if (items.length < 4) {
    throw new GiftCardDetailArgumentError(
      `openGiftCardDetail needs four comma-separated items, got ${items.length}`,
    );
  }
  const [cardId = "", amount = "", quantity = "", option = ""] = items;
  const giftCardId = decimalInteger(cardId, "gift card id", INT32);
  const optionId = decimalInteger(option, "gift type option id", UINT32);
  const field = (fieldId: number, data: string) => create(giftcard.FieldDataSchema, { fieldId, data });
  const prefilledValues = new Map<number, giftcard.FieldData>([
    [AMOUNT_FIELD_ID, field(AMOUNT_FIELD_ID, amount)],
    [QUANTITY_FIELD_ID, field(QUANTITY_FIELD_ID, quantity)],
    [optionId, field(optionId, option)],
  ]);
  return new GiftCardDetailsScreenArguments({ giftCardId, prefilledValues });
}
