/*
 * Drives `whenOnline` through four connection histories and checks the kinds of state emitted,
 * whether the call ran and whether a failure was logged. Each case scripts the network reports and
 * a call that resolves or rejects, so one test body serves them all.
 */
import { CoreUtil, FlutterLogger } from "@vantro/core";
import { ConnectivityResult } from "@vantro/toolkit";
import { afterEach, describe, expect, it, vi } from "vitest";
import { whenOnline } from "./shared-bloc-states";

afterEach(() => vi.restoreAllMocks());

describe("whenOnline", () => {
  // `network` is what the device reports at each check, in order.
  it.each([
    { name: "offline before the call", network: [false], fails: false, called: false, states: ["offline"] },
    { name: "a call that succeeds", network: [true], fails: false, called: true, states: [] },
    {
      name: "a call that fails online",
      network: [true, true],
      fails: true,
      called: true,
      states: ["failed"],
    },
    {
      name: "a call that fails once the connection has gone",
      network: [true, false],
      fails: true,
      called: true,
      states: ["offline"],
    },
  ])("$name", async ({ network, fails, called, states }) => {
    // Copied because `shift` below uses the reports up, and the case's own array should stay
    // whole.
    const reports = [...network];
    // Only an explicit `false` means no connection; a check past the end of the list gets
    // undefined and counts as wifi.
    vi.spyOn(CoreUtil, "getNetworkStatus").mockImplementation(() =>
      Promise.resolve(reports.shift() === false ? ConnectivityResult.none : ConnectivityResult.wifi),
    );
    const logged = vi.spyOn(FlutterLogger.instance, "error").mockImplementation(() => {});
    const emitted: string[] = [];
    const call = vi.fn(() => (fails ? Promise.reject(new Error("no answer")) : Promise.resolve()));

    await whenOnline((state) => emitted.push(state.kind), call);

    expect(call).toHaveBeenCalledTimes(called ? 1 : 0);
    expect(emitted).toEqual(states);
    expect(logged).toHaveBeenCalledTimes(fails ? 1 : 0);
  });
});
