import { BaseLocationItem, FlutterLogger, IconGlyphs, RecentSearch, RecentSearchUtil } from "@vantro/core";
import type { bus } from "@vantro/protocol";
import { BusImages } from "../../resources/bus-images";

/** Picked cities among the recent searches: their category and search type. */
export const PICKED_CITY_CATEGORY_ID = 2;
export const PICKED_CITY_SEARCH_TYPE = 1;
export const PICKED_CITY_LIMIT = 5;

export const SEARCH_RESULT_ICON_URL = BusImages.locationIcon;
export const TRENDING_ICON_URL = BusImages.trendingIcon;

/**
 * The bytes of a stored text: one byte per character while every character fits in one (the stored
 * form readers expect); a text with wider characters is stored as UTF-8 instead.
 */
export function textToBytes(text: string): Uint8Array {
  const fitsOneByte = [...text].every((char) => (char.codePointAt(0) ?? 0) < 256);
  if (!fitsOneByte) return new TextEncoder().encode(text);
  return Uint8Array.from(text, (char) => char.charCodeAt(0));
}

/** The text of stored bytes: one character per byte, unless the bytes are UTF-8 of wider characters. */
export function bytesToText(bytes: Uint8Array): string {
  if (bytes.some((byte) => byte >= 0x80)) {
    try {
      const utf8 = new TextDecoder("utf-8", { fatal: true }).decode(bytes);
      if ([...utf8].some((char) => (char.codePointAt(0) ?? 0) >= 256)) return utf8;
    } catch {
      // Not UTF-8: one character per byte.
    }
  }
  let text = "";
  for (const byte of bytes) text += String.fromCharCode(byte);
  return text;
}

export function searchResultItems(answer: bus.SearchCityResponse): BaseLocationItem[] {
  return answer.suggestedCity.map(
    (city) =>
      new BaseLocationItem({ cityId: city.cityId, cityName: city.cityName, iconUrl: SEARCH_RESULT_ICON_URL }),
  );
}

export function trendingItems(answer: bus.CityResponse): BaseLocationItem[] {
  return answer.city.map(
    (city) =>
      new BaseLocationItem({ cityId: city.cityId, cityName: city.cityName, iconUrl: TRENDING_ICON_URL }),
  );
}

/** The recent picks read back from their stored JSON; records without data or unreadable are left out. */
export function recentPickItems(records: readonly RecentSearch[]): BaseLocationItem[] {
  const items: BaseLocationItem[] = [];
  for (const record of records) {
    if (record.categoryData.length === 0) continue;
    try {
      items.push(BaseLocationItem.fromJson(JSON.parse(bytesToText(record.categoryData)), "MaterialIcons"));
    } catch (error) {
      FlutterLogger.instance.error(error);
    }
  }
  return items;
}

/** The recent-search record of a picked city, keyed by its id and name written one after the other. */
export function pickedCityRecord(item: BaseLocationItem, now: number = Date.now()): RecentSearch {
  return new RecentSearch(
    textToBytes(JSON.stringify(item.toJson())),
    PICKED_CITY_CATEGORY_ID,
    `${item.cityId}${item.cityName}`,
    PICKED_CITY_SEARCH_TYPE,
    { timestamp: now },
  );
}

/**
 * Remembers a picked city (with the restore icon it shows as a recent pick) and hands it on. The store
 * is written before `onLocationSelected` runs; a store that cannot be written is logged.
 */
export function onPickedCity(
  picked: BaseLocationItem,
  onLocationSelected: ((item: BaseLocationItem) => void) | null,
  makeUtil: () => RecentSearchUtil = () => new RecentSearchUtil(),
): void {
  const item = picked.copyWith({ icon: IconGlyphs.restore });
  FlutterLogger.instance.debug(item.cityName);
  try {
    const util = makeUtil();
    const record = pickedCityRecord(item);
    if (util.isKeyExists(record.key, PICKED_CITY_CATEGORY_ID, PICKED_CITY_SEARCH_TYPE))
      void util.update(record);
    else void util.insertAll([record], { maxLimit: PICKED_CITY_LIMIT });
  } catch (error) {
    FlutterLogger.instance.error(error);
  }
  onLocationSelected?.(item);
}
