import type { MyGiftCardDetailsArg } from "../../model/screen-args";
import { GiftCardPlaceholderScreen } from "./gift-card-placeholder-screen";
import { GiftCardStrings } from "../../resources/gift-card-strings";

/** Stands in for the screen of "/gift_card/my-gift-card-detail": its title and back. */
export function MyGiftCardDetailPlaceholder(_props: {
  myGiftCardDetailsArg: MyGiftCardDetailsArg | undefined;
}) {
  return (
    <GiftCardPlaceholderScreen
      title={GiftCardStrings.gift_card_detail_title}
      testId="gift_card_my_gift_card_detail_placeholder"
    />
  );
}
