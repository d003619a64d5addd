/*
 * Exercises a stack-based screen navigator for React by rendering it with Testing Library and
 * checking both the stack of route names and the DOM it produces. Most tests call mount to get a
 * navigator with a home screen, change the stack through run so React has flushed before the
 * assertions, then read routeNames, the accessible headings or the layer elements marked with
 * data-route-name. A push returns a promise that stays pending until its route leaves the stack,
 * so tests keep that promise, cause the departure and only then await it. Focus moves, early
 * pushes and some removals happen after a delay, and those tests wait for the DOM instead of
 * asserting at once.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { StrictMode, useEffect, useState, type ReactNode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  Navigator,
  Route,
  RouteGenerationError,
  createNavigatorKey,
  addBackInterceptor,
  handleBackPress,
  isFirstRoute,
  useBackHandler,
  useIsCurrentRoute,
  useRoute,
  withName,
  type BackHandler,
  type NavigatorKey,
  type NavigatorState,
  type RouteGenerator,
  type RouteTransition,
} from "./index";

// ---- fixture ----

function Screen({ title, children }: { title: string; children?: ReactNode }) {
  return (
    <main aria-label={title}>
      <h1>{title}</h1>
      {children}
    </main>
  );
}

/**
 * Content left out or passed as null falls back to a heading with the route's name, which is what
 * visibleTitles reads. The default transition "none" lets a push hide the screen below at once, so
 * tests need no animation events unless they ask for a transition.
 */
function page(name: string, content?: ReactNode, transition: RouteTransition = "none"): Route<unknown> {
  return new Route({
    settings: { name },
    builder: () => content ?? <Screen title={name} />,
    transition,
  });
}

/** Builds "/a", "/b", ... as plain screens; "/missing" builds nothing. */
const generator: RouteGenerator = (settings) =>
  settings.name === "/missing" || settings.name === undefined ? null : page(settings.name);

/**
 * The "in" check separates a missing home from one passed as undefined: only a missing one gets
 * the default screen titled "home". The render result is spread into the return value, which is
 * where tests get container and unmount.
 */
function mount(options: { home?: ReactNode; backPolicy?: (nav: NavigatorState) => boolean } = {}) {
  const key = createNavigatorKey();
  const view = render(
    <Navigator
      navigatorKey={key}
      home={"home" in options ? options.home : <Screen title="home" />}
      onGenerateRoute={generator}
      backPolicy={options.backPolicy}
    />,
  );
  // Reads the key on each call instead of capturing the state once, because key.current goes back
  // to null on unmount. Using it too late then fails with a clear message.
  const nav = () => {
    const state = key.current;
    if (state === null) throw new Error("navigator not mounted");
    return state;
  };
  return { key, nav, ...view };
}

/** Runs a navigator operation inside act and hands back its result. */
function run<T>(operation: () => T): T {
  // The callback given to act is synchronous, so result is set before act returns and the cast
  // below holds. The operation's value is deliberately not returned to act: a push promise would
  // make act asynchronous and leave it waiting for a pop that has not happened yet.
  let result: T | undefined;
  act(() => {
    result = operation();
  });
  return result as T;
}

/**
 * Role queries skip elements hidden from the accessibility tree, so covered screens are left out
 * although they are still mounted. The queryAll form gives an empty list where getAll would throw.
 */
function visibleTitles(): string[] {
  return screen.queryAllByRole("heading").map((heading) => heading.textContent ?? "");
}

afterEach(() => {
  // Undoes the requestIdleCallback and matchMedia stubs. Left in place, the reduced-motion stub
  // would switch off animations in the tests that run after it.
  vi.unstubAllGlobals();
});

// ---- tests ----

