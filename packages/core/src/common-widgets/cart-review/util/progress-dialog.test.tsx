/*
 * Drives the cart review's blocking progress dialog through a rendered PlatformDialogHost. Each
 * test renders the host, calls CartReviewUtil and then looks for the processing text on the
 * screen. Open dialogs are held outside the rendered tree, so they are closed after each test.
 */
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { handleBackPress } from "@vantro/toolkit";
import { afterEach, describe, expect, it, vi } from "vitest";
import { closeAllDialogs, PlatformDialogHost } from "../../platform-widgets/dialog-host";
import { CartReviewUtil, PROCESSING_REQUEST_TEXT } from "./cart-review-util";

afterEach(() => {
  // The second test never hides its dialog; without this it would still be open when the third
  // begins.
  act(() => closeAllDialogs());
});

describe("the progress dialog", () => {
  it("shows until hidden, and neither Escape nor a tap outside closes it", async () => {
    render(<PlatformDialogHost />);
    const closed = vi.fn();
    act(() => {
      // The promise settles when the dialog closes, so `closed` records that moment; awaiting it
      // here would hang the test.
      void CartReviewUtil.showProgressBar().then(closed);
    });
    expect(await screen.findByText(PROCESSING_REQUEST_TEXT)).toBeTruthy();
    expect(CartReviewUtil.isProgressBarShowing).toBe(true);
    expect(CartReviewUtil.onBackPress()).toBe(false);

    await userEvent.keyboard("{Escape}");
    await userEvent.click(document.body, { pointerEventsCheck: 0 });
    expect(screen.getByText(PROCESSING_REQUEST_TEXT)).toBeTruthy();
    expect(closed).not.toHaveBeenCalled();

    await act(async () => {
      CartReviewUtil.hideProgressBar();
      await Promise.resolve();
    });
    expect(screen.queryByText(PROCESSING_REQUEST_TEXT)).toBeNull();
    expect(closed).toHaveBeenCalledTimes(1);
    expect(CartReviewUtil.isProgressBarShowing).toBe(false);
  });

  it("refuses the system back by itself, on any screen", async () => {
    render(<PlatformDialogHost />);
    act(() => {
      void CartReviewUtil.showProgressBar();
    });
    await screen.findByText(PROCESSING_REQUEST_TEXT);
    // The answer is true although the dialog stays open: the press is used up without closing
    // anything.
    await expect(act(() => handleBackPress())).resolves.toBe(true);
    expect(screen.getByText(PROCESSING_REQUEST_TEXT)).toBeTruthy();
    expect(CartReviewUtil.isProgressBarShowing).toBe(true);
  });

  it("hidden at once after showing (before it is drawn), it still goes away", async () => {
    render(<PlatformDialogHost />);
    await act(async () => {
      void CartReviewUtil.showProgressBar();
      // Both calls run in one synchronous stretch, so the dialog is hidden before React has
      // rendered it.
      CartReviewUtil.hideProgressBar();
      await Promise.resolve();
      await Promise.resolve();
    });
    expect(screen.queryByText(PROCESSING_REQUEST_TEXT)).toBeNull();
  });
});
