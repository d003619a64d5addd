/*
 * Runs the three feature modules inside the real `VantroApp` against an in-memory host. The setup
 * clears shared singletons and installs a host that answers the start-up questions; a test then
 * registers the modules, renders the app and waits for its navigator before it calls in as the
 * host. One test fixes the order of registration and start-up, the other the landing route on each
 * module's channel.
 */
import { act, cleanup, render, screen, waitFor } from "@testing-library/react";
import { BusNativeBridge } from "@vantro/bus";
import {
  BuildMode,
  CoreBoxStore,
  CoreConfig,
  CoreInjector,
  CoreNativeBridgeMethodChannel,
  DeepLinkHandler,
  HiveInitializer,
  ModuleRegistrar,
  NavigationService,
  VantroApp,
  VantroAppTheme,
  VantroThemeData,
} from "@vantro/core";
import { CreditScoreNativeBridge } from "@vantro/credit-score";
import { GiftCardNativeBridge } from "@vantro/gift-card";
import {
  createMemoryHost,
  createNavigatorKey,
  DeepLinkSource,
  MissingPluginException,
  resetHostBridge,
  setHostBridgeTransport,
  type HostCall,
  type MemoryHost,
} from "@vantro/toolkit";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { registerAllModules } from "./register-all-modules";

const answers: Record<string, unknown> = {
  getHostName: "api.partner.example",
  isTestInternal: false,
  getPartnerMenuOptions: [],
  getThemeData: { isNeu: "true", isMat: "false", fontFamily: "Muli" },
  getRequestHeaders: { Authorization: "Bearer abc.def" },
};

let host: MemoryHost;

beforeEach(() => {
  // The old bridge goes first, then the new host's transport is set, so a test talks to its own
  // host and not to the previous one's.
  resetHostBridge();
  host = createMemoryHost();
  setHostBridgeTransport(host.transport);
  host.setMethodCallHandler((call: HostCall) => {
    // The check is for the key, not the value, because false and an empty list are valid answers
    // here.
    if (!(call.method in answers)) throw new MissingPluginException();
    return answers[call.method];
  });
  // These singletons outlive a test. Registered modules, for example, would otherwise add up and
  // break the exact list expected below.
  for (const reset of [
    () => CoreNativeBridgeMethodChannel.resetInstance(),
    () => CoreConfig.resetInstance(),
    () => VantroThemeData.resetInstance(),
    () => VantroAppTheme.resetInstance(),
    () => NavigationService.resetInstance(),
    () => ModuleRegistrar.reset(),
    () => HiveInitializer.reset(),
    () => CoreBoxStore.reset(),
    () => CoreInjector.reset(),
    () => DeepLinkHandler.resetInstance(),
  ])
    reset();
  DeepLinkHandler.setSourceFactory(() => new DeepLinkSource());
  vi.spyOn(console, "log").mockImplementation(() => undefined);
});

afterEach(async () => {
  cleanup();
  // Gives short timers left after unmounting 10 ms to run before the box store is closed.
  await new Promise((resolve) => setTimeout(resolve, 10));
  DeepLinkHandler.setSourceFactory(null);
  await CoreBoxStore.instance.close();
  resetHostBridge();
});

describe("the embedded entry's modules", () => {
  it("register and start in the order credit score, gift card, bus", async () => {
    const started: string[] = [];
    for (const [name, bridge] of [
      ["credit_score", CreditScoreNativeBridge],
      ["gift_card", GiftCardNativeBridge],
      ["bus", BusNativeBridge],
    ] as const) {
      // The bound original is taken before the spy replaces the method; looked up later, it would
      // be the mock calling itself.
      const original = bridge.setupMethodCallHandlers.bind(bridge);
      vi.spyOn(bridge, "setupMethodCallHandlers").mockImplementation(() => {
        started.push(name);
        original();
      });
    }

    // Comes after the spies, so no handler setup can go unrecorded.
    registerAllModules();

    expect(ModuleRegistrar.registeredModules.map((m) => [m.moduleName, m.categoryId])).toEqual([
      ["credit_score", 23],
      ["gift_card", 27],
      ["bus", 18],
    ]);
    const key = createNavigatorKey();
    render(<VantroApp buildMode={BuildMode.native} navigatorKey={key} />);
    // A filled key means the navigator is mounted.
    await waitFor(() => expect(key.current).not.toBeNull());
    expect(started).toEqual(["credit_score", "gift_card", "bus"]);
  });

  it.each([
    ["vantro/credit_score", "credit_score_landing_screen", "/credit_score/landing-screen"],
    ["vantro/gift_card", "gift_card_landing_screen", "/gift_card/landing"],
    ["vantro/bus", "bus_landing_screen", "/bus/bus-landing-screen"],
  ])(
    "push the landing for the host's openLanding on %s and answer unknown methods with nothing",
    async (channel, testId, route) => {
      registerAllModules();
      const key = createNavigatorKey();
      render(<VantroApp buildMode={BuildMode.native} navigatorKey={key} />);
      await waitFor(() => expect(key.current).not.toBeNull());

      // Some modules answer at once, others only when the landing is closed: both end answered.
      const call = host.invokeMethod(channel, "openLanding", { source: "home" });
      expect(await screen.findByTestId(testId)).toBeTruthy();
      // The landing lies on top of the home route "/", so the pop below has a screen to return to.
      expect(NavigationService.instance.navigator?.routeNames()).toEqual(["/", route]);
      // The pop must come before `call` is awaited, since a module that answers on closing would
      // otherwise never reply.
      await act(() => NavigationService.instance.pop());
      await expect(call).resolves.toBeNull();
      await expect(host.invokeMethod(channel, "notAMethod")).resolves.toBeNull();
    },
  );
});
