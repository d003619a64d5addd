// Test support: a recent-search store held in memory. Only tests import this file.
import { RecentSearchUtil, type RecentSearch } from "@vantro/core";
import type { Box } from "@vantro/toolkit";

/** A recent-search store over a box held in memory, empty at first, that keeps what is put in it. */
export function memoryRecentSearchUtil(): RecentSearchUtil {
  const lists = new Map<unknown, RecentSearch[]>();
  const box = {
    get: (key: unknown, fallback: unknown = null) => lists.get(key) ?? fallback,
    put: (key: unknown, value: RecentSearch[]) => {
      lists.set(key, value);
      return Promise.resolve();
    },
  } as unknown as Box<RecentSearch[]>;
  return new RecentSearchUtil(box);
}
