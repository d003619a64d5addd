/*
 * Checks which supported locale resolveAppLocale picks for a device locale and which debug line it
 * logs on the way. Each table row gives the device's locale, the supported ones in order, the
 * expected choice and the expected line. Log capture starts before each test and stops after it,
 * so a row sees only its own messages.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { CoreConfig } from "../../config/core-config";
import type { AppLocale } from "../../localization/app-locale";
import { captureLogs } from "../logger/log-capture";
import { LOG_PREFIX } from "../logger/vantro-log-printer";
import { resolveAppLocale } from "./locale-resolution";

let logs: ReturnType<typeof captureLogs>;

beforeEach(() => {
  CoreConfig.instance.requestHeaders = { isDebug: "true" };
  logs = captureLogs();
});

afterEach(() => {
  logs.stop();
});

const en: AppLocale = { languageCode: "en" };
const hi: AppLocale = { languageCode: "hi", countryCode: "IN" };

describe("resolveAppLocale", () => {
  // Worked example: ta_IN against en, then hi_IN. en has neither the language nor the country
  // (null against IN), hi_IN shares IN, so hi_IN wins although the languages differ.
  it.each<{ device: AppLocale | null; supported: AppLocale[]; chosen: AppLocale; line: string | null }>([
    {
      device: { languageCode: "en", countryCode: "IN" },
      supported: [en],
      chosen: en,
      line: "*language ok en",
    },
    {
      device: { languageCode: "fr", countryCode: "FR" },
      supported: [en],
      chosen: en,
      line: "*language to fallback en",
    },
    { device: null, supported: [en], chosen: en, line: null },
    // No country on either side counts as the same country.
    { device: { languageCode: "fr" }, supported: [en], chosen: en, line: "*language ok en" },
    // The first match in the supported order wins, by language or by country.
    {
      device: { languageCode: "ta", countryCode: "IN" },
      supported: [en, hi],
      chosen: hi,
      line: "*language ok hi_IN",
    },
    // A replaced language code matches its current one.
    {
      device: { languageCode: "iw", countryCode: "IL" },
      supported: [en, { languageCode: "he" }],
      chosen: { languageCode: "he" },
      line: "*language ok he",
    },
  ])("device $device among $supported.length: $line", ({ device, supported, chosen, line }) => {
    expect(resolveAppLocale(device, supported)).toEqual(chosen);
    // The printer's prefix is cut off by its length. A null line means no debug message at all,
    // because a null device locale returns before anything is logged.
    expect(logs.messages("debug").map((m) => m.slice(LOG_PREFIX.length))).toEqual(
      line === null ? [] : [line],
    );
  });
});
