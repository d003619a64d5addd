import { GiftCardSource } from "../../sources/gift-card-source";

/** Where a page starts and how long it is, as a page request carries it. */
export interface PageWindow {
  offset: number;
  limit: number;
}

/**
 * Asks `fetch` for the page after the `shown` items (at their count, one page long), appends what came
 * to `shown` and answers it.
 */
export async function appendNextPage<T>(
  shown: T[],
  fetch: (window: PageWindow) => Promise<readonly T[]>,
): Promise<readonly T[]> {
  const page = await fetch({ offset: shown.length, limit: GiftCardSource.constant.paginationLimit });
  shown.push(...page);
  return page;
}
