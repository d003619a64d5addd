import { registerAppScopeReset } from "@vantro/toolkit";
import { isSupportedLocale, type AppLocale } from "./app-locale";
import type { LocalizationsDelegate } from "./localizations-delegate";
import { loadStringTable, lookUp, type StringTable, type StringTableLoader } from "./string-table";

const bundledCoreTables: StringTableLoader = async (languageCode) =>
  ((await import(`../assets/lang/${languageCode}.json`)) as { default: unknown }).default;

let table: StringTable = new Map();
let tableLoader: StringTableLoader = bundledCoreTables;

/**
 * The core string table. One table is shared by every instance: the last completed load wins, and
 * until a load has completed every lookup answers the missing-key marker.
 */
export class CoreLocalization {
  readonly locale: AppLocale;

  constructor(locale: AppLocale) {
    this.locale = locale;
  }

  /** Loads the core table of this instance's language; a missing or invalid table rejects and changes nothing. */
  async load(): Promise<boolean> {
    table = await loadStringTable(tableLoader, this.locale, "the core");
    return true;
  }

  /** The core table's text for `key`, or the missing-key marker. */
  static translate(key: string): string {
    return lookUp(table, key);
  }

  /** Replaces where core tables come from (tests); null restores the bundled tables. */
  static setTableLoader(loader: StringTableLoader | null): void {
    tableLoader = loader ?? bundledCoreTables;
  }

  /** Forgets the loaded table (tests). */
  static reset(): void {
    table = new Map();
  }

  static readonly delegate: LocalizationsDelegate<CoreLocalization> = {
    isSupported: (locale) => isSupportedLocale(locale),
    async load(locale) {
      const localization = new CoreLocalization(locale);
      await localization.load();
      return localization;
    },
    shouldReload: () => false,
  };
}

registerAppScopeReset("core/localization", () => {
  CoreLocalization.reset();
  CoreLocalization.setTableLoader(null);
});
