import { ListenerSet } from "../listenable/listener-set";
import type { Constructor } from "../listenable/scope";

/** Hands a new state to the bloc; valid only while the handler that received it runs. */
export type Emitter<State> = (state: State) => void;

export type EventHandler<E, State> = (event: E, emit: Emitter<State>) => void | Promise<void>;

/** A stream of states: `listen` answers a function that ends the subscription. */
export interface StateStream<State> {
  listen(listener: (state: State) => void): () => void;
}

/** What the widgets need of a bloc: its state, its stream of states, and its end. */
export interface StateStreamable<State> {
  readonly state: State;
  readonly stream: StateStream<State>;
  readonly isClosed: boolean;
  close(): Promise<void>;
}

/** Sees the errors of every bloc (after the bloc's own `onError`). */
export interface BlocObserver {
  onError(bloc: StateStreamable<unknown>, error: unknown, event: object | undefined): void;
}

const consoleObserver: BlocObserver = {
  onError(bloc, error) {
    console.error(`${bloc.constructor.name}:`, error);
  },
};

interface Registration<Event, State> {
  readonly type: Constructor<Event>;
  readonly handler: EventHandler<Event, State>;
}

/**
 * Turns events into states.
 *
 * Subclasses register one handler per event class with `on` in their constructor. Events are handled
 * one at a time in the order they were added: the next event's handlers start only after the previous
 * event's handlers (and the promises they return) have settled. An event goes to every handler whose
 * class it is an instance of, in registration order.
 *
 * A handler that throws or rejects is reported to `onError` (and from there to `Bloc.observer`); the
 * bloc then goes on with the next event. A state identical (`Object.is`) to the current one is not
 * emitted. After `close`, added events and emitted states are ignored.
 */
export abstract class Bloc<Event extends object, State> implements StateStreamable<State> {
  /** Receives the errors of all blocs; by default writes them to the console. */
  static observer: BlocObserver = consoleObserver;

  #state: State;
  readonly #listeners = new ListenerSet<[State]>((error) => {
    this.onError(error, undefined);
  });
  readonly #registrations: Registration<Event, State>[] = [];
  readonly #queue: Event[] = [];
  #running: Promise<void> | null = null;
  #closed = false;

  /** The states emitted from now on (the current one is not replayed). */
  readonly stream: StateStream<State> = {
    listen: (listener) => (this.#closed ? () => {} : this.#listeners.add(listener)),
  };

  constructor(initialState: State) {
    this.#state = initialState;
  }

  get state(): State {
    return this.#state;
  }

  get isClosed(): boolean {
    return this.#closed;
  }

  /** Registers the handler of events of `type` (and its subclasses). Each class may be registered once. */
  protected on<E extends Event>(type: Constructor<E>, handler: EventHandler<E, State>): void {
    if (this.#registrations.some((r) => r.type === type)) {
      throw new Error(`${this.constructor.name}: a handler for ${type.name} is already registered.`);
    }
    this.#registrations.push({ type, handler } as unknown as Registration<Event, State>);
  }

  /**
   * Queues an event. Ignored once the bloc is closed. Throws when no handler is registered for the
   * event's class, since such an event could never be handled.
   */
  add(event: Event): void {
    if (this.#closed) return;
    if (!this.#registrations.some((r) => event instanceof r.type)) {
      throw new Error(`${this.constructor.name}: no handler is registered for ${event.constructor.name}.`);
    }
    this.#queue.push(event);
    this.#running ??= this.#drain();
  }

  /** Sets a new state and tells the stream's listeners; ignored after close or when nothing changes. */
  protected emit(state: State): void {
    if (this.#closed || Object.is(state, this.#state)) return;
    this.#state = state;
    this.#listeners.call(state);
  }

  /** Called with every error of a handler or a state listener; passes it on to `Bloc.observer`. */
  protected onError(error: unknown, event: Event | undefined): void {
    Bloc.observer.onError(this, error, event);
  }

  /**
   * Settles once every event added so far, and any event their handlers add in turn, has been handled.
   * Settles at once when nothing is queued. Meant for tests and for callers that must wait for the bloc.
   */
  async idle(): Promise<void> {
    while (this.#running !== null) await this.#running;
  }

  /** Stops the bloc: queued events are dropped, the running handler can no longer emit. */
  close(): Promise<void> {
    this.#closed = true;
    this.#queue.length = 0;
    this.#listeners.clear();
    return this.#running ?? Promise.resolve();
  }

  async #drain(): Promise<void> {
    // Yield first so that `add` never runs a handler inside its caller.
    await Promise.resolve();
    for (let event = this.#queue.shift(); event !== undefined; event = this.#queue.shift()) {
      for (const registration of this.#registrations) {
        if (this.#closed) break;
        if (event instanceof registration.type) await this.#handle(event, registration.handler);
      }
    }
    this.#running = null;
  }

  async #handle(event: Event, handler: EventHandler<Event, State>): Promise<void> {
    let done = false;
    const emit: Emitter<State> = (state) => {
      if (done) {
        this.#report(
          new Error(
            `${this.constructor.name}: emit was called after the handler of ${event.constructor.name} had finished.`,
          ),
          event,
        );
        return;
      }
      this.emit(state);
    };
    try {
      await handler(event, emit);
    } catch (error) {
      this.#report(error, event);
    } finally {
      done = true;
    }
  }

  #report(error: unknown, event: Event | undefined): void {
    try {
      this.onError(error, event);
    } catch (secondary) {
      console.error(secondary);
    }
  }
}