describe("results", () => {
  it("completes a push with the result given to pop, or undefined without one", async () => {
    const { nav } = mount();
    // The promise must be held, not awaited, at this point: it settles only when the route is
    // popped, so awaiting it before the pop would hang the test.
    const withResult = run(() => nav().pushNamed<string>("/a"));
    run(() => nav().pop("picked"));
    await expect(withResult).resolves.toBe("picked");

    const withoutResult = run(() => nav().push(page("/b")));
    run(() => nav().pop());
    await expect(withoutResult).resolves.toBeUndefined();
  });

  it("completes replaced and removed routes", async () => {
    const { nav } = mount();
    const a = run(() => nav().pushNamed("/a"));
    // The third argument is the result for the route being replaced, so it completes a; the
    // promise returned here belongs to the new "/b".
    const b = run(() => nav().pushReplacementNamed("/b", undefined, "replaced"));
    await expect(a).resolves.toBe("replaced");
    expect(nav().routeNames()).toEqual(["/", "/b"]);

    const c = run(() => nav().pushNamed("/c"));
    // The stack is "/", "/b", "/c" at this point. Removal goes down until isFirstRoute matches
    // "/", so b and c both complete with undefined before "/d" stands alone above home.
    const d = run(() => nav().pushNamedAndRemoveUntil("/d", isFirstRoute));
    await expect(b).resolves.toBeUndefined();
    await expect(c).resolves.toBeUndefined();
    expect(nav().routeNames()).toEqual(["/", "/d"]);
    expect(visibleTitles()).toEqual(["/d"]);

    run(() => nav().pop(7));
    await expect(d).resolves.toBe(7);
  });

  it("never pops the first route", () => {
    const { nav } = mount();
    expect(nav().canPop()).toBe(false);
    // A refused pop reports false and drops the "x" result, since no route left the stack to
    // receive it.
    expect(run(() => nav().pop("x"))).toBe(false);
    expect(visibleTitles()).toEqual(["home"]);
  });

  it("completes the routes still held when the navigator is removed", async () => {
    const { nav, unmount } = mount();
    const pending = run(() => nav().pushNamed("/a"));
    // Unmounting has to settle pending pushes, otherwise a caller awaiting a result would wait
    // forever.
    unmount();
    await expect(pending).resolves.toBeUndefined();
  });

  it("rejects a route object pushed a second time", async () => {
    const { nav } = mount();
    const route = page("/a");
    void run(() => nav().push(route));
    // The second push fails through its promise, not by a synchronous throw, and the stack still
    // holds the route once.
    await expect(run(() => nav().push(route))).rejects.toThrow(/already been pushed/);
    expect(nav().routeNames()).toEqual(["/", "/a"]);
  });
});

describe("popUntil", () => {
  // Each case starts from "/" plus four pushed screens, and left lists the expected stack from the
  // bottom up. "/nowhere" matches no route, so popping runs down to the first route and stops
  // there instead of emptying the stack.
  it.each([
    { target: "/b", left: ["/", "/a", "/b"] },
    { target: "/", left: ["/"] },
    { target: "/nowhere", left: ["/"] },
  ])("pops down to $target", async ({ target, left }) => {
    const { nav } = mount();
    const results = run(() => ["/a", "/b", "/c", "/d"].map((name) => nav().pushNamed(name)));
    run(() => nav().popUntil(withName(target)));
    expect(nav().routeNames()).toEqual(left);
    // The home route is named "/" but its heading reads "home", so the name of the last route left
    // has to be mapped before comparing.
    expect(visibleTitles()).toEqual([left[left.length - 1] === "/" ? "home" : left[left.length - 1]]);
    // the popped ones completed with undefined, the kept ones are still pending
    const settled = await Promise.all(
      results.map((result) =>
        Promise.race([result.then(() => "done"), new Promise((r) => setTimeout(() => r("pending"), 0))]),
      ),
    );
    // A completed result wins its race through microtasks before the zero-delay timer fires, so
    // "pending" marks a route still on the stack. Five routes exist counting home: for target "/b"
    // three are left, so 5 - 3 = 2 results, those of "/c" and "/d", must be done.
    expect(settled.filter((state) => state === "done")).toHaveLength(5 - left.length);
  });

  it("leaves the stack as it was when the predicate throws", () => {
    const { nav } = mount();
    run(() => ["/a", "/b"].forEach((name) => void nav().pushNamed(name)));
    // Says no to "/b" and throws on "/a". Popping while still testing would already have lost "/b"
    // by then, so an unchanged stack shows that the target is found before anything is removed.
    const predicate = (route: { settings: { name?: string | undefined } }) => {
      if (route.settings.name === "/a") throw new Error("bad predicate");
      return false;
    };
    expect(() => run(() => nav().popUntil(predicate))).toThrow("bad predicate");
    expect(nav().routeNames()).toEqual(["/", "/a", "/b"]);
    expect(visibleTitles()).toEqual(["/b"]);
  });

  it("popToFirst leaves only the home route", () => {
    const { nav } = mount();
    run(() => ["/a", "/b"].forEach((name) => void nav().pushNamed(name)));
    run(() => nav().popToFirst());
    expect(nav().routeNames()).toEqual(["/"]);
  });
});

