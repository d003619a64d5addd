/*
 * Checks who owns the configuration call that starts before the landing mounts: it can be claimed
 * once, and is aborted if it is left too long or replaced by a newer one. Fake timers drive the
 * time limit and the wait for a frame, and the recorded abort signals show which calls were made
 * and which were ended.
 */
import type { bus } from "@vantro/protocol";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  claimLandingConfigCall,
  dropLandingConfigCall,
  startLandingConfigCall,
  UNCLAIMED_CALL_MS,
} from "./landing-config-call";

/**
 * Gains one signal per request made, so its length counts the requests.
 */
const signals: AbortSignal[] = [];
/** Past the next frame, drawn or not. */
const FRAME_MS = 1000;
const getConfig = (signal: AbortSignal) => {
  signals.push(signal);
  // Never settles, so a call stays in flight and only its signal can change.
  return new Promise<bus.ConfigResponse | undefined>(() => undefined);
};

beforeEach(() => {
  vi.useFakeTimers();
  signals.length = 0;
});
afterEach(() => {
  // The waiting call lives in module state and would leak into the next test; it is dropped while
  // its fake timer can still be cleared.
  dropLandingConfigCall();
  vi.useRealTimers();
});

describe("the landing's configuration call started by the host's open", () => {
  it("is taken once by the landing that mounts, and not aborted by time then", () => {
    startLandingConfigCall(getConfig);
    const claimed = claimLandingConfigCall();
    expect(claimed?.controller.signal).toBe(signals[0]);
    expect(claimLandingConfigCall()).toBeNull();
    // Twice the limit passes, showing that claiming cleared the timer.
    vi.advanceTimersByTime(UNCLAIMED_CALL_MS * 2);
    expect(signals[0]?.aborted).toBe(false);
  });

  it("is aborted when no landing takes it in time", () => {
    startLandingConfigCall(getConfig);
    vi.advanceTimersByTime(UNCLAIMED_CALL_MS);
    expect(signals[0]?.aborted).toBe(true);
    expect(claimLandingConfigCall()).toBeNull();
  });

  it("a second open aborts the first call that nobody took", () => {
    startLandingConfigCall(getConfig);
    startLandingConfigCall(getConfig);
    expect(signals.map((s) => s.aborted)).toEqual([true, false]);
    expect(claimLandingConfigCall()?.controller.signal).toBe(signals[1]);
  });

  it("started after the frame: asks nothing until the next frame is drawn, then asks once", async () => {
    startLandingConfigCall(getConfig, { afterFrame: true });
    const claimed = claimLandingConfigCall();
    // Advancing by zero runs pending promise callbacks without reaching a frame.
    await vi.advanceTimersByTimeAsync(0);
    expect(signals).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(FRAME_MS);
    expect(signals).toEqual([claimed?.controller.signal]);
  });

  it("started after the frame and aborted before it: never asks", async () => {
    startLandingConfigCall(getConfig, { afterFrame: true });
    const claimed = claimLandingConfigCall();
    claimed?.controller.abort();
    await vi.advanceTimersByTimeAsync(FRAME_MS);
    expect(signals).toHaveLength(0);
    // The answer still settles, with undefined, so whoever awaits it is not left hanging.
    await expect(claimed?.answer).resolves.toBeUndefined();
  });
});
