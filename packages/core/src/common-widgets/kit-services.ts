import { FlutterLogger } from "../common-modules/logger/flutter-logger";
import { NavigationService } from "../common-modules/navigator/navigation-service";
import { CoreConfig } from "../config/core-config";
import { getCoreNativeBridge } from "../native-bridge/core-native-bridge";
import { CoreString } from "../resources/core-string";

/**
 * What the kit needs from the rest of the module. The defaults reach the real ones (the host's partner
 * titles in `CoreConfig`, the core host channel, the navigation service, the core string table, the
 * logger); the user-activity report is installed by the scaffold with {@link configureKitServices}.
 * Tests replace any of them the same way.
 */
export interface KitServices {
  /** The partner menu titles the host gave, in its order (empty when none). */
  partnerMenuOptions(): readonly string[];
  /** Hands a partner menu title to the host ("partnerMenuOptionClicked"). */
  partnerMenuOptionClicked(title: string): Promise<unknown> | void;
  /** Pops the top screen. */
  pop(): Promise<unknown> | void;
  /** Pops the top screen and closes the embedded view when the host pushed it. */
  popNativeAware(): Promise<unknown> | void;
  /** Reports user activity (the heartbeat throttle lives behind it). */
  onUserInteraction(kind: string): void;
  /** The core table's text for a key (the key is the English text). */
  translate(key: string): string;
  /** Writes an error line to the module log. */
  logError(message: string, error?: unknown): void;
}

const defaults: KitServices = {
  partnerMenuOptions: () => CoreConfig.instance.partnerMenuOptions ?? [],
  partnerMenuOptionClicked: (title) =>
    getCoreNativeBridge().delegateThreeDotMenuSelectionToPartner({ menuTitle: title }),
  pop: () => NavigationService.instance.pop(),
  popNativeAware: () => NavigationService.instance.popNativeAware(),
  onUserInteraction: () => {},
  translate: (key) => CoreString.translate(key),
  logError: (message, error) => {
    FlutterLogger.instance.error(message);
    if (error !== undefined) FlutterLogger.instance.error(error);
  },
};

let services: KitServices = defaults;

/** Installs (part of) the kit's services; answers a function that puts the previous ones back. */
export function configureKitServices(next: Partial<KitServices>): () => void {
  const previous = services;
  services = { ...services, ...next };
  return () => {
    services = previous;
  };
}

export function kitServices(): KitServices {
  return services;
}

/**
 * Hands a menu title the caller does not handle itself to the host. A failure is logged and swallowed.
 */
export async function delegateThreeDotMenuSelectionToPartner(title: string): Promise<void> {
  try {
    await services.partnerMenuOptionClicked(title);
  } catch (error) {
    services.logError(`partnerMenuOptionClicked failed for "${title}"`, error);
  }
}
