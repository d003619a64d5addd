import type { bus } from "@vantro/protocol";
import { addIdleCallbackAfterFrame } from "@vantro/toolkit";

/** A configuration call started for a landing that has not mounted yet. */
export interface LandingConfigCall {
  readonly answer: Promise<bus.ConfigResponse | undefined>;
  /** Aborts the call: the landing that takes it aborts it when it leaves. */
  readonly controller: AbortController;
}

/** A call no landing takes within this long (milliseconds) is aborted. */
export const UNCLAIMED_CALL_MS = 10_000;

interface Waiting {
  readonly call: LandingConfigCall;
  readonly timer: ReturnType<typeof setTimeout>;
}

let waiting: Waiting | null = null;

/**
 * Starts the landing's configuration call when the host opens the landing, so that it runs while the
 * landing's code loads and its store is read. A call started before and not taken is aborted. This
 * file stays free of the call's code, which `getConfig` loads, so that the host bridge can hold it.
 * With `afterFrame` (the landing's first frame shows a stored configuration), the call starts once the
 * next frame is drawn and the page is idle instead, and not at all when it is aborted before.
 */
export function startLandingConfigCall(
  getConfig: (signal: AbortSignal) => Promise<bus.ConfigResponse | undefined>,
  { afterFrame = false }: { afterFrame?: boolean } = {},
): void {
  dropLandingConfigCall();
  const controller = new AbortController();
  const answer = afterFrame
    ? new Promise<void>((resolve) => addIdleCallbackAfterFrame(resolve)).then(() =>
        controller.signal.aborted ? undefined : getConfig(controller.signal),
      )
    : getConfig(controller.signal);
  const call = { answer, controller };
  waiting = { call, timer: setTimeout(dropLandingConfigCall, UNCLAIMED_CALL_MS) };
}

/** The started call for the landing that mounts, now its own; null when none is waiting. */
export function claimLandingConfigCall(): LandingConfigCall | null {
  const claimed = waiting;
  if (claimed === null) return null;
  clearTimeout(claimed.timer);
  waiting = null;
  return claimed.call;
}

/** Aborts and forgets a call that no landing took. */
export function dropLandingConfigCall(): void {
  const dropped = waiting;
  if (dropped === null) return;
  clearTimeout(dropped.timer);
  dropped.call.controller.abort();
  waiting = null;
}
