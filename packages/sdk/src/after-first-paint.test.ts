import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { afterFirstPaint } from "./after-first-paint";

beforeEach(() => {
  vi.useFakeTimers({ toFake: ["setTimeout", "requestAnimationFrame"] });
});
afterEach(() => vi.useRealTimers());

describe("afterFirstPaint", () => {
  it("runs the task once, in a task after the next frame", () => {
    const task = vi.fn();
    afterFirstPaint(task, 100);
    expect(task).not.toHaveBeenCalled();
    vi.advanceTimersToNextFrame();
    vi.advanceTimersByTime(1);
    expect(task).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(200);
    expect(task).toHaveBeenCalledTimes(1);
  });

  it("runs it once when no frame comes (a hidden web view), after the fallback", () => {
    vi.spyOn(window, "requestAnimationFrame").mockImplementation(() => 0);
    const task = vi.fn();
    afterFirstPaint(task, 100);
    vi.advanceTimersByTime(99);
    expect(task).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(task).toHaveBeenCalledTimes(1);
  });
});
