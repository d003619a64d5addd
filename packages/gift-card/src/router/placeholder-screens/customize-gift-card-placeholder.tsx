import type { CustomizeThemeArg } from "../../model/screen-args";
import { GiftCardPlaceholderScreen } from "./gift-card-placeholder-screen";
import { GiftCardStrings } from "../../resources/gift-card-strings";

/** Stands in for the screen of "/gift_card/customize-gift-card": its title and back. */
export function CustomizeGiftCardPlaceholder(_props: { customizeThemeArg: CustomizeThemeArg }) {
  return (
    <GiftCardPlaceholderScreen
      title={GiftCardStrings.customize_gift_card_title}
      testId="gift_card_customize_gift_card_placeholder"
    />
  );
}
