import type { giftcard } from "@vantro/protocol";

export interface GiftCardListingArgInit {
  categoryId: number;
  sortId: number;
  isViewAll: boolean;
  categories?: readonly giftcard.CategoryDetail[];
  categoryName?: string;
}

/** What a listing shows: one category's cards, or every card (`isViewAll`, category 0) with the strip. */
export class GiftCardListingArg {
  readonly categoryId: number;
  /** Sent with every page; the sort sheet overwrites it. */
  sortId: number;
  readonly isViewAll: boolean;
  /** The landing's categories, for the strip in view-all mode. */
  readonly categories: readonly giftcard.CategoryDetail[];
  readonly categoryName: string | undefined;

  constructor({ categoryId, sortId, isViewAll, categories = [], categoryName }: GiftCardListingArgInit) {
    this.categoryId = categoryId;
    this.sortId = sortId;
    this.isViewAll = isViewAll;
    this.categories = categories;
    this.categoryName = categoryName;
  }
}
