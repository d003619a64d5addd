/*
 * Exercises the scaffold as a screen on a navigator stack: what its body shows for a handler's
 * call or a given status, and how back presses, swipes, request headers and theme data affect it.
 * A test prepares a handler or props, mounts the screen over a home route, drives it through
 * buttons, pointer events, the navigator key or a captured view model, then asserts on visible
 * output, call counts and the route on top. Connectivity is mocked and follows one shared flag, so
 * a test can go offline and online between attempts. The shared singletons are reset before each
 * test, so theme, header and navigator changes have to be made inside the test that needs them.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import {
  ConnectivityResult,
  createNavigatorKey,
  Navigator,
  Route,
  Status,
  type HasKind,
  type NavigatorKey,
} from "@vantro/toolkit";
import { Suspense, type ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { NoContentWidget } from "../../common-widgets/error-widgets/no-content-widget";
import { TargetPlatformProvider } from "../../common-widgets/platform-widgets/target-platform";
import { CoreConfig } from "../../config/core-config";
import { CoreLocalization } from "../../localization/core-localization";
import { VantroAppTheme, VantroThemeData, VantroThemeProvider } from "../../theme/index";
import { CoreUtil } from "../../util/core-util";
import { VantroAppStatics } from "../../config/vantro-app-statics";
import { NavigationService } from "../navigator/navigation-service";
import { useScaffoldViewModel } from "./scaffold-context";
import { VantroScaffold, type VantroScaffoldProps } from "./vantro-scaffold";
import { VantroScaffoldServiceHandler } from "./vantro-scaffold-service-handler";
import { VantroScaffoldViewModel } from "./vantro-scaffold-view-model";

const SCREEN = "/test/screen";
/**
 * Replaced by openScreen for each mounted navigator; onTop and pressBack read it, so they mean
 * something only after openScreen has run.
 */
let key: NavigatorKey;
/**
 * Read by the mock at the moment of each check, not when the mock is set up, so changing it
 * halfway through a test affects the next attempt.
 */
let online: boolean;
let networkStatus: ReturnType<typeof vi.spyOn>;

beforeEach(async () => {
  online = true;
  networkStatus = vi
    .spyOn(CoreUtil, "getNetworkStatus")
    .mockImplementation(() => Promise.resolve(online ? ConnectivityResult.wifi : ConnectivityResult.none));
  // Tests change the theme look, the request headers and the navigator key on these singletons.
  // Without the resets, a Material look set by one test would alter the headlines that the next
  // one expects.
  CoreConfig.resetInstance();
  VantroThemeData.resetInstance();
  VantroAppTheme.resetInstance();
  NavigationService.resetInstance();
  // Awaited because the tests find views by their English texts, such as "Retry" and "No
  // Internet", which have to be loaded before anything renders.
  await new CoreLocalization({ languageCode: "en" }).load();
});

/** Mounts a navigator with a home route and pushes one screen built by `build` over it. */
async function openScreen(build: () => ReactNode, { platform }: { platform?: "ios" | "android" } = {}) {
  key = createNavigatorKey();
  // The service and the mounted navigator share one key, so a pop made through the service and a
  // back press made through the key act on the same route stack. It is set before the push below,
  // which goes through the service.
  NavigationService.instance.navigatorKey = key;
  const app = (
    <VantroThemeProvider>
      <Navigator
        navigatorKey={key}
        home={<p>home screen</p>}
        onGenerateRoute={(settings) => new Route({ settings, builder: build, transition: "none" })}
      />
    </VantroThemeProvider>
  );
  render(platform ? <TargetPlatformProvider platform={platform}>{app}</TargetPlatformProvider> : app);
  // The push itself is not awaited. The resolved promise only gives pending microtasks a turn
  // inside act, so the pushed screen is rendered when the helper returns while a slow first call
  // may still be running.
  await act(async () => {
    void NavigationService.instance.pushNamed(SCREEN);
    await Promise.resolve();
  });
}

function onTop(): string | undefined {
  return key.current?.currentRoute?.name;
}

/**
 * Awaits the whole back press inside act, so an asynchronous answer from the screen or the closing
 * of a sheet has settled before the assertions run.
 */
async function pressBack() {
  await act(async () => {
    await key.current?.handleBackPress();
  });
}

