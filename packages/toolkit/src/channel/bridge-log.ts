// Where the bridge writes its log lines. The bridge logs names and reasons only, never the values a call
// carries (they can hold tokens).

export type BridgeLogSink = (line: string) => void;

const consoleSink: BridgeLogSink = (line) => {
  console.warn(line);
};

let sink: BridgeLogSink = consoleSink;

/** Sends the bridge's log lines to `next`; null restores the default (console.warn). */
export function setBridgeLogger(next: BridgeLogSink | null): void {
  sink = next ?? consoleSink;
}

export function bridgeLog(line: string): void {
  try {
    sink(`host bridge: ${line}`);
  } catch {
    // A failing log sink must not break message handling.
  }
}

/** A name from outside (channel, method, origin) as it appears in a log line: quoted and cut short. */
export function logName(name: string): string {
  return JSON.stringify(name.length > 80 ? `${name.slice(0, 80)}…` : name);
}
