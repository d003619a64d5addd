/*
 * Lays out one gift card's data as a static section without state or handlers; its one branch
 * leaves out the description paragraph when that text is empty.
 */
import type { giftcard } from "@vantro/protocol";
import { colorToCss, webAddress } from "@vantro/core";
import { GiftCardSource } from "../sources/gift-card-source";
import styles from "./widgets.module.css";

/** The summary card of one gift card: picture, validity, name and, when it has one, its description. */
export function GiftCardDetail({ giftCard }: { giftCard: giftcard.GiftCard }) {
  // Set as an inline style because the colour comes from `GiftCardSource` and not from the
  // stylesheet; validity and description share it.
  const grey = colorToCss(GiftCardSource.color.greyText);
  return (
    <section className={styles.detailCard} data-testid="gift_card_detail_card">
      <img className={styles.detailImage} src={webAddress(giftCard.imageUrl)} alt="" />
      <p className={styles.detailValidity} style={{ color: grey }}>
        {`Validity: ${giftCard.validity}`}
      </p>
      <h2 className={styles.detailName}>{giftCard.name}</h2>
      {giftCard.description !== "" && (
        <p className={styles.detailDescription} style={{ color: grey }}>
          {giftCard.description}
        </p>
      )}
    </section>
  );
}
