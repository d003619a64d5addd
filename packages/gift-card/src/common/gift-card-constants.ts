/** Fixed values of the gift-card screens. */
export class GiftCardConstants {
  /** First selectable date of the form date pickers: now, read at each use. */
  get firstDate(): Date {
    return new Date();
  }
  /** Last selectable date of the form date pickers: 1 January 2030, 00:00 local time. */
  get lastDate(): Date {
    return new Date(2030, 0, 1, 0, 0, 0, 0);
  }
  /** Page size of the listing, global search and purchased-cards list. */
  readonly paginationLimit = 10;
  /** Shortest search text global search sends. */
  readonly searchQueryStartLimit = 1;
  /** Shortest search text the listing sends. */
  readonly listingScreenSearchQueryStartLimit = 1;
  /** Recent searches kept and shown by global search. */
  readonly numberOfRecentSearch = 10;
}
