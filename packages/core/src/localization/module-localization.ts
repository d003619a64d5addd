import { registerAppScopeReset } from "@vantro/toolkit";
import { isSupportedLocale, type AppLocale } from "./app-locale";
import type { LocalizationsDelegate } from "./localizations-delegate";
import {
  loadStringTable,
  lookUp,
  StringTableError,
  type StringTable,
  type StringTableLoader,
} from "./string-table";

const registry = new Map<string, ModuleLocalization>();

/**
 * The string table of one feature module for one locale. The registry keeps the first instance made
 * for each module name; the module's text class reads through {@link ModuleLocalization.of}.
 */
export class ModuleLocalization {
  readonly locale: AppLocale;
  readonly #loader: StringTableLoader | null;
  #table: StringTable = new Map();

  constructor(locale: AppLocale, loader: StringTableLoader | null = null) {
    this.locale = locale;
    this.#loader = loader;
  }

  /** The module registered under `moduleName`, or undefined before its delegate has started loading. */
  static of(moduleName: string): ModuleLocalization | undefined {
    return registry.get(moduleName);
  }

  /** Registers `localization` under `moduleName` unless one is registered already; answers the registered one. */
  static register(moduleName: string, localization: ModuleLocalization): ModuleLocalization {
    const present = registry.get(moduleName);
    if (present) return present;
    registry.set(moduleName, localization);
    return localization;
  }

  /** Forgets every registered module table (tests). */
  static reset(): void {
    registry.clear();
  }

  /** Loads the module's table for this instance's language; a missing or invalid table rejects. */
  async _load(moduleName: string): Promise<boolean> {
    if (this.#loader === null) throw new StringTableError(`The module "${moduleName}" has no string tables`);
    this.#table = await loadStringTable(this.#loader, this.locale, `the module "${moduleName}"`);
    return true;
  }

  translate(key: string): string {
    return lookUp(this.#table, key);
  }
}

/** The string-table delegate of one feature module, made by the module's description. */
export class AppLocalizationsDelegate implements LocalizationsDelegate<ModuleLocalization> {
  readonly moduleName: string;
  readonly #loader: StringTableLoader | null;

  constructor(moduleName: string, loader: StringTableLoader | null = null) {
    this.moduleName = moduleName;
    this.#loader = loader;
  }

  isSupported(locale: AppLocale): boolean {
    return isSupportedLocale(locale);
  }

  async load(locale: AppLocale): Promise<ModuleLocalization> {
    const localization = new ModuleLocalization(locale, this.#loader);
    ModuleLocalization.register(this.moduleName, localization);
    await localization._load(this.moduleName);
    return localization;
  }

  shouldReload(_old: LocalizationsDelegate<ModuleLocalization>): boolean {
    return false;
  }
}

registerAppScopeReset("core/module-localization", () => ModuleLocalization.reset());
