/*
 * Checks how Bloc queues events, reports errors and shuts down, using small event classes and a
 * subclass that records what happens. Tests add events, wait, then compare the handler log, the
 * emitted states and the caught errors. There are two ways of waiting: `settle` gives pending
 * promises a few turns and can return while a handler is still blocked, whereas `idle` returns
 * once the queue has been worked off. `Bloc.observer` is static and so shared between tests, which
 * is why it is put back after each one.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Bloc, type BlocObserver, type Emitter } from "./bloc";

abstract class TestEvent {}
class Step extends TestEvent {
  readonly label: string;
  constructor(label: string) {
    super();
    this.label = label;
  }
}
class Wait extends TestEvent {
  readonly label: string;
  readonly until: Promise<void>;
  constructor(label: string, until: Promise<void>) {
    super();
    this.label = label;
    this.until = until;
  }
}
class Fail extends TestEvent {
  readonly how: "throw" | "reject";
  constructor(how: "throw" | "reject") {
    super();
    this.how = how;
  }
}
class Stash extends TestEvent {}
/**
 * LogBloc registers no handler for this class or for TestEvent, so `add` finds no match. A handler
 * for TestEvent would match it through `instanceof` and break the test that expects a refusal.
 */
class Unhandled extends TestEvent {}

function deferred() {
  // The executor runs inside the Promise constructor, so `resolve` is assigned before it is
  // returned; the `!` tells the compiler so.
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

/** Settles every pending promise chain that is already runnable. */
async function settle() {
  // Each await lets other queued microtasks run. Ten rounds get past the drain's initial yield and
  // into a handler, but no timer fires meanwhile.
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
}

class LogBloc extends Bloc<TestEvent, string> {
  readonly log: string[] = [];
  readonly errors: { error: unknown; event: TestEvent | undefined }[] = [];
  stashed: Emitter<string> | null = null;

  constructor() {
    super("initial");
    this.on(Step, (event, emit) => {
      this.log.push(`step ${event.label}`);
      emit(event.label);
    });
    // Logging on both sides of the await tells a started handler from a finished one, and a
    // deferred promise can hold it between the two.
    this.on(Wait, async (event, emit) => {
      this.log.push(`start ${event.label}`);
      await event.until;
      this.log.push(`end ${event.label}`);
      emit(event.label);
    });
    this.on(Fail, async (event) => {
      // Because the handler is async, both branches reach the bloc as a rejected promise: "throw"
      // during the call itself, "reject" after one more await.
      if (event.how === "throw") throw new Error("handler threw");
      await Promise.resolve();
      throw new Error("handler rejected");
    });
    this.on(Stash, (_event, emit) => {
      this.stashed = emit;
    });
  }

  /**
   * Opens the protected `emit` to tests. A call here bypasses the emitter given to handlers, and
   * with it the check that the handler is still running.
   */
  emitDirectly(state: string) {
    this.emit(state);
  }

  protected override onError(error: unknown, event: TestEvent | undefined): void {
    this.errors.push({ error, event });
    // Without this call `Bloc.observer` would see none of this bloc's errors.
    super.onError(error, event);
  }
}

/**
 * Read once while the module loads, before a test can replace the static field.
 */
const defaultObserver = Bloc.observer;
afterEach(() => {
  Bloc.observer = defaultObserver;
});

function quietObserver(): BlocObserver & { seen: unknown[] } {
  const seen: unknown[] = [];
  return { seen, onError: (_bloc, error) => seen.push(error) };
}

describe("Bloc", () => {
  it("handles events one at a time in arrival order, waiting for a slow handler", async () => {
    const bloc = new LogBloc();
    const states: string[] = [];
    bloc.stream.listen((s) => states.push(s));
    const first = deferred();
    bloc.add(new Wait("1", first.promise));
    bloc.add(new Step("2"));
    expect(bloc.log).toEqual([]); // nothing runs inside add
    // `idle` would hang here, since handler 1 waits for a promise that is resolved only further
    // down.
    await settle();
    expect(bloc.log).toEqual(["start 1"]);
    first.resolve();
    await bloc.idle();
    expect(bloc.log).toEqual(["start 1", "end 1", "step 2"]);
    expect(states).toEqual(["1", "2"]);
    expect(bloc.state).toBe("2");
  });

  it("skips a state identical to the current one and does not replay the current state", async () => {
    const bloc = new LogBloc();
    const states: string[] = [];
    bloc.add(new Step("a"));
    await bloc.idle();
    // By now the state is already "a". The listener is not told of it, the second "a" is identical
    // and skipped, and only "b" arrives.
    bloc.stream.listen((s) => states.push(s));
    bloc.add(new Step("a"));
    bloc.add(new Step("b"));
    await bloc.idle();
    expect(states).toEqual(["b"]);
  });

  it("stops calling a stream listener once it unsubscribes", async () => {
    const bloc = new LogBloc();
    const states: string[] = [];
    const stop = bloc.stream.listen((s) => states.push(s));
    bloc.add(new Step("a"));
    await bloc.idle();
    stop();
    bloc.add(new Step("b"));
    await bloc.idle();
    expect(states).toEqual(["a"]);
  });

  it.each(["throw", "reject"] as const)(
    "reports a handler that does %s to onError and the observer, then goes on",
    async (how) => {
      const observer = quietObserver();
      Bloc.observer = observer;
      const bloc = new LogBloc();
      const event = new Fail(how);
      bloc.add(event);
      bloc.add(new Step("after"));
      await bloc.idle();
      expect(bloc.errors).toHaveLength(1);
      expect(bloc.errors[0]?.event).toBe(event);
      // The same error object passes from LogBloc's `onError` through `super` to the observer, so
      // each holds exactly one entry.
      expect(observer.seen).toEqual([bloc.errors[0]?.error]);
      expect(bloc.state).toBe("after");
    },
  );

  it("writes errors to the console when no observer is set", async () => {
    const consoleError = vi.spyOn(console, "error").mockImplementation(() => {});
    const bloc = new LogBloc();
    bloc.add(new Fail("throw"));
    await bloc.idle();
    expect(consoleError).toHaveBeenCalledWith(
      "LogBloc:",
      expect.objectContaining({ message: "handler threw" }),
    );
  });

  it("ignores and reports an emit made after its handler finished", async () => {
    Bloc.observer = quietObserver();
    const bloc = new LogBloc();
    bloc.add(new Stash());
    await bloc.idle();
    // The Stash handler has returned, so its emitter is marked as done: the call reports an error
    // and leaves the state alone instead of throwing.
    bloc.stashed?.("late");
    expect(bloc.state).toBe("initial");
    expect(String(bloc.errors[0]?.error)).toContain(
      "emit was called after the handler of Stash had finished",
    );
  });

  it("gives an event to every handler whose class it is an instance of, in registration order", async () => {
    class Base {}
    class Derived extends Base {}
    class TwoHandlers extends Bloc<Base, string> {
      constructor() {
        super("");
        // Each handler appends to the state left by the one before. The Derived event gives
        // "base;" and then "derived;", and the Base event matches only the first handler and adds
        // another "base;".
        this.on(Base, (_e, emit) => emit(`${this.state}base;`));
        this.on(Derived, (_e, emit) => emit(`${this.state}derived;`));
      }
    }
    const bloc = new TwoHandlers();
    bloc.add(new Derived());
    bloc.add(new Base());
    await bloc.idle();
    expect(bloc.state).toBe("base;derived;base;");
  });

  it("refuses a second handler for one class and an event with no handler", () => {
    class Twice extends Bloc<Step, string> {
      constructor() {
        super("");
        this.on(Step, () => {});
        this.on(Step, () => {});
      }
    }
    expect(() => new Twice()).toThrow("Twice: a handler for Step is already registered.");
    // This error comes straight out of `add`, before the event is queued, and does not pass
    // through `onError`.
    expect(() => new LogBloc().add(new Unhandled())).toThrow(
      "LogBloc: no handler is registered for Unhandled.",
    );
  });

  describe("idle", () => {
    it("settles only after every queued event, however many steps its handler takes", async () => {
      class Slow extends Bloc<Step, string> {
        constructor() {
          super("");
          this.on(Step, async (event, emit) => {
            // Fifty rounds are more than `settle` allows, and the timer needs a later task, so
            // `idle` must follow the real work rather than count turns.
            for (let i = 0; i < 50; i += 1) await Promise.resolve();
            await new Promise((resolve) => setTimeout(resolve, 0));
            emit(`${this.state}${event.label}`);
            // "b" is already queued when "a" adds "c", so "c" goes behind it and the labels join
            // up as "abc".
            if (event.label === "a") this.add(new Step("c"));
          });
        }
      }
      const bloc = new Slow();
      bloc.add(new Step("a"));
      bloc.add(new Step("b"));
      await bloc.idle();
      expect(bloc.state).toBe("abc");
    });

    it("settles at once when nothing is queued, and after close", async () => {
      const bloc = new LogBloc();
      await expect(bloc.idle()).resolves.toBeUndefined();
      bloc.add(new Step("x"));
      await bloc.close();
      await expect(bloc.idle()).resolves.toBeUndefined();
    });
  });

  describe("close", () => {
    it("drops queued events, silences the running handler and waits for it", async () => {
      const bloc = new LogBloc();
      const states: string[] = [];
      bloc.stream.listen((s) => states.push(s));
      const slow = deferred();
      bloc.add(new Wait("1", slow.promise));
      bloc.add(new Step("2"));
      // Without this pause `close` would empty the queue before handler 1 started, leaving no
      // running handler to wait for.
      await settle();

      let closed = false;
      const closing = bloc.close().then(() => (closed = true));
      await settle();
      expect(closed).toBe(false); // handler 1 still running
      slow.resolve();
      await closing;
      // Closing does not interrupt handler 1, so "end 1" is still logged, but its emit is ignored
      // and "step 2" never runs.
      expect(bloc.log).toEqual(["start 1", "end 1"]);
      expect(states).toEqual([]);
      expect(bloc.state).toBe("initial");
      expect(bloc.isClosed).toBe(true);
    });

    it("afterwards ignores add, emit and new stream listeners", async () => {
      const bloc = new LogBloc();
      await bloc.close();
      const listener = vi.fn();
      // A closed bloc still returns an unsubscribe function, and calling it at once shows that
      // callers need no special case.
      bloc.stream.listen(listener)();
      expect(() => bloc.add(new Step("x"))).not.toThrow();
      // `add` checks for closure before it looks for a handler, so even an event without one is
      // ignored here.
      expect(() => bloc.add(new Unhandled())).not.toThrow();
      bloc.emitDirectly("y");
      await bloc.idle();
      expect(bloc.state).toBe("initial");
      expect(bloc.log).toEqual([]);
      expect(listener).not.toHaveBeenCalled();
      await expect(bloc.close()).resolves.toBeUndefined();
    });
  });
});
