import { checkConnectivity, ConnectivityResult, MissingPluginException } from "@vantro/toolkit";
import { FlutterLogger } from "../common-modules/logger/flutter-logger";
import { textForm } from "../extensions/text-form";

/** Sets an own entry, also for keys such as "__proto__" that plain assignment would not store. */
function putOwn(target: Record<string, string>, key: string, value: string): void {
  Object.defineProperty(target, key, { value, writable: true, enumerable: true, configurable: true });
}

/** A new text-to-text map: every key and every value replaced by its text form. */
export function getStringMap(
  map: Readonly<Record<string, unknown>> | ReadonlyMap<unknown, unknown>,
): Record<string, string> {
  const out: Record<string, string> = {};
  const entries: Iterable<readonly [unknown, unknown]> =
    map instanceof Map ? (map as ReadonlyMap<unknown, unknown>).entries() : Object.entries(map);
  for (const [key, value] of entries) putOwn(out, textForm(key), textForm(value));
  return out;
}

/** The status views of a screen's scaffold that a failed call switches to. */
export interface ScaffoldStatusViews {
  showNetworkErrorView(): void;
  showErrorView(): void;
}

export const CoreUtil = {
  /**
   * The device's connectivity, asked once. Never fails: when the check cannot be made the device counts
   * as online (`wifi`) and a warning is logged.
   */
  async getNetworkStatus(): Promise<ConnectivityResult> {
    try {
      return await checkConnectivity();
    } catch (error) {
      if (error instanceof MissingPluginException) FlutterLogger.instance.warning(error);
      else FlutterLogger.instance.warning(`WARNING !!! UNHANDLED ERROR ${String(error)}`);
      return ConnectivityResult.wifi;
    }
  },

  /**
   * Runs a screen's call with its scaffold's status views: offline shows the network-error view and
   * skips the call; a failing call is logged and shows the network-error view when the device has gone
   * offline, else the error view. Answers the call's result, or undefined. Never fails.
   */
  async networkCallScreenHandler<T>(
    apiCaller: () => Promise<T>,
    scaffoldViewModel: ScaffoldStatusViews,
  ): Promise<T | undefined> {
    if ((await CoreUtil.getNetworkStatus()) === ConnectivityResult.none) {
      scaffoldViewModel.showNetworkErrorView();
      return undefined;
    }
    try {
      return await apiCaller();
    } catch (error) {
      FlutterLogger.instance.error(error);
      if ((await CoreUtil.getNetworkStatus()) === ConnectivityResult.none)
        scaffoldViewModel.showNetworkErrorView();
      else scaffoldViewModel.showErrorView();
      return undefined;
    }
  },

  getStringMap,
};
