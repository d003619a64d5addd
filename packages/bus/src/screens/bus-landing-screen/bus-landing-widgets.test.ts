/*
 * Checks how recent searches are read from the device and how a tapped one is put back into the
 * search card. A fake box feeds encoded records to the real RecentSearchUtil, so its ordering and
 * the protobuf decoding both run, against a clock fixed at NOW.
 */
import { create, toBinary } from "@bufbuild/protobuf";
import { RecentSearch, RecentSearchUtil } from "@vantro/core";
import { bus } from "@vantro/protocol";
import type { Box } from "@vantro/toolkit";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { readRecentBusSearches, searchToRestore } from "./bus-landing-widgets";

const NOW = new Date(2026, 5, 15, 10, 0).getTime();
const DAY = 24 * 60 * 60 * 1000;

function utilWith(records: RecentSearch[]): RecentSearchUtil {
  // The records sit under key 18, the category each stored record also carries; a lookup with
  // another key gets the fallback.
  const lists = new Map<unknown, RecentSearch[]>([[18, records]]);
  const box = {
    get: (key: unknown, fallback: unknown = null) => lists.get(key) ?? fallback,
    put: () => Promise.resolve(),
  } as unknown as Box<RecentSearch[]>;
  return new RecentSearchUtil(box);
}

function stored(name: string, timestamp: number, data?: Uint8Array): RecentSearch {
  const search = create(bus.ConfigResponseSchema, {
    defaultSource: { cityId: 1, cityName: name },
    departDate: BigInt(NOW - 7 * DAY),
  });
  // Passing `data` replaces the encoded search, which is how a test plants bytes that do not
  // decode.
  return new RecentSearch(data ?? toBinary(bus.ConfigResponseSchema, search), 18, name, 0, { timestamp });
}

beforeEach(() => {
  // Only Date is faked, so a past date restored through Date.now() equals NOW exactly.
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(NOW);
});
afterEach(() => vi.useRealTimers());

describe("recent bus searches", () => {
  it("reads the three newest, newest first, as stored", () => {
    const util = utilWith([1, 2, 3, 4, 5].map((n) => stored(`City ${n}`, n)));
    const searches = readRecentBusSearches(util);
    expect(searches.map((s) => s.defaultSource?.cityName)).toEqual(["City 5", "City 4", "City 3"]);
    // Reading keeps the week-old date; it moves only when the search is restored.
    expect(searches[0]?.departDate).toBe(BigInt(NOW - 7 * DAY));
  });

  it("leaves out a record that is not a configuration", () => {
    const util = utilWith([stored("Good", 1), stored("Bad", 2, new Uint8Array([0xff, 0xff, 0xff]))]);
    expect(readRecentBusSearches(util).map((s) => s.defaultSource?.cityName)).toEqual(["Good"]);
  });

  it.each([
    ["last week", NOW - 7 * DAY, NOW],
    ["unset", 0, NOW],
    ["in three days", NOW + 3 * DAY, NOW + 3 * DAY],
  ])("a search dated %s is restored with the right date", (_name, date, expected) => {
    const search = create(bus.ConfigResponseSchema, { departDate: BigInt(date) });
    expect(searchToRestore(search).departDate).toBe(BigInt(expected));
    // The restored search is a copy when the date moves, so the original must keep its own.
    expect(search.departDate).toBe(BigInt(date));
  });
});
