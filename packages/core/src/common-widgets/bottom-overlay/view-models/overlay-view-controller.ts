import { addPostFrameCallback, ChangeNotifier } from "@vantro/toolkit";
import type { ReactNode } from "react";
import { DEFAULT_OVERLAY_HEIGHT, OVERLAY_CLOSE_FALLBACK_MS, OverlayDirection } from "./overlay-direction";
import { OverlayOffsetViewModel } from "./overlay-offset-view-model";

/** What a sheet is opened with. */
export interface OpenOverlayOptions {
  /** True: the sheet takes the natural height of its content (`overlayHeight` is ignored). */
  autoWrap?: boolean;
  /** A fixed sheet cannot be dragged, and neither the backdrop nor the back key closes it. */
  isFixed?: boolean;
  /** The sheet's height in CSS pixels; 603 when not given. */
  overlayHeight?: number | null;
  showCrossButton?: boolean;
  overlayDirection?: OverlayDirection;
  /** What assistive technology announces for the sheet (its dialog name). */
  label?: string;
  /** Accepted for callers; the handle bar is always shown. */
  showDraggableBar?: boolean;
  /** Accepted for callers; a tap on the backdrop always acts. */
  barrierDismissible?: boolean;
  /** Accepted for callers; without effect. */
  autoCloseAfter?: number | null;
  /** Accepted for callers; without effect. */
  onClosed?: (() => void) | null;
}

/** The name a sheet is announced by when its opener gives none. */
export const DEFAULT_OVERLAY_LABEL = "Bottom sheet";

interface Completer {
  readonly promise: Promise<void>;
  readonly resolve: () => void;
}

function completer(): Completer {
  let resolve: () => void = () => undefined;
  const promise = new Promise<void>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

/**
 * The controller of one bottom sheet: what it shows, whether it is open, fixed or visible, and where it
 * is (its offset model). Notifies on every change of what it shows.
 */
export class OverlayViewController extends ChangeNotifier {
  readonly overlayOffsetViewModel = new OverlayOffsetViewModel();
  #isVisible = false;
  #isOpen = false;
  #isFixed = true;
  #showCrossButton = false;
  #child: ReactNode = null;
  #overlayHeight: number | null = DEFAULT_OVERLAY_HEIGHT;
  #overlayDirection: OverlayDirection = OverlayDirection.bottomToTop;
  #label = DEFAULT_OVERLAY_LABEL;
  #closeCompleter: Completer | null = null;
  #closeFallbackTimer: ReturnType<typeof setTimeout> | null = null;

  /** Whether the sheet and its backdrop are shown. */
  get isVisible(): boolean {
    return this.#isVisible;
  }

  /** True from the open until the close is done. */
  get isOpen(): boolean {
    return this.#isOpen;
  }

  get isFixed(): boolean {
    return this.#isFixed;
  }

  get showCrossButton(): boolean {
    return this.#showCrossButton;
  }

  get child(): ReactNode {
    return this.#child;
  }

  /** The sheet's height; null: the natural height of its content. */
  get overlayHeight(): number | null {
    return this.#overlayHeight;
  }

  get overlayDirection(): OverlayDirection {
    return this.#overlayDirection;
  }

  get label(): string {
    return this.#label;
  }

  openOverlay(child: ReactNode, options: OpenOverlayOptions = {}): void {
    const direction = options.overlayDirection ?? OverlayDirection.bottomToTop;
    this.#cancelFallback();
    // A close still pending is overtaken by this open; whoever waits for it is let go.
    this.#finishClose();
    this.#child = child;
    this.#isOpen = true;
    this.#isFixed = options.isFixed ?? false;
    this.#overlayHeight = options.autoWrap ? null : (options.overlayHeight ?? DEFAULT_OVERLAY_HEIGHT);
    this.#showCrossButton = options.showCrossButton ?? false;
    this.#label = options.label?.trim() ? options.label : DEFAULT_OVERLAY_LABEL;
    this.#isVisible = true;
    this.#overlayDirection = direction;
    this.overlayOffsetViewModel.setDirection(direction);
    this.notifyListeners();
    this.overlayOffsetViewModel.openOverlay();
  }

  /**
   * Closes the sheet: it slides out, and the returned promise completes once it has closed and the next
   * frame has been drawn. Calls made while a close is pending share its promise.
   */
  closeOverlay(): Promise<void> {
    this.#closeCompleter ??= completer();
    const pending = this.#closeCompleter.promise;
    if (this.overlayOffsetViewModel.isClosed) {
      this.overlayClosedCallback();
    } else {
      this.#closeFallbackTimer ??= setTimeout(() => this.overlayClosedCallback(), OVERLAY_CLOSE_FALLBACK_MS);
      this.overlayOffsetViewModel.closeOverlay();
    }
    return pending;
  }

  /**
   * The slide-out has ended (or the fallback has run out): the sheet is hidden. The later of the two
   * finds the sheet closed already and only lets a pending close finish.
   */
  overlayClosedCallback(): void {
    this.#cancelFallback();
    if (this.#isOpen) {
      this.#isOpen = false;
      this.#isVisible = false;
      this.notifyListeners();
    }
    if (this.#closeCompleter) addPostFrameCallback(() => this.#finishClose());
  }

  /** Closes the sheet unless it is fixed. */
  async closeOverlyIfNotFixed(): Promise<void> {
    if (!this.#isFixed) await this.closeOverlay();
  }

  override dispose(): void {
    this.#cancelFallback();
    this.#finishClose();
    this.overlayOffsetViewModel.dispose();
    super.dispose();
  }

  #finishClose(): void {
    const pending = this.#closeCompleter;
    this.#closeCompleter = null;
    pending?.resolve();
  }

  #cancelFallback(): void {
    if (this.#closeFallbackTimer !== null) clearTimeout(this.#closeFallbackTimer);
    this.#closeFallbackTimer = null;
  }
}
