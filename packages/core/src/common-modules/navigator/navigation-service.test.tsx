/*
 * Drives the navigation service over a mounted Navigator and compares what has to stay in step:
 * the recorded screens with their from-native flags, the navigator's routes, and the
 * "closeFlutterView" calls the host received. Each test starts with a new memory host, on Android
 * in native mode, with a host that answers a close at once; single tests then change the platform,
 * the mode or the reply. Pushes and pops run inside act, so React has applied them before the
 * checks.
 */
import { act, render, screen, waitFor } from "@testing-library/react";
import {
  createMemoryHost,
  createNavigatorKey,
  Navigator,
  Route,
  setHostBridgeTransport,
  type HostCall,
  type MemoryHost,
  type NavigatorKey,
  type RouteGenerator,
} from "@vantro/toolkit";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { AppBuildMode, BuildMode } from "../../config/build-mode";
import { CoreConfig } from "../../config/core-config";
import { CoreNativeBridgeMethodChannel } from "../../native-bridge/core-native-bridge";
import { HostPlatform } from "../../util/host-platform";
import { captureLogs } from "../logger/log-capture";
import { LOG_PREFIX } from "../logger/vantro-log-printer";
import { NavigationService } from "./navigation-service";
import { VantroNavigator } from "./vantro-navigator";

const LANDING = "/bus/bus-landing-screen";
const LISTING = "/bus/bus-listing-screen";

function Screen({ name }: { name: string }) {
  return <h1>{name}</h1>;
}

/**
 * Answers every name with a screen whose heading is that name, so a test can tell from the
 * headings which screen is shown. Without a transition no animation delays a change.
 */
const generator: RouteGenerator = (settings) =>
  new Route({ settings, builder: () => <Screen name={settings.name ?? "?"} />, transition: "none" });

let host: MemoryHost;
let logs: ReturnType<typeof captureLogs>;
/** Replies of the host to "closeFlutterView": immediate unless a test holds them. */
let closeReply: () => Promise<unknown>;

beforeEach(() => {
  host = createMemoryHost();
  setHostBridgeTransport(host.transport);
  CoreNativeBridgeMethodChannel.resetInstance();
  NavigationService.resetInstance();
  AppBuildMode.set(BuildMode.native);
  HostPlatform.override("android");
  // In native mode the log filter drops every line without this, and the checks on logged messages
  // would find nothing.
  CoreConfig.instance.requestHeaders = { isDebug: "true" };
  closeReply = () => Promise.resolve(null);
  // Reads closeReply at each call, so a test can replace it after this set-up and hold the host's
  // answer back.
  host.setMethodCallHandler((call: HostCall) => (call.method === "closeFlutterView" ? closeReply() : null));
  logs = captureLogs();
});

afterEach(() => {
  logs.stop();
});

/**
 * The service reaches the navigator through this key, so both must be given the same one. The home
 * screen counts as a route too, named "/".
 */
function mountApp(key: NavigatorKey = createNavigatorKey()) {
  NavigationService.instance.navigatorKey = key;
  render(<Navigator navigatorKey={key} home={<Screen name="home" />} onGenerateRoute={generator} />);
  return key;
}

const service = () => NavigationService.instance;
/**
 * Cuts the 10 characters of "Flutter : " so that tests compare the bare message.
 */
const logged = (level: "debug" | "info" | "warning") =>
  logs.messages(level).map((message) => message.slice(LOG_PREFIX.length));
const records = () => VantroNavigator.instance.records.map((r) => [r.routeName, r.fromNative] as const);
/**
 * Leaves out headings that are hidden from the accessibility tree, so a covered screen that is
 * hidden this way does not count as shown.
 */
const shown = () => screen.getAllByRole("heading", { hidden: false }).map((h) => h.textContent);
const topName = (key: NavigatorKey) => key.current?.currentRoute?.settings.name;
const closes = () =>
  host.calls.filter((c) => c.channel === "vantro/core" && c.method === "closeFlutterView").length;

async function push(name: string, fromNative = false): Promise<void> {
  await act(async () => {
    // Not awaited, because the push of a mounted navigator completes only when its screen is
    // popped; waiting here would never end. The resolved promise below gives the push a turn to
    // start.
    void service().pushNamed(name, { fromNative });
    await Promise.resolve();
  });
}

async function back(): Promise<void> {
  await act(async () => {
    // Awaited to the end, which includes the host's answer to a close; a test that holds the
    // answer cannot use this helper.
    await service().popNativeAware();
  });
}

