import styles from "./journey-details.module.css";

export interface NamePriceItemProps {
  readonly name: string;
  readonly price: string;
  /** The weight of both texts (400 normal, 500 a total). */
  readonly fontWeight?: number;
  readonly testId?: string;
}

/** A label at the start and an amount at the end, over a thin grey line. */
export function NamePriceItem({ name, price, fontWeight = 400, testId }: NamePriceItemProps) {
  return (
    <div className={styles.namePriceItem} style={{ fontWeight }} data-testid={testId}>
      <span className={styles.namePriceName}>{name}</span>
      <span className={styles.namePricePrice}>{price}</span>
    </div>
  );
}
