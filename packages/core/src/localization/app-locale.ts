/** A locale as the app resolves it: a language code and, optionally, a country code. */
export interface AppLocale {
  readonly languageCode: string;
  readonly countryCode?: string | null;
}

/** Reads "en", "en_GB" or "en-GB". */
export function parseLocale(tag: string): AppLocale {
  const [language = "", country] = tag.split(/[-_]/);
  return country
    ? { languageCode: language.toLowerCase(), countryCode: country.toUpperCase() }
    : { languageCode: language.toLowerCase() };
}

/** The languages the module ships string tables for. */
export const SUPPORTED_LANGUAGE_CODES: readonly string[] = ["en"];

export function isSupportedLocale(locale: AppLocale): boolean {
  return SUPPORTED_LANGUAGE_CODES.includes(locale.languageCode);
}
