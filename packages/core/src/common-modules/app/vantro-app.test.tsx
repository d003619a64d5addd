/*
 * Renders VantroApp against an in-memory host and follows it through start-up, failing steps, back
 * presses, a theme update and tear-down. The set-up resets the shared singletons, registers three
 * fixture modules and answers host calls from a table that a test can change before it starts the
 * app. Most tests then start the app with a fresh navigator key, wait until the real app has taken
 * that key, and look at the routes, the screen and the calls the host received. The last group
 * checks the locator without rendering anything.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import {
  createMemoryHost,
  createNavigatorKey,
  DeepLinkSource,
  MethodChannel,
  MissingPluginException,
  resetHostBridge,
  setHostBridgeTransport,
  type HostCall,
  type MemoryHost,
  type NavigatorKey,
} from "@vantro/toolkit";
import { useState } from "react";
import {
  CartReviewUtil,
  PROCESSING_REQUEST_TEXT,
} from "../../common-widgets/cart-review/util/cart-review-util";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppBuildMode, BuildMode } from "../../config/build-mode";
import { CoreConfig } from "../../config/core-config";
import { setVantroAppHooks } from "../../config/vantro-app-hooks";
import { CoreBoxStore } from "../../db/core-box-store";
import { HiveInitializer } from "../../db/hive-initializer";
import { DeepLinkHandler } from "../../deep-link/deep-link-handler";
import { CoreInjector } from "../../di/core-injector";
import { CoreNativeBridgeMethodChannel } from "../../native-bridge/core-native-bridge";
import { setCoreNavigation } from "../../native-bridge/core-navigation";
import { defineRoute, ModuleRouteTable } from "../../router/module-route-table";
import { VantroAppTheme } from "../../theme/vantro-app-theme";
import { VantroThemeData } from "../../theme/vantro-theme-data";
import { HostPlatform } from "../../util/host-platform";
import { captureLogs } from "../logger/log-capture";
import { ModuleConfig } from "../module-registrar/module-config";
import { ModuleRegistrar } from "../module-registrar/module-registrar";
import { NavigationService } from "../navigator/navigation-service";
import { VantroApp } from "./vantro-app";
import { VantroAppStatics } from "../../config/vantro-app-statics";
import { VantroAppViewModel } from "./vantro-app-view-model";

const TOKEN = "eyJhbGciOiJSU0EtT0FFUCJ9.c2VjcmV0LWtleQ.aXYtdmFsdWU.Y2lwaGVydGV4dA.dGFnLXZhbHVl";

/** A screen with state of its own, to see that it survives a rebuild of the app. */
function CounterScreen({ title }: { title: string }) {
  const [count, setCount] = useState(0);
  return (
    <main>
      <h1>{title}</h1>
      <button type="button" onClick={() => setCount((n) => n + 1)}>
        count {count}
      </button>
    </main>
  );
}

/**
 * Filled by the fixture modules' initializers in the order they run. The set-up empties it in
 * place, since the initializers push to this same array.
 */
const initialised: string[] = [];

/** A module that installs an "openLanding" handler on "vantro/<name>" pushing its landing from the host. */
function fixtureModule(moduleName: string) {
  // For "bus" the route is "/bus/landing" and the channel "vantro/bus".
  const landing = `/${moduleName}/landing`;
  return {
    getConfig: () =>
      new ModuleConfig({
        moduleName,
        categoryId: moduleName.length,
        router: new ModuleRouteTable([
          defineRoute({ name: landing, screen: CounterScreen, props: () => ({ title: landing }) }),
        ]),
        // The channel gets its handler only when start-up runs this initializer, so a host call to
        // a module that never started is rejected. The box store test relies on that.
        moduleInitializer: () => {
          initialised.push(moduleName);
          new MethodChannel(`vantro/${moduleName}`).setMethodCallHandler((call) => {
            if (call.method !== "openLanding") throw new MissingPluginException();
            // The push is not awaited, so the host gets its null answer without waiting for the
            // push's promise.
            void NavigationService.instance.pushNamed(landing, { fromNative: true });
            return null;
          });
        },
      }),
  };
}

let host: MemoryHost;
let logs: ReturnType<typeof captureLogs>;
let answers: Record<string, () => unknown>;

