import { useTargetPlatform } from "@vantro/core";
import type { ReactNode } from "react";
import { ForwardArrowIcon } from "./bus-journey-details";
import styles from "./journey-details.module.css";

export interface JourneyDetailsAppBarProps {
  readonly source: string;
  readonly destination: string;
  readonly dateText: string;
  /** The back button's action. */
  readonly backPress: () => void;
  /** The bar's actions, after the title. */
  readonly actions?: ReactNode;
  /** A strip under the bar (35 high), such as a tab bar. */
  readonly bottomWidget?: ReactNode;
}

/**
 * The bus app bar of the listing, seat and point screens: back, source → destination over the date, the
 * actions, and an optional strip under it. The title is at the start on Android and centred elsewhere.
 */
export function JourneyDetailsAppBar({
  source,
  destination,
  dateText,
  backPress,
  actions,
  bottomWidget,
}: JourneyDetailsAppBarProps) {
  const platform = useTargetPlatform();
  const withBottom = bottomWidget !== undefined && bottomWidget !== null;
  return (
    <header className={styles.appBar} data-testid="bus_journey_app_bar">
      <div className={styles.appBarRow}>
        <button
          type="button"
          className={styles.appBarIconButton}
          aria-label="Back"
          onClick={backPress}
          style={withBottom ? { marginTop: 10, marginBottom: 12 } : { marginBottom: 4 }}
        >
          <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true">
            <path fill="currentColor" d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" />
          </svg>
        </button>
        <div
          className={styles.appBarTitle}
          data-centred={platform !== "android"}
          style={withBottom ? { paddingTop: 14, paddingBottom: 10 } : undefined}
        >
          <div className={styles.appBarRoute}>
            <span>{source}</span>
            <ForwardArrowIcon size={15} />
            <span>{destination}</span>
          </div>
          <span className={styles.appBarDate}>{dateText}</span>
        </div>
        {actions}
      </div>
      {withBottom ? (
        <div className={styles.appBarBottom}>{bottomWidget}</div>
      ) : (
        <div className={styles.appBarNoBottom} />
      )}
    </header>
  );
}
