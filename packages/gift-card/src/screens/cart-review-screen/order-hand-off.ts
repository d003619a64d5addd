import { create } from "@bufbuild/protobuf";
import { CartReviewUtil, FlutterLogger } from "@vantro/core";
import { cartReview, giftcard } from "@vantro/protocol";
import { GiftCardNativeBridge } from "../../native-bridge/gift-card-native-bridge";
import { GiftCardService } from "../../service/gift-card-service";
import { isOffline } from "../shared-bloc-states";

/** The gift card's category id towards the back end and the host. */
export const GIFT_CARD_CATEGORY_ID = 27;

/** A new cart-review call for `cartId`. */
export function fetchCartReview(cartId: string): Promise<cartReview.CartReviewResponse> {
  return GiftCardService.instance.getCartReviewResponse(
    create(cartReview.CartReviewRequestSchema, { cartId }),
  );
}

/** How an order attempt ended. */
export type OrderOutcome = "handedOff" | "offline" | "failed";

/**
 * Creates the order of `cartUid` and hands its payment to the host with "giveCallBackToBank". Nothing
 * of the order's answer is written to the log.
 */
export async function createOrderAndHandOff(cartUid: string): Promise<OrderOutcome> {
  if (await isOffline()) return "offline";
  try {
    const order = await GiftCardService.instance.getOrderCreateResponse(
      create(giftcard.CreateOrderRequestSchema, { cartUid }),
    );
    const payment = CartReviewUtil.getPaymentInitData(order.payLoad, GIFT_CARD_CATEGORY_ID, order.orderId);
    await GiftCardNativeBridge.instance.giveCallBackToBank(payment);
    return "handedOff";
  } catch (error) {
    FlutterLogger.instance.error(error);
    return (await isOffline()) ? "offline" : "failed";
  }
}