beforeEach(() => {
  logs = captureLogs();
  // The old bridge is dropped before the new memory host's transport is set, so each test talks to
  // its own host and its list of calls starts empty.
  resetHostBridge();
  host = createMemoryHost();
  setHostBridgeTransport(host.transport);
  CoreNativeBridgeMethodChannel.resetInstance();
  CoreConfig.resetInstance();
  VantroThemeData.resetInstance();
  VantroAppTheme.resetInstance();
  NavigationService.resetInstance();
  ModuleRegistrar.reset();
  HiveInitializer.reset();
  CoreBoxStore.reset();
  CoreInjector.reset();
  DeepLinkHandler.resetInstance();
  DeepLinkHandler.setSourceFactory(() => new DeepLinkSource());
  // Start-up sets both of these, so they are cleared here; otherwise the isParent check could pass
  // on a value left by an earlier test.
  VantroAppStatics.isParent = false;
  VantroAppStatics.appContext = null;
  // On iOS the real app is wrapped in the fixed text scale element, so these tests render that
  // branch.
  HostPlatform.override("ios");
  initialised.length = 0;
  // Modules start in registration order, and the expected lists below repeat this order.
  for (const name of ["credit_score", "gift_card", "bus"])
    ModuleRegistrar.registerModule(fixtureModule(name));
  answers = {
    getHostName: () => "api.partner.example",
    isTestInternal: () => false,
    getPartnerMenuOptions: () => [],
    // The font differs from the app's own "Muli" on purpose, so that the font test can tell which
    // of the two won.
    getThemeData: () => ({ primaryColor: "#112233", fontFamily: "Georgia", isNeu: "true", isMat: "false" }),
    getRequestHeaders: () => ({ Authorization: `Bearer ${TOKEN}` }),
    closeFlutterView: () => null,
  };
  host.setMethodCallHandler((call: HostCall) => {
    // The answer is looked up at call time, so an entry replaced after this set-up still takes
    // effect. A method with no entry is rejected as a missing plugin.
    const answer = answers[call.method];
    if (!answer) throw new MissingPluginException();
    return answer();
  });
});

afterEach(async () => {
  // Unmounting only schedules the tear-down with a zero timeout, which is why a short wait
  // follows.
  cleanup();
  // The tear-down of an unmounted app runs on the next task.
  await new Promise((resolve) => setTimeout(resolve, 10));
  // From here on the state the tear-down uses is put back. Doing this before the wait would take
  // away the mocks and the bridge while the tear-down still had to start.
  logs.stop();
  vi.restoreAllMocks();
  HostPlatform.override(null);
  AppBuildMode.set(BuildMode.native);
  setCoreNavigation(null);
  setVantroAppHooks(null);
  DeepLinkHandler.setSourceFactory(null);
  await CoreBoxStore.instance.close();
  CoreNativeBridgeMethodChannel.resetInstance();
  resetHostBridge();
});

function startApp(buildMode: BuildMode = BuildMode.native, startScreen?: React.ReactNode) {
  // Start-up runs once per navigator key, so a new key gives each test a full start-up of its own.
  const key = createNavigatorKey();
  const view = render(<VantroApp buildMode={buildMode} navigatorKey={key} startScreen={startScreen} />);
  return { key, ...view };
}

/** Waits for the real app: its navigator has taken the key. */
async function running(key: NavigatorKey) {
  // The navigator shown while starting is given no key, so a non-null key means that the real app
  // has mounted.
  await waitFor(() => expect(key.current).not.toBeNull(), { timeout: 10_000 });
  return key.current!;
}

/**
 * Only calls on the core channel count, as method names in the order the host received them.
 */
const asked = () => host.calls.filter((call) => call.channel === "vantro/core").map((call) => call.method);

