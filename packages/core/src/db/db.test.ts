/*
 * Exercises the box set-up, the recent-search lists and the country cache on an in-memory
 * IndexedDB. Each test starts from a new database, a forgotten store and a cleared initialised
 * mark, then runs the real initialisation, so adapters and boxes are in place before the test
 * body. Tests about persistence drop the store but keep the database, which shows that the data
 * came from storage.
 */
import { create } from "@bufbuild/protobuf";
import { masterdata } from "@vantro/protocol";
import { IDBFactory } from "fake-indexeddb";
import { openDB } from "idb";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { COUNTRY_CONFIG_BOX, RECENT_SEARCH_BOX } from "./box-names";
import { CoreBoxStore } from "./core-box-store";
import { CountryConfig } from "./country-config";
import { CountryConfigUtil, type CountrySource } from "./country-config-util";
import { HiveInitializer } from "./hive-initializer";
import { RecentSearch } from "./recent-search";
import { RecentSearchUtil } from "./recent-search-util";

/**
 * Category ids are also the box keys, so `box.get(BUS)` reads the whole stored bus list.
 */
const BUS = 18;
const CITIES = 2;
const bytes = (text: string) => new TextEncoder().encode(text);
/**
 * Takes the time explicitly so that the order never depends on the clock, and derives the data
 * from the key so that a restored record can be recognised.
 */
const search = (key: string, timestamp: number, { category = BUS, type = 0 } = {}) =>
  new RecentSearch(bytes(`data of ${key}`), category, key, type, { timestamp });

/**
 * Closes the boxes first, which waits for pending writes, then forgets the store and the mark.
 * With the mark left set, `initialize` would return at once and the new store would have no open
 * boxes. The IndexedDB factory stays, so the data survives.
 */
async function restart(): Promise<void> {
  await HiveInitializer.dispose();
  CoreBoxStore.reset();
  HiveInitializer.reset();
  await HiveInitializer.initialize(false);
}

beforeEach(async () => {
  // Has to come before `initialize`, which opens the boxes in whatever factory is installed.
  globalThis.indexedDB = new IDBFactory();
  CoreBoxStore.reset();
  HiveInitializer.reset();
  await HiveInitializer.initialize(false);
});

afterEach(async () => {
  // The source factory is module state, so a fake left in place would carry over into the next
  // test.
  CountryConfigUtil.setCountrySourceFactory(null);
  await HiveInitializer.dispose();
  CoreBoxStore.reset();
  HiveInitializer.reset();
});

describe("HiveInitializer", () => {
  it("opens the core boxes once", async () => {
    expect(CoreBoxStore.instance.isBoxOpen(RECENT_SEARCH_BOX)).toBe(true);
    expect(CoreBoxStore.instance.isBoxOpen(COUNTRY_CONFIG_BOX)).toBe(true);
    // The mark is already set by the set-up, so this call returns before it registers or opens
    // anything.
    await expect(HiveInitializer.initialize(false)).resolves.toBeUndefined();
  });

  it("recreates an unreadable box empty and goes on", async () => {
    const util = new RecentSearchUtil();
    await util.insertAll([search("PNQ-BOM", 1)]);
    await HiveInitializer.dispose();
    const db = await openDB("box:recentsearch", 1);
    // Type id 999 matches neither registered adapter (222 and 223), so the record cannot be read
    // back.
    await db.put("records", { t: 999, v: "a record of an unknown kind" }, BUS);
    // An open connection would hold up the deletion of the database, which recovery needs in order
    // to recreate the box.
    db.close();
    CoreBoxStore.reset();
    HiveInitializer.reset();
    await expect(HiveInitializer.initialize(false)).resolves.toBeUndefined();
    expect(new RecentSearchUtil().fetchMostRecent(BUS, 0)).toEqual([]);
    // The country box is opened after the recent-search box, so finding it open shows that
    // recovery did not cut initialisation short.
    expect(CoreBoxStore.instance.isBoxOpen(COUNTRY_CONFIG_BOX)).toBe(true);
  });
});

