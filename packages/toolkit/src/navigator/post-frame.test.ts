import { afterEach, describe, expect, it, vi } from "vitest";
import { addFrameCallback, addPostFrameCallback, POST_FRAME_FALLBACK_MS } from "./post-frame";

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

describe("addFrameCallback", () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it("runs once, inside the next animation frame rather than after it", () => {
    const frames: FrameRequestCallback[] = [];
    vi.stubGlobal("requestAnimationFrame", (frame: FrameRequestCallback) => frames.push(frame));
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const callback = vi.fn();
    addFrameCallback(callback);
    expect(callback).not.toHaveBeenCalled();
    for (const frame of frames.splice(0)) frame(0);
    expect(callback).toHaveBeenCalledOnce();
    vi.advanceTimersByTime(POST_FRAME_FALLBACK_MS);
    expect(callback).toHaveBeenCalledOnce();
  });

  it("still runs, once, when the page draws no frames", () => {
    vi.stubGlobal("requestAnimationFrame", () => 0);
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const callback = vi.fn();
    addFrameCallback(callback);
    vi.advanceTimersByTime(POST_FRAME_FALLBACK_MS - 1);
    expect(callback).not.toHaveBeenCalled();
    vi.advanceTimersByTime(POST_FRAME_FALLBACK_MS);
    expect(callback).toHaveBeenCalledOnce();
  });
});
