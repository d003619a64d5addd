import type { SenderScreenArg } from "../../model/screen-args";
import { GiftCardPlaceholderScreen } from "./gift-card-placeholder-screen";
import { GiftCardStrings } from "../../resources/gift-card-strings";

/** Stands in for the screen of "/gift_card/sender-detail-screen": its title and back. */
export function SenderDetailScreenPlaceholder(_props: { senderScreenArg: SenderScreenArg }) {
  return (
    <GiftCardPlaceholderScreen
      title={GiftCardStrings.sender_details_title}
      testId="gift_card_sender_detail_screen_placeholder"
    />
  );
}
