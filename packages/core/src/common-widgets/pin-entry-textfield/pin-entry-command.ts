/** What the owner of a PIN entry row can tell it to do. */
export const PinEntryCommand = {
  /** Draw the digits in red accent (after a wrong code). */
  showRedColorText: "showRedColorText",
  /** Draw the digits in the default black again. */
  showDefaultColorText: "showDefaultColorText",
  /** Empty every box, then focus the first one. */
  clearAndFocusFirstField: "clearAndFocusFirstField",
} as const;

export type PinEntryCommand = (typeof PinEntryCommand)[keyof typeof PinEntryCommand];

/**
 * A stream of commands the row listens to; `listen` answers the function that ends the subscription.
 * A bloc's state stream has the same shape.
 */
export interface PinEntryCommandStream {
  listen(listener: (command: PinEntryCommand) => void): () => void;
}

/**
 * A single-listener command stream. Commands added while nobody listens are kept and handed over, in the
 * order they were added, once a listener subscribes. Each command reaches the listener in a later
 * microtask, never inside `add`. One listener at a time: a second concurrent `listen` throws; after a
 * subscription ends, a new one may start (a widget that is remounted listens again).
 */
export class PinEntryCommandController implements PinEntryCommandStream {
  #listener: ((command: PinEntryCommand) => void) | null = null;
  readonly #pending: PinEntryCommand[] = [];
  #closed = false;
  #flushScheduled = false;

  get isClosed(): boolean {
    return this.#closed;
  }

  get hasListener(): boolean {
    return this.#listener !== null;
  }

  /** Queues a command. Ignored after {@link close}. */
  add(command: PinEntryCommand): void {
    if (this.#closed) return;
    this.#pending.push(command);
    this.#scheduleFlush();
  }

  listen(listener: (command: PinEntryCommand) => void): () => void {
    if (this.#listener !== null) {
      throw new Error("PinEntryCommandController: the stream already has a listener.");
    }
    this.#listener = listener;
    this.#scheduleFlush();
    return () => {
      if (this.#listener === listener) this.#listener = null;
    };
  }

  /** Ends the stream: queued commands are dropped, later ones ignored. */
  close(): void {
    this.#closed = true;
    this.#pending.length = 0;
    this.#listener = null;
  }

  #scheduleFlush(): void {
    if (this.#flushScheduled || this.#pending.length === 0 || this.#listener === null) return;
    this.#flushScheduled = true;
    queueMicrotask(() => {
      this.#flushScheduled = false;
      while (this.#listener !== null && this.#pending.length > 0) {
        const command = this.#pending.shift() as PinEntryCommand;
        try {
          this.#listener(command);
        } catch (error) {
          // One failing command must not hold back the ones after it.
          console.error(error);
        }
      }
    });
  }
}
