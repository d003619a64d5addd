import { AppBuildMode } from "../../util/build-mode";
import type { LogEvent } from "./log-event";

type HeaderSource = () => Readonly<Record<string, string>> | null | undefined;

let headerSource: HeaderSource = () => null;

/**
 * Decides whether a line is written: always in the developer mode; when embedded, only once the host's
 * request headers hold "isDebug" with exactly the text "true".
 */
export class VantroLogFilter {
  /** Points the filter at the request headers it reads (the core configuration does this when loaded). */
  static setRequestHeaderSource(source: HeaderSource): void {
    headerSource = source;
  }

  shouldLog(_event: LogEvent): boolean {
    if (AppBuildMode.isDeveloperMode) return true;
    const headers = headerSource();
    if (!headers || !Object.prototype.hasOwnProperty.call(headers, "isDebug")) return false;
    return headers["isDebug"] === "true";
  }
}