describe("pushes before the navigator is mounted", () => {
  it("shows a push made through the key after the first frame, and its result flows back", async () => {
    const key = createNavigatorKey();
    expect(key.current).toBeNull();
    // No navigator exists yet, so the key itself has to hold the push and hand out a promise that
    // later settles with the route's result.
    const early = key.pushNamed<string>("/early", { id: 1 });

    render(<Navigator navigatorKey={key} home={<Screen title="home" />} onGenerateRoute={generator} />);
    // The first render shows home alone; the held push is applied afterwards, which is why the
    // next step waits with findByRole.
    expect(visibleTitles()).toEqual(["home"]);
    await screen.findByRole("heading", { name: "/early" });
    expect(key.current?.routeNames()).toEqual(["/", "/early"]);

    run(() => key.current?.pop("done"));
    await expect(early).resolves.toBe("done");
  });

  it("keeps the order of early pushes and of pushes made right after mounting", async () => {
    const key = createNavigatorKey();
    void key.pushNamed("/a");
    void key.pushNamed("/b");
    render(<Navigator navigatorKey={key} home={<Screen title="home" />} onGenerateRoute={generator} />);
    // By now the key has a navigator, but the two early pushes may still be waiting. This one has
    // to queue behind them, or "/c" would end up below "/a" and "/b".
    void run(() => key.pushNamed("/c"));
    await screen.findByRole("heading", { name: "/c" });
    expect(key.current?.routeNames()).toEqual(["/", "/a", "/b", "/c"]);
  });

  it("rejects an early push whose name builds no route", async () => {
    const key = createNavigatorKey();
    // The name cannot be judged until a navigator brings its generator, so the rejection can only
    // arrive after the render below.
    const early = key.pushNamed("/missing");
    render(<Navigator navigatorKey={key} home={<Screen title="home" />} onGenerateRoute={generator} />);
    await expect(early).rejects.toBeInstanceOf(RouteGenerationError);
  });
});

describe("unknown routes", () => {
  it("rejects the push with a RouteGenerationError naming the route, and pushes nothing", async () => {
    const { nav } = mount();
    const push = run(() => nav().pushNamed("/missing"));
    // The same promise is checked twice, which works because a rejected promise keeps its error:
    // first for the class, then for the routeName it carries.
    await expect(push).rejects.toThrow(RouteGenerationError);
    await expect(push).rejects.toMatchObject({ routeName: "/missing" });
    expect(nav().routeNames()).toEqual(["/"]);
  });

  it("rejects named pushes on a navigator without a generator", async () => {
    const key = createNavigatorKey();
    render(<Navigator navigatorKey={key} home={<Screen title="home" />} />);
    await expect(run(() => key.current?.pushNamed("/a"))).rejects.toThrow(/no route generator/);
  });
});

