/*
 * Exercises the handler that makes a screen's service call, caches its future and picks the error
 * view when the call fails. Connectivity is scripted, the views are bare spies, and each test asks
 * for the response the way a scaffold would. Throughout, the future never rejects: a failure
 * resolves it to undefined and is reported through a view and the error log. Several tests wait
 * until the call has really been made, since a network call starts only after an asynchronous
 * connectivity check.
 */
import { ConnectivityResult } from "@vantro/toolkit";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppBuildMode, BuildMode } from "../../config/build-mode";
import { CoreUtil } from "../../util/core-util";
import { captureLogs } from "../logger/log-capture";
import {
  DEFAULT_SERVICE_CALL_TIMEOUT_MS,
  ServiceCallTimeoutError,
  settledResponse,
  VantroScaffoldServiceHandler,
} from "./vantro-scaffold-service-handler";

function views() {
  return { showNetworkErrorView: vi.fn(), showErrorView: vi.fn() };
}

/** Connectivity answers in turn; the last one repeats. */
function connectivity(...answers: ConnectivityResult[]) {
  // The answers are queued one by one and the last also becomes the default. With (wifi, none) the
  // first check sees wifi and every later one none; with no arguments every check sees wifi.
  const spy = vi.spyOn(CoreUtil, "getNetworkStatus");
  for (const answer of answers) spy.mockResolvedValueOnce(answer);
  spy.mockResolvedValue(answers[answers.length - 1] ?? ConnectivityResult.wifi);
  return spy;
}

let logs: ReturnType<typeof captureLogs>;
beforeEach(() => {
  AppBuildMode.set(BuildMode.flutter); // every log line is written
  logs = captureLogs();
});
// The build mode is global, so it is put back to native for the tests that follow. Real timers
// return as well, because some tests wait on a real `setTimeout` that would never fire under fake
// ones.
afterEach(() => {
  logs.stop();
  AppBuildMode.set(BuildMode.native);
  vi.useRealTimers();
});

