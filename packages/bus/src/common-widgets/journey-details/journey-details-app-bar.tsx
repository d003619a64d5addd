import { GenericAppBar, useTargetPlatform } from "@vantro/core";
import type { bus } from "@vantro/protocol";
import { format } from "date-fns";
import type { ReactNode } from "react";
import { ForwardArrowIcon } from "./bus-journey-details";
import styles from "./journey-details.module.css";

export interface JourneyDetailsAppBarProps {
  /** The search the screen shows: its source, destination and day of travel. */
  readonly request: Pick<bus.ListingRequest, "sourceName" | "destinationName" | "travelDate">;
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
  request,
  backPress,
  actions,
  bottomWidget,
}: JourneyDetailsAppBarProps) {
  const platform = useTargetPlatform();
  const bar = (
    <GenericAppBar
      testId="bus_journey_app_bar"
      onBack={backPress}
      centerTitle={platform !== "android"}
      title={
        <span className={styles.appBarRoute}>
          <span>{request.sourceName}</span>
          <ForwardArrowIcon size={15} />
          <span>{request.destinationName}</span>
        </span>
      }
      subtitle={format(new Date(Number(request.travelDate)), "E, d MMM y")}
      actions={actions}
    />
  );
  if (bottomWidget === undefined || bottomWidget === null) return bar;
  return (
    <div className={styles.appBarWithBottom}>
      {bar}
      <div className={styles.appBarBottom}>{bottomWidget}</div>
    </div>
  );
}
