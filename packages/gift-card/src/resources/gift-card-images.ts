import { registerAssets } from "@vantro/core";
import contactIcon from "./images/contact_icon.svg";
import noMyGiftCard from "./images/no_my_gift_card.svg";
import placeholder from "./images/placeholder.svg";
import searchNotFound from "./images/search_not_found.svg";

const IMAGES = "packages/gift_card/assets/images";

/** The gift-card pictures, by the asset locations the screens name them with. */
export class GiftCardImages {
  /** Shown while a category image loads. */
  get placeholder_icon(): string {
    return `${IMAGES}/placeholder.png`;
  }
  /** No results: all categories, listing, global search. */
  get search_not_found(): string {
    return `${IMAGES}/search_not_found.svg`;
  }
  /** The purchased-cards list without cards. */
  get no_my_gift_card(): string {
    return `${IMAGES}/no_my_gift_card.svg`;
  }
  /** The contact-picker button of phone fields. */
  get contact_icon(): string {
    return `${IMAGES}/contact_icon.svg`;
  }
}

// The raster placeholder is drawn from a vector file too; the image widget shows either with an <img>.
registerAssets({
  [`${IMAGES}/placeholder.png`]: placeholder,
  [`${IMAGES}/search_not_found.svg`]: searchNotFound,
  [`${IMAGES}/no_my_gift_card.svg`]: noMyGiftCard,
  [`${IMAGES}/contact_icon.svg`]: contactIcon,
});