describe("NavigationService.popNativeAware", () => {
  it("asks the host to close the view for a screen the host pushed, then pops it", async () => {
    const key = mountApp();
    await push(LANDING, true);
    expect(records()).toEqual([[LANDING, true]]);

    await back();

    expect(closes()).toBe(1);
    expect(records()).toEqual([]);
    // The record and the route go together, which leaves the home route.
    expect(topName(key)).toBe("/");
  });

  it("only pops a screen pushed from within the module", async () => {
    const key = mountApp();
    await push(LANDING, true);
    // Now the top record is not from the host, and that flag decides: no close is asked for,
    // although the screen below came from the host.
    await push(LISTING);

    await back();

    expect(closes()).toBe(0);
    expect(records()).toEqual([[LANDING, true]]);
    expect(topName(key)).toBe(LANDING);
  });

  it("with nothing recorded, warns, asks the host to close and still pops a route the navigator holds", async () => {
    const key = mountApp();
    await act(async () => {
      // Pushed through the key, past the service, so the navigator holds a route that the records
      // know nothing of.
      void key.current?.push(
        new Route({ settings: { name: "/dialog" }, builder: () => <Screen name="dialog" /> }),
      );
      await Promise.resolve();
    });

    await back();

    expect(closes()).toBe(1);
    // The trailing space is part of the logged text.
    expect(logged("warning")).toContain("Empty Stack : Not able to pop ");
    expect(topName(key)).toBe("/");
    // The home route itself is never popped.
    await back();
    // Counts both pops: even with only the home route left, the host is asked to close again.
    expect(closes()).toBe(2);
    expect(shown()).toEqual(["home"]);
  });

  it("removes the record on top once the host has answered, even one pushed meanwhile", async () => {
    const key = mountApp();
    await push(LANDING, true);
    let answer: (value: unknown) => void = () => undefined;
    // Stays pending until the test calls answer, which opens a gap between the close request and
    // the pop.
    closeReply = () => new Promise((resolve) => (answer = resolve));

    let popped: Promise<void> | undefined;
    await act(async () => {
      // Kept in a variable rather than awaited, since it cannot complete before the answer comes.
      // Flushing the host lets the request go out first.
      popped = service().popNativeAware();
      await host.flush();
    });
    await push(LISTING);
    // Nothing is removed while the answer is outstanding.
    expect(records()).toEqual([
      [LANDING, true],
      [LISTING, false],
    ]);

    await act(async () => {
      answer(null);
      await popped;
    });

    // What goes is the record on top when the answer arrives: the listing pushed meanwhile, not
    // the landing that was on top when the close was requested. The navigator loses the same
    // screen.
    expect(records()).toEqual([[LANDING, true]]);
    expect(topName(key)).toBe(LANDING);
  });

  it("on iOS in native mode leaves the records empty and the navigator at its home", async () => {
    HostPlatform.override("ios");
    const key = mountApp();
    await push(LANDING, true);
    // Two host screens are needed to tell the cases apart: elsewhere one pop would leave the
    // landing.
    await push(LISTING, true);

    await back();

    expect(closes()).toBe(1);
    // One pop and one close request clear both records.
    expect(records()).toEqual([]);
    // The single route left is the home.
    expect(key.current?.routes).toHaveLength(1);
  });

  it("on iOS in the developer mode behaves as elsewhere", async () => {
    HostPlatform.override("ios");
    // The platform alone does not bring the clearing about: with iOS kept and only the mode
    // changed, one pop takes one screen.
    AppBuildMode.set(BuildMode.flutter);
    const key = mountApp();
    await push(LANDING, true);
    await push(LISTING, true);

    await back();

    expect(records()).toEqual([[LANDING, true]]);
    expect(topName(key)).toBe(LANDING);
  });
});

