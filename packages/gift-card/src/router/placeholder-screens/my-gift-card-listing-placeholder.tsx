import { GiftCardPlaceholderScreen } from "./gift-card-placeholder-screen";
import { GiftCardStrings } from "../../resources/gift-card-strings";

/** Stands in for the screen of "/gift_card/my-gift-card-listing": its title and back. */
export function MyGiftCardListingPlaceholder() {
  return (
    <GiftCardPlaceholderScreen
      title={GiftCardStrings.my_gift_card_listing_title}
      testId="gift_card_my_gift_card_listing_placeholder"
    />
  );
}