describe("RecentSearchUtil", () => {
  it("keeps the ten newest bus searches and leaves picked cities alone", async () => {
    const util = new RecentSearchUtil();
    await util.insertAll([search("city-1", 5, { category: CITIES, type: 1 })]);
    // The eleventh insert has eleven candidates, with times 1000 to 11000; the cut at ten drops
    // trip-1 and leaves trip-11 down to trip-2.
    for (let i = 1; i <= 11; i++) await util.insertAll([search(`trip-${i}`, i * 1000)]);
    expect(util.fetchMostRecent(BUS, 0).map((r) => r.key)).toEqual(
      Array.from({ length: 10 }, (_, i) => `trip-${11 - i}`),
    );
    expect(util.fetchMostRecent(CITIES, 1).map((r) => r.key)).toEqual(["city-1"]);
  });

  it("drops the oldest of the inserted type only, the other types following in stored order", async () => {
    const util = new RecentSearchUtil();
    // Times 101 to 105 are older than every trip, so a limit counted over all types would drop
    // these first.
    for (let i = 1; i <= 5; i++) await util.insertAll([search(`other-${i}`, 100 + i, { type: 1 })]);
    for (let i = 1; i <= 10; i++) await util.insertAll([search(`trip-${i}`, i * 1000)]);
    // Eleven candidates of type 0 now compete for ten places, so trip-1 goes. The five others stay
    // although they are older, because only the inserted type is trimmed.
    await util.insertAll([search("trip-new", 50_000)]);
    const stored = util.box.get(BUS) ?? [];
    expect(stored.map((r) => r.key)).toEqual([
      "trip-new",
      ...Array.from({ length: 9 }, (_, i) => `trip-${10 - i}`),
      ...Array.from({ length: 5 }, (_, i) => `other-${5 - i}`),
    ]);
  });

  it("honours a smaller limit", async () => {
    const util = new RecentSearchUtil();
    // The limit applies at each insert: after card-3 the list holds card-3 and card-2, and card-4
    // then pushes card-2 out.
    for (let i = 1; i <= 4; i++)
      await util.insertAll([search(`card-${i}`, i, { category: 27 })], { maxLimit: 2 });
    expect(util.fetchMostRecent(27, 0).map((r) => r.key)).toEqual(["card-4", "card-3"]);
  });

  it("replaces a search made again: same length, and it comes back first with its new time", async () => {
    const util = new RecentSearchUtil();
    for (const [key, at] of [
      ["a", 1],
      ["b", 2],
      ["c", 3],
    ] as const)
      await util.insertAll([search(key, at)]);
    // Identity is the key together with the search type, so the same key under type 1 does not
    // count.
    expect(util.isKeyExists("a", BUS, 0)).toBe(true);
    expect(util.isKeyExists("a", BUS, 1)).toBe(false);
    // The stored list is c, b, a, and `update` puts the new record at its end. It comes back first
    // only because reading sorts by time, and 10 is the newest.
    await expect(util.update(search("a", 10))).resolves.toBe(true);
    const list = util.getWithinRange(BUS, 0, 3);
    expect(list.map((r) => [r.key, r.timestamp])).toEqual([
      ["a", 10],
      ["c", 3],
      ["b", 2],
    ]);
    expect(util.box.get(BUS)).toHaveLength(3);
  });

  it("answers false and writes nothing when updating a search that is not stored", async () => {
    const util = new RecentSearchUtil();
    await util.insertAll([search("a", 1)]);
    const before = util.box.get(BUS);
    const put = vi.spyOn(util.box, "put");
    await expect(util.update(search("zzz", 2))).resolves.toBe(false);
    expect(put).not.toHaveBeenCalled();
    // Compares the array itself, not its contents: the stored list must not even be replaced by an
    // equal copy.
    expect(util.box.get(BUS)).toBe(before);
  });

  it("gives at most the three newest within the range, of the search type when given", async () => {
    const util = new RecentSearchUtil();
    expect(util.getWithinRange(CITIES, 0, 3, { searchType: 1 })).toEqual([]);
    for (let i = 1; i <= 3; i++) await util.insertAll([search(`c${i}`, i, { category: CITIES, type: 1 })]);
    expect(util.getWithinRange(CITIES, 0, 3, { searchType: 1 }).map((r) => r.key)).toEqual([
      "c3",
      "c2",
      "c1",
    ]);
    // Four records of type 1 now exceed the end index of 3, so the slice from 0 to 3 leaves out
    // c1.
    await util.insertAll([search("c4", 4, { category: CITIES, type: 1 })]);
    await util.insertAll([search("t1", 9, { category: CITIES, type: 0 })]);
    expect(util.getWithinRange(CITIES, 0, 3, { searchType: 1 }).map((r) => r.key)).toEqual([
      "c4",
      "c3",
      "c2",
    ]);
    // Without a search type both kinds are sorted together: t1 leads with time 9, and c2 falls
    // outside the three.
    expect(util.getWithinRange(CITIES, 0, 3).map((r) => r.key)).toEqual(["t1", "c4", "c3"]);
  });

  it("brings the searches back after a restart, newest first, with their data", async () => {
    const util = new RecentSearchUtil();
    // The times run against the insertion order, so x, z, y can only come from sorting by time.
    for (const [key, at] of [
      ["x", 30],
      ["y", 10],
      ["z", 20],
    ] as const)
      await util.insertAll([search(key, at)]);
    await restart();
    const back = new RecentSearchUtil().getWithinRange(BUS, 0, 3);
    expect(back.map((r) => r.key)).toEqual(["x", "z", "y"]);
    // The adapter has to rebuild a real RecentSearch; a plain object with the same fields would
    // fail here.
    expect(back[0]).toBeInstanceOf(RecentSearch);
    expect(new TextDecoder().decode(back[0]?.categoryData)).toBe("data of x");
  });
});

