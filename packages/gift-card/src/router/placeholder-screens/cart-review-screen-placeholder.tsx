import { GiftCardPlaceholderScreen } from "./gift-card-placeholder-screen";
import { GiftCardStrings } from "../../resources/gift-card-strings";

/** Stands in for the screen of "/gift_card/cart-review-screen": its title and back. */
export function GiftCardCartReviewScreenPlaceholder(_props: { cartUid: string }) {
  return (
    <GiftCardPlaceholderScreen
      title={GiftCardStrings.review_order}
      testId="gift_card_cart_review_screen_placeholder"
    />
  );
}
