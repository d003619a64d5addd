/*
 * Drives the sheets through a real scaffold in the DOM: Probe hands out the scaffold's view model,
 * the tests open sheets with it and then act through clicks, keys and pointer events. Timers are
 * real, so a closing is mostly awaited with waitFor, and a sheet that must stay is looked at again
 * after more than the 400 ms fallback. Two kinds of close are told apart: a dismissal through the
 * scaffold also takes the controller off the stack, while a drag or the close button hides the
 * sheet and leaves its controller there.
 */
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { Navigator } from "@vantro/toolkit";
import { StrictMode } from "react";
import { beforeEach, describe, expect, it } from "vitest";
import { useScaffoldViewModel } from "../../../common-modules/scaffold/scaffold-context";
import { VantroScaffold } from "../../../common-modules/scaffold/vantro-scaffold";
import type {
  ScaffoldOpenOverlayOptions,
  VantroScaffoldViewModel,
} from "../../../common-modules/scaffold/vantro-scaffold-view-model";
import { VantroThemeProvider } from "../../../theme/index";
import type { OverlayViewController } from "../view-models/overlay-view-controller";

/**
 * Set while Probe renders, so it belongs to the tree that beforeEach has just mounted.
 */
let vm: VantroScaffoldViewModel;

/**
 * Sits in the scaffold's body because the hook reads the scaffold's context; its button gives the
 * focus a place to come from and return to.
 */
function Probe() {
  vm = useScaffoldViewModel();
  return (
    <button type="button" data-testid="opener">
      open
    </button>
  );
}

beforeEach(() => {
  // In development StrictMode runs mount effects twice, which checks that the sheet's focus effect
  // does not record the sheet itself as the place to return to.
  render(
    <StrictMode>
      <VantroThemeProvider>
        <Navigator home={<VantroScaffold body={<Probe />} appBar={<h1>Screen title</h1>} />} />
      </VantroThemeProvider>
    </StrictMode>,
  );
});

/**
 * act flushes the render, so the sheet is in the document when this returns. The options are
 * spread last and may replace the child built from the text.
 */
function open(options: Partial<ScaffoldOpenOverlayOptions> & { text: string }): OverlayViewController {
  let controller: OverlayViewController | undefined;
  act(() => {
    controller = vm.openOverlay({
      child: (
        <div>
          <p>{options.text}</p>
          <button type="button">{`${options.text} action`}</button>
        </div>
      ),
      ...options,
    });
  });
  // The assignment happens inside the act callback, where the type checker does not follow it.
  return controller!;
}

/**
 * Goes up from the text, because with two sheets open a screen-wide query for the dialog would
 * match both.
 */
function sheetOf(text: string): HTMLElement {
  return screen.getByText(text).closest<HTMLElement>('[role="dialog"]')!;
}

/**
 * The outer element, which holds the backdrop and carries the inert attribute.
 */
function overlayOf(text: string): HTMLElement {
  return screen.getByText(text).closest<HTMLElement>('[data-testid="bottomOverlay"]')!;
}

/** Drags the sheet's handle by `steps` moves of `dy` and lets go. */
function drag(text: string, steps: number, dy: number) {
  const handle = within(overlayOf(text)).getByTestId("overlayDragHandle");
  // The start value does not matter, as the handle adds up differences; each step counts as one
  // move, so its size alone can make a flick.
  let y = 100;
  // The pointer id has to stay the same through the gesture, since the handle ignores events of
  // another pointer.
  fireEvent.pointerDown(handle, { pointerId: 7, clientY: y, pointerType: "touch", button: 0 });
  for (let i = 0; i < steps; i++) {
    y += dy;
    fireEvent.pointerMove(handle, { pointerId: 7, clientY: y, pointerType: "touch" });
  }
  fireEvent.pointerUp(handle, { pointerId: 7, clientY: y, pointerType: "touch" });
}

