/*
 * Exercises `useRouteObject` through a mounted `Navigator`: routes are pushed whose screens show
 * numbered counters, and a ledger records each counter made, its abort signal and whether it was
 * disposed. Tests change the stack inside `act`, read the ids from the page, and call `settle`
 * before they look at disposal, because releases run in microtasks or timers after an unmount. The
 * abort needs no such wait, as it happens during the pop itself.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { StrictMode, useState } from "react";
import { describe, expect, it, vi } from "vitest";
import {
  Navigator,
  Route,
  RouteObjectKey,
  createNavigatorKey,
  useRouteObject,
  type RouteTransition,
} from "./index";

// ---- fixture: a screen whose route keeps a numbered object ----

interface Counter {
  readonly id: number;
  readonly signal: AbortSignal;
  disposed: boolean;
}

/**
 * The keys differ by identity, not by description, so both live at module level and stay the same
 * across renders and tests.
 */
const counterKey = new RouteObjectKey<Counter>("counter");
const otherKey = new RouteObjectKey<Counter>("other");

function makeLedger() {
  let made = 0;
  const all: Counter[] = [];
  return {
    all,
    // Ids count up from 1 within one ledger, so an id on the page tells which call of `create`
    // made the object: a second creation would show as 2.
    create: ({ signal }: { signal: AbortSignal }): Counter => {
      const counter = { id: ++made, signal, disposed: false };
      all.push(counter);
      return counter;
    },
    dispose: (counter: Counter) => {
      if (counter.disposed) throw new Error("disposed twice");
      counter.disposed = true;
    },
  };
}

type Ledger = ReturnType<typeof makeLedger>;

function Holder({
  ledger,
  label,
  objectKey = counterKey,
}: {
  ledger: Ledger;
  label: string;
  objectKey?: RouteObjectKey<Counter>;
}) {
  // Only the call that creates the object has its `dispose` kept; the options passed by later
  // renders, or by the other holder of the same key, are not used.
  const counter = useRouteObject(objectKey, ledger.create, { dispose: ledger.dispose });
  return (
    <p>
      {label}: {counter.id}
    </p>
  );
}

/** A screen with a holder that can be unmounted and mounted again, and a re-render button. */
function ScreenWithToggle({ ledger }: { ledger: Ledger }) {
  // Hiding the inner holder takes the object's count of mounted users from 2 to 1, as the outer
  // one stays; showing it again must find the same object.
  const [shown, setShown] = useState(true);
  const [renders, setRenders] = useState(0);
  return (
    <main>
      <button type="button" onClick={() => setShown((was) => !was)}>
        toggle
      </button>
      <button type="button" onClick={() => setRenders((was) => was + 1)}>
        render {renders}
      </button>
      {shown && <Holder ledger={ledger} label="inner" />}
      <Holder ledger={ledger} label="outer" />
    </main>
  );
}

/**
 * Each call makes a new `Route`, and objects are kept per route instance, so two pushes from this
 * helper never share a counter even though the name is the same.
 */
function routeWith(ledger: Ledger, transition: RouteTransition = "none") {
  return new Route({
    settings: { name: "/screen" },
    builder: () => <ScreenWithToggle ledger={ledger} />,
    transition,
  });
}

function mount({ strict = false } = {}) {
  const key = createNavigatorKey();
  const tree = <Navigator navigatorKey={key} home={<p>home</p>} />;
  const view = render(strict ? <StrictMode>{tree}</StrictMode> : tree);
  // Reads the key at each call instead of once, since strict mode detaches and attaches it again
  // while mounting.
  const nav = () => {
    if (key.current === null) throw new Error("navigator not mounted");
    return key.current;
  };
  return { nav, ...view };
}

function shownIds(): string[] {
  // Matches by text, which also finds the hidden layers, so covered routes are listed too, in
  // document order; with no match the list is empty rather than an error.
  return screen.queryAllByText(/^(inner|outer):/).map((line) => line.textContent ?? "");
}

