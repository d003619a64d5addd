// One app-scope reset forgets what the core singletons hold; the shared test set-up runs it before each test.
import { getHostBridge, resetAppScope } from "@vantro/toolkit";
import { describe, expect, it } from "vitest";
import {
  AppBuildMode,
  BuildMode,
  CoreConfig,
  CoreInjector,
  DeepLinkRegistry,
  HostPlatform,
  LogRedactor,
  NavigationService,
  VantroThemeData,
} from "./index";

// The two tables split by what a reset can be seen to do: the first reads a value back after the
// reset, the second compares object identity.
describe("resetAppScope", () => {
  it.each<[string, () => void, () => unknown, unknown]>([
    [
      "the configuration",
      () => (CoreConfig.instance.hostName = "h:1"),
      () => CoreConfig.instance.hostName,
      null,
    ],
    [
      "the build mode",
      () => AppBuildMode.set(BuildMode.flutter),
      () => AppBuildMode.current,
      BuildMode.native,
    ],
    ["the platform override", () => HostPlatform.override("ios"), () => HostPlatform.isIOS, false],
    ["the injector", () => CoreInjector.initialize(), () => CoreInjector.isInitialized, false],
    [
      "the deep-link registry",
      () => DeepLinkRegistry.register("/x", () => undefined),
      () => DeepLinkRegistry.callbacks.size,
      0,
    ],
    [
      "the log's secrets",
      () => LogRedactor.addSecret("token-1234"),
      () => LogRedactor.redact("token-1234"),
      "token-1234",
    ],
  ])("forgets %s", (_what, dirty, read, fresh) => {
    // The state is changed and seen to differ from its fresh value before the reset, so a row
    // whose change had no effect fails here instead of passing. For the log's secrets the fresh
    // value is the text itself: redact gives "token-1234" back unchanged only once the secret is
    // forgotten.
    dirty();
    expect(read()).not.toEqual(fresh);
    resetAppScope();
    expect(read()).toEqual(fresh);
  });

  it.each<[string, () => object]>([
    ["configuration", () => CoreConfig.instance],
    ["navigation service", () => NavigationService.instance],
    ["theme data", () => VantroThemeData.instance],
    ["host bridge", () => getHostBridge()],
  ])("makes a new %s on the next use", (_what, instance) => {
    // The old object is held across the reset and compared by identity, so a reset that merely
    // cleared its fields would fail.
    const before = instance();
    resetAppScope();
    expect(instance()).not.toBe(before);
  });
});
