/*
 * Checks when afterFirstPaint runs its task and that it runs it a single time. Fake timers replace
 * the clock, and a stubbed PerformanceObserver lets a test decide when a paint is reported. Each
 * test schedules a task with a 1000 ms fallback, moves time or sends a report, then counts the
 * calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { afterFirstPaint } from "./after-first-paint";

beforeEach(() => {
  // Both ways the function schedules work are faked, so nothing runs until a test advances the
  // clock.
  vi.useFakeTimers({ toFake: ["setTimeout", "requestAnimationFrame"] });
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/** A paint observer whose reports the test sends, each naming the paint entries it holds. */
function stubPaintObserver(): (...names: string[]) => void {
  // Does nothing until an observer is constructed, so afterFirstPaint must be called before a
  // report can reach its callback.
  let report: (list: { getEntriesByName(name: string): unknown[] }) => void = () => undefined;
  class Observer {
    static readonly supportedEntryTypes = ["paint"];
    constructor(callback: typeof report) {
      report = callback;
    }
    observe = vi.fn();
    disconnect = vi.fn();
  }
  vi.stubGlobal("PerformanceObserver", Observer);
  return (...names) => report({ getEntriesByName: (name) => names.filter((n) => n === name) });
}

describe("afterFirstPaint", () => {
  it("runs the task once, in a task after the reported first contentful paint", () => {
    const report = stubPaintObserver();
    const task = vi.fn();
    afterFirstPaint(task, 1000);
    vi.advanceTimersByTime(100);
    expect(task).not.toHaveBeenCalled();
    report("first-paint", "first-contentful-paint");
    // The report only queues a zero-delay timeout, so the clock has to move before the task runs.
    vi.advanceTimersByTime(1);
    expect(task).toHaveBeenCalledTimes(1);
    report("first-contentful-paint");
    // Passes the 1000 ms fallback, which is still pending and must find the task already done.
    vi.advanceTimersByTime(2000);
    expect(task).toHaveBeenCalledTimes(1);
  });

  it("waits past a first paint that shows only the page background", () => {
    const report = stubPaintObserver();
    const task = vi.fn();
    afterFirstPaint(task, 1000);
    report("first-paint");
    vi.advanceTimersByTime(500);
    expect(task).not.toHaveBeenCalled();
    report("first-contentful-paint");
    vi.advanceTimersByTime(1);
    expect(task).toHaveBeenCalledTimes(1);
  });

  it("without paint reports, runs it once after the next frame", () => {
    vi.stubGlobal("PerformanceObserver", undefined);
    const task = vi.fn();
    afterFirstPaint(task, 1000);
    vi.advanceTimersToNextFrame();
    vi.advanceTimersByTime(1);
    expect(task).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(2000);
    expect(task).toHaveBeenCalledTimes(1);
  });

  it("runs it once when no contentful paint comes, after the fallback", () => {
    const report = stubPaintObserver();
    const task = vi.fn();
    afterFirstPaint(task, 1000);
    report("first-paint");
    // At 999 ms the fallback is one millisecond short; the next step reaches 1000.
    vi.advanceTimersByTime(999);
    expect(task).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(task).toHaveBeenCalledTimes(1);
  });

  it("runs it at once in a hidden page, which paints nothing", () => {
    stubPaintObserver();
    vi.spyOn(document, "visibilityState", "get").mockReturnValue("hidden");
    const task = vi.fn();
    afterFirstPaint(task, 1000);
    expect(task).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(2000);
    expect(task).toHaveBeenCalledTimes(1);
  });
});
