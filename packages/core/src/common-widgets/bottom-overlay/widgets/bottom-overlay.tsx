/*
 * Draws one sheet from its controller and turns taps, keys and transition ends into calls that
 * close it. The controller supplies the content, height and direction; its offset model supplies
 * the offset, which sets both the sheet's transform and the backdrop's opacity. A close has two
 * steps: the offset goes to the end of its travel, which starts the slide-out, and then
 * overlayClosedCallback hides the sheet, called by the transition's end or by a timer. The top
 * sheet holds the focus meanwhile and keeps Tab inside.
 */
import { useListenable } from "@vantro/toolkit";
import { useEffect, useRef, type KeyboardEvent, type TransitionEvent } from "react";
import { useKitLook } from "../../../theme/index";
import { NeuFlatIconButton } from "../../neu-flat-widgets/buttons/neu-flat-icon-button";
import { KitColors } from "../../neu-flat-widgets/kit-colors";
import { NeuSurface } from "../../neu-flat-widgets/neu-surface";
import { KitKeys } from "../../kit-keys";
import {
  OVERLAY_CLOSE_FALLBACK_MS,
  OVERLAY_TRAVEL,
  OverlayDirection,
} from "../view-models/overlay-direction";
import { useOverlayHost } from "../view-models/overlay-host";
import type { OverlayViewController } from "../view-models/overlay-view-controller";
import { BottomOverlayClamp } from "./bottom-overlay-clamp";
import styles from "./bottom-overlay.module.css";

export interface BottomOverlayProps {
  /**
   * Listened to but not disposed here; that stays with its owner.
   */
  controller: OverlayViewController;
  /**
   * False for a sheet that another sheet covers: it takes no input and no focus. Default true.
   */
  isTop?: boolean;
}

/**
 * Used to find the ends of the Tab cycle. The handle matches through its tabindex of 0 only while
 * the sheet can be dragged; on a fixed sheet it has none.
 */
const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"]), [contenteditable="true"]';

/** One bottom sheet over the screen, with its dimmed backdrop; nothing while its controller hides it. */
export function BottomOverlay({ controller, isTop = true }: BottomOverlayProps) {
  // Stands before the early return because hooks must run on every render.
  useListenable(controller);
  if (!controller.isVisible) return null;
  // Mounted only while visible, so its refs start afresh with each showing and its cleanups, such
  // as giving back the focus, run when the sheet is hidden.
  return <VisibleOverlay controller={controller} isTop={isTop} />;
}

