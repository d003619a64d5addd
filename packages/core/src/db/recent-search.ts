import type { Box, BoxAdapter } from "@vantro/toolkit";
import { RECENT_SEARCH_BOX, RECENT_SEARCH_TYPE_ID } from "./box-names";
import { CoreBoxStore } from "./core-box-store";
import { bytesField, integerField, readFields, textField, writeFields } from "./record-layout";

/** One recent search: what was searched (serialised by the feature), its identity, kind and time. */
export class RecentSearch {
  /** The category the search belongs to; also the box key of its list (bus 18, gift card 27, picked cities 2). */
  readonly categoryId: number;
  /** The search itself: a protocol-buffer message's bytes or the bytes of a JSON text. */
  readonly categoryData: Uint8Array;
  /** Milliseconds since the epoch. */
  readonly timestamp: number;
  /** The search's identity within its category and search type. */
  readonly key: string;
  /** The kind of search within the category. */
  readonly searchType: number;

  constructor(
    categoryData: Uint8Array,
    categoryId: number,
    key: string,
    searchType: number,
    { timestamp = Date.now() }: { timestamp?: number } = {},
  ) {
    this.categoryData = categoryData;
    this.categoryId = categoryId;
    this.key = key;
    this.searchType = searchType;
    this.timestamp = timestamp;
  }

  /** Opens the box "RecentSearch"; a box that cannot be opened is deleted and opened again, empty. */
  static openBox(): Promise<Box<RecentSearch[]>> {
    return CoreBoxStore.instance.openBox<RecentSearch[]>(RECENT_SEARCH_BOX, { recoverOnError: true });
  }
}

export const RecentSearchAdapter: BoxAdapter<RecentSearch> = {
  typeId: RECENT_SEARCH_TYPE_ID,
  is: (value) => value instanceof RecentSearch,
  write: (record) =>
    writeFields([
      [0, record.categoryId],
      [1, record.categoryData],
      [2, record.timestamp],
      [3, record.key],
      [4, record.searchType],
    ]),
  read: (plain) => {
    const fields = readFields(plain);
    return new RecentSearch(
      bytesField(fields, 1),
      integerField(fields, 0),
      textField(fields, 3),
      integerField(fields, 4),
      {
        timestamp: integerField(fields, 2),
      },
    );
  },
};