/** Lets the releases queued after an unmount run. */
async function settle(): Promise<void> {
  await act(async () => {
    // Microtasks queued by effect cleanups run before this timer, and so do zero-delay timers set
    // earlier, such as the one that disposes an unmounted navigator.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

describe("useRouteObject", () => {
  it.each([{ strict: false }, { strict: true }])(
    "creates the object once per route across re-renders and remounts (strict mode: $strict)",
    async ({ strict }) => {
      const ledger = makeLedger();
      const { nav } = mount({ strict });
      act(() => void nav().push(routeWith(ledger)));
      expect(shownIds()).toEqual(["inner: 1", "outer: 1"]);

      fireEvent.click(screen.getByRole("button", { name: /render/ }));
      fireEvent.click(screen.getByRole("button", { name: "toggle" }));
      await settle();
      fireEvent.click(screen.getByRole("button", { name: "toggle" }));
      await settle();
      expect(shownIds()).toEqual(["inner: 1", "outer: 1"]);
      // Two holders, a re-render and a remount, with strict mode's doubled renders and effects in
      // one case, still add up to a single call of `create`.
      expect(ledger.all).toHaveLength(1);
      expect(ledger.all[0]?.disposed).toBe(false);
    },
  );

  it("gives a second push of the same screen a fresh object, and each key its own", async () => {
    const ledger = makeLedger();
    const { nav } = mount();
    function TwoKeys() {
      return (
        <>
          <Holder ledger={ledger} label="inner" />
          <Holder ledger={ledger} label="outer" objectKey={otherKey} />
        </>
      );
    }
    const twoKeys = () =>
      new Route({ settings: { name: "/two" }, builder: () => <TwoKeys />, transition: "none" });
    act(() => void nav().push(twoKeys()));
    expect(shownIds()).toEqual(["inner: 1", "outer: 2"]);
    act(() => void nav().push(twoKeys()));
    // The covered route stays mounted, so its 1 and 2 are still listed ahead of the new route's 3
    // and 4.
    expect(shownIds()).toEqual(["inner: 1", "outer: 2", "inner: 3", "outer: 4"]);
    await settle();
    expect(ledger.all.map((counter) => counter.disposed)).toEqual([false, false, false, false]);
  });

  it("keeps the object of a covered route, and disposes it once the route is popped", async () => {
    const ledger = makeLedger();
    const { nav } = mount();
    act(() => void nav().push(routeWith(ledger)));
    act(() => void nav().push(routeWith(ledger)));
    await settle();
    const [below, above] = ledger.all;
    expect(below?.disposed).toBe(false);

    act(() => void nav().pop());
    // Checked before `settle` on purpose: the abort must come with the pop, while disposal waits
    // for the holders to unmount.
    expect(above?.signal.aborted).toBe(true);
    await settle();
    expect(above?.disposed).toBe(true);
    expect(below?.signal.aborted).toBe(false);
    expect(below?.disposed).toBe(false);

    act(() => void nav().pop());
    await settle();
    expect(below?.disposed).toBe(true);
  });

  it("aborts the signal at the pop but disposes only when the exit transition has ended", async () => {
    const ledger = makeLedger();
    const { nav, container } = mount();
    act(() => void nav().push(routeWith(ledger, "slideFromRight")));
    const layer = container.querySelector<HTMLElement>('[data-route-name="/screen"]');
    // Ends the enter transition, so that the pop below starts from a settled layer. The event is
    // fired on the layer element because the navigator ignores those that come from its content.
    act(() => {
      if (layer) fireEvent.animationEnd(layer);
    });

    act(() => void nav().pop());
    await settle();
    const [counter] = ledger.all;
    expect(counter?.signal.aborted).toBe(true);
    // Both holders are still mounted on the leaving page, so the count is 2 and the route's end
    // releases nothing yet.
    expect(counter?.disposed).toBe(false);
    expect(shownIds()).toEqual(["inner: 1", "outer: 1"]);

    // The layer is the same element as before, now exiting; this event takes it out, the count
    // falls to 0 and the object is released.
    act(() => {
      if (layer) fireEvent.animationEnd(layer);
    });
    await settle();
    expect(shownIds()).toEqual([]);
    expect(counter?.disposed).toBe(true);
  });

  it.each([
    {
      how: "replaced",
      remove: (nav: ReturnType<ReturnType<typeof mount>["nav"]>) =>
        void nav.pushReplacement(new Route({ builder: () => null, transition: "none" })),
    },
    {
      how: "removed under a push",
      remove: (nav: ReturnType<ReturnType<typeof mount>["nav"]>) =>
        void nav.pushAndRemoveUntil(
          new Route({ builder: () => null, transition: "none" }),
          (route) => route.isFirst,
        ),
    },
  ])("disposes the object of a route $how", async ({ remove }) => {
    const ledger = makeLedger();
    const { nav } = mount();
    act(() => void nav().push(routeWith(ledger)));
    act(() => remove(nav()));
    await settle();
    // A screen replaced without a transition is unmounted once the incoming one has been drawn.
    await waitFor(() =>
      expect(ledger.all.map((counter) => [counter.signal.aborted, counter.disposed])).toEqual([[true, true]]),
    );
  });

  it("disposes the objects of every route when the navigator leaves the page", async () => {
    const ledger = makeLedger();
    const { nav, unmount } = mount();
    act(() => void nav().push(routeWith(ledger)));
    act(() => void nav().push(routeWith(ledger)));
    // The holders unmount while their routes are not yet done, so that releases nothing. The
    // navigator's zero-delay timer then disposes the controller, and the end of each route
    // releases its unused objects.
    unmount();
    await settle();
    expect(ledger.all.map((counter) => counter.disposed)).toEqual([true, true]);
  });

  it("refuses to work outside a route", () => {
    // React logs errors thrown while rendering; the mock keeps the expected one out of the test
    // output.
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    expect(() => render(<Holder ledger={makeLedger()} label="outside" />)).toThrow(
      /inside a route of a Navigator/,
    );
    vi.restoreAllMocks();
  });
});
