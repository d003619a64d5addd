import { webAddress } from "@vantro/core";
import type { giftcard } from "@vantro/protocol";
import { useState } from "react";
import styles from "./widgets.module.css";

export interface GiftCardGridTileProps {
  giftCard: giftcard.GiftCard;
  onTap: () => void;
}

/** One gift card of a grid: its picture, name and description; the whole tile takes the tap. */
export function GiftCardGridTile({ giftCard, onTap }: GiftCardGridTileProps) {
  // A picture that cannot be loaded leaves the tile's plain image area rather than a broken-image mark.
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const showImage = giftCard.imageUrl !== "" && failedUrl !== giftCard.imageUrl;
  return (
    <article className={styles.gridTile} data-testid={`gift_card_grid_tile_${giftCard.id}`}>
      <div className={styles.gridTileImage}>
        {showImage && (
          <img
            src={webAddress(giftCard.imageUrl)}
            alt=""
            loading="lazy"
            onError={() => setFailedUrl(giftCard.imageUrl)}
          />
        )}
      </div>
      <div className={styles.gridTileText}>
        <h3 className={styles.gridTileName}>{giftCard.name}</h3>
        <p className={styles.gridTileDescription}>{giftCard.description}</p>
      </div>
      <button type="button" className={styles.gridTileButton} aria-label={giftCard.name} onClick={onTap} />
    </article>
  );
}