describe("VantroScaffoldServiceHandler", () => {
  it("makes the call once and keeps its future until the cache is cleared", async () => {
    connectivity(ConnectivityResult.wifi);
    const call = vi.fn().mockResolvedValue("trips");
    const handler = new VantroScaffoldServiceHandler(call, (r: string) => r);
    const v = views();
    const first = handler._getServiceCallResponse(v);
    // The very same promise must come back, not an equal one: a rebuild that asks again then
    // neither repeats the call nor starts waiting afresh.
    expect(handler._getServiceCallResponse(v)).toBe(first);
    await expect(first).resolves.toBe("trips");
    expect(settledResponse(first)).toEqual({ value: "trips" });
    handler._invalidateResponseCache();
    const second = handler._getServiceCallResponse(v);
    expect(second).not.toBe(first);
    // The second call starts only after its connectivity check, so the count of 2 is certain only
    // once this future has settled.
    await second;
    expect(call).toHaveBeenCalledTimes(2);
  });

  it("offline: makes no call, answers nothing and shows the network-error view", async () => {
    connectivity(ConnectivityResult.none);
    const call = vi.fn().mockResolvedValue(1);
    const handler = new VantroScaffoldServiceHandler(call, () => null);
    const v = views();
    await expect(handler._getServiceCallResponse(v)).resolves.toBeUndefined();
    expect(call).not.toHaveBeenCalled();
    expect(v.showNetworkErrorView).toHaveBeenCalledTimes(1);
    expect(v.showErrorView).not.toHaveBeenCalled();
  });

  it("a non-network call checks no connectivity", async () => {
    const status = connectivity(ConnectivityResult.none);
    const handler = new VantroScaffoldServiceHandler(
      () => Promise.resolve("cached"),
      () => null,
      {
        isNetworkCall: false,
      },
    );
    await expect(handler._getServiceCallResponse(views())).resolves.toBe("cached");
    expect(status).not.toHaveBeenCalled();
  });

  // Connectivity is wifi before the call and `after` from then on, so the second row is a
  // connection lost during the call. The third row shows that a call marked as non-network gets
  // the technical-error view even while offline.
  it.each([
    // isNetworkCall, connectivity after the failure, expected view
    [true, ConnectivityResult.wifi, "showErrorView"],
    [true, ConnectivityResult.none, "showNetworkErrorView"],
    [false, ConnectivityResult.none, "showErrorView"],
  ] as const)(
    "a failing call (network %s, then %s) is logged and shows %s; its future answers nothing",
    async (isNetworkCall, after, expected) => {
      connectivity(ConnectivityResult.wifi, after);
      const handler = new VantroScaffoldServiceHandler(
        () => Promise.reject(new Error("boom 503")),
        () => null,
        {
          isNetworkCall,
        },
      );
      const v = views();
      await expect(handler._getServiceCallResponse(v)).resolves.toBeUndefined();
      // The view may be switched after the future has settled, so this polls. The other view is
      // checked only afterwards, when the choice has been made.
      await vi.waitFor(() => expect(v[expected]).toHaveBeenCalledTimes(1));
      const other = expected === "showErrorView" ? "showNetworkErrorView" : "showErrorView";
      expect(v[other]).not.toHaveBeenCalled();
      expect(logs.messages("error").join("\n")).toContain("boom 503");
    },
  );

  // The throw happens before any promise exists, so a handler that only attached a rejection
  // callback to the result would miss it.
  it("a call that throws before giving a promise fails the same way", async () => {
    connectivity(ConnectivityResult.wifi);
    const handler = new VantroScaffoldServiceHandler<number>(
      () => {
        throw new Error("sync");
      },
      () => null,
    );
    const v = views();
    await expect(handler._getServiceCallResponse(v)).resolves.toBeUndefined();
    await vi.waitFor(() => expect(v.showErrorView).toHaveBeenCalled());
  });

  it("a network call that answers nothing shows the technical-error view", async () => {
    connectivity(ConnectivityResult.wifi);
    const handler = new VantroScaffoldServiceHandler(
      () => Promise.resolve(null),
      () => null,
    );
    const v = views();
    await expect(handler._getServiceCallResponse(v)).resolves.toBeUndefined();
    await vi.waitFor(() => expect(v.showErrorView).toHaveBeenCalled());
  });

  // Steps to 29,999 ms, where the future is still pending, then 1 ms further, where it settles
  // without an answer. `settledResponse` tells the two apart: undefined while pending, `{ value:
  // undefined }` once settled. The late answer must neither alter that value nor show the view a
  // second time.
  it("a call with no answer within 30 s shows the technical-error view; a late answer changes nothing", async () => {
    vi.useFakeTimers();
    connectivity(ConnectivityResult.wifi);
    let answer: (value: string) => void = () => undefined;
    const handler = new VantroScaffoldServiceHandler(
      () => new Promise<string>((resolve) => (answer = resolve)),
      () => null,
    );
    expect(handler.timeoutMs).toBe(DEFAULT_SERVICE_CALL_TIMEOUT_MS);
    const v = views();
    const future = handler._getServiceCallResponse(v);
    await vi.advanceTimersByTimeAsync(DEFAULT_SERVICE_CALL_TIMEOUT_MS - 1);
    expect(settledResponse(future)).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(settledResponse(future)).toEqual({ value: undefined });
    expect(v.showErrorView).toHaveBeenCalledTimes(1);
    expect(logs.messages("error").join("\n")).toContain(new ServiceCallTimeoutError(30_000).message);
    answer("late");
    await vi.advanceTimersByTimeAsync(10);
    expect(settledResponse(future)).toEqual({ value: undefined });
    expect(v.showErrorView).toHaveBeenCalledTimes(1);
  });

  // Zero is stored as null, not as a limit that runs out at once.
  it.each([
    [5_000, 5_000],
    [null, null],
    [0, null],
  ])("takes the timeout %s as %s", (given, expected) => {
    const handler = new VantroScaffoldServiceHandler(
      () => Promise.resolve(1),
      () => null,
      { timeoutMs: given },
    );
    expect(handler.timeoutMs).toBe(expected);
  });

  // The first call hangs, the cache is cleared and a second call succeeds; only then does the
  // first one fail. Its failure belongs to a response no longer in the cache, so it must leave the
  // views showing the second answer alone.
  it("a call replaced by a reload does not switch the views when it fails late", async () => {
    connectivity(ConnectivityResult.wifi);
    let fail: (error: Error) => void = () => undefined;
    const call = vi
      .fn<() => Promise<string>>()
      .mockImplementationOnce(() => new Promise((_, reject) => (fail = reject)))
      .mockResolvedValue("second");
    const handler = new VantroScaffoldServiceHandler(call, () => null);
    const v = views();
    const stale = handler._getServiceCallResponse(v);
    // `fail` stays a no-op until the mock has run, so clearing the cache or failing earlier would
    // not test a call in flight.
    await vi.waitFor(() => expect(call).toHaveBeenCalledTimes(1));
    handler._invalidateResponseCache();
    await expect(handler._getServiceCallResponse(v)).resolves.toBe("second");
    fail(new Error("late failure"));
    await expect(stale).resolves.toBeUndefined();
    // One turn of the timer queue lets pending promise callbacks run, so a wrongly switched view
    // would show up before the negative checks.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(v.showErrorView).not.toHaveBeenCalled();
    expect(v.showNetworkErrorView).not.toHaveBeenCalled();
  });

  // Covers a call whose first asker is gone by the time a second set of views asks. The failure
  // has to reach the later views in both orders: already failed when they ask, or failing while
  // they wait.
  it.each([
    ["fails before", true],
    ["fails after", false],
  ])(
    "a call started by a build that was thrown away shows its failure on the views that ask later (it %s they ask)",
    async (_when, failFirst) => {
      connectivity(ConnectivityResult.wifi);
      let fail: (error: Error) => void = () => undefined;
      const call = vi.fn<() => Promise<string>>(() => new Promise((_, reject) => (fail = reject)));
      const handler = new VantroScaffoldServiceHandler(call, () => null);
      const discarded = views();
      const live = views();
      const future = handler._getServiceCallResponse(discarded);
      await vi.waitFor(() => expect(call).toHaveBeenCalledTimes(1));
      if (failFirst) {
        fail(new Error("fast failure"));
        await vi.waitFor(() => expect(discarded.showErrorView).toHaveBeenCalledTimes(1));
      }
      // The later views join the cached future, even a failed one, so the call count stays at 1
      // and their error view comes from the first call's failure.
      expect(handler._getServiceCallResponse(live)).toBe(future);
      if (!failFirst) fail(new Error("failure"));
      await vi.waitFor(() => expect(live.showErrorView).toHaveBeenCalledTimes(1));
      expect(call).toHaveBeenCalledTimes(1);
      // Asking again from the same views shows nothing more.
      void handler._getServiceCallResponse(live);
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(live.showErrorView).toHaveBeenCalledTimes(1);
    },
  );
});
