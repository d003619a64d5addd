/*
 * Stores searches through an object the fixture page puts on window, reloads the page, and checks
 * the lists it then shows. The first test covers order, the limit of ten and separate categories;
 * the second damages a stored record directly in IndexedDB and checks that the box starts again
 * empty and usable. The page must show "Ready" before search is called, which openPage and reload
 * wait for. Timestamps are fixed offsets from one start time, so the expected lines can be
 * computed exactly.
 */
import { expect, test, type Page } from "../support/test";
import type { FixtureSearch, RecentSearchFixtureWindow } from "../fixtures/recent-search-page";
import { FIXTURES_ORIGIN } from "../playwright.config";
import { checkScreen } from "../support/screen-check";

/**
 * Besides choosing the list, this number is the key under which the second test overwrites the
 * stored bus record.
 */
const BUS = 18;
const CITIES = 2;
const GIFT_CARDS = 27;
/** 1 June 2025, 08:00 UTC, and a search a minute later each time. */
const firstSearch = Date.UTC(2025, 5, 1, 8, 0);
/**
 * Minutes become milliseconds: at(30) is 08:30 UTC, which iso(30) writes as
 * 2025-06-01T08:30:00.000Z.
 */
const at = (minutes: number) => firstSearch + minutes * 60_000;
const iso = (minutes: number) => new Date(at(minutes)).toISOString();

async function openPage(page: Page): Promise<string[]> {
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  await page.goto(`${FIXTURES_ORIGIN}/recent-search.html`);
  await expect(page.getByRole("status")).toHaveText("Ready");
  return errors;
}

/**
 * The error listener from openPage belongs to the Page object and survives this, so errors raised
 * after a reload land in the same array.
 */
async function reload(page: Page): Promise<void> {
  await page.reload();
  await expect(page.getByRole("status")).toHaveText("Ready");
}

/** Stores the searches one after another, as the features do, and answers what each one did. */
function search(page: Page, entries: readonly FixtureSearch[]): Promise<string[]> {
  // The callback runs inside the page and cannot see this module's variables, so the entries are
  // passed as an argument. Awaiting them one by one keeps the storing order and lines the outcomes
  // up with the entries.
  return page.evaluate(async (list) => {
    const fixture = (window as unknown as RecentSearchFixtureWindow).recentSearchFixture;
    if (fixture === undefined) throw new Error("the page is not ready");
    const outcomes: string[] = [];
    for (const entry of list) outcomes.push(await fixture.search(entry));
    return outcomes;
  }, entries);
}

const listed = (page: Page, name: string) => page.getByRole("list", { name }).getByRole("listitem");

/** A bus search from Bengaluru (101) to city 200 + n, made at minute n. */
const busSearch = (n: number, minutes = n): FixtureSearch => ({
  categoryId: BUS,
  searchType: 0,
  key: `101${200 + n}`,
  data: `Bengaluru to city ${200 + n}`,
  timestamp: at(minutes),
});
/**
 * The text the page shows for busSearch with the same arguments; busLine(3, 30) starts with
 * "101203: Bengaluru to city 203". Change both together.
 */
const busLine = (n: number, minutes = n) => `101${200 + n}: Bengaluru to city ${200 + n} @ ${iso(minutes)}`;

test("recent searches survive a reload, per category and search type, newest first", async ({ page }) => {
  const errors = await openPage(page);
  await expect(listed(page, "Bus searches")).toHaveCount(0);

  // Eleven bus searches with different keys: the ten newest are kept.
  const busOutcomes = await search(
    page,
    Array.from({ length: 11 }, (_, n) => busSearch(n)),
  );
  // The eleventh search is also answered with "inserted", although it pushes out the oldest one, n
  // = 0.
  expect(busOutcomes).toEqual(Array<string>(11).fill("inserted"));
  // Searching again for a kept key replaces it: the list keeps its length, the search comes first.
  expect(await search(page, [busSearch(3, 30)])).toEqual(["updated"]);
  // Picked cities and gift-card searches live under their own categories.
  await search(page, [
    {
      categoryId: CITIES,
      searchType: 1,
      key: "102Chennai",
      data: '{"cityName":"Chennai"}',
      timestamp: at(5),
    },
    {
      categoryId: CITIES,
      searchType: 1,
      key: "103Hyderabad",
      data: '{"cityName":"Hyderabad"}',
      timestamp: at(6),
    },
    { categoryId: GIFT_CARDS, searchType: 0, key: "501", data: "ShopKart", timestamp: at(7), maxLimit: 10 },
  ]);

  // Searches 0 to 10 were made and 0 was dropped. Search 3, repeated at minute 30, comes first,
  // followed by 10 down to 1 without 3: ten lines.
  const expectedBus = [busLine(3, 30), ...[10, 9, 8, 7, 6, 5, 4, 2, 1].map((n) => busLine(n))];
  await expect(listed(page, "Bus searches")).toHaveText(expectedBus);

  // The same list was checked just before, so a difference after this step comes from storing or
  // reading back, not from the ordering.
  await reload(page);
  await expect(listed(page, "Bus searches")).toHaveText(expectedBus);
  await expect(listed(page, "Picked cities")).toHaveText([
    `103Hyderabad: {"cityName":"Hyderabad"} @ ${iso(6)}`,
    `102Chennai: {"cityName":"Chennai"} @ ${iso(5)}`,
  ]);
  await expect(listed(page, "Gift-card searches")).toHaveText([`501: ShopKart @ ${iso(7)}`]);
  await checkScreen(page, "recent searches");
  expect(errors).toEqual([]);
});

test("an unreadable recent-search box is recreated empty, and the new box keeps what is stored", async ({
  page,
}) => {
  const errors = await openPage(page);
  await search(page, [
    busSearch(1),
    { categoryId: CITIES, searchType: 1, key: "102Chennai", data: "Chennai", timestamp: at(2) },
  ]);
  // Shows that the bus search really is in storage before it is damaged; otherwise the empty list
  // later would prove nothing.
  await reload(page);
  await expect(listed(page, "Bus searches")).toHaveCount(1);

  // Damage the stored bus list: a record of a type no adapter knows.
  await page.evaluate(
    (category) =>
      new Promise<void>((resolve, reject) => {
        // There is no upgrade handler here, so the database and its "records" store must already
        // have been created by the page. The version must match too: a lower one than the existing
        // makes the open fail.
        const opening = indexedDB.open("box:recentsearch", 1);
        opening.onerror = () => reject(new Error("cannot open the box's database"));
        opening.onsuccess = () => {
          const db = opening.result;
          const tx = db.transaction("records", "readwrite");
          // The second argument is the record's key, so this replaces the whole bus record and
          // leaves the city record untouched.
          tx.objectStore("records").put({ t: 999, v: "a record of an unknown kind" }, category);
          // Waits for the transaction, not just the put, so the damage is committed before the
          // reload. Closing the connection keeps it from blocking a later delete or upgrade of the
          // database.
          tx.oncomplete = () => {
            db.close();
            resolve();
          };
          tx.onerror = () => reject(new Error("cannot write the damaged record"));
        };
      }),
    BUS,
  );

  await reload(page);
  await expect(listed(page, "Bus searches")).toHaveCount(0);
  // The city record was intact, but it is gone as well: one unreadable record empties the whole
  // box.
  await expect(listed(page, "Picked cities")).toHaveCount(0);

  // A search stored after the recreation must survive another reload, and the old search 1 must
  // not come back.
  await search(page, [busSearch(4)]);
  await reload(page);
  await expect(listed(page, "Bus searches")).toHaveText([busLine(4)]);
  expect(errors).toEqual([]);
});
