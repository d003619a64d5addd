import { ItemLayoutWidget, unpackAny } from "@vantro/core";
import { giftcard } from "@vantro/protocol";
import type { Any } from "@bufbuild/protobuf/wkt";
import styles from "./gift-card-cart-review.module.css";

/** The gift card's own cart lines of a review; none when the payload is missing or of another type. */
export function categoryAttributes(categoryData: Any | undefined): readonly giftcard.ItemAttribute[] {
  if (categoryData === undefined) return [];
  const unpacked = unpackAny(categoryData, giftcard.CartReviewCategoryDataSchema);
  return unpacked?.categoryCartReviewData?.attributes ?? [];
}

/** One line per attribute whose value has a text: the key's text at the left, the value's at the right. */
export function CartCategoryListingWidget({ attributes }: { attributes: readonly giftcard.ItemAttribute[] }) {
  return (
    <div className={styles.category} data-testid="gift_card_cart_category">
      <div className={styles.gap16} />
      {attributes.map((attribute, index) =>
        (attribute.value["text"] ?? "") === "" ? null : (
          <ItemLayoutWidget key={index} keyName="text" keyMap={attribute.key} valueMap={attribute.value} />
        ),
      )}
    </div>
  );
}
