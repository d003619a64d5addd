import { useEffect, useRef, useState, type UIEvent } from "react";
import { NeuFlatCircularProgressIndicator } from "../../common-widgets/neu-flat-widgets/loader/neu-flat-circular-progress-indicator";
import { BookingItemWidget } from "./booking-item-widget";
import styles from "./bookings.module.css";
import type { GenericBookingModel } from "./generic-booking-model";

export interface BookingListingScreenProps {
  rows: readonly GenericBookingModel[];
  onItemClicked: (extras: Record<string, unknown>) => void;
  /** Asks for the next page; answers true when a request went out. */
  onLoadMore: () => Promise<boolean>;
  /** No more pages. */
  pageLimitReached: boolean;
  /** Changes with every state the tab receives: the list then starts afresh (flags cleared). */
  generation: number;
}

/** Within a pixel of the end counts as the end (scroll positions can be fractional). */
function atEnd(element: HTMLElement): boolean {
  return element.scrollTop + element.clientHeight >= element.scrollHeight - 1;
}

/** The scrolling rows of one tab; reaching the end asks for the next page. */
export function BookingListingScreen({
  rows,
  onItemClicked,
  onLoadMore,
  pageLimitReached,
  generation,
}: BookingListingScreenProps) {
  const [loaderShown, setLoaderShown] = useState<{ generation: number; shown: boolean }>({
    generation,
    shown: false,
  });
  const inFlight = useRef(false);
  const listGeneration = useRef(generation);
  const showLoader = loaderShown.generation === generation && loaderShown.shown;

  useEffect(() => {
    if (listGeneration.current === generation) return;
    listGeneration.current = generation;
    inFlight.current = false;
  }, [generation]);

  const onScrolled = (event: UIEvent<HTMLElement>) => {
    if (!atEnd(event.currentTarget)) return;
    if (showLoader || inFlight.current || pageLimitReached) return;
    inFlight.current = true;
    const asked = generation;
    void onLoadMore().then((requested) => {
      if (listGeneration.current !== asked) return;
      inFlight.current = false;
      if (requested) setLoaderShown({ generation: asked, shown: true });
    });
  };

  return (
    <div
      className={styles.list}
      onScroll={onScrolled}
      onWheel={onScrolled}
      onTouchMove={onScrolled}
      data-testid="core_booking_list"
    >
      <ul className={styles.rows}>
        {rows.map((row, index) => (
          <li key={index}>
            <button type="button" className={styles.rowButton} onClick={() => onItemClicked(row.extras)}>
              <BookingItemWidget model={row} />
            </button>
          </li>
        ))}
      </ul>
      {showLoader && (
        <div className={styles.loadingRow} data-testid="core_booking_list_loading_more">
          <NeuFlatCircularProgressIndicator strokeWidth={4} />
        </div>
      )}
    </div>
  );
}
