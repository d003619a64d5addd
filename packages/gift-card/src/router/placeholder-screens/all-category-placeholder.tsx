import type { giftcard } from "@vantro/protocol";
import { GiftCardPlaceholderScreen } from "./gift-card-placeholder-screen";
import { GiftCardStrings } from "../../resources/gift-card-strings";

/** Stands in for the screen of "/gift_card/all-category": its title and back. */
export function AllCategoryPlaceholder(_props: { categoryDetails: readonly giftcard.CategoryDetail[] }) {
  return (
    <GiftCardPlaceholderScreen
      title={GiftCardStrings.select_category}
      testId="gift_card_all_category_placeholder"
    />
  );
}
