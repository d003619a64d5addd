/*
 * Checks the functions behind the search card: filter toggles, cities, dates and recent searches.
 * Those that return a changed configuration are also checked to leave their input as it was, so
 * the tests read the old message again after the call. Recent searches run against an in-memory
 * store, and the card's date text is compared with the calendar util's own output instead of fixed
 * strings.
 */
import { create, fromBinary } from "@bufbuild/protobuf";
import { CalendarUtil } from "@vantro/core";
import { bus } from "@vantro/protocol";
import { describe, expect, it } from "vitest";
import {
  busSearchKey,
  cardDateText,
  dateFromCalendarReply,
  dayOfDate,
  updateRecentSearches,
  withPickedCity,
  withSwappedCities,
  withToggledFilter,
} from "./search-box-logic";
import { memoryRecentSearchUtil as memoryUtil } from "../../util/testing-recent-searches";

function search(source: number, dest: number, date = 1000) {
  return create(bus.ConfigResponseSchema, {
    defaultSource: { cityId: source, cityName: `S${source}` },
    defaultDestination: { cityId: dest, cityName: `D${dest}` },
    departDate: BigInt(date),
  });
}

function toggles(...options: [string, boolean][]) {
  return create(bus.ConfigResponseSchema, {
    filters: options.map(([title, selected]) => ({ title, selected })),
  });
}

/**
 * Flattens titles and flags into one string such as "AC:1 Non AC:0", so a single comparison covers
 * the order and every flag.
 */
const selection = (c: bus.ConfigResponse) =>
  c.filters.map((f) => `${f.title}:${f.selected ? 1 : 0}`).join(" ");

describe("feature toggles", () => {
  // Each row holds the options, the tapped index and the expected flags. In the last row titles
  // match by exact case: tapping Non AC turns it off, and "ac" stays on because it is not its
  // counterpart.
  it.each([
    [
      "AC while Non AC is on",
      [
        ["AC", false],
        ["Non AC", true],
        ["Sleeper", true],
      ],
      0,
      "AC:1 Non AC:0 Sleeper:1",
    ],
    [
      "AC again",
      [
        ["AC", true],
        ["Non AC", false],
      ],
      0,
      "AC:0 Non AC:0",
    ],
    [
      "Non AC while AC is on",
      [
        ["AC", true],
        ["Non AC", false],
      ],
      1,
      "AC:0 Non AC:1",
    ],
    [
      "sleeper on its own",
      [
        ["AC", true],
        ["Sleeper", false],
      ],
      1,
      "AC:1 Sleeper:1",
    ],
    [
      "AC without Non AC",
      [
        ["AC", false],
        ["Seater", true],
      ],
      0,
      "AC:1 Seater:1",
    ],
    [
      "a title that only looks alike",
      [
        ["ac", true],
        ["Non AC", true],
      ],
      1,
      "ac:1 Non AC:0",
    ],
  ] as const)("tapping %s", (_name, options, index, expected) => {
    // The table is declared as const, so its readonly pairs are copied into the mutable ones that
    // toggles accepts.
    const before = toggles(...options.map(([t, s]) => [t, s] as [string, boolean]));
    const after = withToggledFilter(before, index);
    expect(selection(after)).toBe(expected);
    // The input must still show its old flags, which holds because the options are cloned before
    // one is changed.
    expect(selection(before)).toBe(options.map(([t, s]) => `${t}:${s ? 1 : 0}`).join(" "));
  });
});

describe("cities", () => {
  it("swap with only the source set leaves an empty source city of id 0", () => {
    const only = create(bus.ConfigResponseSchema, { defaultSource: { cityId: 101, cityName: "Bengaluru" } });
    const swapped = withSwappedCities(only);
    expect(swapped.defaultDestination).toMatchObject({ cityId: 101, cityName: "Bengaluru" });
    expect(swapped.defaultSource).toMatchObject({ cityId: 0, cityName: "" });
    expect(only.defaultDestination).toBeUndefined();
  });

  it("a picked city keeps only its id and name", () => {
    // The old city carries coordinates, so the test would notice if they were merged into the
    // picked one.
    const withLatLong = create(bus.ConfigResponseSchema, {
      defaultSource: { cityId: 1, cityName: "Old", latLong: { latitude: 1, longitude: 2 } },
    });
    const picked = withPickedCity(withLatLong, "source", { cityId: 102, cityName: "Chennai" });
    expect(picked.defaultSource?.latLong).toBeUndefined();
    expect(picked.defaultSource).toMatchObject({ cityId: 102, cityName: "Chennai" });
    expect(withLatLong.defaultSource?.cityName).toBe("Old");
  });
});

