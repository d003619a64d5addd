import type { giftcard } from "@vantro/protocol";
import { GiftCardPlaceholderScreen } from "./gift-card-placeholder-screen";
import { GiftCardStrings } from "../../resources/gift-card-strings";

/** Stands in for the screen of "/gift_card/global-search": its title and back. */
export function GlobalSearchPlaceholder(_props: { categoryDetails: readonly giftcard.CategoryDetail[] }) {
  return (
    <GiftCardPlaceholderScreen title={GiftCardStrings.search} testId="gift_card_global_search_placeholder" />
  );
}
