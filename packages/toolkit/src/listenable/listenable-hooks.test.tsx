/*
 * Renders small components around the listenable hooks and checks what ends up on the page, how
 * often it renders and when a model is disposed. Models are changed inside `act`, so that the
 * re-renders a notification causes are done before the text is read. Disposal is observed from
 * outside by calling `addListener`, which throws once a `ChangeNotifier` has been disposed. Since
 * an owned model is released in a microtask, the disposal tests flush microtasks before they look.
 */
import { act, render, screen } from "@testing-library/react";
import { StrictMode, useLayoutEffect, useState } from "react";
import { describe, expect, it, vi } from "vitest";
import { ChangeNotifier, ValueNotifier } from "./change-notifier";
import { Consumer, ListenableProvider, useListenable, useProvided } from "./listenable-hooks";

/**
 * The new array is in place before `notifyListeners` runs, because the components it re-renders
 * read `items`.
 */
class CartModel extends ChangeNotifier {
  items: string[] = [];
  addItem(item: string) {
    this.items = [...this.items, item];
    this.notifyListeners();
  }
}

/**
 * Adds nothing; it exists so that a lookup by `CartModel` has to accept an instance of a subclass.
 */
class GiftCartModel extends CartModel {}

class OtherModel extends ChangeNotifier {}

/**
 * Lets releases queued by `useReleaseWhenGone` run, inside `act` so that React work they cause is
 * finished too.
 */
function flushMicrotasks() {
  return act(() => Promise.resolve());
}

describe("useListenable", () => {
  it("re-renders on each notification and stops listening after unmount", () => {
    const count = new ValueNotifier(0);
    let renders = 0;
    function Count() {
      renders += 1;
      return <p>count {useListenable(count).value}</p>;
    }
    const view = render(<Count />);
    expect(screen.getByText("count 0")).toBeTruthy();

    act(() => {
      count.value = 1;
    });
    expect(screen.getByText("count 1")).toBeTruthy();
    // Setting 1 over 1 is equal by `Object.is`, so the setter returns before notifying and the
    // render count must stay put.
    const rendersBefore = renders;
    act(() => {
      count.value = 1; // unchanged: no notification
    });
    expect(renders).toBe(rendersBefore);

    view.unmount();
    expect(count.hasListeners).toBe(false);
  });

  // `Count` renders with value 0 and a notify count of 0. The layout effect then raises both to 1
  // while no listener is registered. React compares the snapshot again around subscribing, sees 1
  // instead of 0 and renders once more.
  it("catches a notification made after the render but before it subscribed", () => {
    const count = new ValueNotifier(0);
    function Count() {
      return <p>count {useListenable(count).value}</p>;
    }
    function BumpInLayoutEffect() {
      // Layout effects run before the passive effect in which the hook subscribes.
      useLayoutEffect(() => {
        count.value += 1;
      }, []);
      return null;
    }
    render(
      <>
        <Count />
        <BumpInLayoutEffect />
      </>,
    );
    expect(screen.getByText("count 1")).toBeTruthy();
  });
});

describe("ListenableProvider with useProvided and Consumer", () => {
  // `Items` asks for `CartModel` from below `other`: the lookup passes over that entry, which is
  // no `CartModel`, and reaches the `GiftCartModel` in the parent scope.
  it("hands the nearest instance of the class to the subtree and re-renders listeners on change", () => {
    const cart = new GiftCartModel();
    const other = new OtherModel();
    let quietRenders = 0;
    function Quiet() {
      quietRenders += 1;
      const model = useProvided(CartModel, { listen: false });
      return <p>quiet {model.items.length}</p>;
    }
    function Items() {
      return <p>items {useProvided(CartModel).items.join(",")}</p>;
    }
    render(
      <ListenableProvider value={cart}>
        <ListenableProvider value={other}>
          <Items />
          <Consumer type={GiftCartModel}>{(model) => <p>consumer {model.items.length}</p>}</Consumer>
          <Quiet />
        </ListenableProvider>
      </ListenableProvider>,
    );
    act(() => cart.addItem("a"));
    act(() => cart.addItem("b"));
    expect(screen.getByText("items a,b")).toBeTruthy();
    expect(screen.getByText("consumer 2")).toBeTruthy();
    expect(screen.getByText("quiet 0")).toBeTruthy();
    // With `listen: false` nothing is subscribed, so two additions leave this component at its
    // first render, still showing 0 items.
    expect(quietRenders).toBe(1);
  });

  it("the inner of two providers of one class wins", () => {
    const outer = new CartModel();
    const inner = new CartModel();
    // Assigned without notifying, which is enough here as nothing has rendered or subscribed yet.
    inner.items = ["inner"];
    function Items() {
      return <p>{useProvided(CartModel).items.join(",")}</p>;
    }
    render(
      <ListenableProvider value={outer}>
        <ListenableProvider value={inner}>
          <Items />
        </ListenableProvider>
      </ListenableProvider>,
    );
    expect(screen.getByText("inner")).toBeTruthy();
  });

  it("without a provider of the class, names the missing class", () => {
    // The render below throws on purpose; the stub keeps what is logged about it out of the test
    // output.
    vi.spyOn(console, "error").mockImplementation(() => {});
    function Items() {
      useProvided(CartModel);
      return null;
    }
    expect(() =>
      render(
        <ListenableProvider value={new OtherModel()}>
          <Items />
        </ListenableProvider>,
      ),
    ).toThrow("useProvided: no CartModel is provided above this component.");
  });

  it("create: makes one instance for the provider's life and disposes it on unmount, also in StrictMode", async () => {
    const created: CartModel[] = [];
    const create = () => {
      const model = new CartModel();
      created.push(model);
      return model;
    };
    // Filled in by `Screen` while rendering, so that the test can re-render the provider from
    // outside.
    let setTick: (n: number) => void = () => {};
    function Items() {
      return <p>items {useProvided(CartModel).items.length}</p>;
    }
    function Screen() {
      const [tick, set] = useState(0);
      setTick = set;
      return (
        <ListenableProvider create={create}>
          <Items />
          <p>tick {tick}</p>
        </ListenableProvider>
      );
    }
    const view = render(
      <StrictMode>
        <Screen />
      </StrictMode>,
    );
    // A release left uncancelled by StrictMode's simulated unmount would run here; without the
    // wait, the checks below could pass before it happened.
    await flushMicrotasks();
    act(() => setTick(1));
    expect(created).toHaveLength(1);
    const live = created[0]!;
    // Also shows that the model is live: after `dispose`, `notifyListeners` does nothing and the
    // text would stay at 0.
    act(() => live.addItem("x"));
    expect(screen.getByText("items 1")).toBeTruthy();
    expect(() => live.addListener(() => {})).not.toThrow(); // not disposed by the double mount

    view.unmount();
    await flushMicrotasks();
    expect(() => live.addListener(() => {})).toThrow("used after being disposed");
  });

  // With `value` the provider never goes through `useOwned`, so no release is queued at unmount.
  it("value: the provider leaves the caller's instance undisposed", async () => {
    const cart = new CartModel();
    const view = render(<ListenableProvider value={cart}>x</ListenableProvider>);
    view.unmount();
    await flushMicrotasks();
    expect(() => cart.addListener(() => {})).not.toThrow();
  });
});
