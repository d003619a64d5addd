import { getHostBridge } from "@vantro/toolkit";
import { FlutterLogger } from "../logger/flutter-logger";
import type { ModuleConfig, PreloadedScreens } from "./module-config";
import { ModuleRegistrar } from "./module-registrar";

/** The host channel of a module: "vantro/" and the module's name ("vantro/gift_card"). */
export function moduleChannelName(moduleName: string): string {
  return `vantro/${moduleName}`;
}

interface IdleWindow {
  requestIdleCallback?: (callback: () => void, options?: { timeout: number }) => number;
  cancelIdleCallback?: (handle: number) => void;
}

/** Start-up's last screens wait for the page to be idle, but no longer than this (milliseconds). */
const IDLE_TIMEOUT_MS = 2_000;

function whenIdle(run: () => void): () => void {
  const idle = globalThis as IdleWindow;
  if (idle.requestIdleCallback && idle.cancelIdleCallback) {
    const cancel = idle.cancelIdleCallback;
    const handle = idle.requestIdleCallback(run, { timeout: IDLE_TIMEOUT_MS });
    return () => cancel(handle);
  }
  const handle = setTimeout(run, 0);
  return () => clearTimeout(handle);
}

/**
 * The other screens load once the landings' code has loaded and the host has made no call for this long
 * (milliseconds), at an idle moment.
 */
export const REST_PRELOAD_QUIET_MS = 500;

/**
 * Loads each registered module's screens ahead of their pushes, in two steps: the screens a host opens
 * first (the landings) when the page is first idle, or a module's at once when the host first calls its
 * channel; then every other screen, once those have loaded and the host has been quiet for a moment, so
 * that the host's opens do not share the page with the loading of every screen. Each module's code is
 * asked for once a step; a failed load is logged (its screens then load at their push). Answers the stop
 * function.
 */
export function preloadModuleScreens(): () => void {
  const asked = new Set<string>();
  const modules = () => ModuleRegistrar.registeredModules;
  const preload = (config: ModuleConfig, screens: PreloadedScreens): Promise<void> => {
    const key = `${screens} ${config.moduleName}`;
    if (asked.has(key)) return Promise.resolve();
    asked.add(key);
    return (config.router.preloadScreens?.(screens) ?? Promise.resolve()).catch((error: unknown) =>
      FlutterLogger.instance.error(error),
    );
  };
  let landingsLoaded = false;
  // The rest is loading, or the preload was stopped: nothing more to put off.
  let finished = false;
  let cancelRest: () => void = () => undefined;
  const loadRest = () => {
    finished = true;
    stopListening();
    for (const config of modules()) void preload(config, "all");
  };
  // Every host call puts the rest off for another quiet moment.
  const scheduleRest = () => {
    if (finished || !landingsLoaded) return;
    cancelRest();
    const timer = setTimeout(() => {
      cancelRest = whenIdle(loadRest);
    }, REST_PRELOAD_QUIET_MS);
    cancelRest = () => clearTimeout(timer);
  };
  const stopListening = getHostBridge().onCall(({ channel }) => {
    const called = modules().find((config) => moduleChannelName(config.moduleName) === channel);
    if (called !== undefined) void preload(called, "first");
    scheduleRest();
  });
  const cancelLandings = whenIdle(() => {
    void Promise.all(modules().map((config) => preload(config, "first"))).then(() => {
      landingsLoaded = true;
      scheduleRest();
    });
  });
  return () => {
    finished = true;
    stopListening();
    cancelLandings();
    cancelRest();
  };
}