describe("lower screens", () => {
  // The count lives only in this component's state, so a remount would bring it back to 0. Seeing
  // "count 2" after the pop shows that the covered screen stayed mounted.
  function Counter() {
    const [count, setCount] = useState(0);
    return <button onClick={() => setCount(count + 1)}>count {count}</button>;
  }

  it("keep their state while another screen is on top", async () => {
    const user = userEvent.setup();
    const { nav } = mount({ home: <Counter /> });
    await user.click(screen.getByRole("button", { name: "count 0" }));
    await user.click(screen.getByRole("button", { name: "count 1" }));

    run(() => void nav().pushNamed("/a"));
    // The button is still in the DOM, but the role query cannot see it while its screen is
    // covered.
    expect(screen.queryByRole("button")).toBeNull();
    run(() => nav().pop());
    expect(screen.getByRole("button", { name: "count 2" })).toBeTruthy();
  });

  it("are hidden from the accessibility tree and inert; only the top one is reachable", () => {
    const { nav, container } = mount();
    run(() => void nav().pushNamed("/a"));
    run(() => void nav().pushNamed("/b"));

    expect(visibleTitles()).toEqual(["/b"]);
    // With hidden: true the query also counts inaccessible headings: home, "/a" and "/b" are all
    // mounted, though only "/b" is exposed.
    expect(screen.getAllByRole("heading", { hidden: true })).toHaveLength(3);
    const layers = Array.from(container.querySelectorAll("[data-route-name]"));
    // Layers come in document order, from the bottom of the stack to the top. Only the last one
    // carries neither aria-hidden nor inert, so focus and assistive technology can reach that
    // screen alone.
    expect(layers.map((layer) => [layer.getAttribute("aria-hidden"), layer.hasAttribute("inert")])).toEqual([
      ["true", true],
      ["true", true],
      [null, false],
    ]);
    expect(layers.map((layer) => layer.classList.contains("hidden"))).toEqual([true, true, false]);
  });

  it("takes the focus into a pushed screen and gives it back on pop", async () => {
    const user = userEvent.setup();
    const { nav } = mount({ home: <button>open</button> });
    const opener = screen.getByRole("button", { name: "open" });
    // The click puts the focus on the opener first, since that is the element the pop must
    // restore.
    await user.click(opener);
    expect(document.activeElement).toBe(opener);

    run(() => void nav().pushNamed("/a"));
    await waitFor(() => expect(document.activeElement?.getAttribute("data-route-name")).toBe("/a"));
    run(() => nav().pop());
    await waitFor(() => expect(document.activeElement).toBe(opener));
  });

  it("moves the focus into a pushed screen only once the page is idle after its first frame", async () => {
    const idle: (() => void)[] = [];
    // Collects the callbacks instead of running them, so the test decides when the page counts as
    // idle. Array push returns the new length, which serves as the numeric handle.
    vi.stubGlobal("requestIdleCallback", (callback: () => void) => idle.push(callback));
    const { nav } = mount({ home: <button>open</button> });
    run(() => void nav().pushNamed("/a"));
    await waitFor(() => expect(idle).toHaveLength(1));
    expect(document.activeElement?.getAttribute("data-route-name")).not.toBe("/a");
    // splice(0) empties the queue before the callbacks run, so one that schedules another does not
    // extend this pass.
    act(() => idle.splice(0).forEach((callback) => callback()));
    expect(document.activeElement?.getAttribute("data-route-name")).toBe("/a");
  });

  it("leaves the focus where a pushed screen put it itself", async () => {
    const key = createNavigatorKey();
    // autoFocus takes the focus when the field mounts, before the navigator's own delayed move,
    // which must then notice the focus is already inside the screen and leave it there.
    const routeFor: RouteGenerator = (settings) =>
      new Route({ settings, builder: () => <input aria-label="field" autoFocus />, transition: "none" });
    render(<Navigator navigatorKey={key} home={<Screen title="home" />} onGenerateRoute={routeFor} />);
    run(() => void key.current!.pushNamed("/field"));
    const field = screen.getByRole("textbox", { name: "field" });
    await waitFor(() => expect(document.activeElement).toBe(field));
    // Past the frame the navigator waits for before it moves the focus.
    await new Promise((resolve) => setTimeout(resolve, 150));
    expect(document.activeElement).toBe(field);
  });

  it("gives the focus to the screen on top when two are pushed before a frame is drawn", async () => {
    const { nav, container } = mount();
    run(() => void nav().pushNamed("/a"));
    run(() => void nav().pushNamed("/b"));
    const top = container.querySelector('[data-route-name="/b"]');
    await waitFor(() => expect(document.activeElement).toBe(top));
    // Waits long enough for a late focus move on behalf of "/a" to show up. Checking only once
    // could pass before that move took the focus away from "/b".
    await new Promise((resolve) => setTimeout(resolve, 150));
    expect(document.activeElement).toBe(top);
  });
});

