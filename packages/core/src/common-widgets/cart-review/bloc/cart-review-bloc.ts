import { cart } from "@vantro/protocol";
import { Bloc } from "@vantro/toolkit";
import { FlutterLogger } from "../../../common-modules/logger/flutter-logger";
import { unpackAny } from "../../../grpc/proto/any-unpack";
import { CoreString } from "../../../resources/core-string";
import { AmountText } from "../amount/amount-text";
import { AmountInfo, CartReviewBottomBarData } from "./cart-review-bottom-bar-data";
import { type CartReviewEvent, FetchCartResponseEvent, LoadingScreenEvent } from "./cart-review-events";
import {
  CartReviewResponseState,
  type CartReviewState,
  CartReviewTechnicalIssue,
} from "./cart-review-states";

/**
 * Turns the answer of a feature's cart-review call into the state a cart review builds from, with the
 * bottom bar's amount and call to action. It neither checks connectivity nor reads the answer's status:
 * any failure (the call, a missing answer, a cart that cannot be unpacked) becomes a technical issue.
 */
export class CartReviewBloc extends Bloc<CartReviewEvent, CartReviewState> {
  constructor(initialState: CartReviewState) {
    super(initialState);
    this.on(FetchCartResponseEvent, async (event, emit) => {
      try {
        const response = await event.response;
        if (response === undefined) throw new Error("The cart review call gave no answer.");
        if (response.cartData === undefined) throw new Error("The cart review answer holds no cart.");
        const cartResponse = unpackAny(response.cartData, cart.GetCartResponseSchema);
        if (cartResponse === undefined)
          throw new Error("The cart review answer holds another type than a cart.");
        emit(new CartReviewResponseState(cartResponse, this.updateBottomBarData(cartResponse), response));
      } catch (error) {
        FlutterLogger.instance.error(error);
        emit(new CartReviewTechnicalIssue());
      }
    });
    this.on(LoadingScreenEvent, (_event, emit) => {
      emit(this.state);
    });
  }

  updateBottomBarData(cartResponse: cart.GetCartResponse): CartReviewBottomBarData {
    return new CartReviewBottomBarData({
      ctaText: this.getCtaText(cartResponse),
      amountInfo: this.getAmountInfo(cartResponse),
      isSideBySide: false,
    });
  }

  /** "Pay Securely" when something is left to pay, else "Place Order". */
  getCtaText(cartResponse: cart.GetCartResponse): string {
    return CoreString._translate(cartResponse.modifiedCartAmount > 0 ? "Pay Securely" : "Place Order");
  }

  /** The currency symbol followed directly by the amount, with two decimals unless it is whole. */
  getAmountInfo(cartResponse: cart.GetCartResponse): AmountInfo {
    const symbol = cartResponse.priceDetails?.currencySymbol ?? "";
    return new AmountInfo(symbol + AmountText.twoDecimalsOrWhole(cartResponse.modifiedCartAmount));
  }
}