describe("VantroApp start-up", () => {
  it("shows the bare loading screen first and the real app only after every module has started", async () => {
    // The test keeps the resolve function of the host name's promise and so holds start-up at its
    // first question to the host.
    let answerHostName: (name: string) => void = () => undefined;
    answers.getHostName = () => new Promise((resolve) => (answerHostName = resolve));
    const { key } = startApp();

    expect(screen.getByTestId("base_loading_screen")).toBeTruthy();
    // The box store has opened by now and the configuration waits for its first answer, so no
    // module may have started and no navigator may hold the key.
    await waitFor(() => expect(asked()).toEqual(["getHostName"]));
    expect(key.current).toBeNull();
    expect(initialised).toEqual([]);

    act(() => answerHostName("api.partner.example"));
    const navigator = await running(key);

    expect(initialised).toEqual(["credit_score", "gift_card", "bus"]);
    // The questions come in a fixed order, and the later ones follow only after the host name has
    // been answered.
    expect(asked()).toEqual([
      "getHostName",
      "isTestInternal",
      "getPartnerMenuOptions",
      "getThemeData",
      "getRequestHeaders",
    ]);
    expect(navigator.routes).toHaveLength(1);
    // In native mode the real app's home is this same loading screen, so its presence does not
    // tell the two phases apart; the key does.
    expect(screen.getByTestId("base_loading_screen")).toBeTruthy();
    expect(VantroApp.isParent).toBe(true);
    expect(VantroApp.buildMode).toBe(BuildMode.native);
  });

  it("gives the running theme the app's font, whatever the host's theme names", async () => {
    const { key } = startApp();
    await running(key);

    // The host answered "Georgia", but start-up writes the app's font into the theme data before
    // it builds the app theme from it, so both places read "Muli".
    expect(CoreConfig.instance.themeData?.fontFamily).toBe("Muli");
    expect(VantroAppTheme.instance.defaultTheme.textTheme.fontFamily).toBe("Muli");
    expect(VantroAppTheme.instance.isNeu).toBe(true);
  });

  it("after a failure of the box store still shows the real app, with the module channels unanswered", async () => {
    // The box store opens before the configuration is asked for and before the modules start. A
    // rejection there ends the sequence, which is why the host sees no calls and no initializer
    // runs, while the app itself still shows.
    vi.spyOn(HiveInitializer, "initialize").mockRejectedValue(new Error("storage unavailable"));
    const { key } = startApp();
    const navigator = await running(key);

    expect(navigator.routes).toHaveLength(1);
    expect(screen.getByTestId("base_loading_screen")).toBeTruthy();
    expect(asked()).toEqual([]);
    expect(initialised).toEqual([]);
    await expect(host.invokeMethod("vantro/bus", "openLanding")).rejects.toBeInstanceOf(
      MissingPluginException,
    );
  });

  it("leaves the modules after a failing initializer uninitialised", async () => {
    // Registering "gift_card" again is expected to keep its place between the other two. Were it
    // moved to the end, bus would start before the failure and the list below would hold two
    // names.
    ModuleRegistrar.registerModule({
      getConfig: () =>
        new ModuleConfig({
          moduleName: "gift_card",
          categoryId: 27,
          router: new ModuleRouteTable([]),
          moduleInitializer: () => {
            throw new Error("no channel");
          },
        }),
    });
    const { key } = startApp();
    await running(key);

    expect(initialised).toEqual(["credit_score"]);
    expect(ModuleRegistrar.getModuleConfig("bus")?.isInitialized).toBe(false);
  });

  it("opens a module screen the host asks for once started, and back closes the embedded view", async () => {
    const { key } = startApp();
    const navigator = await running(key);

    await act(async () => {
      await host.invokeMethod("vantro/bus", "openLanding");
    });
    expect(await screen.findByRole("heading", { name: "/bus/landing" })).toBeTruthy();

    await act(async () => {
      // The back listener does not await the back handling, so there is no promise to wait for
      // here; the flushes and the later wait give it time to finish.
      host.sendBack();
      await host.flush();
      await host.flush();
    });

    await waitFor(() => expect(navigator.routes).toHaveLength(1));
    // The landing was pushed with fromNative, so one back press both pops it and asks the host to
    // close the view.
    expect(asked()).toContain("closeFlutterView");
  });

  it("the host's back while the progress dialog shows is refused by the dialog: no pop, no close", async () => {
    const { key } = startApp();
    const navigator = await running(key);
    await act(async () => {
      await host.invokeMethod("vantro/bus", "openLanding");
    });
    await screen.findByRole("heading", { name: "/bus/landing" });
    act(() => {
      void CartReviewUtil.showProgressBar();
    });
    await screen.findByText(PROCESSING_REQUEST_TEXT);

    await act(async () => {
      host.sendBack();
      await host.flush();
      await host.flush();
    });

    // The two routes are home and the landing. The same back press without the dialog leaves one
    // route, as the test before shows.
    expect(navigator.routes).toHaveLength(2);
    expect(asked()).not.toContain("closeFlutterView");
    expect(screen.getByText(PROCESSING_REQUEST_TEXT)).toBeTruthy();
    // Takes the dialog down again so that it does not stay open after this test.
    act(() => CartReviewUtil.hideProgressBar());
  });

  it("back from the host on the base loading screen asks to close the view and keeps the screen", async () => {
    const { key } = startApp();
    const navigator = await running(key);

    await act(async () => {
      host.sendBack();
      await host.flush();
      await host.flush();
    });

    await waitFor(() => expect(asked()).toContain("closeFlutterView"));
    // With home as the only route there is nothing to pop, so the request to the host is the only
    // effect.
    expect(navigator.routes).toHaveLength(1);
    expect(screen.getByTestId("base_loading_screen")).toBeTruthy();
  });

  it("re-themes on the host's update without losing the navigator's screens", async () => {
    const { key, container } = startApp();
    await running(key);
    await act(async () => {
      await host.invokeMethod("vantro/bus", "openLanding");
    });
    // Raises the counter to 1, a state held only in the mounted screen.
    fireEvent.click(await screen.findByRole("button", { name: "count 0" }));
    const rebuilt = vi.fn();
    // Listens on the locator's own view model, the one the app's rebuild hook notifies, to count
    // the rebuilds.
    CoreInjector.get(VantroAppViewModel).addListener(rebuilt);

    await act(async () => {
      await host.invokeMethod("vantro/core", "updateTheme", {
        appBackgroundColor: "#123456",
        fontFamily: "Muli",
        isMat: "false",
      });
    });

    expect(rebuilt).toHaveBeenCalledTimes(1);
    // A navigator mounted afresh would have lost the landing or shown "count 0".
    expect(screen.getByRole("button", { name: "count 1" })).toBeTruthy();
    const root = container.querySelector<HTMLElement>("[data-vantro-look]");
    // The colour may read back as hex or as rgb: 12, 34 and 56 in hex are 18, 52 and 86.
    expect(root?.style.getPropertyValue("--vantro-app-background")).toMatch(/#123456|rgb\(18, 52, 86\)/i);
  });

  it("shows the start screen as home in the developer mode, without asking the host", async () => {
    const { key } = startApp(BuildMode.flutter, <CounterScreen title="launcher" />);
    await running(key);

    expect(await screen.findByRole("heading", { name: "launcher" })).toBeTruthy();
    // Developer mode skips only the questions to the host; the modules still start, in the same
    // order.
    expect(asked()).toEqual([]);
    expect(initialised).toEqual(["credit_score", "gift_card", "bus"]);
  });

  it("closes the box store and ends the deep-link subscription when the app goes away", async () => {
    // The spy has no replacement behaviour, so the real dispose still runs.
    const dispose = vi.spyOn(HiveInitializer, "dispose");
    const { key, unmount } = startApp();
    await running(key);
    const links = DeepLinkHandler.instance;
    // Start-up does not wait for the handler's own initialisation. Waiting here lets it finish
    // first, so that the later check is about ending the subscription and not about one that had
    // yet to begin.
    await links.initialized;

    unmount();

    // The tear-down is deferred to a later task so that an immediate remount can cancel it, hence
    // the wait instead of a direct check.
    await waitFor(() => expect(dispose).toHaveBeenCalledTimes(1));
    expect(links.isSubscribed).toBe(false);
  });
});

describe("CoreInjector", () => {
  it("keeps its first locator and its one app view model when initialised twice", () => {
    CoreInjector.initialize();
    const locator = CoreInjector.locator;
    const viewModel = CoreInjector.get(VantroAppViewModel);

    // The app calls initialize each time it looks up its view model. A second call that built a
    // new locator would leave the screen listening to one view model while rebuilds were announced
    // on another.
    CoreInjector.initialize();

    expect(CoreInjector.locator).toBe(locator);
    expect(CoreInjector.get(VantroAppViewModel)).toBe(viewModel);
  });
});
