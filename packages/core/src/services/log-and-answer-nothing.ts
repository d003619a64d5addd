import { callEnd } from "../common-modules/logger/call-end";
import { FlutterLogger } from "../common-modules/logger/flutter-logger";
import { textForm } from "../extensions/text-form";

/**
 * Runs `call`; any error, raised while building the request or by the call, is written to the logger
 * at error level (the error's text only, never the request or the headers) and the answer is nothing.
 * A call its caller aborted (the screen was left) answers nothing without a log line.
 */
export async function logAndAnswerNothing<T>(call: () => Promise<T>): Promise<T | undefined> {
  try {
    return await call();
  } catch (error: unknown) {
    if (callEnd(error) === "aborted") return undefined;
    FlutterLogger.instance.error(textForm(error));
    return undefined;
  }
}
