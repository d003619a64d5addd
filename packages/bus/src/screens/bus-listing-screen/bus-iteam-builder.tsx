/*
 * Draws one bus trip as a card: operator and fare, bus type with an optional discount, times,
 * seats or the sold-out text, and a strip of special features when the trip has some. The card
 * keeps no state and derives what it shows from its props. The fare, the price before discount and
 * the percentage go through the same formatter, so they read alike.
 */
import type { bus } from "@vantro/protocol";
import { BusString } from "../../resources/bus-string";
import { decimalText } from "../../util/bus-amount-text";
import styles from "./bus-iteam-builder.module.css";
import { ColourTokens } from "@vantro/core";

/** A double as its shortest text that reads back the same, with ".0" on whole numbers. */
export const formatFareNumber = decimalText;

export interface BusIteamBuilderProps {
  /**
   * Texts such as times, duration and seats are printed as they arrive, so any formatting of them
   * has to be done before the trip gets here.
   */
  readonly trip: bus.ListingItem;
  /** 0.5 for a sold-out trip, 1.0 otherwise. */
  readonly opacity: number;
}

/** One trip of the listing as a card; it only draws (the listing handles the tap). */
export function BusIteamBuilder({ trip, opacity }: BusIteamBuilderProps) {
  // The fare is a nested message and may be absent; each read of it below therefore has a
  // fallback, and such a trip shows " 0.0".
  const fare = trip.fare;
  const currencySymbol = fare?.currencySymbol ?? "";
  // A missing fare and a percentage of 0 both give 0, which hides the discount tag. The comparison
  // with 0 below matters: React would print a bare 0 if the number itself were the condition.
  const discount = fare?.discountPercentage ?? 0;
  // With fare 1000, finalFare 875 and discount 12.5 the card shows "₹ 875.0" at the top and
  // "-12.5%" beside "₹1000.0" below. The opacity sits on the outermost element, so it fades
  // everything inside at once.
  return (
    <div className={styles.card} style={{ opacity }} data-testid="bus_trip_card">
      <div className={styles.row}>
        <span className={styles.nameGroup}>
          <BusIcon />
          <span className={styles.strong} data-testid="bus_trip_operator">
            {trip.travellerName}
          </span>
        </span>
        <span className={styles.strong} data-testid="bus_trip_fare">
          {`${currencySymbol} ${formatFareNumber(fare?.finalFare ?? 0)}`}
        </span>
      </div>
      <div className={styles.gap5} />
      <div className={styles.row}>
        <span className={styles.busType}>{trip.busType}</span>
        {discount !== 0 && (
          <span className={styles.discountGroup} data-testid="bus_trip_discount">
            <span className={styles.discountTag}>{`-${formatFareNumber(discount)}%`}</span>
            <span>{`${currencySymbol}${formatFareNumber(fare?.fare ?? 0)}`}</span>
          </span>
        )}
      </div>
      <div className={styles.gap10} />
      <div className={styles.timing}>
        <span className={styles.departure}>{trip.departureTime}</span>
        <span className={styles.arrival}>{`- ${trip.arrivalTime}`}</span>
        <span className={styles.duration}>{trip.duration}</span>
      </div>
      <div className={styles.gap10} />
      <div className={styles.row}>
        <span className={styles.grey13}>{trip.busFeature}</span>
        {trip.soldOut ? (
          <span className={styles.soldOut}>{BusString.soldOut}</span>
        ) : (
          <span className={styles.grey13}>{trip.availableSeats}</span>
        )}
      </div>
      {trip.specialFeature.length > 0 && (
        <>
          <div className={styles.gap10} />
          <div className={styles.rule} />
          <div className={styles.features} data-testid="bus_trip_features">
            {trip.specialFeature.map((feature, index) => (
              <TickIconWithFeature key={index} featureName={feature.name} opacity={opacity} />
            ))}
          </div>
        </>
      )}
    </div>
  );
}

export interface TickIconWithFeatureProps {
  readonly featureName: string;
  /** Drawn by the card's own opacity; kept for callers that draw a feature alone. */
  readonly opacity: number;
}

/**
 * The opacity is left out on purpose of the drawing: inside a card at 0.5, a second 0.5 here would
 * multiply to 0.25 and make the features fainter than the rest.
 */
export function TickIconWithFeature({ featureName }: TickIconWithFeatureProps) {
  return (
    <span className={styles.feature}>
      <svg className={styles.tick} viewBox="0 0 24 24" aria-hidden="true">
        <path fill="currentColor" d="M9 16.17 4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z" />
      </svg>
      <span className={styles.featureName}>{featureName}</span>
    </span>
  );
}

/**
 * The path is filled with currentColor, so the colour set in the style is what paints it. In a
 * flex row, flex "none" keeps the icon at 15 pixels when a long operator name needs the space.
 */
function BusIcon() {
  return (
    <svg
      width={15}
      height={15}
      viewBox="0 0 24 24"
      aria-hidden="true"
      style={{ color: ColourTokens.textSecondary, flex: "none" }}
    >
      <path
        fill="currentColor"
        d="M4 16c0 .88.39 1.67 1 2.22V20c0 .55.45 1 1 1h1c.55 0 1-.45 1-1v-1h8v1c0 .55.45 1 1 1h1c.55 0 1-.45 1-1v-1.78c.61-.55 1-1.34 1-2.22V6c0-3.5-3.58-4-8-4s-8 .5-8 4v10zm3.5 1c-.83 0-1.5-.67-1.5-1.5S6.67 14 7.5 14s1.5.67 1.5 1.5S8.33 17 7.5 17zm9 0c-.83 0-1.5-.67-1.5-1.5s.67-1.5 1.5-1.5 1.5.67 1.5 1.5-.67 1.5-1.5 1.5zm1.5-6H6V6h12v5z"
      />
    </svg>
  );
}
