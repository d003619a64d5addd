import { setBridgeLogger } from "@vantro/toolkit";
import { setThemeLogSink } from "../../theme/theme-log";
import { callEnd } from "./call-end";
import type { LogEvent, LogLevel, LogOutput } from "./log-event";
import { VantroLogFilter } from "./vantro-log-filter";
import { VantroLogPrinter } from "./vantro-log-printer";

const consoleOutput: LogOutput = (level, lines) => {
  const write =
    level === "error"
      ? console.error
      : level === "warning"
        ? console.warn
        : level === "info"
          ? console.info
          : console.log;
  for (const line of lines) write(line);
};

/** The module's logger: a filter, a printer and an output. Never throws to its callers. */
export class VantroLogger {
  readonly filter: VantroLogFilter;
  readonly printer: VantroLogPrinter;
  output: LogOutput;

  constructor(filter: VantroLogFilter, printer: VantroLogPrinter, output: LogOutput) {
    this.filter = filter;
    this.printer = printer;
    this.output = output;
  }

  debug(message: unknown): void {
    this.log("debug", message);
  }

  info(message: unknown): void {
    this.log("info", message);
  }

  warning(message: unknown): void {
    this.log("warning", message);
  }

  /**
   * A fault. A call that was aborted (its screen left) or ran out of time is no fault: such an error
   * is written at debug or warning level instead, wherever it is logged from.
   */
  error(message: unknown): void {
    const ended = callEnd(message);
    this.log(ended === undefined ? "error" : ended === "aborted" ? "debug" : "warning", message);
  }

  log(level: LogLevel, message: unknown): void {
    const event: LogEvent = { level, message };
    try {
      if (!this.filter.shouldLog(event)) return;
      const lines = this.printer.log(event);
      if (lines.length > 0) this.output(level, lines);
    } catch {
      // A diagnostic line is never worth a failure of its caller.
    }
  }
}

let logger: VantroLogger | null = null;

/** Holder of the one logger, made on first use. */
export const FlutterLogger = {
  get instance(): VantroLogger {
    if (logger === null) {
      const made = new VantroLogger(new VantroLogFilter(), new VantroLogPrinter(), consoleOutput);
      logger = made;
      // The theme and the host bridge write their diagnostics through this logger, under its filter.
      setThemeLogSink((message) => made.debug(message));
      setBridgeLogger((line) => made.warning(line));
    }
    return logger;
  },

  /** Sends the formatted lines somewhere other than the console (tests, a host log bridge); null restores it. */
  setOutput(output: LogOutput | null): void {
    FlutterLogger.instance.output = output ?? consoleOutput;
  },
};
