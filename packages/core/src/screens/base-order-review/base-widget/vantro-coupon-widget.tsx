import { registerAssets, resolveAssetUrl } from "../../../common-widgets/image-widgets/image-source";
import { VantroImageWidget } from "../../../common-widgets/image-widgets/vantro-image-widget";
import { COUPON_APPLIED_IMAGE } from "../../../common-widgets/cart-review/coupon/vantro-coupon-widget";
import { CoreString } from "../../../resources/core-string";
import rightArrowShape from "./assets/right-arrow-shape.svg";
import styles from "../../../common-widgets/cart-review/coupon/vantro-coupon-widget.module.css";
import own from "./vantro-coupon-widget.module.css";

export const RIGHT_ARROW_SHAPE_IMAGE = "packages/vantro_core/assets/images/right_arrow_shape.png";
registerAssets({ [RIGHT_ARROW_SHAPE_IMAGE]: rightArrowShape });

export interface VantroCouponWidgetProps {
  /** The applied coupon's message; null or empty when no coupon is applied. */
  couponText: string | null | undefined;
  /** Called by a tap anywhere on the block. */
  onTap: () => void;
}

/**
 * The coupon row of the gift-card cart review: the applied coupon with "Edit", or "Apply Coupon Code"
 * with an arrow in the app's primary colour.
 */
export function VantroCouponWidget({ couponText, onTap }: VantroCouponWidgetProps) {
  const applied = couponText !== null && couponText !== undefined && couponText !== "";
  return (
    <button
      type="button"
      className={`${styles.block} ${own.white}`}
      onClick={onTap}
      data-testid="core_order_review_coupon"
      data-applied={applied}
    >
      {applied ? buildSelectedCoupon(couponText) : buildUnSelectedCoupon()}
    </button>
  );
}

function buildSelectedCoupon(couponText: string) {
  return (
    <span className={styles.row}>
      <VantroImageWidget
        imageModel={{ imageLocation: COUPON_APPLIED_IMAGE, width: 30, height: 30 }}
        style={{ width: 30, height: 30, flexShrink: 0 }}
      />
      <span className={styles.gap12} />
      <span className={styles.column}>
        <span className={styles.title}>Coupon Applied</span>
        <span className={styles.gap4} />
        <span className={styles.message}>{couponText}</span>
      </span>
      <span className={styles.gap12} />
      <span className={`${styles.title} ${own.primary}`}>{CoreString._translate("Edit")}</span>
    </span>
  );
}

function buildUnSelectedCoupon() {
  return (
    <span className={styles.row}>
      <span className={`${styles.half} ${own.primary}`}>
        <span className={styles.title}>Apply Coupon Code</span>
      </span>
      <span className={`${styles.half} ${styles.end}`}>
        <span
          className={own.arrow}
          aria-hidden="true"
          data-testid="core_order_review_coupon_arrow"
          style={{
            maskImage: `url("${resolveAssetUrl(RIGHT_ARROW_SHAPE_IMAGE)}")`,
            WebkitMaskImage: `url("${resolveAssetUrl(RIGHT_ARROW_SHAPE_IMAGE)}")`,
          }}
        />
      </span>
    </span>
  );
}
