import { GiftCardPlaceholderScreen } from "./gift-card-placeholder-screen";
import { GiftCardStrings } from "../../resources/gift-card-strings";

/** Stands in for the screen of "/gift_card/landing": its title and back. */
export function LandingPlaceholder() {
  return (
    <GiftCardPlaceholderScreen
      title={GiftCardStrings.category_title}
      testId="gift_card_landing_placeholder"
    />
  );
}
