/*
 * Pins the sheet's state rules without rendering anything: how an offset is limited and snapped,
 * how a controller gets from a close request to hidden, and how the stack tells its listeners of
 * changes. The controller tests run on fake timers, because a close waits first for the slide-out
 * or its 400 ms fallback and then for a frame before its promise resolves. No transition runs
 * here, so a test plays the slide-out's end by calling overlayClosedCallback itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { OVERLAY_TRAVEL, OverlayDirection } from "./overlay-direction";
import { OverlayOffsetViewModel } from "./overlay-offset-view-model";
import { OverlayViewController } from "./overlay-view-controller";
import { OverlayViewControllers } from "./overlay-view-controllers";

// Post-frame callbacks run after an animation frame or, at the latest, after 100 ms.
const FRAME = 120;

describe("OverlayOffsetViewModel", () => {
  // The start offset goes through moveOverlay and is clamped like a drag, so the direction, which
  // decides the allowed sign, has to be set first.
  function model(direction: OverlayDirection, offset = 0) {
    const m = new OverlayOffsetViewModel();
    m.setDirection(direction);
    m.moveOverlay(offset);
    return m;
  }

  // The offset stays between 0 and the travel for bottomToTop and between minus the travel and 0
  // for topToBottom: 500 + 200 = 700 is cut back to the travel, and 0 - 50 is cut to 0.
  it.each([
    // direction, start, delta, expected
    [OverlayDirection.bottomToTop, 0, 100, 100],
    [OverlayDirection.bottomToTop, 0, -50, 0],
    [OverlayDirection.bottomToTop, 500, 200, OVERLAY_TRAVEL],
    [OverlayDirection.topToBottom, 0, -100, -100],
    [OverlayDirection.topToBottom, 0, 50, 0],
    [OverlayDirection.topToBottom, -500, -200, -OVERLAY_TRAVEL],
  ])("%s: moving %d by %d stays within the travel (%d)", (direction, start, delta, expected) => {
    const m = model(direction, start);
    m.moveOverlay(delta);
    expect(m.offset).toBe(expected);
  });

  // Exactly half the travel, 301.5 of 603, still snaps open; only a finger lifted beyond it closes
  // the sheet.
  it.each([
    [OverlayDirection.bottomToTop, 301.5, 0],
    [OverlayDirection.bottomToTop, 301.6, OVERLAY_TRAVEL],
    [OverlayDirection.topToBottom, -301.5, 0],
    [OverlayDirection.topToBottom, -302, -OVERLAY_TRAVEL],
  ])("%s: a finger lifted at %d snaps to %d", (direction, at, expected) => {
    const m = model(direction, at);
    m.handleFingerLiftedFromClamp();
    expect(m.offset).toBe(expected);
    expect(m.isClosed).toBe(expected !== 0);
  });

  it("notifies after every change and closes to the end of its travel", () => {
    const m = model(OverlayDirection.topToBottom);
    const listener = vi.fn();
    // Added after model() has set the direction and offset, so the two calls counted below come
    // from closeOverlay and openOverlay alone.
    m.addListener(listener);
    m.closeOverlay();
    expect(m.offset).toBe(-OVERLAY_TRAVEL);
    expect(m.isClosed).toBe(true);
    m.openOverlay();
    expect(m.offset).toBe(0);
    expect(listener).toHaveBeenCalledTimes(2);
  });
});

describe("OverlayViewController", () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it("starts hidden and fixed, and opens with the given options", () => {
    const controller = new OverlayViewController();
    expect([controller.isVisible, controller.isOpen, controller.isFixed]).toEqual([false, false, true]);
    controller.openOverlay("content", { overlayHeight: 300, showCrossButton: true });
    expect(controller.isVisible).toBe(true);
    expect(controller.isOpen).toBe(true);
    // A controller is fixed until its first open, but an open without isFixed makes a sheet that
    // can be dragged and dismissed.
    expect(controller.isFixed).toBe(false);
    expect(controller.overlayHeight).toBe(300);
    expect(controller.showCrossButton).toBe(true);
    expect(controller.overlayOffsetViewModel.offset).toBe(0);
  });

  // autoWrap wins over a given height; null stands for the content's own height.
  it.each([
    [{}, 603],
    [{ overlayHeight: 250 }, 250],
    [{ overlayHeight: 250, autoWrap: true }, null],
  ])("takes the height %o -> %s", (options, height) => {
    const controller = new OverlayViewController();
    controller.openOverlay(null, options);
    expect(controller.overlayHeight).toBe(height);
  });

  it("finishes a close whose slide-out never ends after 400 ms, and completes after the next frame", async () => {
    const controller = new OverlayViewController();
    controller.openOverlay("x");
    let done = false;
    void controller.closeOverlay().then(() => (done = true));
    // The offset jumps to the end of its travel at once, while isOpen stays true until the
    // slide-out is over.
    expect(controller.overlayOffsetViewModel.isClosed).toBe(true);
    expect(controller.isOpen).toBe(true);
    await vi.advanceTimersByTimeAsync(399);
    expect(controller.isOpen).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(controller.isOpen).toBe(false);
    expect(controller.isVisible).toBe(false);
    // The sheet is hidden already, but the promise still waits for the post-frame callback, which
    // FRAME outlasts.
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(FRAME);
    expect(done).toBe(true);
  });

  it("a second close before the slide-out ends shares the pending close and finishes it at once", async () => {
    const controller = new OverlayViewController();
    controller.openOverlay("x");
    const first = controller.closeOverlay();
    // With a close already pending, the second call hides the sheet without waiting out the 400
    // ms.
    const second = controller.closeOverlay();
    expect(controller.isOpen).toBe(false);
    await vi.advanceTimersByTimeAsync(FRAME);
    await expect(Promise.all([first, second])).resolves.toEqual([undefined, undefined]);
  });

  it("the end of the slide-out and the fallback do not close twice", async () => {
    const controller = new OverlayViewController();
    controller.openOverlay("x");
    const listener = vi.fn();
    controller.addListener(listener);
    const closing = controller.closeOverlay();
    controller.overlayClosedCallback(); // the slide-out ends first
    await vi.advanceTimersByTimeAsync(500);
    await closing;
    // One notification for the whole close. Had the fallback, due at 400 ms of the 500 advanced,
    // closed the sheet again, there would be a second.
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it("a close of a sheet already closed by a drag completes", async () => {
    const controller = new OverlayViewController();
    controller.openOverlay("x");
    controller.overlayOffsetViewModel.moveOverlay(500);
    // 500 is past half the travel, so the sheet snaps closed without closeOverlay and no promise
    // is pending.
    controller.overlayOffsetViewModel.handleFingerLiftedFromClamp();
    controller.overlayClosedCallback(); // the drag's slide-out ended
    expect(controller.isOpen).toBe(false);
    const closing = controller.closeOverlay();
    await vi.advanceTimersByTimeAsync(FRAME);
    await expect(closing).resolves.toBeUndefined();
  });

  it("closeOverlyIfNotFixed leaves a fixed sheet open", async () => {
    const controller = new OverlayViewController();
    controller.openOverlay("x", { isFixed: true });
    // The fake clock is not advanced, so this await would hang if refusing to close depended on a
    // timer or a frame.
    await controller.closeOverlyIfNotFixed();
    expect(controller.isOpen).toBe(true);
    expect(controller.overlayOffsetViewModel.offset).toBe(0);
  });

  it("dispose lets a pending close go and stops the fallback", async () => {
    const controller = new OverlayViewController();
    controller.openOverlay("x");
    const closing = controller.closeOverlay();
    controller.dispose();
    // Again no time passes: dispose itself has to resolve the promise, or a caller awaiting the
    // close would wait forever.
    await expect(closing).resolves.toBeUndefined();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe("OverlayViewControllers", () => {
  it("adds on top, removes by index and ignores an index outside the stack", () => {
    const stack = new OverlayViewControllers();
    const listener = vi.fn();
    stack.addListener(listener);
    const [a, b] = [new OverlayViewController(), new OverlayViewController()];
    stack.addNewController(a);
    stack.addNewController(b);
    const copy = stack.controllers;
    expect(copy).toEqual([a, b]);
    expect(stack.top).toBe(b);
    stack.removeAtIndex(5);
    stack.removeAtIndex(1);
    expect(stack.controllers).toEqual([a]);
    expect(copy).toEqual([a, b]);
    expect(Object.isFrozen(copy)).toBe(true);
    // Two adds and one removal; index 5 lies outside the stack and stays silent. Removing the last
    // controller makes four, and the removal from the then empty stack adds none.
    expect(listener).toHaveBeenCalledTimes(3);
    stack.removeAtIndex(0);
    stack.removeAtIndex(0);
    expect(listener).toHaveBeenCalledTimes(4);
  });
});
