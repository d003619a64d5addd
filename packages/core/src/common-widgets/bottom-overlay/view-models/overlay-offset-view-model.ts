import { ChangeNotifier } from "@vantro/toolkit";
import { OVERLAY_TRAVEL, OverlayDirection } from "./overlay-direction";

function clamp(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value));
}

/**
 * Where a sheet is between open (offset 0) and closed (the whole travel: down for a sheet that rises from
 * the bottom, up for one that drops from the top). Notifies after every change.
 */
export class OverlayOffsetViewModel extends ChangeNotifier {
  #offset = 0;
  #direction: OverlayDirection = OverlayDirection.bottomToTop;

  get offset(): number {
    return this.#offset;
  }

  get direction(): OverlayDirection {
    return this.#direction;
  }

  setDirection(direction: OverlayDirection): void {
    this.#direction = direction;
  }

  openOverlay(): void {
    this.#offset = 0;
    this.notifyListeners();
  }

  closeOverlay(): void {
    this.#offset = this.#closedOffset();
    this.notifyListeners();
  }

  /** Moves the sheet by `delta` (a drag), never past open or closed. */
  moveOverlay(delta: number): void {
    const next = this.#offset + delta;
    this.#offset =
      this.#direction === OverlayDirection.bottomToTop
        ? clamp(next, 0, OVERLAY_TRAVEL)
        : clamp(next, -OVERLAY_TRAVEL, 0);
    this.notifyListeners();
  }

  /** The finger has let go of the handle: past half the travel the sheet closes, else it snaps open. */
  handleFingerLiftedFromClamp(): void {
    const moved = this.#direction === OverlayDirection.bottomToTop ? this.#offset : -this.#offset;
    this.#offset = moved > OVERLAY_TRAVEL / 2 ? this.#closedOffset() : 0;
    this.notifyListeners();
  }

  get isClosed(): boolean {
    return this.#offset === this.#closedOffset();
  }

  #closedOffset(): number {
    return this.#direction === OverlayDirection.bottomToTop ? OVERLAY_TRAVEL : -OVERLAY_TRAVEL;
  }
}
