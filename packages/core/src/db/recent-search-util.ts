import type { Box } from "@vantro/toolkit";
import { FlutterLogger } from "../common-modules/logger/flutter-logger";
import { RECENT_SEARCH_BOX } from "./box-names";
import { CoreBoxStore } from "./core-box-store";
import type { RecentSearch } from "./recent-search";

/** How many recent searches of one search type a category keeps unless the caller says otherwise. */
export const DEFAULT_RECENT_SEARCH_LIMIT = 10;

const newestFirst = (a: RecentSearch, b: RecentSearch) => b.timestamp - a.timestamp;

/**
 * The recent searches in the box "RecentSearch": one list per category id, all search types mixed.
 * Every write replaces the category's whole list; readers see it at once, and the returned promise
 * settles when it is on disk (a failed write is logged, never thrown).
 */
export class RecentSearchUtil {
  readonly box: Box<RecentSearch[]>;

  /** Over the open box "RecentSearch" (or the given one); throws when it is not open. */
  constructor(box: Box<RecentSearch[]> = CoreBoxStore.instance.box<RecentSearch[]>(RECENT_SEARCH_BOX)) {
    this.box = box;
  }

  /**
   * Files the records under the category and search type of the first (every caller hands in one), keeping
   * the `maxLimit` newest of that search type; the other search types stay after them, in stored order.
   */
  insertAll(
    records: readonly RecentSearch[],
    { maxLimit = DEFAULT_RECENT_SEARCH_LIMIT }: { maxLimit?: number } = {},
  ): Promise<void> {
    const first = records[0];
    if (first === undefined) return Promise.resolve();
    const { categoryId, searchType } = first;
    const stored = this.#listOf(categoryId);
    const candidates = [...records, ...stored.filter((r) => r.searchType === searchType)].sort(newestFirst);
    const kept = candidates.slice(0, Math.max(0, maxLimit));
    return this.#write(categoryId, [...kept, ...stored.filter((r) => r.searchType !== searchType)]);
  }

  /**
   * Replaces the stored record of the same key and search type (the new one goes to the end of the list).
   * Resolves to false, writing nothing, when there is none.
   */
  update(record: RecentSearch): Promise<boolean> {
    const stored = this.#listOf(record.categoryId);
    const index = stored.findIndex((r) => r.key === record.key && r.searchType === record.searchType);
    if (index < 0) return Promise.resolve(false);
    const next = [...stored.slice(0, index), ...stored.slice(index + 1), record];
    return this.#write(record.categoryId, next).then(() => true);
  }

  isKeyExists(key: string, categoryId: number, searchType: number): boolean {
    return this.#listOf(categoryId).some((r) => r.key === key && r.searchType === searchType);
  }

  /**
   * The category's records (of the search type, when given), newest first: all of them when there are
   * `endIndex` or fewer, else those from `startIndex` up to, not including, `endIndex`.
   */
  getWithinRange(
    categoryId: number,
    startIndex: number,
    endIndex: number,
    { searchType }: { searchType?: number | null } = {},
  ): RecentSearch[] {
    let list = this.#listOf(categoryId);
    if (searchType !== undefined && searchType !== null)
      list = list.filter((r) => r.searchType === searchType);
    const sorted = [...list].sort(newestFirst);
    return sorted.length <= endIndex ? sorted : sorted.slice(startIndex, endIndex);
  }

  /** Every record of the category and search type, newest first. */
  fetchMostRecent(categoryId: number, searchType: number): RecentSearch[] {
    return this.#listOf(categoryId)
      .filter((r) => r.searchType === searchType)
      .sort(newestFirst);
  }

  #listOf(categoryId: number): RecentSearch[] {
    const stored = this.box.get(categoryId);
    return Array.isArray(stored) ? [...stored] : [];
  }

  #write(categoryId: number, list: RecentSearch[]): Promise<void> {
    return this.box.put(categoryId, list).catch((error: unknown) => {
      FlutterLogger.instance.error(error);
    });
  }
}