describe("CountryConfigUtil.getCountries", () => {
  // India brings its own mobile rule. Nepal leaves it out, which protobuf reads as an empty
  // string, so the list's default rule applies to it.
  const answer = () =>
    create(masterdata.CountryListResponseSchema, {
      flagImagePrefix: "https://cdn.example.com/flags/",
      defaultMobileValidationRegex: "^[0-9]{6,14}$",
      countryList: [
        create(masterdata.CountrySchema, {
          name: "India",
          shortName: "IN",
          countryCode: "IND",
          isdCode: 91,
          flagImageSuffix: "in.png",
          mobileValidationRegex: "^[6-9][0-9]{9}$",
        }),
        create(masterdata.CountrySchema, {
          name: "Nepal",
          shortName: "NP",
          countryCode: "NPL",
          isdCode: 977,
          flagImageSuffix: "np.png",
        }),
      ],
    });

  // Installs a fake source and returns its mock, so that a test can count how often the service
  // was asked.
  function source(result: () => masterdata.CountryListResponse | undefined) {
    const getAllCountries = vi.fn(() => Promise.resolve(result()));
    CountryConfigUtil.setCountrySourceFactory((): CountrySource => ({ getAllCountries }));
    return getAllCountries;
  }

  it("gives nothing offline with an empty cache and does not ask the service", async () => {
    vi.spyOn(navigator, "onLine", "get").mockReturnValue(false);
    const getAll = source(answer);
    await expect(CountryConfigUtil.getCountries()).resolves.toBeUndefined();
    expect(getAll).not.toHaveBeenCalled();
  });

  it("fills the cache once online, then reads it only", async () => {
    vi.spyOn(navigator, "onLine", "get").mockReturnValue(true);
    const getAll = source(answer);
    const first = await CountryConfigUtil.getCountries();
    const second = await CountryConfigUtil.getCountries();
    expect(getAll).toHaveBeenCalledTimes(1);
    // Both answers look alike because the first is also rebuilt from the box after filling, not
    // passed on from the service.
    for (const list of [first, second]) {
      expect(
        list?.countryList.map((c) => [
          c.name,
          c.shortName,
          c.countryCode,
          c.isdCode,
          c.flagImageSuffix,
          c.mobileValidationRegex,
        ]),
      ).toEqual([
        ["India", "IN", "IND", 91, "https://cdn.example.com/flags/in.png", "^[6-9][0-9]{9}$"],
        ["Nepal", "NP", "NPL", 977, "https://cdn.example.com/flags/np.png", "^[0-9]{6,14}$"],
      ]);
      // The suffix already holds the whole flag address, so a prefix here would be put in front
      // twice by a caller that joins the two.
      expect(list?.flagImagePrefix).toBe("");
    }
    await restart();
    expect((await CountryConfigUtil.getCountries())?.countryList).toHaveLength(2);
    expect(getAll).toHaveBeenCalledTimes(1);
  });

  it("adds the countries once when two calls overlap", async () => {
    vi.spyOn(navigator, "onLine", "get").mockReturnValue(true);
    const getAll = source(answer);
    // The second call starts while the first is still filling and gets the same promise. Two
    // separate fills could both find the box empty and store four records.
    const [a, b] = await Promise.all([CountryConfigUtil.getCountries(), CountryConfigUtil.getCountries()]);
    expect(getAll).toHaveBeenCalledTimes(1);
    expect(a?.countryList).toHaveLength(2);
    expect(b?.countryList).toHaveLength(2);
    expect((await CountryConfig.openBox()).length).toBe(2);
  });

  it("gives nothing and keeps the cache empty when the service gives nothing", async () => {
    vi.spyOn(navigator, "onLine", "get").mockReturnValue(true);
    source(() => undefined);
    await expect(CountryConfigUtil.getCountries()).resolves.toBeUndefined();
    // Nothing is stored for a missing answer, so a later call asks the service again.
    expect((await CountryConfig.openBox()).length).toBe(0);
  });
});