describe("screen hooks", () => {
  function Probe({ label }: { label: string }) {
    const route = useRoute();
    const current = useIsCurrentRoute();
    return (
      <p>
        {label}: {route.settings.name} {JSON.stringify(route.settings.arguments)}{" "}
        {current ? "current" : "covered"}
      </p>
    );
  }

  it("give a screen its settings and whether it is on top", () => {
    const key = createNavigatorKey();
    const routeFor: RouteGenerator = (settings) =>
      new Route({ settings, builder: () => <Probe label="probe" />, transition: "none" });
    render(<Navigator navigatorKey={key} home={<Probe label="home" />} onGenerateRoute={routeFor} />);
    // The two spaces are intended: home has no arguments, JSON.stringify(undefined) gives
    // undefined, and React renders nothing for it between the surrounding spaces.
    expect(screen.getByText(/^home/).textContent).toBe("home: /  current");

    run(() => void key.current?.pushNamed("/detail", { id: 5 }));
    expect(screen.getByText(/^probe/).textContent).toBe('probe: /detail {"id":5} current');
    // Home stayed mounted, so its hook has to re-render it when another route covers it; otherwise
    // the text would still say "current".
    expect(screen.getByText(/^home/).textContent).toBe("home: /  covered");
  });

  it("refuse to work outside a navigator", () => {
    function Outside() {
      useRoute();
      return null;
    }
    // React logs errors thrown while rendering; silencing the console keeps the expected failure
    // out of the test output, and the error still reaches render.
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    expect(() => render(<Outside />)).toThrow(/inside a route of a Navigator/);
  });
});

