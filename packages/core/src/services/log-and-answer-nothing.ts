import { FlutterLogger } from "../common-modules/logger/flutter-logger";
import { textForm } from "../extensions/text-form";

/**
 * Runs `call`; any error, raised while building the request or by the call, is written to the logger
 * at error level (the error's text only, never the request or the headers) and the answer is nothing.
 */
export async function logAndAnswerNothing<T>(call: () => Promise<T>): Promise<T | undefined> {
  try {
    return await call();
  } catch (error: unknown) {
    FlutterLogger.instance.error(textForm(error));
    return undefined;
  }
}
