import type { cart, cartReview } from "@vantro/protocol";
import type { CartReviewBottomBarData } from "./cart-review-bottom-bar-data";

// A cart review's states, told apart by `kind`.

/** The cart is being loaded. */
export class LoadingProgressState {
  readonly kind = "loading";
}

/** The cart is ready. */
export class CartReviewResponseState {
  readonly kind = "loaded";
  readonly cart: cart.GetCartResponse;
  readonly bottomBarData: CartReviewBottomBarData;
  readonly response: cartReview.CartReviewResponse;

  constructor(
    cart: cart.GetCartResponse,
    bottomBarData: CartReviewBottomBarData,
    response: cartReview.CartReviewResponse,
  ) {
    this.cart = cart;
    this.bottomBarData = bottomBarData;
    this.response = response;
  }
}

/** The last fetch failed. */
export class CartReviewTechnicalIssue {
  readonly kind = "failed";
}

export type CartReviewState = LoadingProgressState | CartReviewResponseState | CartReviewTechnicalIssue;