describe("back presses", () => {
  function Guarded({ answer }: { answer: BackHandler }) {
    useBackHandler(answer);
    return <Screen title="guarded" />;
  }

  function guardedRoute(answer: BackHandler) {
    return new Route({
      settings: { name: "/guarded" },
      builder: () => <Guarded answer={answer} />,
      transition: "none",
    });
  }

  // The handler may answer with a plain boolean or a promise of one, and both must lead to the
  // same outcome: true lets the pop go ahead, false keeps the screen.
  it.each([
    { case: "refused (false)", answer: () => false, popped: false },
    { case: "refused (async false)", answer: () => Promise.resolve(false), popped: false },
    { case: "allowed (true)", answer: () => true, popped: true },
    { case: "allowed (async true)", answer: () => Promise.resolve(true), popped: true },
  ])("a screen's handler decides: $case", async ({ answer, popped }) => {
    const { nav } = mount();
    const handler = vi.fn(answer);
    void run(() => nav().push(guardedRoute(handler)));

    let handled: boolean | undefined;
    await act(async () => {
      handled = await nav().handleBackPress();
    });
    expect(handler).toHaveBeenCalledOnce();
    // True even when the handler refused: the result says the press was dealt with, not that a
    // screen was popped.
    expect(handled).toBe(true);
    expect(nav().routeNames()).toEqual(popped ? ["/"] : ["/", "/guarded"]);
  });

  it("a throwing handler refuses the pop and the error is reported", async () => {
    const { nav } = mount();
    const reported = vi.spyOn(console, "error").mockImplementation(() => undefined);
    void run(() =>
      nav().push(
        guardedRoute(() => {
          throw new Error("boom");
        }),
      ),
    );
    // The await also checks that the handler's error does not escape through handleBackPress, as a
    // rejection would fail the test here.
    await act(() => nav().handleBackPress());
    expect(nav().routeNames()).toEqual(["/", "/guarded"]);
    expect(reported).toHaveBeenCalled();
  });

  it("without handlers pops when it can, and reports nothing done on the first route", async () => {
    const { nav } = mount();
    void run(() => nav().pushNamed("/a"));
    await expect(act(() => nav().handleBackPress())).resolves.toBe(true);
    expect(nav().routeNames()).toEqual(["/"]);
    // With only home left and no handler, nothing can be done, and false tells the caller so.
    await expect(act(() => nav().handleBackPress())).resolves.toBe(false);
  });

  it("asks the first route's handler too", async () => {
    const handler = vi.fn(() => false);
    function Home() {
      useBackHandler(handler);
      return <Screen title="home" />;
    }
    const { nav } = mount({ home: <Home /> });
    // Home cannot be popped, yet the answer is true because its handler took the press; without a
    // handler the same press gives false.
    await expect(act(() => nav().handleBackPress())).resolves.toBe(true);
    expect(handler).toHaveBeenCalledOnce();
  });

  it("runs the installed back policy instead of the default pop", async () => {
    // Two screens lie above home. The default pop would leave "/" and "/a", so a stack of just "/"
    // shows that the policy ran in its place.
    const policy = vi.fn((navigator: NavigatorState) => {
      navigator.popToFirst();
      return true;
    });
    const { nav } = mount({ backPolicy: policy });
    run(() => ["/a", "/b"].forEach((name) => void nav().pushNamed(name)));
    await act(() => handleBackPress());
    expect(policy).toHaveBeenCalledOnce();
    expect(nav().routeNames()).toEqual(["/"]);
  });

  it("does not run the policy when a screen refuses", async () => {
    const policy = vi.fn(() => true);
    const { nav } = mount({ backPolicy: policy });
    void run(() => nav().push(guardedRoute(() => false)));
    await act(() => nav().handleBackPress());
    expect(policy).not.toHaveBeenCalled();
  });

  it("answers presses one after another, each on the then top route", async () => {
    const { nav } = mount();
    // Starts as a no-op and becomes the real resolver only once slow has been called, so the test
    // must not release before the first press has reached the handler.
    let release: (allow: boolean) => void = () => undefined;
    const slow = vi.fn(
      () =>
        new Promise<boolean>((resolve) => {
          release = resolve;
        }),
    );
    void run(() => nav().pushNamed("/a"));
    void run(() => nav().push(guardedRoute(slow)));

    let both: Promise<boolean[]> = Promise.resolve([]);
    act(() => {
      // The second press arrives while the first still waits for its answer, so it has to queue
      // instead of asking the same screen again.
      both = Promise.all([handleBackPress(), handleBackPress()]);
    });
    await act(async () => {
      // Gives the first press a turn to reach the handler. Releasing earlier would call the no-op
      // and leave both presses pending.
      await Promise.resolve();
      release(true);
      await both;
    });
    // The first press asks "/guarded" and pops it; the second then finds "/a" on top and pops
    // that. Had both asked the guarded screen, the handler would have been called twice.
    expect(slow).toHaveBeenCalledOnce();
    expect(nav().routeNames()).toEqual(["/"]);
  });

  it("takes the browser's back through a history entry of its own, keeping the URL", async () => {
    const url = location.href;
    const { nav } = mount();
    void run(() => nav().pushNamed("/a"));
    void run(() => nav().push(guardedRoute(() => false)));

    await act(async () => {
      // History traversal is asynchronous, so the short wait lets the browser event and the
      // navigator's reaction finish inside act.
      history.back();
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    expect(nav().routeNames()).toEqual(["/", "/a", "/guarded"]); // refused, and the entry is back

    // A direct pop does not ask the back handler, so the guarded screen goes although its handler
    // always refuses.
    run(() => nav().pop());
    await act(async () => {
      // This second step back reaches the navigator only if its history entry was put back after
      // the refusal; it then pops "/a".
      history.back();
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    expect(nav().routeNames()).toEqual(["/"]);
    expect(location.href).toBe(url);
  });

  it("lets an interceptor keep a press from the screens, the latest interceptor first", async () => {
    const { nav } = mount();
    void run(() => nav().pushNamed("/a"));
    const seen: string[] = [];
    // The comma expression records the call and then returns the answer: true keeps the press,
    // false passes it on. The interceptor added second is asked first and declines, so seen reads
    // "second", "first".
    const removeFirst = addBackInterceptor(() => (seen.push("first"), true));
    const removeSecond = addBackInterceptor(() => (seen.push("second"), false));
    await expect(act(() => handleBackPress())).resolves.toBe(true);
    expect(seen).toEqual(["second", "first"]);
    expect(nav().routeNames()).toEqual(["/", "/a"]);
    // Interceptors are registered with the module, not with one navigator, so they have to be
    // removed by hand or they would go on receiving presses in later tests.
    removeFirst();
    removeSecond();
    await act(() => handleBackPress());
    expect(seen).toHaveLength(2);
    expect(nav().routeNames()).toEqual(["/"]);
  });

  it("goes to the most recently mounted navigator", async () => {
    const first = mount({ home: <Screen title="first" /> });
    const second = mount({ home: <Screen title="second" /> });
    void run(() => first.nav().pushNamed("/a"));
    void run(() => second.nav().pushNamed("/b"));
    await act(() => handleBackPress());
    expect(first.nav().routeNames()).toEqual(["/", "/a"]);
    expect(second.nav().routeNames()).toEqual(["/"]);
  });
});

describe("transitions", () => {
  // Finds a layer whether or not it is visible, so null means it has left the DOM, not merely that
  // it is covered.
  function layerOf(name: string, container: HTMLElement): HTMLElement | null {
    return container.querySelector(`[data-route-name="${name}"]`);
  }

  it.each([
    { transition: "slideFromRight" as const, enter: "enterFromRight", exit: "exitToRight" },
    { transition: "slideFromBottom" as const, enter: "enterFromBottom", exit: "exitToBottom" },
  ])(
    "$transition plays in, shows the screen below meanwhile, and plays out before unmounting",
    ({ transition, enter, exit }) => {
      const { nav, container } = mount();
      void run(() => nav().push(page("/a", undefined, transition)));
      const layer = layerOf("/a", container);
      expect(layer?.classList.contains(enter)).toBe(true);
      expect(layer?.style.animationDuration).toBe("200ms");
      // Home must stay visible while the new screen moves in, since the moving layer does not
      // cover it yet. It is hidden only after the animation end fired below.
      expect(layerOf("/", container)?.classList.contains("hidden")).toBe(false);

      act(() => {
        if (layer) fireEvent.animationEnd(layer);
      });
      expect(layer?.classList.contains(enter)).toBe(false);
      expect(layerOf("/", container)?.classList.contains("hidden")).toBe(true);

      run(() => nav().pop());
      // The stack changes at once, while the popped layer stays mounted to play its exit. It is
      // already hidden from assistive technology and home is exposed again.
      expect(nav().routeNames()).toEqual(["/"]);
      expect(layer?.classList.contains(exit)).toBe(true);
      expect(layer?.getAttribute("aria-hidden")).toBe("true");
      expect(layerOf("/", container)?.getAttribute("aria-hidden")).toBeNull();
      act(() => {
        if (layer) fireEvent.animationEnd(layer);
      });
      expect(layerOf("/a", container)).toBeNull();
    },
  );

  it("settles without animation events once the route's duration has passed", async () => {
    const { nav, container } = mount();
    // No animation event is fired in this test, so only the fallback based on the 50 ms duration
    // can remove the popped layer.
    void run(() =>
      nav().push(new Route({ settings: { name: "/a" }, builder: () => null, transitionDuration: 50 })),
    );
    expect(layerOf("/a", container)?.style.animationDuration).toBe("50ms");
    run(() => nav().pop());
    expect(layerOf("/a", container)).not.toBeNull();
    await waitFor(() => expect(layerOf("/a", container)).toBeNull());
  });

  it("keeps a replaced screen under the incoming one until it has arrived", () => {
    const { nav, container } = mount();
    void run(() => nav().pushNamed("/a"));
    void run(() => nav().pushReplacement(page("/b", undefined, "slideFromRight")));
    expect(nav().routeNames()).toEqual(["/", "/b"]);
    // "/a" has already left the stack, but hiding it now would show an empty gap, or home, behind
    // the sliding "/b".
    expect(layerOf("/a", container)?.classList.contains("hidden")).toBe(false);
    act(() => {
      const incoming = layerOf("/b", container);
      if (incoming) fireEvent.animationEnd(incoming);
    });
    expect(layerOf("/a", container)).toBeNull();
  });

  it("takes a screen replaced without a transition out of the page once the incoming one is drawn", async () => {
    const { nav, container } = mount();
    const leaving = vi.fn();
    function Leaving() {
      // The mock is returned as the effect's cleanup, so it is called when the screen unmounts and
      // counts unmounts, not mounts.
      useEffect(() => leaving, []);
      return <Screen title="/a" />;
    }
    void run(() => nav().push(page("/a", <Leaving />)));
    void run(() => nav().pushReplacement(page("/b")));

    // Gone from the stack at once; while it waits it is still mounted, but not rendered, read or
    // reachable.
    expect(nav().routeNames()).toEqual(["/", "/b"]);
    expect(visibleTitles()).toEqual(["/b"]);
    const old = layerOf("/a", container);
    expect(old?.classList.contains("leaving")).toBe(true);
    expect(old?.getAttribute("aria-hidden")).toBe("true");
    expect(old?.hasAttribute("inert")).toBe(true);
    expect(layerOf("/b", container)?.classList.contains("leaving")).toBe(false);
    expect(leaving).not.toHaveBeenCalled();

    await waitFor(() => expect(layerOf("/a", container)).toBeNull());
    expect(leaving).toHaveBeenCalledTimes(1);
    expect(layerOf("/b", container)).not.toBeNull();
  });

  it("plays nothing when the user prefers reduced motion", () => {
    // Answers true to media queries that contain "reduce", such as the one for
    // prefers-reduced-motion. It is installed before mounting, so it holds whenever the navigator
    // reads it.
    vi.stubGlobal(
      "matchMedia",
      (query: string) => ({ matches: query.includes("reduce"), media: query }) as MediaQueryList,
    );
    const { nav, container } = mount();
    void run(() => nav().push(page("/a", undefined, "slideFromRight")));
    expect(layerOf("/a", container)?.className).not.toMatch(/enter/);
    expect(layerOf("/", container)?.classList.contains("hidden")).toBe(true);
    run(() => nav().pop());
    // With no exit to play, the layer is gone as soon as run returns, without an animation event
    // or a wait.
    expect(layerOf("/a", container)).toBeNull();
  });
});

describe("key", () => {
  it("belongs to one mounted navigator at a time", () => {
    const key: NavigatorKey = createNavigatorKey();
    render(<Navigator navigatorKey={key} home={<Screen title="one" />} />);
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    // The second navigator must fail to render: sharing the key would make its current state and
    // its pushes ambiguous.
    expect(() => render(<Navigator navigatorKey={key} home={<Screen title="two" />} />)).toThrow(
      /already belongs/,
    );
  });

  it("is released when its navigator unmounts", () => {
    const key = createNavigatorKey();
    const { unmount } = render(<Navigator navigatorKey={key} home={<Screen title="one" />} />);
    expect(key.current).not.toBeNull();
    unmount();
    expect(key.current).toBeNull();
  });
});

describe("development double mount", () => {
  it("keeps the navigator, its key and its routes alive", async () => {
    const key = createNavigatorKey();
    const early = key.pushNamed("/a");
    // In development, StrictMode mounts effects, cleans them up and mounts them again. The cleanup
    // must not be taken for a real removal, which would clear the key and complete the early push
    // with undefined.
    render(
      <StrictMode>
        <Navigator navigatorKey={key} home={<Screen title="home" />} onGenerateRoute={generator} />
      </StrictMode>,
    );
    await screen.findByRole("heading", { name: "/a" });
    // Leaves time for a teardown put off by the simulated unmount to take effect, so that it would
    // show in the checks that follow.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(key.current?.routeNames()).toEqual(["/", "/a"]);
    run(() => key.current?.pop("kept"));
    await expect(early).resolves.toBe("kept");
  });
});
