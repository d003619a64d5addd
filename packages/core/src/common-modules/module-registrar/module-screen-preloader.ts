import { getHostBridge } from "@vantro/toolkit";
import { FlutterLogger } from "../logger/flutter-logger";
import type { ModuleConfig } from "./module-config";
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
 * Loads each registered module's screens ahead of their pushes: a module's all at once when the host
 * first calls its channel, and every module's when the page is first idle. Each module's code is asked
 * for once; a failed load is logged (its screens then load at their push). Answers the stop function.
 */
export function preloadModuleScreens(): () => void {
  const started = new Set<string>();
  let stopListening: () => void = () => undefined;
  const preload = (config: ModuleConfig) => {
    if (started.has(config.moduleName)) return;
    started.add(config.moduleName);
    config.router.preloadScreens?.().catch((error: unknown) => FlutterLogger.instance.error(error));
    // Once every module's screens are loading, the host's calls have nothing left to start.
    if (ModuleRegistrar.registeredModules.every((module) => started.has(module.moduleName))) stopListening();
  };
  stopListening = getHostBridge().onCall(({ channel }) => {
    const called = ModuleRegistrar.registeredModules.find(
      (config) => moduleChannelName(config.moduleName) === channel,
    );
    if (called !== undefined) preload(called);
  });
  const cancelIdle = whenIdle(() => {
    for (const config of ModuleRegistrar.registeredModules) preload(config);
  });
  return () => {
    stopListening();
    cancelIdle();
  };
}