/** Renders nothing; hands the enclosing scaffold's view model to the test. */
function ViewModelProbe({ onViewModel }: { onViewModel: (vm: VantroScaffoldViewModel) => void }) {
  // Runs during render, so the callback gets the view model again on each render and the test
  // holds the latest one. It has to sit inside a scaffold's content, where the context is
  // provided.
  onViewModel(useScaffoldViewModel());
  return null;
}

describe("VantroScaffold content", () => {
  it("shows the body at once when it has no service handler, without a connectivity check", async () => {
    await openScreen(() => <VantroScaffold body={<p>plain body</p>} appBar={<h1>Title</h1>} />);
    expect(screen.getByText("plain body")).toBeTruthy();
    expect(screen.getByText("Title")).toBeTruthy();
    expect(screen.queryByTestId("loader")).toBeNull();
    expect(networkStatus).not.toHaveBeenCalled();
  });

  it("prefers what the builders give over body and app bar", async () => {
    // The two builders cover both sides of the rule: one gives a value and wins over `body`, the
    // other gives null and leaves `appBar` in place.
    await openScreen(() => (
      <VantroScaffold body="body" bodyBuilder={() => "built body"} appBar="bar" appBarBuilder={() => null} />
    ));
    expect(screen.getByText("built body")).toBeTruthy();
    expect(screen.getByText("bar")).toBeTruthy();
  });

  it("shows the loader while the call runs, then the content; rebuilds do not call again", async () => {
    // The promise's resolver is kept outside the call, so the call stays pending until the test
    // answers it and the loader can be observed without timers.
    let answer: (value: string[]) => void = () => undefined;
    const call = vi.fn(() => new Promise<string[]>((resolve) => (answer = resolve)));
    // Created outside the build function on purpose: the kept future lives in the handler, so a
    // handler made on each build would start with no future and call again.
    const handler = new VantroScaffoldServiceHandler(call, (trips: string[]) => <p>{trips.join(", ")}</p>);
    await openScreen(() => <VantroScaffold serviceHandler={handler} body="never shown" />);
    expect(await screen.findByTestId("loader")).toBeTruthy();
    act(() => answer(["Pune", "Goa"]));
    expect(await screen.findByText("Pune, Goa")).toBeTruthy();
    expect(screen.queryByText("never shown")).toBeNull();
    // The screen rebuilds (a push over it and a pop back): the kept response is reused.
    await act(async () => {
      // The route factory uses the same builder for any name, so this push mounts a second
      // scaffold on the same handler. The single call asserted below therefore covers that mount
      // as well as the return to the first screen.
      void key.current?.pushNamed("/other");
      await Promise.resolve();
    });
    await act(async () => {
      key.current?.pop();
      await Promise.resolve();
    });
    expect(call).toHaveBeenCalledTimes(1);
  });

  it("offline: makes no call and shows the network-error view; Retry when online makes the call", async () => {
    online = false;
    const call = vi.fn().mockResolvedValue("data");
    const handler = new VantroScaffoldServiceHandler(call, (r: string) => <p>content {r}</p>);
    await openScreen(() => <VantroScaffold serviceHandler={handler} />);
    expect(await screen.findByText("No Internet")).toBeTruthy();
    expect(call).not.toHaveBeenCalled();

    fireEvent.click(screen.getByRole("button", { name: "Retry" }));
    // "No Internet" is already on screen before the click, so finding it again would prove
    // nothing. An offline attempt checks connectivity once and returns before the call; the second
    // check shows that Retry really started a new attempt.
    await waitFor(() => expect(networkStatus).toHaveBeenCalledTimes(2));
    expect(await screen.findByText("No Internet")).toBeTruthy();
    expect(call).not.toHaveBeenCalled();

    online = true;
    fireEvent.click(screen.getByRole("button", { name: "Retry" }));
    expect(await screen.findByText("content data")).toBeTruthy();
    expect(call).toHaveBeenCalledTimes(1);
  });

  it("a call that throws while online keeps the loader until the technical-error view; Retry calls again", async () => {
    // Connectivity stays on, so the check made after the rejection picks the technical-error view.
    // If `online` were false by then, the same rejection would end in the network-error view.
    const call = vi.fn().mockRejectedValueOnce(new Error("UNAVAILABLE")).mockResolvedValue("second try");
    const handler = new VantroScaffoldServiceHandler(call, (r: string) => <p>{r}</p>);
    await openScreen(() => <VantroScaffold serviceHandler={handler} />);
    expect(screen.getByTestId("loader")).toBeTruthy();
    expect(await screen.findByText("Uh-Oh! Something went wrong. Please retry")).toBeTruthy();
    expect(screen.queryByTestId("loader")).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "Retry" }));
    expect(await screen.findByText("second try")).toBeTruthy();
    expect(call).toHaveBeenCalledTimes(2);
  });

  it("a screen whose first render was thrown away calls once it is mounted and ends in its status view", async () => {
    // A part of the screen suspends once: React throws that first render away and mounts the screen
    // afresh. The call starts with the mounted screen (in an effect), never in the discarded render.
    let release: () => void = () => undefined;
    // Holds the sibling suspended until the test releases it. `ready` is set before the thrown
    // promise resolves, so React's next attempt to render finds it true and does not suspend
    // again.
    const gate = new Promise<void>((resolve) => (release = resolve));
    let ready = false;
    function SuspendsOnce() {
      if (!ready)
        // eslint-disable-next-line @typescript-eslint/only-throw-error -- how a component suspends
        throw gate.then(() => {
          ready = true;
        });
      return null;
    }
    const call = vi.fn().mockRejectedValueOnce(new Error("UNAVAILABLE")).mockResolvedValue("second try");
    const handler = new VantroScaffoldServiceHandler(call, (r: string) => <p>{r}</p>);
    await openScreen(() => (
      <Suspense fallback={<p>loading the screen</p>}>
        <VantroScaffold serviceHandler={handler} />
        <SuspendsOnce />
      </Suspense>
    ));
    // The pause keeps the screen suspended long enough for a call wrongly started by the discarded
    // render to show up in the count of one below.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 20));
      release();
    });
    expect(await screen.findByText("Uh-Oh! Something went wrong. Please retry")).toBeTruthy();
    expect(call).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByRole("button", { name: "Retry" }));
    expect(await screen.findByText("second try")).toBeTruthy();
    expect(call).toHaveBeenCalledTimes(2);
  });

  it("shows the error view of a call that a render never shown started and failed; Retry calls again", async () => {
    // A render React throws away makes its own view model; the screen keeps the handler and its call.
    const call = vi.fn().mockRejectedValueOnce(new Error("UNAVAILABLE")).mockResolvedValue("second try");
    const handler = new VantroScaffoldServiceHandler(call, (r: string) => <p>{r}</p>);
    const thrownAway = new VantroScaffoldViewModel(handler);
    // The future resolves with undefined even though the call rejects, so this await does not
    // throw. It also resolves before the status view is chosen, because the handler completes the
    // future first and then checks connectivity again.
    await handler._getServiceCallResponse(thrownAway);
    await waitFor(() => expect(call).toHaveBeenCalledTimes(1));
    // One timer turn lets that second check finish and the handler record that it told
    // `thrownAway` about the error. Mounting earlier would test a call that is still ending, not
    // one whose view was already delivered to a lost view model.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    // The mounted scaffold has a different view model from the one recorded, so the handler
    // repeats showErrorView to it and keeps the failed future. The call count stays at 1 until
    // Retry makes it 2.
    await openScreen(() => <VantroScaffold serviceHandler={handler} />);
    expect(await screen.findByText("Uh-Oh! Something went wrong. Please retry")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Retry" }));
    expect(await screen.findByText("second try")).toBeTruthy();
    expect(call).toHaveBeenCalledTimes(2);
  });

  it("the technical-error view of the Material look keys its Retry button", async () => {
    // The attributes are set before the app theme is initialised from them, and both before the
    // screen renders. The resets in beforeEach keep this look out of later tests.
    VantroThemeData.instance.setThemeAttributes({ isMat: "true", isNeu: "false" });
    VantroAppTheme.initFromThemeData();
    const handler = new VantroScaffoldServiceHandler(
      () => Promise.reject(new Error("x")),
      () => null,
    );
    await openScreen(() => <VantroScaffold serviceHandler={handler} />);
    expect(await screen.findByTestId("core_common_retry_button")).toBeTruthy();
  });

  it("a non-network call that throws builds the content once with nothing, then the technical-error view", async () => {
    const builder = vi.fn((config: string | undefined) => <p>config {String(config)}</p>);
    // `T` includes undefined because a failed non-network call completes with undefined and the
    // builder still receives it. For a network call an undefined answer counts as a failure
    // instead.
    const handler = new VantroScaffoldServiceHandler<string | undefined>(
      () => Promise.reject(new Error("store")),
      builder,
      { isNetworkCall: false },
    );
    await openScreen(() => <VantroScaffold serviceHandler={handler} />);
    expect(await screen.findByText("config undefined")).toBeTruthy();
    expect(await screen.findByText("Something Went Wrong")).toBeTruthy();
    // Comparing the whole list checks the number of builds as well as the argument: a second
    // build, for instance when the error view takes over, would add an entry and fail.
    expect(builder.mock.calls.map((c) => c[0])).toEqual([undefined]);
  });

  it("an empty result shows the no-content view; its Retry loads again", async () => {
    // An empty array is neither null nor undefined, so the handler accepts it as a good result.
    // Deciding that no rows means no content is left to the builder.
    const call = vi.fn().mockResolvedValueOnce([]).mockResolvedValue(["row 1"]);
    const handler = new VantroScaffoldServiceHandler(call, (rows: string[]) =>
      rows.length === 0 ? <NoContentProbe /> : <p>{rows.join()}</p>,
    );
    await openScreen(() => <VantroScaffold serviceHandler={handler} />);
    expect(await screen.findByText("No Content")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Retry" }));
    expect(await screen.findByText("row 1")).toBeTruthy();
    expect(call).toHaveBeenCalledTimes(2);
  });

  it("reloadContentView shows the loader and makes a new call", async () => {
    let vm: VantroScaffoldViewModel | undefined;
    const call = vi.fn().mockResolvedValueOnce("first").mockResolvedValueOnce("second");
    // The probe is part of the built content, so `vm` is set only once the first result is shown;
    // the test waits for "first" before using it.
    const handler = new VantroScaffoldServiceHandler(call, (r: string) => (
      <>
        <p>{r}</p>
        <ViewModelProbe onViewModel={(v) => (vm = v)} />
      </>
    ));
    await openScreen(() => <VantroScaffold serviceHandler={handler} />);
    expect(await screen.findByText("first")).toBeTruthy();
    // The kept future is dropped at once, while the switch to the content view waits until the
    // frame is drawn. The next content build finds no future, so it shows the loader and makes the
    // second call.
    act(() => vm?.reloadContentView());
    expect(await screen.findByTestId("loader")).toBeTruthy();
    expect(await screen.findByText("second")).toBeTruthy();
    expect(call).toHaveBeenCalledTimes(2);
  });
});

