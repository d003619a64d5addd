export type LogLevel = "debug" | "info" | "warning" | "error";

/** One log call: its level and the caller's message (any value; written through its text form). */
export interface LogEvent {
  readonly level: LogLevel;
  readonly message: unknown;
}

/** Where formatted lines go: one call per event, with every line the printer made for it. */
export type LogOutput = (level: LogLevel, lines: readonly string[]) => void;
