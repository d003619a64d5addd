/**
 * Callbacks that run once the next frame has been drawn: after the browser's next animation frame and the
 * paint that follows it. A page that draws no frames (a hidden web view) still runs them, after
 * {@link POST_FRAME_FALLBACK_MS}.
 */

export const POST_FRAME_FALLBACK_MS = 100;

let pending: Array<() => void> = [];
let scheduled = false;

export function addPostFrameCallback(callback: () => void): void {
  pending.push(callback);
  if (scheduled) return;
  scheduled = true;
  afterNextFrame(flush);
}

function afterNextFrame(run: () => void): void {
  let done = false;
  const fire = () => {
    if (done) return;
    done = true;
    clearTimeout(fallback);
    run();
  };
  const fallback = setTimeout(fire, POST_FRAME_FALLBACK_MS);
  if (typeof requestAnimationFrame === "function") {
    // The animation frame runs before the paint; the task after it runs once the frame is on screen.
    requestAnimationFrame(() => {
      setTimeout(fire, 0);
    });
  }
}

/** How long a callback of {@link addIdleCallbackAfterFrame} waits at most for the page to be idle (milliseconds). */
export const IDLE_AFTER_FRAME_MS = 500;

type IdleGlobal = typeof globalThis & {
  requestIdleCallback?: (callback: () => void, options?: { timeout: number }) => number;
};

/**
 * Runs `callback` once the next frame has been drawn and the page is then idle (or
 * {@link IDLE_AFTER_FRAME_MS} later): for work that must not hold back the frame that shows a change,
 * nor the answers and frames that follow it.
 */
export function addIdleCallbackAfterFrame(callback: () => void): void {
  addPostFrameCallback(() => {
    const idle = globalThis as IdleGlobal;
    const run = () => {
      try {
        callback();
      } catch (error) {
        reportCallbackError(error);
      }
    };
    if (typeof idle.requestIdleCallback === "function")
      idle.requestIdleCallback(run, { timeout: IDLE_AFTER_FRAME_MS });
    else setTimeout(run, 0);
  });
}

function flush(): void {
  scheduled = false;
  const batch = pending;
  pending = [];
  for (const callback of batch) {
    try {
      callback();
    } catch (error) {
      reportCallbackError(error);
    }
  }
}

/** Reports an error thrown by a callback of ours without breaking the caller's flow. */
export function reportCallbackError(error: unknown): void {
  if (typeof globalThis.reportError === "function") globalThis.reportError(error);
  else console.error(error);
}
