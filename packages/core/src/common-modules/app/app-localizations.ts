import { parseLocale, type AppLocale } from "../../localization/app-locale";
import { CoreLocalization } from "../../localization/core-localization";
import type { LocalizationsDelegate } from "../../localization/localizations-delegate";
import { FlutterLogger } from "../logger/flutter-logger";
import { ModuleRegistrar } from "../module-registrar/module-registrar";

/** The device's preferred locale as the browser reports it, or null. */
export function deviceLocale(): AppLocale | null {
  if (typeof navigator === "undefined") return null;
  const tag = navigator.languages?.[0] ?? navigator.language;
  return tag ? parseLocale(tag) : null;
}

/** The app's string-table delegates, in order: the core table, then each module's in registration order. */
export function appLocalizationDelegates(): LocalizationsDelegate<unknown>[] {
  return [CoreLocalization.delegate, ...ModuleRegistrar.moduleLocalizationDelegates];
}

/**
 * Loads every delegate that supports `locale`, one after another. A table that fails to load is logged
 * and left out, so that one missing table does not keep the app from showing.
 */
export async function loadAppLocalizations(
  locale: AppLocale,
  delegates: readonly LocalizationsDelegate<unknown>[] = appLocalizationDelegates(),
): Promise<void> {
  for (const delegate of delegates) {
    if (!delegate.isSupported(locale)) continue;
    try {
      await delegate.load(locale);
    } catch (error) {
      FlutterLogger.instance.error(error);
    }
  }
}
