/** Which edge a sheet comes in from: `bottomToTop` rises from the bottom, `topToBottom` drops from the top. */
export const OverlayDirection = {
  bottomToTop: "bottomToTop",
  topToBottom: "topToBottom",
} as const;

export type OverlayDirection = (typeof OverlayDirection)[keyof typeof OverlayDirection];

/** The text form of a direction ("OverlayDirection.bottomToTop"). */
export function overlayDirectionName(direction: OverlayDirection): string {
  return `OverlayDirection.${direction}`;
}

/**
 * How far a sheet travels between open and closed, in CSS pixels. It does not depend on the sheet's
 * real height; it is also the default height of a sheet.
 */
export const OVERLAY_TRAVEL = 603;

/** A sheet opened with no height of its own takes this one. */
export const DEFAULT_OVERLAY_HEIGHT = OVERLAY_TRAVEL;

/** A close started by `closeOverlay` is finished after this long even if the slide-out never reports its end. */
export const OVERLAY_CLOSE_FALLBACK_MS = 400;

/** A downward move of the handle by more than this in one step closes the sheet at once (a flick). */
export const OVERLAY_FLICK_DELTA = 35;
