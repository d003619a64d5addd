/*
 * Runs the screen preloader against an in-memory host and fake timers, and reads from stub modules
 * which step, "first" or "all", each was asked for and how often. Host calls and the clock are the
 * two things that move the preloader on, so each test decides their order.
 */
import { createMemoryHost, resetHostBridge, setHostBridgeTransport, type MemoryHost } from "@vantro/toolkit";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ModuleConfig, type ModuleRouter, type PreloadedScreens } from "./module-config";
import { ModuleRegistrar } from "./module-registrar";
import { preloadModuleScreens, REST_PRELOAD_QUIET_MS } from "./module-screen-preloader";

let host: MemoryHost;
/**
 * Does nothing until a test starts the preloader, so the cleanup can call it regardless.
 */
let stop: () => void = () => undefined;

/** Registers a module whose table records each preload it is asked for ("first" or "all"). */
function countingModule(moduleName: string): { loads: () => PreloadedScreens[] } {
  const loads: PreloadedScreens[] = [];
  const router: ModuleRouter = {
    allRoutes: new Set(),
    onGenerateRoute: () => null,
    preloadScreens: (screens = "all") => {
      // Recorded when asked for, and resolved at once, so the wait for the landings ends without
      // any timer of its own.
      loads.push(screens);
      return Promise.resolve();
    },
  };
  ModuleRegistrar.registerModule({
    getConfig: () => new ModuleConfig({ moduleName, categoryId: 1, router }),
  });
  return { loads: () => [...loads] };
}

/**
 * A failed call is ignored: the tests look only at what the preloader's call listener does.
 */
const call = (channel: string) => host.invokeMethod(channel, "openLanding").catch(() => undefined);

beforeEach(() => {
  // Has to come before the preloader starts, which schedules its idle step immediately.
  vi.useFakeTimers();
  resetHostBridge();
  host = createMemoryHost();
  setHostBridgeTransport(host.transport);
  ModuleRegistrar.reset();
});

afterEach(() => {
  // Runs while the fake clock and this test's bridge are still in place, so that the listener and
  // pending timers are removed from them.
  stop();
  vi.useRealTimers();
  ModuleRegistrar.reset();
  resetHostBridge();
});

describe("preloadModuleScreens", () => {
  it("loads a module's landing when the host first calls its channel, once", async () => {
    const bus = countingModule("bus");
    const giftCard = countingModule("gift_card");
    stop = preloadModuleScreens();

    await call("vantro/bus");
    await call("vantro/bus");

    // The clock has not moved, so the idle step has not run and gift_card was not asked. The
    // second call finds the key "first bus" already present.
    expect([bus.loads(), giftCard.loads()]).toEqual([["first"], []]);
  });

  it("loads every landing once the page is idle, then the other screens once the host is quiet", async () => {
    const bus = countingModule("bus");
    const creditScore = countingModule("credit_score");
    stop = preloadModuleScreens();
    await call("vantro/credit_score");

    // The page's first idle moment: the landings only.
    await vi.advanceTimersByTimeAsync(1);
    // credit_score was asked by the host's call before the idle step, which does not ask it again.
    expect([bus.loads(), creditScore.loads()]).toEqual([["first"], ["first"]]);

    // A host call shortly before the quiet moment ends puts the rest off again.
    await vi.advanceTimersByTimeAsync(REST_PRELOAD_QUIET_MS - 10);
    // Comes 490 ms into the 500 ms wait and restarts it; after another 490 ms the wait is still 10
    // ms short, though 980 ms have passed.
    await call("vantro/bus");
    await vi.advanceTimersByTimeAsync(REST_PRELOAD_QUIET_MS - 10);
    expect(bus.loads()).toEqual(["first"]);

    await vi.runAllTimersAsync();
    expect([bus.loads(), creditScore.loads()]).toEqual([
      ["first", "all"],
      ["first", "all"],
    ]);
  });

  it("stops listening to the host's calls once the rest is loading", async () => {
    countingModule("bus");
    stop = preloadModuleScreens();
    await vi.runAllTimersAsync();

    // A module the listener would still answer, were it listening.
    const late = countingModule("gift_card");
    // The listener reads the registry at each call, so it would find this late module if it were
    // still attached.
    await call("vantro/gift_card");
    await vi.runAllTimersAsync();

    expect(late.loads()).toEqual([]);
  });

  it("loads nothing once stopped", async () => {
    const bus = countingModule("bus");
    stop = preloadModuleScreens();
    stop();

    await call("vantro/bus");
    await vi.runAllTimersAsync();

    expect(bus.loads()).toEqual([]);
  });
});
