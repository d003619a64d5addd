/*
 * Checks how the bloc widgets follow a bloc's states, find a bloc by class and close the ones they
 * own. Two small blocs turn each event straight into a state, so a test drives a widget by adding
 * numbers and then reads the screen or the recorded calls. Events go through a helper that waits
 * for each one, because the states and renders arrive asynchronously.
 */
import { act, render, screen } from "@testing-library/react";
import { StrictMode } from "react";
import { describe, expect, it, vi } from "vitest";
import { Bloc } from "./bloc";
import { BlocBuilder, BlocListener, BlocProvider, useBloc } from "./bloc-widgets";

class SetCount {
  readonly to: number;
  constructor(to: number) {
    this.to = to;
  }
}

class CounterBloc extends Bloc<SetCount, number> {
  constructor() {
    super(0);
    this.on(SetCount, (event, emit) => emit(event.to));
  }
}

/**
 * Has the same event and state types as CounterBloc, so only the class tells them apart; its start
 * of -1 would show up as "count -1" if a lookup took the wrong bloc.
 */
class OtherBloc extends Bloc<SetCount, number> {
  constructor() {
    super(-1);
    this.on(SetCount, (event, emit) => emit(event.to));
  }
}

/** Adds the events one by one, letting each be handled and rendered. */
async function addAll(bloc: Bloc<SetCount, number>, ...counts: number[]) {
  // One act per event gives each state its own render. buildWhen is asked when React takes a
  // snapshot of the bloc, so states that came in together could be skipped. The awaits inside let
  // pending microtasks run before act finishes.
  for (const count of counts) {
    await act(async () => {
      bloc.add(new SetCount(count));
      await Promise.resolve();
      await Promise.resolve();
    });
  }
}

describe("BlocBuilder", () => {
  it("renders the current state and each new one", async () => {
    const bloc = new CounterBloc();
    render(<BlocBuilder bloc={bloc} builder={(count) => <p>count {count}</p>} />);
    expect(screen.getByText("count 0")).toBeTruthy();
    await addAll(bloc, 1, 2);
    expect(screen.getByText("count 2")).toBeTruthy();
  });

  it("rebuilds only when buildWhen lets a state through; buildWhen sees the bloc's previous state", async () => {
    const bloc = new CounterBloc();
    const asked: [number, number][] = [];
    const shown: number[] = [];
    render(
      <BlocBuilder
        bloc={bloc}
        buildWhen={(previous, current) => {
          asked.push([previous, current]);
          return current % 2 === 0;
        }}
        builder={(count) => {
          shown.push(count);
          return <p>count {count}</p>;
        }}
      />,
    );
    await addAll(bloc, 1, 2, 3);
    expect(screen.getByText("count 2")).toBeTruthy();
    // The second pair starts at 1 although 0 is still on screen: a refused state is not shown but
    // still becomes the previous one.
    expect(asked).toEqual([
      [0, 1],
      [1, 2],
      [2, 3],
    ]);
    // Compared as a set because the builder may run more than once with the same state; what
    // counts is that 1 and 3 never reached it.
    expect(new Set(shown)).toEqual(new Set([0, 2]));
  });

  it("finds its bloc by class among the provided ones", async () => {
    const counter = new CounterBloc();
    // The nearest provider holds the other class, so the lookup has to pass over it to the outer
    // one.
    render(
      <BlocProvider value={counter}>
        <BlocProvider value={new OtherBloc()}>
          <BlocBuilder type={CounterBloc} builder={(count) => <p>count {count}</p>} />
        </BlocProvider>
      </BlocProvider>,
    );
    await addAll(counter, 5);
    expect(screen.getByText("count 5")).toBeTruthy();
  });
});

describe("BlocListener", () => {
  it("calls the listener for new states that listenWhen accepts, never for the starting state", async () => {
    const bloc = new CounterBloc();
    const heard: number[] = [];
    const asked: [number, number][] = [];
    render(
      <BlocListener
        bloc={bloc}
        listenWhen={(previous, current) => {
          asked.push([previous, current]);
          return current > previous;
        }}
        listener={(count) => heard.push(count)}
      >
        <p>child</p>
      </BlocListener>,
    );
    expect(screen.getByText("child")).toBeTruthy();
    await addAll(bloc, 3, 1, 4);
    expect(asked).toEqual([
      [0, 3],
      [3, 1],
      [1, 4],
    ]);
    // State 1 is refused, since 1 is not above 3, yet it becomes the previous state; 4 is
    // therefore compared with 1.
    expect(heard).toEqual([3, 4]);
  });

  it("uses the latest listener passed to it and stops at unmount", async () => {
    const bloc = new CounterBloc();
    const first = vi.fn();
    const second = vi.fn();
    const view = render(<BlocListener bloc={bloc} listener={first} />);
    // The new listener reaches the running subscription through a ref, as the subscribing effect
    // depends on the bloc alone.
    view.rerender(<BlocListener bloc={bloc} listener={second} />);
    await addAll(bloc, 1);
    view.unmount();
    await addAll(bloc, 2);
    expect(first).not.toHaveBeenCalled();
    expect(second.mock.calls).toEqual([[1]]);
  });
});

describe("BlocProvider", () => {
  // StrictMode renders twice and rehearses an unmount in development, so a provider that created
  // in each render or closed at once in its clean-up would fail here.
  it("create: makes the bloc once, shares it, and closes it on unmount (also under StrictMode)", async () => {
    const created: CounterBloc[] = [];
    let fromHook: CounterBloc | null = null;
    function Reader() {
      fromHook = useBloc(CounterBloc);
      return null;
    }
    const view = render(
      <StrictMode>
        <BlocProvider
          create={() => {
            const bloc = new CounterBloc();
            created.push(bloc);
            return bloc;
          }}
        >
          <Reader />
          <BlocBuilder type={CounterBloc} builder={(count) => <p>count {count}</p>} />
        </BlocProvider>
      </StrictMode>,
    );
    // Lets pending microtasks run first, so that a close put off by the rehearsed unmount would
    // show in the checks below.
    await act(() => Promise.resolve());
    expect(created).toHaveLength(1);
    expect(fromHook).toBe(created[0]);
    await addAll(created[0]!, 7);
    expect(screen.getByText("count 7")).toBeTruthy();
    expect(created[0]!.isClosed).toBe(false);

    view.unmount();
    // The close may come after the unmount returns, so the test waits before it looks.
    await act(() => Promise.resolve());
    expect(created[0]!.isClosed).toBe(true);
  });

  it("value: leaves the caller's bloc open", async () => {
    const bloc = new CounterBloc();
    render(<BlocProvider value={bloc}>x</BlocProvider>).unmount();
    // Waits as in the test above; without it, a late close of the caller's bloc would go
    // unnoticed.
    await act(() => Promise.resolve());
    expect(bloc.isClosed).toBe(false);
  });

  it("useBloc without a provider of the class is a clear error", () => {
    // React also logs an error thrown while rendering; the mock keeps that expected noise out of
    // the test output.
    vi.spyOn(console, "error").mockImplementation(() => {});
    function Reader() {
      useBloc(CounterBloc);
      return null;
    }
    expect(() => render(<Reader />)).toThrow("useBloc: no CounterBloc is provided above this component.");
  });
});
