/*
 * Draws a single booking from its model and registers the arrow image it shows between the two
 * places. It keeps no state and handles no taps, so whatever renders it has to supply the click
 * target.
 */
import { registerAssets } from "../../common-widgets/image-widgets/image-source";
import { VantroImageWidget } from "../../common-widgets/image-widgets/vantro-image-widget";
import oneWayArrow from "./assets/one-way-arrow.svg";
import styles from "./bookings.module.css";
import type { GenericBookingModel } from "./generic-booking-model";

/**
 * Serves both as the registration key and as the image location in the row, so the two cannot
 * drift apart.
 */
export const ONE_WAY_ARROW_IMAGE = "packages/vantro_core/assets/images/one-way-arrow.svg";
// Runs when the module is imported, so the arrow is registered before a row can render.
registerAssets({ [ONE_WAY_ARROW_IMAGE]: oneWayArrow });

/** The look of one booking row: the day in a grey circle, the route and the date line. */
export function BookingItemWidget({ model }: { model: GenericBookingModel }) {
  return (
    <div className={styles.item} data-testid="core_booking_item">
      <div className={styles.dayCircle} aria-hidden="true">
        <span className={styles.dayDate}>{model.dayDate}</span>
        <span className={styles.day}>{model.day}</span>
      </div>
      <div className={styles.itemColumn}>
        <div className={styles.route}>
          <span className={styles.title}>{model.from}</span>
          <VantroImageWidget
            imageModel={{ imageLocation: ONE_WAY_ARROW_IMAGE, width: 24, height: 12 }}
            style={{ width: 24, height: 12, flexShrink: 0, margin: "0 8px" }}
          />
          <span className={styles.title}>{model.to}</span>
        </div>
        <span className={styles.date}>{model.date}</span>
      </div>
    </div>
  );
}
