import type { giftcard } from "@vantro/protocol";
import { GiftCardGridTile } from "./gift-card-grid-tile";
import styles from "./widgets.module.css";

export interface GiftCardGridProps {
  giftCards: readonly giftcard.GiftCard[];
  onTap: (index: number) => void;
}

/** Gift cards in two columns, as tall as all its rows; the list holding it scrolls. */
export function GiftCardGrid({ giftCards, onTap }: GiftCardGridProps) {
  return (
    <div className={styles.grid} data-testid="gift_card_grid">
      {giftCards.map((card, index) => (
        <div key={`${card.id}-${index}`} className={styles.gridCell}>
          <GiftCardGridTile giftCard={card} onTap={() => onTap(index)} />
        </div>
      ))}
    </div>
  );
}
