import type { AppLocale } from "./app-locale";

/** Makes the localization object of one locale for the app (a string table, usually). */
export interface LocalizationsDelegate<T> {
  isSupported(locale: AppLocale): boolean;
  load(locale: AppLocale): Promise<T>;
  shouldReload(old: LocalizationsDelegate<T>): boolean;
}

/**
 * Loads every delegate that supports the locale, one after another in the given order, and resolves to
 * what each produced. A failing load rejects the whole; the tables loaded before it stay loaded.
 */
export async function loadLocalizations(
  delegates: readonly LocalizationsDelegate<unknown>[],
  locale: AppLocale,
): Promise<unknown[]> {
  const loaded: unknown[] = [];
  for (const delegate of delegates) {
    if (delegate.isSupported(locale)) loaded.push(await delegate.load(locale));
  }
  return loaded;
}
