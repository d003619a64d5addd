import { create } from "@bufbuild/protobuf";
import { giftcard } from "@vantro/protocol";
import type { SenderScreenArg } from "../../model/screen-args";

/** Thrown when the purchase choices lack what a cart needs. */
export class CartCreationArgumentError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "CartCreationArgumentError";
  }
}

/**
 * The cart of a purchase: the choices of the detail screen, the theme when one above 0 was chosen, and
 * the delivery answers (when given) followed by the sender's.
 */
export function cartCreationRequestFrom(
  senderScreenArg: SenderScreenArg,
  senderAnswers: giftcard.RequestAuthenticators,
): giftcard.CartCreationRequest {
  const { giftCardDetailArg: detail, themeId, deliveryRequestAuthenticator } = senderScreenArg;
  if (detail.amount.trim() === "") throw new CartCreationArgumentError("The purchase has no amount");
  if (!Number.isInteger(detail.quantity)) throw new CartCreationArgumentError("The purchase has no quantity");
  if (detail.giftType === undefined) throw new CartCreationArgumentError("The purchase has no gift type");
  const request = create(giftcard.CartCreationRequestSchema, {
    amount: detail.amount,
    giftType: detail.giftType,
    quantity: detail.quantity,
    giftCardId: detail.giftCardId,
  });
  if (themeId !== undefined && themeId > 0) request.themeId = themeId;
  request.requestAuthenticators =
    deliveryRequestAuthenticator === undefined
      ? [senderAnswers]
      : [deliveryRequestAuthenticator, senderAnswers];
  return request;
}
