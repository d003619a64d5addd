/*
 * Covers how a picked city is turned into a stored record and read back as a recent pick. The
 * tests go through the byte conversion, the record's key, the choice between update and insert,
 * and the skipping of records that can't be read. An in-memory store takes the place of the real
 * one through the `makeUtil` parameter.
 */
import { BaseLocationItem, IconGlyphs, type RecentSearch } from "@vantro/core";
import { describe, expect, it, vi } from "vitest";
import {
  bytesToText,
  onPickedCity,
  pickedCityRecord,
  recentPickItems,
  TRENDING_ICON_URL,
  textToBytes,
} from "./bus-location-search-logic";
import { memoryRecentSearchUtil as memoryUtil } from "../../util/testing-recent-searches";

describe("picked cities", () => {
  it("keys a pick by id and name and stores its JSON one byte per character", () => {
    const record = pickedCityRecord(new BaseLocationItem({ cityId: 12, cityName: "Pune" }));
    expect(record).toMatchObject({ key: "12Pune", categoryId: 2, searchType: 1 });
    const text = JSON.stringify(new BaseLocationItem({ cityId: 12, cityName: "Pune" }).toJson());
    expect(record.categoryData).toHaveLength(text.length);
  });

  // "Pune" takes the one-byte path. In "Sāo Paulo é" the ā is code point 257, past the limit of
  // 255, so the whole text is stored as UTF-8, including the é that would have fitted.
  it.each([["Pune"], ["Sāo Paulo é"], ["मुंबई"], ["Zürich 🚌"]])("round-trips the text %s", (name) => {
    expect(bytesToText(textToBytes(name))).toBe(name);
  });

  it("one record per city; same name, other id is a second record; comes back with the restore icon", () => {
    const util = memoryUtil();
    const picked = vi.fn();
    const pune = new BaseLocationItem({ cityId: 12, cityName: "Pune", iconUrl: TRENDING_ICON_URL });
    onPickedCity(pune, picked, () => util);
    // The key "12Pune" exists by now, so this pick updates its record; three picks leave two
    // records.
    onPickedCity(pune, picked, () => util);
    onPickedCity(new BaseLocationItem({ cityId: 13, cityName: "Pune" }), picked, () => util);
    const records = util.fetchMostRecent(2, 1);
    // Sorting the keys keeps the check independent of the order the store returns.
    expect(records.map((r) => r.key).sort()).toEqual(["12Pune", "13Pune"]);
    expect(picked).toHaveBeenCalledTimes(3);
    expect(picked.mock.calls[0]?.[0]).toMatchObject({ cityId: 12, icon: IconGlyphs.restore });
    const back = recentPickItems(records.filter((r) => r.key === "12Pune"));
    expect(back[0]).toMatchObject({ cityId: 12, cityName: "Pune", iconUrl: TRENDING_ICON_URL });
    expect(back[0]?.icon?.codePoint).toBe(IconGlyphs.restore.codePoint);
  });

  it("leaves out records without data or with unreadable data", () => {
    const good = pickedCityRecord(new BaseLocationItem({ cityId: 7, cityName: "Goa" }));
    const empty = { ...good, categoryData: new Uint8Array() } as RecentSearch;
    const broken = { ...good, categoryData: textToBytes("{not json") } as RecentSearch;
    // The unusable records come first, so getting 7 shows that the loop carries on after a skip
    // and after a parse error.
    expect(recentPickItems([empty, broken, good]).map((i) => i.cityId)).toEqual([7]);
  });
});
