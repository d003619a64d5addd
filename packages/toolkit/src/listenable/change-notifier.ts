import { ListenerSet } from "./listener-set";

export type Listener = () => void;

/** Something that tells its listeners when it has changed. */
export interface Listenable {
  addListener(listener: Listener): void;
  removeListener(listener: Listener): void;
}

// How many times each notifier has notified; lets `useListenable` see a change that happened
// between a render and its subscription.
const notifyCounts = new WeakMap<Listenable, number>();

export function notifyCountOf(listenable: Listenable): number | undefined {
  return notifyCounts.get(listenable);
}

/**
 * An observable object: subclasses change their fields and call `notifyListeners`.
 *
 * Listeners are kept as a set: adding the same function twice registers it once. A listener that
 * throws is reported on the console and the other listeners are still called.
 *
 * After `dispose`, `notifyListeners` does nothing (late async work of a closed screen may still call
 * it) while `addListener` throws, since subscribing to a disposed object is always a mistake.
 */
export class ChangeNotifier implements Listenable {
  readonly #listeners = new ListenerSet();
  #disposed = false;

  constructor() {
    notifyCounts.set(this, 0);
  }

  get hasListeners(): boolean {
    return this.#listeners.size > 0;
  }

  addListener(listener: Listener): void {
    if (this.#disposed) {
      throw new Error(`A ${this.constructor.name} was used after being disposed.`);
    }
    this.#listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this.#listeners.delete(listener);
  }

  notifyListeners(): void {
    if (this.#disposed) return;
    notifyCounts.set(this, (notifyCounts.get(this) ?? 0) + 1);
    this.#listeners.call();
  }

  /** Drops every listener. Calling it again does nothing. */
  dispose(): void {
    this.#disposed = true;
    this.#listeners.clear();
  }
}

/** A single value; setting a different value (by `Object.is`) notifies the listeners. */
export class ValueNotifier<T> extends ChangeNotifier {
  #value: T;

  constructor(value: T) {
    super();
    this.#value = value;
  }

  get value(): T {
    return this.#value;
  }

  set value(next: T) {
    if (Object.is(next, this.#value)) return;
    this.#value = next;
    this.notifyListeners();
  }
}
