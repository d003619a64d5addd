import type { GiftCardDetailArg } from "../../model/screen-args";
import { GiftCardPlaceholderScreen } from "./gift-card-placeholder-screen";
import { GiftCardStrings } from "../../resources/gift-card-strings";

/** Stands in for the screen of "/gift_card/delivery-screen": its title and back. */
export function DeliveryScreenPlaceholder(_props: { giftCardDetailArg: GiftCardDetailArg }) {
  return (
    <GiftCardPlaceholderScreen
      title={GiftCardStrings.delivery_details_title}
      testId="gift_card_delivery_screen_placeholder"
    />
  );
}