describe("BottomOverlay", () => {
  it("is a labelled modal dialog that takes the focus and gives it back when it closes", async () => {
    // The sheet remembers whatever has the focus as it opens, so the opener must have it first.
    screen.getByTestId("opener").focus();
    open({ text: "Fare details", label: "Fare details" });
    const dialog = screen.getByRole("dialog", { name: "Fare details" });
    expect(dialog.getAttribute("aria-modal")).toBe("true");
    expect(dialog.contains(document.activeElement)).toBe(true);
    // The page under the sheet takes no input.
    expect(screen.getByText("Screen title").closest("[inert]")).not.toBeNull();

    fireEvent.click(screen.getByTestId("overlayBackdrop"));
    await waitFor(() => expect(screen.queryByText("Fare details")).toBeNull());
    // The sheet can be gone from the page before its controller has left the stack, so each has
    // its own wait.
    await waitFor(() => expect(vm.overlayViewControllers.controllers).toHaveLength(0));
    expect(document.activeElement).toBe(screen.getByTestId("opener"));
    expect(screen.getByText("Screen title").closest("[inert]")).toBeNull();
  });

  it("a sheet opened without a label is still named", () => {
    open({ text: "content" });
    expect(screen.getByRole("dialog", { name: "Bottom sheet" })).toBeTruthy();
  });

  it("Escape closes a non-fixed sheet", async () => {
    open({ text: "sheet" });
    fireEvent.keyDown(sheetOf("sheet"), { key: "Escape" });
    await waitFor(() => expect(screen.queryByText("sheet")).toBeNull());
  });

  it("a fixed sheet stays on Escape, on a backdrop tap and on a drag", async () => {
    const controller = open({ text: "fixed", isFixed: true });
    fireEvent.keyDown(sheetOf("fixed"), { key: "Escape" });
    fireEvent.click(screen.getByTestId("overlayBackdrop"));
    // Each move of 50 exceeds the flick limit of 35 and the total of 500 exceeds half the travel,
    // so both ways of closing by drag are tried.
    drag("fixed", 10, 50);
    // Outlasts the fallback, so that a close begun by mistake would have finished by now.
    await new Promise((resolve) => setTimeout(resolve, 500));
    expect(screen.getByText("fixed")).toBeTruthy();
    expect(controller.isOpen).toBe(true);
    expect(controller.overlayOffsetViewModel.offset).toBe(0);
    expect(vm.overlayViewControllers.controllers).toEqual([controller]);
    expect(within(overlayOf("fixed")).getByTestId("overlayDragHandle").getAttribute("role")).toBeNull();
  });

  // Half the travel is 301.5: 20 moves of 20 reach 400 and close, 10 reach 200 and snap back. A
  // single move of 36 closes although it is far from half, while 35 is not above the limit and
  // snaps back when the finger lifts.
  it.each([
    { name: "dragged past half the travel", steps: 20, dy: 20, closes: true },
    { name: "dragged less than half the travel", steps: 10, dy: 20, closes: false },
    { name: "flicked down by more than 35 at once", steps: 1, dy: 36, closes: true },
    { name: "moved by exactly 35 at once", steps: 1, dy: 35, closes: false },
  ])("a sheet $name closes: $closes", async ({ steps, dy, closes }) => {
    const controller = open({ text: "draggable" });
    drag("draggable", steps, dy);
    if (closes) {
      expect(controller.overlayOffsetViewModel.isClosed).toBe(true);
      await waitFor(() => expect(screen.queryByText("draggable")).toBeNull());
      // Closed by the drag, the controller stays on the stack, hidden.
      expect(vm.overlayViewControllers.controllers).toEqual([controller]);
      // isOverlayOpen asks for a sheet that is open, not for a stack that is not empty.
      expect(vm.isOverlayOpen).toBe(false);
    } else {
      expect(controller.overlayOffsetViewModel.offset).toBe(0);
      await new Promise((resolve) => setTimeout(resolve, 450));
      expect(screen.getByText("draggable")).toBeTruthy();
    }
  });

  it("the slide-out's end hides a sheet dragged closed", () => {
    open({ text: "sheet" });
    drag("sheet", 20, 20);
    const moving = within(overlayOf("sheet")).getByTestId("overlaySheet");
    // Sent by hand and checked without waiting, which shows that the transition's end hides the
    // sheet and not the 400 ms timer.
    fireEvent.transitionEnd(moving, { propertyName: "transform" });
    expect(screen.queryByText("sheet")).toBeNull();
  });

  it("the close button closes the sheet but leaves its controller on the stack", async () => {
    const controller = open({ text: "with cross", showCrossButton: true });
    // This button calls the controller directly and not the scaffold, so nothing takes the
    // controller off the stack.
    fireEvent.click(screen.getByTestId("overlayCloseButton"));
    await waitFor(() => expect(screen.queryByText("with cross")).toBeNull());
    expect(vm.overlayViewControllers.controllers).toEqual([controller]);
    expect(vm.isOverlayOpen).toBe(false);
  });

  it("a tap on the handle closes a non-fixed sheet (its keyboard and screen-reader close)", async () => {
    open({ text: "handle" });
    const handle = within(overlayOf("handle")).getByRole("button", { name: "Close sheet" });
    // Enter runs the same onDismiss as a tap, so one test covers the path both share.
    fireEvent.keyDown(handle, { key: "Enter" });
    await waitFor(() => expect(screen.queryByText("handle")).toBeNull());
  });

  it("a second sheet lies over the first; they close top first", async () => {
    const first = open({ text: "first" });
    const second = open({ text: "second" });
    expect(overlayOf("first").hasAttribute("inert")).toBe(true);
    expect(overlayOf("second").hasAttribute("inert")).toBe(false);
    expect(sheetOf("second").contains(document.activeElement)).toBe(true);

    const backdrops = screen.getAllByTestId("overlayBackdrop");
    // Backdrops come in stack order, so the last belongs to the upper sheet.
    fireEvent.click(backdrops[backdrops.length - 1]!);
    await waitFor(() => expect(screen.queryByText("second")).toBeNull());
    expect(second.isOpen).toBe(false);
    expect(first.isOpen).toBe(true);
    await waitFor(() => expect(vm.overlayViewControllers.controllers).toEqual([first]));
    expect(overlayOf("first").hasAttribute("inert")).toBe(false);

    fireEvent.keyDown(sheetOf("first"), { key: "Escape" });
    await waitFor(() => expect(screen.queryByText("first")).toBeNull());
    await waitFor(() => expect(vm.overlayViewControllers.controllers).toHaveLength(0));
  });

  it("with the top sheet closed by its own button, the scaffold acts on the open sheet below", async () => {
    const lower = open({ text: "lower" });
    open({ text: "upper", showCrossButton: true });
    // The upper controller stays on top of the stack though hidden, so the scaffold has to look
    // past it to find the open sheet.
    fireEvent.click(screen.getByTestId("overlayCloseButton"));
    await waitFor(() => expect(screen.queryByText("upper")).toBeNull());
    expect(vm.isOverlayOpen).toBe(true);
    // act awaits the returned promise, so the close is complete before the next line.
    await act(() => vm.closeOverlayIfNotFixed());
    expect(lower.isOpen).toBe(false);
  });

  it("Tab stays inside the sheet", () => {
    open({ text: "trap" });
    const dialog = sheetOf("trap");
    // In document order: the handle, which has the button role, then the content's button. A fired
    // Tab moves no focus by itself, so what is seen here is only the sheet's own wrapping at both
    // ends.
    const buttons = within(dialog).getAllByRole("button");
    const last = buttons[buttons.length - 1]!;
    last.focus();
    fireEvent.keyDown(dialog, { key: "Tab" });
    expect(document.activeElement).toBe(buttons[0]);
    fireEvent.keyDown(dialog, { key: "Tab", shiftKey: true });
    expect(document.activeElement).toBe(last);
  });

  it.each([
    [undefined, "603px"],
    [300, "300px"],
  ])("takes the height %s as %s; auto-wrap takes the content's height", (height, css) => {
    open({ text: "sized", overlayHeight: height });
    expect(sheetOf("sized").style.height).toBe(css);
    open({ text: "wrapped", autoWrap: true });
    // Empty because an auto-wrapped sheet sets no inline height at all.
    expect(sheetOf("wrapped").style.height).toBe("");
  });

  it("dims the page in proportion to how far the sheet is open", () => {
    const controller = open({ text: "dim" });
    const backdrop = within(overlayOf("dim")).getByTestId("overlayBackdrop");
    expect(backdrop.style.opacity).toBe("1");
    // Half of the travel of 603, so the opacity is 1 - 301.5 / 603 = 0.5.
    act(() => controller.overlayOffsetViewModel.moveOverlay(301.5));
    expect(backdrop.style.opacity).toBe("0.5");
  });
});