describe("NavigationService.pushNamed", () => {
  it("replaces the screen on top when the host asks for it again", async () => {
    const key = mountApp();
    await push(LANDING, true);
    // Same name on top and again from the host, so the old copy gives way: one record, not two.
    await push(LANDING, true);

    expect(records()).toEqual([[LANDING, true]]);
    expect(key.current?.routeNames()).toEqual(["/", LANDING]);
    expect(logged("info")).toContain(`Route : ${LANDING} already at the top. Popping old screen`);
  });

  it("completes the replaced screen's push when the host asks for it again, and shows only the new one", async () => {
    const key = mountApp();
    let first: Promise<unknown> | undefined;
    await act(async () => {
      // Both pushes use the same name, so the arguments are what tells the old screen from the new
      // one.
      first = service().pushNamed(LANDING, { arguments: "first", fromNative: true });
      await Promise.resolve();
    });
    await act(async () => {
      void service().pushNamed(LANDING, { arguments: "second", fromNative: true });
      await Promise.resolve();
    });

    // The replaced screen has no result to give, yet its caller must not be left waiting, so the
    // first push completes with undefined.
    await expect(first).resolves.toBeUndefined();
    expect(key.current?.currentRoute?.settings.arguments).toBe("second");
    expect(shown()).toEqual([LANDING]);
  });

  it("stacks a second copy when the module itself pushes the screen on top", async () => {
    const key = mountApp();
    await push(LANDING, true);
    // The name matches the top, but the push is not from the host, so nothing is replaced and both
    // copies keep their own record.
    await push(LANDING);

    expect(records()).toEqual([
      [LANDING, true],
      [LANDING, false],
    ]);
    expect(key.current?.routeNames()).toEqual(["/", LANDING, LANDING]);
  });

  it("completes with the popped route's result", async () => {
    mountApp();
    let result: Promise<unknown> | undefined;
    await act(async () => {
      result = service().pushNamed(LISTING);
      await Promise.resolve();
    });
    await act(async () => {
      // The data given to pop is what the waiting push completes with.
      await service().pop({ data: "picked" });
    });
    await expect(result).resolves.toBe("picked");
  });

  it("made before the navigator exists, completes at once and shows the screen after the first frame", async () => {
    const key = createNavigatorKey();
    NavigationService.instance.navigatorKey = key;

    // No navigator is mounted, so the promise does not wait for a pop as it otherwise would. The
    // record is written right away, before there is a screen to show.
    await expect(service().pushNamed(LANDING, { fromNative: true })).resolves.toBeUndefined();
    expect(records()).toEqual([[LANDING, true]]);
    expect(logged("debug")).toContain("Navigator state : null");

    render(<Navigator navigatorKey={key} home={<Screen name="home" />} onGenerateRoute={generator} />);
    // The screen arrives in a later frame, not during render, so the check has to poll.
    await waitFor(() => expect(topName(key)).toBe(LANDING));
    expect(logged("debug")).toContain("NavigationService :called addPostFrameCallback");
  });

  it("still reaches a navigator that mounts only after both frames", async () => {
    const key = createNavigatorKey();
    NavigationService.instance.navigatorKey = key;
    await service().pushNamed(LANDING);
    // Waits 400 ms of real time without a navigator, so that the frames the service waits for have
    // passed before the mount below.
    await new Promise((resolve) => setTimeout(resolve, 400));

    render(<Navigator navigatorKey={key} home={<Screen name="home" />} onGenerateRoute={generator} />);

    await waitFor(() => expect(topName(key)).toBe(LANDING));
  });
});

describe("NavigationService.popUntil", () => {
  // The name alone is not enough to stop at: the flag must agree with the record as well. Recorded
  // with false, the landing does not match and all three screens stay; recorded with true, the two
  // above it are popped.
  it.each([
    { recordedFromNative: false, expected: [LANDING, "/bus/c", "/bus/d"] },
    { recordedFromNative: true, expected: [LANDING] },
  ])(
    "for the landing with fromNative true, when it was recorded with $recordedFromNative",
    async ({ recordedFromNative, expected }) => {
      const key = mountApp();
      await push(LANDING, recordedFromNative);
      await push("/bus/c");
      await push("/bus/d");

      await act(async () => {
        await service().popUntil(LANDING, { fromNative: true });
      });

      expect(records().map(([name]) => name)).toEqual(expected);
      // Records and routes must end up the same, apart from the home route, which is never
      // recorded.
      expect(key.current?.routeNames()).toEqual(["/", ...expected]);
    },
  );
});

describe("NavigationService.push", () => {
  it("records a route under its name, or under a placeholder when it has none", async () => {
    const key = mountApp();
    await act(async () => {
      void service().push(
        new Route({ settings: { name: "/gallery" }, builder: () => <Screen name="gallery" /> }),
      );
      // Without a name it still gets a record, so the records keep pace with the routes: two
      // records, three routes with the home.
      void service().push(new Route({ builder: () => <Screen name="sheet" /> }));
      await Promise.resolve();
    });

    expect(records()).toEqual([
      ["/gallery", false],
      ["(unnamed route)", false],
    ]);
    expect(key.current?.routes).toHaveLength(3);
  });

  it("popDialog pops the navigator without touching the records", async () => {
    const key = mountApp();
    await push(LANDING, true);
    await act(async () => {
      // Goes past the service and so leaves no record. Popping it through the service's ordinary
      // pop would raise the question of whose record to remove; popDialog leaves the landing's
      // record in place.
      void key.current?.push(new Route({ builder: () => <Screen name="dialog" /> }));
      await service().popDialog();
    });
    expect(records()).toEqual([[LANDING, true]]);
    expect(topName(key)).toBe(LANDING);
  });
});
