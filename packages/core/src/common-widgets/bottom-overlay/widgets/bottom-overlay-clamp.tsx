import { useListenable } from "@vantro/toolkit";
import { useRef, useState, type KeyboardEvent, type PointerEvent } from "react";
import { colorToCss } from "../../../theme/index";
import { OVERLAY_FLICK_DELTA, type OverlayDirection } from "../view-models/overlay-direction";
import type { OverlayViewController } from "../view-models/overlay-view-controller";
import styles from "./bottom-overlay.module.css";
import { VantroColour } from "../../../theme/colour-tokens";

/** Below this many CSS pixels of movement a press on the handle counts as a tap, not a drag. */
const TAP_SLOP = 4;

export interface BottomOverlayClampProps {
  direction: OverlayDirection;
  controller: OverlayViewController;
  /** Closes the sheet as the backdrop would (used for a tap or a key press on the handle). */
  onDismiss: () => void;
}

/**
 * The sheet's handle bar. Dragging it moves the sheet; letting go past half the travel closes the sheet,
 * before that it snaps open; a quick downward flick closes it at once. A fixed sheet does not move. For
 * keyboard and screen-reader users the handle of a sheet that can close is also a button that closes it.
 */
export function BottomOverlayClamp({ direction, controller, onDismiss }: BottomOverlayClampProps) {
  useListenable(controller);
  const offsetModel = controller.overlayOffsetViewModel;
  const drag = useRef<{ pointerId: number; lastY: number; moved: number } | null>(null);
  const [dragging, setDragging] = useState(false);
  const draggable = !controller.isFixed;

  const end = (event: PointerEvent<HTMLDivElement>, cancelled: boolean) => {
    const current = drag.current;
    if (current === null || current.pointerId !== event.pointerId) return;
    drag.current = null;
    setDragging(false);
    if (!cancelled && current.moved < TAP_SLOP) {
      // A tap on the handle, not a drag.
      onDismiss();
      return;
    }
    offsetModel.handleFingerLiftedFromClamp();
  };

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (!draggable) return;
    if (event.key === "Enter" || event.key === " ") {
      event.preventDefault();
      onDismiss();
    }
  };

  return (
    <div
      className={styles.clamp}
      data-direction={direction}
      data-draggable={draggable}
      data-dragging={dragging}
      data-testid="overlayDragHandle"
      role={draggable ? "button" : undefined}
      tabIndex={draggable ? 0 : undefined}
      aria-label={draggable ? "Close sheet" : undefined}
      onKeyDown={onKeyDown}
      onPointerDown={(event) => {
        if (!draggable || (event.pointerType === "mouse" && event.button !== 0)) return;
        drag.current = { pointerId: event.pointerId, lastY: event.clientY, moved: 0 };
        setDragging(true);
        event.currentTarget.setPointerCapture?.(event.pointerId);
      }}
      onPointerMove={(event) => {
        const current = drag.current;
        if (current === null || current.pointerId !== event.pointerId || controller.isFixed) return;
        const dy = event.clientY - current.lastY;
        current.lastY = event.clientY;
        current.moved += Math.abs(dy);
        if (dy === 0) return;
        offsetModel.moveOverlay(dy);
        if (dy > OVERLAY_FLICK_DELTA) offsetModel.closeOverlay();
      }}
      onPointerUp={(event) => end(event, false)}
      onPointerCancel={(event) => end(event, true)}
      onLostPointerCapture={(event) => end(event, true)}
    >
      <div className={styles.handle} style={{ backgroundColor: colorToCss(BottomOverlayClamp.clampColor) }} />
    </div>
  );
}

/** The handle's colour. */
BottomOverlayClamp.clampColor = VantroColour.clamp;
