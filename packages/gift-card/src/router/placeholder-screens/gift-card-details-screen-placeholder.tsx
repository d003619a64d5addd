import type { giftcard } from "@vantro/protocol";
import { GiftCardPlaceholderScreen } from "./gift-card-placeholder-screen";
import { GiftCardStrings } from "../../resources/gift-card-strings";

/** Stands in for the screen of "/gift_card/gift-card-details-screen": its title and back. */
export function GiftCardDetailsScreenPlaceholder(_props: {
  giftCardId: number | undefined;
  prefilledValues: ReadonlyMap<number, giftcard.FieldData>;
}) {
  return (
    <GiftCardPlaceholderScreen
      title={GiftCardStrings.gift_card_detail_title}
      testId="gift_card_details_screen_placeholder"
    />
  );
}
