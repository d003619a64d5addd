import { createMemoryHost, resetHostBridge, setHostBridgeTransport, type MemoryHost } from "@vantro/toolkit";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ModuleConfig, type ModuleRouter } from "./module-config";
import { ModuleRegistrar } from "./module-registrar";
import { preloadModuleScreens } from "./module-screen-preloader";

let host: MemoryHost;
let stop: () => void = () => undefined;

/** Registers a module whose table counts the times it is asked to load its screens. */
function countingModule(moduleName: string): { loads: () => number } {
  let loads = 0;
  const router: ModuleRouter = {
    allRoutes: new Set(),
    onGenerateRoute: () => null,
    preloadScreens: () => {
      loads += 1;
      return Promise.resolve();
    },
  };
  ModuleRegistrar.registerModule({
    getConfig: () => new ModuleConfig({ moduleName, categoryId: 1, router }),
  });
  return { loads: () => loads };
}

beforeEach(() => {
  vi.useFakeTimers();
  resetHostBridge();
  host = createMemoryHost();
  setHostBridgeTransport(host.transport);
  ModuleRegistrar.reset();
});

afterEach(() => {
  stop();
  vi.useRealTimers();
  ModuleRegistrar.reset();
  resetHostBridge();
});

describe("preloadModuleScreens", () => {
  it("loads a module's screens when the host first calls its channel, once", async () => {
    const bus = countingModule("bus");
    const giftCard = countingModule("gift_card");
    stop = preloadModuleScreens();

    await host.invokeMethod("vantro/bus", "openLanding").catch(() => undefined);
    await host.invokeMethod("vantro/bus", "openLanding").catch(() => undefined);

    expect([bus.loads(), giftCard.loads()]).toEqual([1, 0]);
  });

  it("keeps answering each module's first call until every module's screens are loading", async () => {
    const bus = countingModule("bus");
    const giftCard = countingModule("gift_card");
    stop = preloadModuleScreens();

    await host.invokeMethod("vantro/bus", "openLanding").catch(() => undefined);
    await host.invokeMethod("vantro/gift_card", "openLanding").catch(() => undefined);
    await host.invokeMethod("vantro/bus", "openLanding").catch(() => undefined);

    expect([bus.loads(), giftCard.loads()]).toEqual([1, 1]);
  });

  it("loads every module's screens once the page is idle, and none twice", async () => {
    const bus = countingModule("bus");
    const creditScore = countingModule("credit_score");
    stop = preloadModuleScreens();
    await host.invokeMethod("vantro/credit_score", "openLanding").catch(() => undefined);

    await vi.runAllTimersAsync();

    expect([bus.loads(), creditScore.loads()]).toEqual([1, 1]);
  });

  it("loads nothing once stopped", async () => {
    const bus = countingModule("bus");
    stop = preloadModuleScreens();
    stop();

    await host.invokeMethod("vantro/bus", "openLanding").catch(() => undefined);
    await vi.runAllTimersAsync();

    expect(bus.loads()).toBe(0);
  });
});
