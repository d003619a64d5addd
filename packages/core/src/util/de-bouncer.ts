/**
 * A leading-edge throttle: the first call runs at once, every call in the following interval is
 * dropped, and there is no trailing call.
 */
export class DeBouncer {
  readonly milliseconds: number;
  #busy = false;

  constructor(milliseconds: number) {
    this.milliseconds = milliseconds;
  }

  get isBusy(): boolean {
    return this.#busy;
  }

  /**
   * Runs `action` unless a call ran within the interval. The returned promise completes when the busy
   * period ends, or at once for a dropped call. The action's own promise, if any, is left to run. The
   * busy period starts before the action runs, so an action that throws still holds off the calls after it.
   */
  run(action: () => unknown): Promise<void> {
    if (this.#busy) return Promise.resolve();
    this.#busy = true;
    const done = new Promise<void>((resolve) => {
      setTimeout(() => {
        this.#busy = false;
        resolve();
      }, this.milliseconds);
    });
    action();
    return done;
  }
}
