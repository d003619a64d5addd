import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { afterFirstPaint } from "./after-first-paint";

beforeEach(() => {
  vi.useFakeTimers({ toFake: ["setTimeout", "requestAnimationFrame"] });
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe("afterFirstPaint", () => {
  it("runs the task once, in a task after the reported first paint", () => {
    let report: () => void = () => undefined;
    class Observer {
      static readonly supportedEntryTypes = ["paint"];
      constructor(callback: () => void) {
        report = callback;
      }
      observe = vi.fn();
      disconnect = vi.fn();
    }
    vi.stubGlobal("PerformanceObserver", Observer);
    const task = vi.fn();
    afterFirstPaint(task, 300);
    vi.advanceTimersByTime(100);
    expect(task).not.toHaveBeenCalled();
    report();
    vi.advanceTimersByTime(1);
    expect(task).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(500);
    expect(task).toHaveBeenCalledTimes(1);
  });

  it("without paint reports, runs it once after the next frame", () => {
    vi.stubGlobal("PerformanceObserver", undefined);
    const task = vi.fn();
    afterFirstPaint(task, 300);
    vi.advanceTimersToNextFrame();
    vi.advanceTimersByTime(1);
    expect(task).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(500);
    expect(task).toHaveBeenCalledTimes(1);
  });

  it("runs it once when no paint comes (a hidden web view), after the fallback", () => {
    vi.stubGlobal("PerformanceObserver", undefined);
    vi.spyOn(window, "requestAnimationFrame").mockImplementation(() => 0);
    const task = vi.fn();
    afterFirstPaint(task, 300);
    vi.advanceTimersByTime(299);
    expect(task).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(task).toHaveBeenCalledTimes(1);
  });
});
