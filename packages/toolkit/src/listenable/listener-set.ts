// A set of listeners called in the order they were added. Used by every observable of the toolkit.
//
// A listener removed while a notification runs is not called by that notification; one added while it
// runs is called from the next one on. A listener that throws is reported and the others still run.

export type ErrorReporter = (error: unknown) => void;

export const reportToConsole: ErrorReporter = (error) => {
  console.error(error);
};

export class ListenerSet<A extends unknown[] = []> {
  readonly #listeners = new Set<(...args: A) => void>();
  readonly #report: ErrorReporter;

  constructor(report: ErrorReporter = reportToConsole) {
    this.#report = report;
  }

  get size(): number {
    return this.#listeners.size;
  }

  /** Adds the listener (adding one that is already there changes nothing) and answers its removal. */
  add(listener: (...args: A) => void): () => void {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  }

  delete(listener: (...args: A) => void): void {
    this.#listeners.delete(listener);
  }

  clear(): void {
    this.#listeners.clear();
  }

  call(...args: A): void {
    for (const listener of [...this.#listeners]) {
      if (!this.#listeners.has(listener)) continue;
      try {
        listener(...args);
      } catch (error) {
        this.#report(error);
      }
    }
  }
}