/**
 * Takes the view model from the context, so its Retry reloads the scaffold that encloses it: the
 * kept future is cleared and the call runs again.
 */
function NoContentProbe() {
  const vm = useScaffoldViewModel();
  return <NoContentWidget onTap={() => vm.reloadContentView()} />;
}

describe("VantroScaffold status", () => {
  // Columns are the status kind, what identifies its view, and whether it offers Retry. The
  // loading view is looked up by test id, the others by the text of their button, which is then
  // clicked.
  it.each([
    ["loading", "core_loading_view", false],
    ["failed", "Retry", true],
    ["offline", "Retry", true],
    ["empty", "Retry", true],
  ] as const)("a %s state shows its status view in place of the body", async (kind, shown, retries) => {
    const onRetry = vi.fn();
    await openScreen(() => <VantroScaffold status={{ kind }} onRetry={onRetry} body={<p>the body</p>} />);
    expect(screen.queryByText("the body")).toBeNull();
    if (retries) {
      fireEvent.click(await screen.findByText(shown));
      expect(onRetry).toHaveBeenCalledTimes(1);
    } else expect(await screen.findByTestId(shown)).toBeTruthy();
  });

  // A null title and no title at all give the same default headline, and the Material default
  // differs from the other look only by its exclamation mark.
  const headlines: { look: "neu" | "mat"; status: HasKind & { title?: string | null }; headline: string }[] =
    [
      {
        look: "neu",
        status: Status.failedWith("Seat L4 was just booked"),
        headline: "Seat L4 was just booked",
      },
      { look: "neu", status: Status.failedWith(null), headline: "Something Went Wrong" },
      { look: "neu", status: Status.failed, headline: "Something Went Wrong" },
      {
        look: "mat",
        status: Status.failedWith("Seat L4 was just booked"),
        headline: "Seat L4 was just booked",
      },
      { look: "mat", status: Status.failed, headline: "Something Went Wrong!" },
      // Only a failed state's title is a headline.
      { look: "neu", status: { kind: "offline", title: "Seat L4 was just booked" }, headline: "No Internet" },
    ];
  it.each(headlines)(
    "the $look view of $status has the headline $headline",
    async ({ look, status, headline }) => {
      // Only the Material rows need set-up; the others rely on the look that the resets in
      // beforeEach leave.
      if (look === "mat") {
        VantroThemeData.instance.setThemeAttributes({ isMat: "true", isNeu: "false" });
        VantroAppTheme.initFromThemeData();
      }
      const onRetry = vi.fn();
      await openScreen(() => <VantroScaffold status={status} onRetry={onRetry} body={<p>the body</p>} />);
      // findByRole fails when more than one heading matches, so this also checks that the status
      // view brings a single headline.
      expect((await screen.findByRole("heading")).textContent).toBe(headline);
      fireEvent.click(screen.getByRole("button", { name: "Retry" }));
      expect(onRetry).toHaveBeenCalledTimes(1);
    },
  );

  // A failed further page is not a failed screen: paginationFailed keeps the body, whereas failed
  // replaces it.
  it.each(["loaded", "paginationFailed"])("a %s state shows the body", async (kind) => {
    await openScreen(() => <VantroScaffold status={{ kind }} body={<p>the body</p>} />);
    expect(screen.getByText("the body")).toBeTruthy();
  });
});

