import { registerAssets, resolveAssetUrl } from "../../../common-widgets/image-widgets/image-source";
import { AppliedCoupon } from "../../../common-widgets/cart-review/coupon/vantro-coupon-widget";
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
      {applied ? (
        <AppliedCoupon couponText={couponText} title="Coupon Applied" editClassName={own.primary} />
      ) : (
        buildUnSelectedCoupon()
      )}
    </button>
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
