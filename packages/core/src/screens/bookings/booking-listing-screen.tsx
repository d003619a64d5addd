import { useEffect, useRef, useState, type UIEvent } from "react";
import { NeuFlatCircularProgressIndicator } from "../../common-widgets/neu-flat-widgets/loader/neu-flat-circular-progress-indicator";
import { BookingItemWidget } from "./booking-item-widget";
import styles from "./bookings.module.css";
import type { GenericBookingModel } from "./generic-booking-model";

/** The rows a tab shows; every state the tab receives makes a new one. */
export interface BookingRows {
  readonly rows: readonly GenericBookingModel[];
  /** No more pages. */
  readonly pageLimitReached: boolean;
}

export interface BookingListingScreenProps {
  /** A new value for every state the tab receives: the list then starts afresh (flags cleared). */
  list: BookingRows;
  onItemClicked: (extras: Record<string, unknown>) => void;
  /** Asks for the next page; answers true when a request went out. */
  onLoadMore: () => Promise<boolean>;
}

/** Within a pixel of the end counts as the end (scroll positions can be fractional). */
function atEnd(element: HTMLElement): boolean {
  return element.scrollTop + element.clientHeight >= element.scrollHeight - 1;
}

/** The scrolling rows of one tab; reaching the end asks for the next page. */
export function BookingListingScreen({ list, onItemClicked, onLoadMore }: BookingListingScreenProps) {
  const { rows, pageLimitReached } = list;
  // The list the loading row was asked under: it shows only while that list is on screen.
  const [loaderFor, setLoaderFor] = useState<BookingRows | null>(null);
  const inFlight = useRef(false);
  const shownList = useRef(list);
  const showLoader = loaderFor === list;

  useEffect(() => {
    if (shownList.current === list) return;
    shownList.current = list;
    inFlight.current = false;
  }, [list]);

  const onScrolled = (event: UIEvent<HTMLElement>) => {
    if (!atEnd(event.currentTarget)) return;
    if (showLoader || inFlight.current || pageLimitReached) return;
    inFlight.current = true;
    const asked = list;
    void onLoadMore().then((requested) => {
      if (shownList.current !== asked) return;
      inFlight.current = false;
      if (requested) setLoaderFor(asked);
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
