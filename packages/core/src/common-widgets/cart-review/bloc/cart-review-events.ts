import type { cartReview } from "@vantro/protocol";

export abstract class CartReviewEvent {}

/** Shows the current state again (the first step of a reload). */
export class LoadingScreenEvent extends CartReviewEvent {}

/** Reads the answer of a feature's cart-review call into the cart-review state. */
export class FetchCartResponseEvent extends CartReviewEvent {
  readonly response: Promise<cartReview.CartReviewResponse | undefined>;

  constructor(response: Promise<cartReview.CartReviewResponse | undefined>) {
    super();
    // The call may fail before the bloc reaches this event; its failure is handled there.
    response.catch(() => {});
    this.response = response;
  }
}