describe("date", () => {
  // Month 11 is December, so this is 22:00 on New Year's Eve and "tomorrow" crosses both a month
  // and a year.
  const now = new Date(2026, 11, 31, 22, 0);
  // Calendar dates count, not elapsed hours: 23:59 on 1 January, almost 26 hours ahead, is
  // tomorrow, while midnight one minute later is already neither.
  it.each([
    [new Date(2026, 11, 31, 1, 0), "today"],
    [new Date(2027, 0, 1, 23, 59), "tomorrow"],
    [new Date(2027, 0, 2, 0, 0), null],
    [new Date(2026, 11, 30, 12, 0), null],
  ])("dayOfDate(%s)", (date, label) => {
    expect(dayOfDate(date.getTime(), now)).toBe(label);
  });

  // Blanks around the digits are trimmed. "-5" passes the digit pattern and is refused by the
  // range check, and 8640000000000000 is the last value taken.
  it.each([
    ["1767225600000", 1767225600000n],
    [" 42 ", 42n],
    [null, null],
    ["", null],
    ["12.5", null],
    ["tomorrow", null],
    ["-5", null],
    // Beyond the dates a JavaScript date can hold.
    ["8640000000000001", null],
    ["18446744073709551615", null],
    ["8640000000000000", 8640000000000000n],
  ])("the calendar reply %o", (reply, expected) => {
    expect(dateFromCalendarReply(reply)).toBe(expected);
  });
});

describe("recent searches", () => {
  it("keys a search by the two city ids written together", () => {
    expect(busSearchKey(search(12, 345))).toBe("12345");
  });

  it("repeating a search replaces its record; the newest five are kept", async () => {
    const util = memoryUtil();
    // Six destinations are one more than the limit of five, so the first search, key "1001", has
    // to drop out.
    for (const dest of [1, 2, 3, 4, 5, 6]) {
      await updateRecentSearches(search(100, dest), util);
      // Records are stamped with Date.now(), and the pause keeps two of them from sharing a
      // millisecond, which would blur the newest-first order.
      await new Promise((r) => setTimeout(r, 2));
    }
    expect(util.fetchMostRecent(18, 0).map((r) => r.key)).toEqual(["1006", "1005", "1004", "1003", "1002"]);
    // The same cities give the existing key "1004", so this takes the update path; only the date
    // differs, which shows below that the stored data was replaced.
    await updateRecentSearches(search(100, 4, 9999), util);
    const records = util.fetchMostRecent(18, 0);
    expect(records.filter((r) => r.key === "1004")).toHaveLength(1);
    expect(records[0]?.key).toBe("1004");
    expect(fromBinary(bus.ConfigResponseSchema, records[0]!.categoryData).departDate).toBe(9999n);
  });
});

describe("the card's date text", () => {
  // Every month and every weekday, the ends of a year, a leap day and the small hours and late evening
  // of a day (a slip into the day before or after shows there).
  const moments = [
    ...Array.from({ length: 12 }, (_, month) => new Date(2026, month, 1 + month * 2, 12).getTime()),
    new Date(2026, 11, 31, 23, 59, 59).getTime(),
    new Date(2027, 0, 1, 0, 0, 0).getTime(),
    new Date(2028, 1, 29, 0, 30).getTime(),
    new Date(2026, 2, 29, 2, 30).getTime(),
    new Date(2026, 9, 25, 23, 30).getTime(),
    0,
  ];
  it.each(moments)('writes %d as the calendar util\'s "E, d MMM" does', (millis) => {
    expect(cardDateText(millis)).toBe(CalendarUtil.getDateFromMilliSec(millis, "E, d MMM"));
  });

  it("refuses a moment no date can hold, as the calendar util does", () => {
    expect(() => CalendarUtil.getDateFromMilliSec(Number.NaN, "E, d MMM")).toThrow(RangeError);
    expect(() => cardDateText(Number.NaN)).toThrow(RangeError);
    // 8.64e15 is the last millisecond a Date can hold. One more makes it invalid, and without the
    // check the text would read "undefined, NaN undefined".
    expect(() => cardDateText(8.64e15 + 1)).toThrow(RangeError);
  });
});
