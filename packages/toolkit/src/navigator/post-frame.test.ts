/*
 * Checks the two ways of putting work off until a frame has been drawn: batched callbacks after
 * the frame, and callbacks that then also wait for the page to be idle. Some tests run on real
 * timers and poll with `vi.waitFor`; others fake the timers and stub `requestAnimationFrame`, so
 * that time moves by hand. The queue and its scheduled flag are module state shared by the tests,
 * so each test has to let its callbacks run: a flag left set would keep later callbacks from being
 * scheduled.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  addIdleCallbackAfterFrame,
  addPostFrameCallback,
  IDLE_AFTER_FRAME_MS,
  POST_FRAME_FALLBACK_MS,
} from "./post-frame";

describe("addPostFrameCallback", () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it("runs callbacks after the next frame, in order, and not at once", async () => {
    const calls: string[] = [];
    addPostFrameCallback(() => calls.push("a"));
    addPostFrameCallback(() => calls.push("b"));
    expect(calls).toEqual([]);
    await vi.waitFor(() => expect(calls).toEqual(["a", "b"]));
  });

  it("runs a callback added during a flush at the frame after", async () => {
    const calls: string[] = [];
    let seenByBatch: string[] = [];
    addPostFrameCallback(() => {
      calls.push("first");
      addPostFrameCallback(() => calls.push("second"));
    });
    // The flush swaps in a new queue before it runs the batch, so `second` lands in the next one;
    // the copy taken here, holding only `first`, shows that the rest of the batch runs before it.
    addPostFrameCallback(() => {
      seenByBatch = [...calls];
    });
    await vi.waitFor(() => expect(calls).toEqual(["first", "second"]));
    expect(seenByBatch).toEqual(["first"]);
  });

  it("reports a throwing callback and still runs the others", async () => {
    const reported = vi.spyOn(console, "error").mockImplementation(() => undefined);
    const after = vi.fn();
    addPostFrameCallback(() => {
      throw new Error("boom");
    });
    addPostFrameCallback(after);
    await vi.waitFor(() => expect(after).toHaveBeenCalledOnce());
    expect(reported).toHaveBeenCalledWith(expect.objectContaining({ message: "boom" }));
  });

  it("still runs when the page draws no frames", () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    // Returns a handle but never calls back, which leaves only the fallback timer: nothing at 99
    // ms, the callback at 100.
    vi.stubGlobal("requestAnimationFrame", () => 0);
    const callback = vi.fn();
    addPostFrameCallback(callback);
    vi.advanceTimersByTime(POST_FRAME_FALLBACK_MS - 1);
    expect(callback).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(callback).toHaveBeenCalledOnce();
    vi.unstubAllGlobals();
  });
});

describe("addIdleCallbackAfterFrame", () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it("waits for the frame to be drawn, then for the page to be idle, with a bound on that wait", () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    vi.stubGlobal("requestAnimationFrame", () => 0);
    const idle: { run: () => void; timeout: number | undefined }[] = [];
    vi.stubGlobal("requestIdleCallback", (run: () => void, options?: { timeout: number }) =>
      idle.push({ run, timeout: options?.timeout }),
    );
    const callback = vi.fn();
    addIdleCallbackAfterFrame(callback);
    expect(idle).toEqual([]);
    // The flush this sets off only hands the work to `requestIdleCallback`; the callback waits
    // until the queued entry is run by hand.
    vi.advanceTimersByTime(POST_FRAME_FALLBACK_MS);
    expect(idle.map((entry) => entry.timeout)).toEqual([IDLE_AFTER_FRAME_MS]);
    expect(callback).not.toHaveBeenCalled();
    idle[0]?.run();
    expect(callback).toHaveBeenCalledOnce();
  });

  it("runs in the task after the frame where the page cannot tell idle time, and reports a throw", async () => {
    vi.stubGlobal("requestIdleCallback", undefined);
    const reported = vi.spyOn(console, "error").mockImplementation(() => undefined);
    const after = vi.fn();
    // This throws in a timer of its own, after the flush and its try block are over, so the catch
    // around the idle run has to report it.
    addIdleCallbackAfterFrame(() => {
      throw new Error("idle boom");
    });
    addIdleCallbackAfterFrame(after);
    await vi.waitFor(() => expect(after).toHaveBeenCalledOnce());
    expect(reported).toHaveBeenCalledWith(expect.objectContaining({ message: "idle boom" }));
  });
});
