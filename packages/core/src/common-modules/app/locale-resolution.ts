import type { AppLocale } from "../../localization/app-locale";
import { FlutterLogger } from "../logger/flutter-logger";

// Language and region codes that were replaced by current ones.
const CURRENT_LANGUAGE: Readonly<Record<string, string>> = {
  iw: "he",
  in: "id",
  ji: "yi",
  jw: "jv",
  mo: "ro",
};
const CURRENT_COUNTRY: Readonly<Record<string, string>> = {
  BU: "MM",
  DD: "DE",
  FX: "FR",
  TP: "TL",
  YD: "YE",
  ZR: "CD",
};

/** A locale with its codes in their current forms and an absent country as null. */
function canonical(locale: AppLocale): { languageCode: string; countryCode: string | null } {
  const language = locale.languageCode.toLowerCase();
  const country = locale.countryCode ? locale.countryCode.toUpperCase() : null;
  return {
    languageCode: CURRENT_LANGUAGE[language] ?? language,
    countryCode: country === null ? null : (CURRENT_COUNTRY[country] ?? country),
  };
}

/** A locale's text form: "en", or "en_IN" with a country. */
export function localeText(locale: AppLocale): string {
  return locale.countryCode ? `${locale.languageCode}_${locale.countryCode}` : locale.languageCode;
}

/**
 * Chooses the app's locale: the first supported one whose language, or whose country, is the device's
 * (no country on either side counts as the same country); else the first supported one. No device
 * locale gives the first supported one.
 */
export function resolveAppLocale(device: AppLocale | null, supported: readonly AppLocale[]): AppLocale {
  const first = supported[0];
  if (first === undefined) throw new Error("No supported locale");
  if (device === null) return first;
  const wanted = canonical(device);
  for (const locale of supported) {
    const candidate = canonical(locale);
    if (candidate.languageCode === wanted.languageCode || candidate.countryCode === wanted.countryCode) {
      FlutterLogger.instance.debug(`*language ok ${localeText(locale)}`);
      return locale;
    }
  }
  FlutterLogger.instance.debug(`*language to fallback ${localeText(first)}`);
  return first;
}
