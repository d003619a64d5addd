import { FlutterLogger } from "./flutter-logger";
import type { LogLevel } from "./log-event";

export interface CapturedLog {
  readonly level: LogLevel;
  readonly lines: readonly string[];
}

/**
 * Collects what the logger writes, instead of the console, until `stop` is called. For tests of code
 * that logs.
 */
export function captureLogs(): {
  readonly entries: CapturedLog[];
  /** Every written line, joined by line breaks. */
  text(): string;
  /** The messages (without the frame), one per event. */
  messages(level?: LogLevel): string[];
  stop(): void;
} {
  const entries: CapturedLog[] = [];
  FlutterLogger.setOutput((level, lines) => entries.push({ level, lines: [...lines] }));
  return {
    entries,
    text: () => entries.flatMap((e) => e.lines).join("\n"),
    messages: (level) =>
      entries
        .filter((e) => level === undefined || e.level === level)
        .map((e) =>
          e.lines
            .slice(1, -1)
            .map((line, index) => line.replace(index === 0 ? /^│ \S+ / : /^│ /, ""))
            .join("\n"),
        ),
    stop: () => FlutterLogger.setOutput(null),
  };
}
