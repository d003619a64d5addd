import { FlutterLogger } from "../../../common-modules/logger/flutter-logger";
import { CoreConfig } from "../../../config/core-config";
import { getCoreNativeBridge } from "../../../native-bridge/core-native-bridge";

/** Menu entries: ordered titles, each with its callback. */
export type MenuOptions = ReadonlyMap<string, () => void> | Readonly<Record<string, () => void>>;

function asMap(options: MenuOptions): ReadonlyMap<string, () => void> {
  return options instanceof Map ? options : new Map(Object.entries(options));
}

export function menuOptionTitles(options: MenuOptions): string[] {
  return [...asMap(options).keys()];
}

/** The partner menu titles the host gave, in its order (empty when none). */
export function partnerMenuTitles(): readonly string[] {
  return CoreConfig.instance.partnerMenuOptions ?? [];
}

/**
 * Hands a menu title the caller does not handle itself to the host ("partnerMenuOptionClicked"). A
 * failure is logged and swallowed.
 */
export async function delegateThreeDotMenuSelectionToPartner(title: string): Promise<void> {
  try {
    await getCoreNativeBridge().delegateThreeDotMenuSelectionToPartner({ menuTitle: title });
  } catch (error) {
    FlutterLogger.instance.error(`partnerMenuOptionClicked failed for "${title}"`);
    FlutterLogger.instance.error(error);
  }
}

/** Runs the callback of a title the options hold; hands any other title to the host. */
export function selectMenuTitle(options: MenuOptions, title: string): void {
  const callback = asMap(options).get(title);
  if (callback) callback();
  else void delegateThreeDotMenuSelectionToPartner(title);
}
