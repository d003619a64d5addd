import { FlutterLogger } from "../../common-modules/logger/flutter-logger";
import type { LogLevel } from "../../common-modules/logger/log-event";
import { LOG_PREFIX } from "../../common-modules/logger/vantro-log-printer";
import { registerAppScopeReset } from "@vantro/toolkit";
import { AppBuildMode, BuildMode } from "../../config/build-mode";

export interface CapturedLine {
  readonly level: LogLevel;
  /** The message after the "Flutter : " prefix. */
  readonly message: string;
  /** Every printed line of the event, frame included. */
  readonly printed: string;
}

/**
 * Captures what the logger prints, with every level switched on (developer mode), until `stop`: a
 * capture made for a whole test file keeps developer mode through the app-scope reset before each test.
 * `stop` puts the console output and the embedded mode back.
 */
export function captureLog(): { lines: CapturedLine[]; clear(): void; stop(): void } {
  const lines: CapturedLine[] = [];
  AppBuildMode.set(BuildMode.flutter);
  const release = registerAppScopeReset("test/log-capture", () => AppBuildMode.set(BuildMode.flutter));
  FlutterLogger.setOutput((level, printed) => {
    const text = printed.join("\n");
    const at = text.indexOf(LOG_PREFIX);
    const message = at < 0 ? text : (text.slice(at + LOG_PREFIX.length).split("\n")[0] ?? "");
    lines.push({ level, message, printed: text });
  });
  return {
    lines,
    clear: () => {
      lines.length = 0;
    },
    stop: () => {
      release();
      FlutterLogger.setOutput(null);
      AppBuildMode.set(BuildMode.native);
    },
  };
}