describe("VantroScaffold powered-by bar", () => {
  // The header has to be exactly "true": "True" and "yes" do not show the bar. In the last row
  // hidePoweredBy overrides a header that would show it.
  it.each([
    [{ showPoweredBy: "true" }, false, true],
    [{ showPoweredBy: "True" }, false, false],
    [{ showPoweredBy: "yes" }, false, false],
    [{}, false, false],
    [{ showPoweredBy: "true" }, true, false],
  ])("headers %o with hidePoweredBy %s: shown %s", async (headers, hidePoweredBy, shown) => {
    CoreConfig.instance.requestHeaders = { Authorization: "Bearer t", ...headers };
    await openScreen(() => <VantroScaffold body="b" hidePoweredBy={hidePoweredBy} />);
    expect(screen.queryByTestId("core_powered_by_bar") !== null).toBe(shown);
  });
});

describe("VantroScaffold back handling", () => {
  async function openWithSheet(isFixed: boolean, extra: Partial<VantroScaffoldProps> = {}) {
    let vm: VantroScaffoldViewModel | undefined;
    await openScreen(() => (
      <VantroScaffold {...extra} body={<ViewModelProbe onViewModel={(v) => (vm = v)} />} />
    ));
    // The optional call would silently open nothing if the probe had not run, so the lookup of the
    // sheet's text that follows also guards the set-up.
    act(() => {
      vm?.openOverlay({ child: <p>sheet content</p>, isFixed });
    });
    expect(await screen.findByText("sheet content")).toBeTruthy();
    // Returns a getter rather than the view model, because the probe assigns `vm` again on each
    // render and the caller should see the current one.
    return () => vm!;
  }

  it("back with a non-fixed sheet open closes the sheet and keeps the screen", async () => {
    const pop = vi.spyOn(NavigationService.instance, "popNativeAware");
    // Would agree to leave if asked, so the screen staying in place shows that the sheet used up
    // the back press before the handler had a say.
    const onBackPressed = vi.fn(() => true);
    const vm = await openWithSheet(false, { onBackPressed });
    await pressBack();
    expect(screen.queryByText("sheet content")).toBeNull();
    // Closing hides the sheet, but its controller leaves the stack only after the close has been
    // awaited; the empty stack shows that this second step ran too.
    expect(vm().overlayViewControllers.controllers).toHaveLength(0);
    expect(onBackPressed).not.toHaveBeenCalled();
    expect(pop).not.toHaveBeenCalled();
    expect(onTop()).toBe(SCREEN);
  });

  it("back with a fixed sheet open pops the screen through the native-aware pop without asking the screen", async () => {
    const pop = vi.spyOn(NavigationService.instance, "popNativeAware");
    // Would refuse if asked, so the pop below can only happen when a fixed sheet bypasses the
    // screen's handler. The spy on the pop has no replacement behaviour, so the route really
    // changes.
    const onBackPressed = vi.fn(() => false);
    await openWithSheet(true, { onBackPressed });
    await pressBack();
    expect(pop).toHaveBeenCalledTimes(1);
    expect(onBackPressed).not.toHaveBeenCalled();
    expect(onTop()).toBe("/");
  });

  // Columns are the case, the handler, the route left on top and the number of pops. The refusing
  // promise shows that the answer is awaited: a promise object taken as it stands would be truthy
  // and pop the screen.
  const backHandlers: [string, VantroScaffoldProps["onBackPressed"], string, number][] = [
    ["refuses", () => false, SCREEN, 0],
    ["refuses asynchronously", () => Promise.resolve(false), SCREEN, 0],
    ["agrees", () => true, "/", 1],
    ["is absent", undefined, "/", 1],
  ];
  it.each(backHandlers)("a screen whose back handler %s", async (_name, onBackPressed, top, pops) => {
    const pop = vi.spyOn(NavigationService.instance, "popNativeAware");
    await openScreen(() => <VantroScaffold body="b" onBackPressed={onBackPressed} />);
    await pressBack();
    expect(onTop()).toBe(top);
    expect(pop).toHaveBeenCalledTimes(pops);
  });
});

