import type { cart, cartReview } from "@vantro/protocol";
import type { CartReviewBottomBarData } from "./cart-review-bottom-bar-data";

export abstract class CartReviewState {}

/** The cart is being loaded. */
export class LoadingProgressState extends CartReviewState {}

/** The cart is ready. */
export class CartReviewResponseState extends CartReviewState {
  readonly cart: cart.GetCartResponse;
  readonly bottomBarData: CartReviewBottomBarData;
  readonly response: cartReview.CartReviewResponse;

  constructor(
    cart: cart.GetCartResponse,
    bottomBarData: CartReviewBottomBarData,
    response: cartReview.CartReviewResponse,
  ) {
    super();
    this.cart = cart;
    this.bottomBarData = bottomBarData;
    this.response = response;
  }
}

/** The last fetch failed. */
export class CartReviewTechnicalIssue extends CartReviewState {}
