import { registerAppScopeReset } from "@vantro/toolkit";
import { getCoreNativeBridge } from "../native-bridge/core-native-bridge";
import { DeBouncer } from "../util/de-bouncer";

/** At most one heartbeat leaves the module in this many milliseconds. */
export const HEARTBEAT_INTERVAL_MS = 500;

/** The kinds of user activity the scaffold and the kit's text fields report. */
export const UserInteractionKind = {
  tap: "On Tap",
  scroll: "On Scroll",
  enter: "On Enter",
  exit: "On Exit",
  hover: "On Hover",
  textFieldEdit: "on text field edit",
} as const;

let heartbeatThrottle: DeBouncer | null = null;

/**
 * Reports user activity to the host (the scaffold's taps, scrolls and hovers, the kit's text edits).
 * Every kind goes through one module-wide leading-edge throttle: the first report sends
 * "onVantroHeartBeat" at once, the reports of the next 500 ms are dropped. The kind and the text are
 * not sent.
 */
export function onUserInteraction(kind: string, _text?: string): void {
  heartbeatThrottle ??= new DeBouncer(HEARTBEAT_INTERVAL_MS);
  void heartbeatThrottle.run(() => {
    // The bridge drops the heartbeat's failures itself.
    void getCoreNativeBridge().onVantroHeartBeat(kind);
  });
}

/** Forgets the throttle, so the next report sends at once (tests). */
export function resetUserInteractionThrottle(): void {
  heartbeatThrottle = null;
}

registerAppScopeReset("core/user-interaction", resetUserInteractionThrottle);