describe("VantroScaffold iOS swipe back", () => {
  // Each entry of `moves` is a step from the previous position: from 20, steps of 5, 5 and 5 give
  // 25, 30 and 35. No pointer-up is sent, so a pop has to come from the moves themselves.
  function swipe(startX: number, moves: number[]) {
    const scaffold = screen.getByTestId("vantro_scaffold");
    fireEvent.pointerDown(scaffold, { clientX: startX, clientY: 300, pointerId: 1, pointerType: "touch" });
    let x = startX;
    for (const delta of moves) {
      x += delta;
      fireEvent.pointerMove(scaffold, {
        clientX: x,
        clientY: 300,
        pointerId: 1,
        pointerType: "touch",
        buttons: 1,
      });
    }
  }

  // One step of 6 pops, but three steps of 5 do not although they cover 15, so the size of a
  // single step counts rather than the distance. Four steps of 8 must still pop only once. A start
  // at 100 is too far from the edge, even with a step of 30.
  it.each([
    // platform, theme flag, start x, moves, popped
    ["ios", true, 20, [6], true],
    ["ios", true, 20, [8, 8, 8, 8], true],
    ["ios", true, 100, [30], false],
    ["ios", true, 20, [5, 5, 5], false],
    ["ios", false, 20, [30], false],
    ["android", true, 20, [30], false],
  ] as const)(
    "%s, flag %s, from x %d moving %o: popped %s",
    async (platform, flag, startX, moves, popped) => {
      VantroThemeData.instance.isSwipeBackGestureEnabledOnIOS = flag;
      const pop = vi.spyOn(NavigationService.instance, "popNativeAware");
      await openScreen(() => <VantroScaffold body="b" />, { platform });
      await act(async () => {
        swipe(startX, [...moves]);
        // Gives a pop started by the swipe time to finish. The rows that expect no pop need it as
        // well, or a late one would go unnoticed.
        await new Promise((resolve) => setTimeout(resolve, 0));
      });
      expect(pop).toHaveBeenCalledTimes(popped ? 1 : 0);
      expect(onTop()).toBe(popped ? "/" : SCREEN);
    },
  );
});

describe("VantroScaffold status bar", () => {
  // beforeEach does not reset this static flag, and the meta element is looked up in the whole
  // document. Left behind, the colour from the first row would break the row that expects none.
  afterEach(() => {
    VantroAppStatics.isParent = false;
    document.querySelector('meta[name="theme-color"]')?.remove();
  });

  // The host gives "#0A2540" and the tag is expected to hold "#0a2540", so the colour is written
  // in lower case. Outside the host app no tag is expected at all, which reads as null.
  it.each([
    [true, "#0a2540"],
    [false, null],
  ])(
    "inside the app (%s) the theme colour is the host's dark primary colour: %s",
    async (isParent, expected) => {
      VantroAppStatics.isParent = isParent;
      // A separate instance plays the host's theme data and reaches the scaffold through
      // CoreConfig, leaving the shared VantroThemeData instance untouched.
      const data = new VantroThemeData();
      data.setThemeAttributes({ primaryColorDark: "#0A2540", fontFamily: "Muli" });
      CoreConfig.instance.themeData = data;
      await openScreen(() => <VantroScaffold body="b" />);
      const meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
      expect(meta?.content ?? null).toBe(expected);
    },
  );
});