function VisibleOverlay({ controller, isTop }: { controller: OverlayViewController; isTop: boolean }) {
  const offsetModel = controller.overlayOffsetViewModel;
  // The offset has its own notifier, so a drag redraws this part without a notification from the
  // controller.
  useListenable(offsetModel);
  const overlayHost = useOverlayHost();
  const look = useKitLook();
  const dialogRef = useRef<HTMLDivElement>(null);
  const direction = controller.overlayDirection;
  const offset = offsetModel.offset;
  const closed = offsetModel.isClosed;

  // With a host the close goes through it, which lets the stack of sheets follow; without one only
  // this controller is closed. Both leave a fixed sheet open.
  const dismiss = () => {
    if (overlayHost) void overlayHost.closeOverlayIfNotFixed();
    else void controller.closeOverlyIfNotFixed();
  };

  // A sheet left at the end of its travel is hidden when the slide-out ends. Should no transition run
  // (the offset did not change, or motion is reduced), it is hidden after the same time as a close.
  useEffect(() => {
    if (!closed || !controller.isOpen) return;
    const timer = setTimeout(() => {
      // Asks the model again instead of using the captured value, so a sheet reopened in the
      // meantime is not hidden.
      if (offsetModel.isClosed) controller.overlayClosedCallback();
    }, OVERLAY_CLOSE_FALLBACK_MS);
    // A new offset or an unmount drops the timer, so the wait counts from the latest change.
    return () => clearTimeout(timer);
  }, [closed, offset, controller, offsetModel]);

  // The top sheet takes the focus while it shows and gives it back, when it goes, to where it was before
  // the sheet took it (kept once, so that an effect run again does not take the sheet for it).
  const returnFocus = useRef<HTMLElement | null>(null);
  useEffect(() => {
    if (!isTop) return;
    const dialog = dialogRef.current;
    const active = document.activeElement;
    if (returnFocus.current === null && active instanceof HTMLElement && !dialog?.contains(active)) {
      returnFocus.current = active;
    }
    // Content that already has the focus, such as an autofocused field, keeps it.
    if (dialog && !dialog.contains(document.activeElement)) dialog.focus({ preventScroll: true });
    // Runs when another sheet covers this one as well as on unmount. React runs cleanups before
    // the new effects of the same update, so the covering sheet takes the focus after it was given
    // back.
    return () => {
      const previous = returnFocus.current;
      // The earlier element may have left the page while the sheet was open; then the focus is not
      // moved.
      if (previous?.isConnected && !dialog?.contains(previous)) previous.focus({ preventScroll: true });
    };
  }, [isTop]);

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key === "Escape") {
      // Stopped for a fixed sheet too, so no handler further up acts on an Escape the sheet
      // ignores.
      event.stopPropagation();
      if (!controller.isFixed) {
        event.preventDefault();
        dismiss();
      }
      return;
    }
    if (event.key === "Tab") trapFocus(event, dialogRef.current);
  };

  const onTransitionEnd = (event: TransitionEvent<HTMLDivElement>) => {
    // transitionend bubbles, so transitions inside the content arrive here too; only the slide of
    // the moving element itself counts.
    if (event.target !== event.currentTarget || event.propertyName !== "transform") return;
    // Snapping back open ends in a transform transition as well, and must not hide the sheet.
    if (offsetModel.isClosed) controller.overlayClosedCallback();
  };

  // Made positive for both directions, so the backdrop needs one formula: an offset of -301.5 for
  // topToBottom gives 301.5 and an opacity of 0.5.
  const travelled = direction === OverlayDirection.bottomToTop ? offset : -offset;
  const height = controller.overlayHeight;
  const bottomToTop = direction === OverlayDirection.bottomToTop;
  // The handle goes on the sheet's inner edge: above the content for bottomToTop, below it
  // otherwise.
  const clamp = <BottomOverlayClamp direction={direction} controller={controller} onDismiss={dismiss} />;
  const content = <div className={styles.content}>{controller.child ?? null}</div>;

  return (
    <div className={styles.overlay} inert={!isTop} data-testid="bottomOverlay" data-open={controller.isOpen}>
      <div className={styles.backdropFade}>
        <div
          className={styles.backdrop}
          data-testid="overlayBackdrop"
          aria-hidden="true"
          style={{ opacity: 1 - travelled / OVERLAY_TRAVEL }}
          onClick={dismiss}
        />
      </div>
      <div
        ref={dialogRef}
        className={styles.placement}
        data-direction={direction}
        data-height={height === null ? "natural" : "fixed"}
        data-fixed={controller.isFixed}
        style={{ height: height === null ? undefined : `${height}px` }}
        role="dialog"
        aria-modal="true"
        aria-label={controller.label}
        tabIndex={-1}
        onKeyDown={onKeyDown}
      >
        <div className={styles.entrance}>
          <div
            className={styles.moving}
            style={{ transform: `translateY(${offset}px)` }}
            data-testid="overlaySheet"
            data-offset={offset}
            onTransitionEnd={onTransitionEnd}
          >
            <NeuSurface
              className={styles.surface}
              neuStyle={{
                shape: "flat",
                lightSource: look === "neu" ? { dx: -1, dy: 1 } : { dx: 0, dy: 0 },
                border: { isEnabled: true, color: KitColors.transparent, width: 0 },
                oppositeShadowLightSource: false,
                depth: -9,
                intensity: 1,
                surfaceIntensity: 0.25,
              }}
              style={{ borderRadius: bottomToTop ? "20px 20px 0 0" : "0 0 20px 20px" }}
              padding={0}
              margin={0}
            >
              <div className={styles.column}>
                {bottomToTop ? clamp : content}
                {bottomToTop ? content : clamp}
              </div>
              {controller.showCrossButton && (
                <div className={styles.crossButton}>
                  <NeuFlatIconButton
                    testId={KitKeys.overlayCloseButton}
                    label="Close"
                    onPressed={() => void controller.closeOverlay()}
                  />
                </div>
              )}
            </NeuSurface>
          </div>
        </div>
      </div>
    </div>
  );
}

/** Keeps Tab and Shift+Tab inside the sheet. */
function trapFocus(event: KeyboardEvent<HTMLDivElement>, dialog: HTMLElement | null): void {
  if (dialog === null) return;
  // Looked up on each Tab, because the content can change while the sheet is open.
  const focusable = [...dialog.querySelectorAll<HTMLElement>(FOCUSABLE)];
  const first = focusable[0];
  const last = focusable[focusable.length - 1];
  // With nothing to focus, as in a fixed sheet of plain text, Tab is swallowed and the dialog
  // keeps the focus.
  if (first === undefined || last === undefined) {
    event.preventDefault();
    dialog.focus();
    return;
  }
  const active = document.activeElement;
  // The dialog itself has the focus just after opening, and Shift+Tab from there would leave the
  // sheet, so it counts as the first stop. Between the ends the browser moves the focus.
  if (event.shiftKey && (active === first || active === dialog)) {
    event.preventDefault();
    last.focus();
  } else if (!event.shiftKey && active === last) {
    event.preventDefault();
    first.focus();
  }
}
