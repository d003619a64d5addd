import { textForm } from "../../extensions/text-form";
import type { LogEvent, LogLevel } from "./log-event";
import { LogRedactor } from "./log-redactor";

export const LOG_PREFIX = "Flutter : ";

const LINE_WIDTH = 120;
const TOP = `┌${"─".repeat(LINE_WIDTH - 1)}`;
const BOTTOM = `└${"─".repeat(LINE_WIDTH - 1)}`;

const EMOJI: Record<LogLevel, string> = {
  debug: "🐛",
  info: "💡",
  warning: "⚠️",
  error: "⛔",
};

/**
 * Formats an event as a framed block: a top rule, the message ("Flutter : " and the message's text
 * form, one framed line per line of text, the first marked with the level) and a bottom rule. Secrets
 * are masked before anything is returned.
 */
export class VantroLogPrinter {
  log(event: LogEvent): string[] {
    const text = LogRedactor.redact(`${LOG_PREFIX}${textForm(event.message)}`);
    const body = text
      .split("\n")
      .map((line, index) => `│ ${index === 0 ? `${EMOJI[event.level]} ` : ""}${line}`);
    return [TOP, ...body, BOTTOM];
  }
}
