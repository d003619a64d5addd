import { CoreString } from "../../../resources/core-string";
import type { CartReviewBottomBarData } from "../bloc/cart-review-bottom-bar-data";
import styles from "./bottom-bar-cart-review.module.css";

export interface BottomBarCartReviewProps {
  data: CartReviewBottomBarData;
  /** The call to action; without it the button is disabled. */
  onCtaTap?: (() => void) | null;
}

/** The cart review's bottom bar: the amount to pay and the call-to-action button. Nothing without an amount. */
export function BottomBarCartReview({ data, onCtaTap }: BottomBarCartReviewProps) {
  if (data.amountInfo === null) return null;
  const button = (
    <button
      type="button"
      className={styles.button}
      disabled={!onCtaTap}
      onClick={onCtaTap ?? undefined}
      data-testid="core_cart_review_bottom_bar_cta"
    >
      {data.ctaText}
    </button>
  );
  if (data.isSideBySide) {
    return (
      <div className={styles.bar} data-testid="core_cart_review_bottom_bar">
        <div className={styles.sideBySide}>
          <div className={styles.amountColumn}>
            <span className={styles.amountLarge} data-testid="core_cart_review_bottom_bar_amount">
              {data.amountInfo.amount}
            </span>
            <span className={styles.totalPay}>{CoreString._translate("Total Pay")}</span>
          </div>
          <div className={styles.half}>{button}</div>
        </div>
      </div>
    );
  }
  return (
    <div className={styles.bar} data-testid="core_cart_review_bottom_bar">
      <div className={styles.totalRow}>
        <span>{CoreString._translate("total")}</span>
        <span data-testid="core_cart_review_bottom_bar_amount">{data.amountInfo.amount}</span>
      </div>
      {button}
    </div>
  );
}

export interface ItemLayoutWidgetProps {
  /** The attribute's key name; callers pass "text". */
  keyName?: string;
  keyMap: Readonly<Record<string, string>>;
  valueMap: Readonly<Record<string, string>>;
}

/** One back-end-described cart line: the key's text in grey at the left, the value's text at the right. */
export function ItemLayoutWidget({ keyMap, valueMap }: ItemLayoutWidgetProps) {
  return (
    <div className={styles.itemRow}>
      <span className={styles.itemKey}>{keyMap["text"] ?? ""}</span>
      <span className={styles.itemValue}>{valueMap["text"] ?? ""}</span>
    </div>
  );
}
