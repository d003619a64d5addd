import { CoreString } from "../../../resources/core-string";
import { colorToCss, useVantroTheme } from "../../../theme/index";
import { registerAssets } from "../../image-widgets/image-source";
import { VantroImageWidget } from "../../image-widgets/vantro-image-widget";
import couponApplied from "../assets/cart-coupon-applied.svg";
import styles from "./vantro-coupon-widget.module.css";

export const COUPON_APPLIED_IMAGE = "packages/vantro_core/assets/images/cart_coupon_applied.png";
registerAssets({ [COUPON_APPLIED_IMAGE]: couponApplied });

export interface VantroCouponWidgetProps {
  /** The applied coupon's message; the empty text when no coupon is applied. */
  couponText: string;
  /** Called by a tap anywhere on the block. */
  onTap: () => void;
}

/** The coupon row of a cart review: the applied coupon with "Edit", or "Apply Coupon Code". */
export function VantroCouponWidget({ couponText, onTap }: VantroCouponWidgetProps) {
  const { themeData } = useVantroTheme();
  const primary = themeData.primaryColor === null ? undefined : colorToCss(themeData.primaryColor);
  const applied = couponText !== "";
  return (
    <button
      type="button"
      className={styles.block}
      onClick={onTap}
      data-testid="core_cart_review_coupon"
      data-applied={applied}
    >
      {applied ? (
        <AppliedCoupon
          couponText={couponText}
          title={CoreString._translate("Coupon Applied")}
          editColour={primary}
        />
      ) : (
        unSelectedCoupon(primary)
      )}
    </button>
  );
}

export interface AppliedCouponProps {
  readonly couponText: string;
  /** The heading above the coupon's message. */
  readonly title: string;
  /** The colour of "Edit", as a class or as a CSS colour. */
  readonly editClassName?: string;
  readonly editColour?: string | undefined;
}

/** The applied coupon: its picture, heading and message, with "Edit" at the end. */
export function AppliedCoupon({ couponText, title, editClassName, editColour }: AppliedCouponProps) {
  return (
    <span className={styles.row}>
      <VantroImageWidget
        imageModel={{ imageLocation: COUPON_APPLIED_IMAGE, width: 30, height: 30 }}
        style={{ width: 30, height: 30, flexShrink: 0 }}
      />
      <span className={styles.gap12} />
      <span className={styles.column}>
        <span className={styles.title}>{title}</span>
        <span className={styles.gap4} />
        <span className={styles.message}>{couponText}</span>
      </span>
      <span className={styles.gap12} />
      <span
        className={editClassName === undefined ? styles.title : `${styles.title} ${editClassName}`}
        style={editColour === undefined ? undefined : { color: editColour }}
      >
        {CoreString._translate("Edit")}
      </span>
    </span>
  );
}

function unSelectedCoupon(primary: string | undefined) {
  return (
    <span className={styles.row}>
      <span className={styles.half} style={{ color: primary }}>
        <span className={styles.title}>{CoreString._translate("Apply Coupon Code")}</span>
      </span>
      <span className={`${styles.half} ${styles.end}`}>
        <svg
          width="16"
          height="16"
          viewBox="0 0 16 16"
          aria-hidden="true"
          focusable="false"
          style={{ color: primary }}
        >
          <path
            d="M5.5 2.5L11 8l-5.5 5.5"
            fill="none"
            stroke="currentColor"
            strokeWidth="1.8"
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        </svg>
      </span>
    </span>
  );
}
