/*
 * Checks the seat-hold count-down in two layers: the plain text formatting, then the rendered
 * component under a fake clock. Fake timers must be in place before a render, because the
 * component fixes the hold's end from Date.now() when it is first built. Advancing time with tick
 * fires the interval, while setting the system time moves the clock and leaves the timers unfired.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { countDownText } from "./cart-review-value-notifiers";
import { CountDownWidget } from "./count-down-widget";

describe("countDownText", () => {
  // 3599 is the last count without hours. 3725 splits into 1 hour, floor(3725 / 60) % 60 = 2
  // minutes and 3725 % 60 = 5 seconds; -4 is clamped to zero before the split.
  it.each([
    [600, "10 : 00"],
    [90, "01 : 30"],
    [59, "00 : 59"],
    [3599, "59 : 59"],
    [3600, "01 : 00 : 00"],
    [3725, "01 : 02 : 05"],
    [36_000, "10 : 00 : 00"],
    [0, "00 : 00"],
    [-4, "00 : 00"],
  ])("%i seconds read %s", (seconds, text) => {
    expect(countDownText(seconds)).toBe(text);
  });
});

describe("CountDownWidget", () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  const shown = () => screen.getByTestId("bus_cart_review_count_down_text").textContent;
  // Advancing the timers moves Date.now() too, and act applies the resulting state updates before
  // the next assertion reads the text.
  const tick = (seconds: number) =>
    act(() => {
      vi.advanceTimersByTime(seconds * 1000);
    });

  it("counts down each second and times out once, at zero", () => {
    const onTimeOut = vi.fn();
    render(<CountDownWidget time={90} onTimeOut={onTimeOut} />);
    expect(shown()).toBe("01 : 30");
    tick(1);
    expect(shown()).toBe("01 : 29");
    // 1 + 88 = 89 of the 90 seconds are gone, so one second is left and the callback must still be
    // silent.
    tick(88);
    expect(onTimeOut).not.toHaveBeenCalled();
    tick(1);
    expect(shown()).toBe("00 : 00");
    expect(onTimeOut).toHaveBeenCalledTimes(1);
    tick(5);
    expect(onTimeOut).toHaveBeenCalledTimes(1);
    expect(screen.getByRole("timer").getAttribute("aria-label")).toBe(
      "Please complete payment in 00 : 00 mins",
    );
  });

  it("keeps its own count when built again with another value, and calls the latest time-out", () => {
    const first = vi.fn();
    const latest = vi.fn();
    const { rerender } = render(<CountDownWidget time={3} onTimeOut={first} />);
    tick(1);
    rerender(<CountDownWidget time={3} onTimeOut={latest} />);
    // The hold's end was fixed from the first value, so 60 is ignored: 3 - 1 = 2 seconds stay.
    rerender(<CountDownWidget time={60} onTimeOut={latest} />);
    expect(shown()).toBe("00 : 02");
    tick(2);
    expect([first.mock.calls.length, latest.mock.calls.length]).toEqual([0, 1]);
  });

  // -1 is not in this table because it renders no count-down text for shown() to find.
  it.each([
    ["unset (0)", 0],
    ["negative", -30],
  ])("a hold %s reads 00 : 00 and never times out", (_case, seconds) => {
    const onTimeOut = vi.fn();
    render(<CountDownWidget time={seconds} onTimeOut={onTimeOut} />);
    expect(shown()).toBe("00 : 00");
    tick(120);
    expect(shown()).toBe("00 : 00");
    expect(onTimeOut).not.toHaveBeenCalled();
  });

  it("reads the time left off the clock: a page whose timers were paused shows the hold that is left", () => {
    const onTimeOut = vi.fn();
    render(<CountDownWidget time={600} onTimeOut={onTimeOut} />);
    // The clock moves on four minutes while no timer fires (the web view was in the background).
    vi.setSystemTime(Date.now() + 240_000);
    // 240 + 1 seconds have passed: 600 - 241 = 359, which reads 05 : 59. The later jump overshoots
    // the end, and the count stops at zero.
    tick(1);
    expect(shown()).toBe("05 : 59");
    vi.setSystemTime(Date.now() + 400_000);
    tick(1);
    expect(shown()).toBe("00 : 00");
    expect(onTimeOut).toHaveBeenCalledTimes(1);
  });

  it("a page shown again reads the clock at once", () => {
    render(<CountDownWidget time={90} onTimeOut={() => {}} />);
    vi.setSystemTime(Date.now() + 30_000);
    // No timer is advanced here, so only the visibility listener can bring the text to 90 - 30 =
    // 60 seconds.
    act(() => {
      document.dispatchEvent(new Event("visibilitychange"));
    });
    expect(shown()).toBe("01 : 00");
  });

  it("a count-down whose screen is gone never times out", () => {
    const onTimeOut = vi.fn();
    const { unmount } = render(<CountDownWidget time={2} onTimeOut={onTimeOut} />);
    unmount();
    tick(10);
    expect(onTimeOut).not.toHaveBeenCalled();
  });
});
