/*
 * Takes the listing argument and the applied filters so that a caller must supply both, yet reads
 * neither: the same frame, with a fixed title and test id, is drawn for every listing.
 */
import type { giftcard } from "@vantro/protocol";
import type { GiftCardListingArg } from "../../model/screen-args";
import { GiftCardPlaceholderScreen } from "./gift-card-placeholder-screen";
import { GiftCardStrings } from "../../resources/gift-card-strings";

/** Stands in for the screen of "/gift_card/gift-cards-listing": its title and back. */
export function GiftCardsListingPlaceholder(_props: {
  giftCardListingArg: GiftCardListingArg;
  appliedFilters: giftcard.AppliedFilters[];
}) {
  return (
    <GiftCardPlaceholderScreen
      title={GiftCardStrings.viewAllGiftCardTitle}
      testId="gift_card_gift_cards_listing_placeholder"
    />
  );
}
