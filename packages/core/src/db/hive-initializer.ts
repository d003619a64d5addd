import { registerAppScopeReset } from "@vantro/toolkit";
import { FlutterLogger } from "../common-modules/logger/flutter-logger";
import { CoreBoxStore } from "./core-box-store";
import { CountryConfig, CountryConfigAdapter } from "./country-config";
import { RecentSearch, RecentSearchAdapter } from "./recent-search";

let initialised = false;

/** Sets the box store up once per process: record adapters, then the core boxes. */
export const HiveInitializer = {
  get isInitialised(): boolean {
    return initialised;
  },

  /**
   * Registers the record adapters and opens "RecentSearch", then "QV_COUNTRY_CONFIG". Does nothing once
   * it has completed. A box that cannot be opened is recreated empty; a failure of that fails this.
   * IndexedDB needs no directory, so `isHiveInitialised` changes nothing here.
   */
  async initialize(_isHiveInitialised = false): Promise<void> {
    if (initialised) return;
    const store = CoreBoxStore.instance;
    const registrations = [
      () => store.registerAdapter(RecentSearchAdapter),
      () => store.registerAdapter(CountryConfigAdapter),
    ];
    for (const register of registrations) {
      try {
        register();
      } catch (error) {
        FlutterLogger.instance.error(error);
      }
    }
    await RecentSearch.openBox();
    await CountryConfig.openBox();
    initialised = true;
  },

  /** Closes every open box, each after its pending writes. The store stays marked initialised. */
  async dispose(): Promise<void> {
    await CoreBoxStore.instance.close();
  },

  /** Forgets the initialised mark (tests). */
  reset(): void {
    initialised = false;
  },
};

registerAppScopeReset("core/hive-initializer", () => HiveInitializer.reset());
