/*
 * Draws two static blocks of a bus booking, the journey and its boarding and dropping points,
 * purely from props, with no state of their own. Their required texts go through one shared
 * helper, so a missing one reads as BusString.unknown instead of leaving a gap. The arrow's path
 * is registered while the module loads, before a tile can render and resolve it.
 */
import { registerAssets, resolveAssetUrl } from "@vantro/core";
import forwardArrow from "../../assets/vector_images/forward_arrow.svg";
import { BusString } from "../../resources/bus-string";
import styles from "./journey-details.module.css";

export const FORWARD_ARROW_IMAGE = "packages/bus/assets/vector_images/forward_arrow.svg";
registerAssets({ [FORWARD_ARROW_IMAGE]: forwardArrow });

/**
 * An empty string counts as missing, just like null and undefined. Nothing is trimmed, so a text
 * of blanks is shown as it stands.
 */
function orUnknown(text: string | null | undefined): string {
  return text === null || text === undefined || text === "" ? BusString.unknown : text;
}

/**
 * The five texts must be passed even when their value is missing; only the note can be left out.
 */
export interface JourneyDetailsTileProps {
  readonly routeStart: string | null | undefined;
  readonly routeEnd: string | null | undefined;
  /** Under the route, bold (the e-ticket's journey date). */
  readonly thirdTitleLine: string | null | undefined;
  readonly firstSubtitleLine: string | null | undefined;
  readonly secondSubtitleLine: string | null | undefined;
  /** A short note under the rest ("Non-Cancellable Booking"); none leaves an empty line. */
  readonly note?: string | null;
}

/** The e-ticket's journey: route and date as its title, operator and bus type under it, then a note. */
export function JourneyDetailsTile({
  routeStart,
  routeEnd,
  thirdTitleLine,
  firstSubtitleLine,
  secondSubtitleLine,
  note,
}: JourneyDetailsTileProps) {
  // The note skips orUnknown: a missing one gives an empty span without the test id, so the
  // subtitle block has three children either way.
  return (
    <div className={styles.tile} data-testid="bus_journey_tile">
      <div className={styles.tileRoute}>
        <span>{orUnknown(routeStart)}</span>
        <img src={resolveAssetUrl(FORWARD_ARROW_IMAGE)} alt={BusString.to} />
        <span>{orUnknown(routeEnd)}</span>
      </div>
      <div className={styles.tileThird}>{orUnknown(thirdTitleLine)}</div>
      <div className={styles.tileSubtitle}>
        <span>{orUnknown(firstSubtitleLine)}</span>
        <span>{orUnknown(secondSubtitleLine)}</span>
        {note !== null && note !== undefined && note !== "" ? (
          <span className={styles.tileNote} data-testid="bus_journey_tile_note">
            {note}
          </span>
        ) : (
          <span />
        )}
      </div>
    </div>
  );
}

/**
 * Each side falls back on its own: "Silk Board" with "" shows Silk Board beside Unknown.
 */
export interface PickAndDropTileProps {
  readonly boardingPoint: string | null | undefined;
  readonly droppingPoint: string | null | undefined;
}

/** The boarding and the dropping point side by side under their labels. */
export function PickAndDropTile({ boardingPoint, droppingPoint }: PickAndDropTileProps) {
  // Labels and texts are separate rows matched by order alone, so boarding must come first in
  // both.
  return (
    <div className={styles.pickAndDrop} data-testid="bus_pick_and_drop_tile">
      <div className={`${styles.pickAndDropRow} ${styles.pickAndDropLabel}`}>
        <span>{BusString.boardingPoint}</span>
        <span>{BusString.dropingPoint}</span>
      </div>
      <div className={`${styles.pickAndDropRow} ${styles.pickAndDropText}`}>
        <span data-testid="bus_pick_and_drop_boarding">{orUnknown(boardingPoint)}</span>
        <span data-testid="bus_pick_and_drop_dropping">{orUnknown(droppingPoint)}</span>
      </div>
    </div>
  );
}
