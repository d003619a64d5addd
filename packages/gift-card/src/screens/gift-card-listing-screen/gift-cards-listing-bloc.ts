/*
 * Serves a listing of gift cards page by page, restarts it after a sort or a retry, and searches
 * it by name. A fetch event carries the caller's own array, which is extended in place and handed
 * back in the loaded state, so the next event only needs to pass it on again. A search builds a
 * separate, narrowed list and ends paging. Connection and service failures become states for a
 * fetch, whereas a failed search is only logged.
 */
import { create } from "@bufbuild/protobuf";
import { FlutterLogger } from "@vantro/core";
import { giftcard } from "@vantro/protocol";
import { appendNextPage } from "../../common/paging/next-page";
import { GiftCardService } from "../../service/gift-card-service";
import { GiftCardSource } from "../../sources/gift-card-source";
import { GiftCardBloc } from "../gift-card-bloc";
import { ErrorViewState, kindState, noRecordFound, OfflineState, whenOnline } from "../shared-bloc-states";

export { ErrorViewState, OfflineState };

/** Asks for the next page, appended to `giftCards` (a new empty list starts from the first page). */
export class GiftCardsListingFetchEvent {
  readonly categoryId: number;
  readonly sortId: number;
  /**
   * Mutable on purpose: the fetched page is added to this very array, and its length is the next
   * page's offset. Pass a new array to start over, or old cards stay in the list.
   */
  readonly giftCards: giftcard.GiftCard[];
  readonly appliedFilters: readonly giftcard.AppliedFilters[];
  readonly filterAndSortList: giftcard.FilterAndSortList | undefined;
  readonly searchKey: string;
  constructor(init: {
    categoryId: number;
    sortId: number;
    giftCards: giftcard.GiftCard[];
    appliedFilters: readonly giftcard.AppliedFilters[];
    filterAndSortList?: giftcard.FilterAndSortList;
    searchKey: string;
  }) {
    this.categoryId = init.categoryId;
    this.sortId = init.sortId;
    this.giftCards = init.giftCards;
    this.appliedFilters = init.appliedFilters;
    this.filterAndSortList = init.filterAndSortList;
    this.searchKey = init.searchKey;
  }
  toString(): string {
    return `GiftCardsListingFetchEvent(offset: ${this.giftCards.length})`;
  }
}

/** Narrows the category's cards to those named like the text. */
export class GiftCardsListingSearchTextChangedEvent {
  readonly searchText: string;
  readonly categoryId: number;
  readonly sortId: number;
  /**
   * Carried through to the loaded state, since a search does not ask for the lists itself.
   */
  readonly filterAndSortList: giftcard.FilterAndSortList | undefined;
  constructor(
    searchText: string,
    categoryId: number,
    sortId: number,
    filterAndSortList?: giftcard.FilterAndSortList,
  ) {
    this.searchText = searchText;
    this.categoryId = categoryId;
    this.sortId = sortId;
    this.filterAndSortList = filterAndSortList;
  }
  toString(): string {
    return "GiftCardsListingSearchTextChangedEvent";
  }
}

/** Starts over from the first page. */
export class GiftCardListingInitialEvent {
  readonly sortId: number;
  constructor(sortId: number) {
    this.sortId = sortId;
  }
  toString(): string {
    return "GiftCardListingInitialEvent";
  }
}

export type GiftCardsListingEvent =
  GiftCardsListingFetchEvent | GiftCardsListingSearchTextChangedEvent | GiftCardListingInitialEvent;

export class GiftCardsListingInitState extends kindState("loading", "GiftCardsListingInitState") {}

export class GiftCardsListingFetchedState {
  readonly kind = "loaded";
  /**
   * After a fetch this is the event's array, so a later page also changes what an earlier state
   * shows; after a search it is a new array.
   */
  readonly giftCards: giftcard.GiftCard[];
  readonly filterAndSortList: giftcard.FilterAndSortList;
  /**
   * A guess from the last page's size, not a count from the back end.
   */
  readonly hasMorePages: boolean;
  constructor(
    giftCards: giftcard.GiftCard[],
    filterAndSortList: giftcard.FilterAndSortList,
    hasMorePages: boolean,
  ) {
    this.giftCards = giftCards;
    this.filterAndSortList = filterAndSortList;
    this.hasMorePages = hasMorePages;
  }
  toString(): string {
    return `GiftCardsListingFetchedState(cards: ${this.giftCards.length}, hasMorePages: ${this.hasMorePages})`;
  }
}

export class SearchNoRecordFoundState extends noRecordFound("SearchNoRecordFoundState") {}

export class NoContentState extends kindState("empty", "NoContentState") {}

export type GiftCardsListingState =
  | GiftCardsListingInitState
  | GiftCardsListingFetchedState
  | SearchNoRecordFoundState
  | NoContentState
  | OfflineState
  | ErrorViewState;

/** The listing's pages, sort reloads and in-category search; events are handled one at a time. */
export class GiftCardsListingBloc extends GiftCardBloc<GiftCardsListingEvent, GiftCardsListingState> {
  constructor() {
    super(new GiftCardsListingInitState());

    this.onLogged(GiftCardsListingFetchEvent, async (event, emit) => {
      await whenOnline(emit, async () => {
        // The callback receives the pagination worked out from the array's current length, and the
        // result is just the new page, not the whole list. With ten cards shown, the request goes
        // out at offset 10.
        const page = await appendNextPage(event.giftCards, async (pagination) => {
          const request = create(giftcard.GiftCardsCategorySpecificRequestSchema, {
            categoryId: event.categoryId,
            sortId: event.sortId,
            appliedFilter: [...event.appliedFilters],
            pagination,
            searchKey:
              event.searchKey.length >= GiftCardSource.constant.listingScreenSearchQueryStartLimit
                ? event.searchKey
                : "",
          });
          const answer = await GiftCardService.instance.getGiftCardsCategorySpecificResponse(request, {
            signal: this.signal,
          });
          return answer.giftCard;
        });
        let filterAndSortList = event.filterAndSortList;
        // A missing list and one without filters are treated alike, so the lists are requested
        // with each page until the back end offers a filter. Sorts alone do not stop this.
        if (filterAndSortList === undefined || filterAndSortList.filter.length === 0) {
          filterAndSortList = await GiftCardService.instance.getFilterAndSortResponse(
            {},
            { signal: this.signal },
          );
        }
        // Looks at both lengths: an empty page after earlier cards falls through to the loaded
        // state and keeps them.
        if (page.length === 0 && event.giftCards.length === 0) {
          emit(new NoContentState());
          return;
        }
        // Only a full page promises more. With a limit of 10, a page of 2 ends the paging; if the
        // total is exactly 20, a third, empty page is what ends it.
        emit(
          new GiftCardsListingFetchedState(
            event.giftCards,
            filterAndSortList,
            page.length === GiftCardSource.constant.paginationLimit,
          ),
        );
      });
    });

    // Asks for the first page only and sends the text whatever its length, unlike a fetch, which
    // blanks a key below the configured limit.
    this.onLogged(GiftCardsListingSearchTextChangedEvent, async (event, emit) => {
      try {
        const request = create(giftcard.GiftCardsCategorySpecificRequestSchema, {
          categoryId: event.categoryId,
          sortId: event.sortId,
          searchKey: event.searchText,
          pagination: { offset: 0, limit: GiftCardSource.constant.paginationLimit },
        });
        const answer = await GiftCardService.instance.getGiftCardsCategorySpecificResponse(request, {
          signal: this.signal,
        });
        // Tests the answer before narrowing, so the not-found view means that the back end found
        // nothing, not that no name matched.
        if (answer.giftCard.length === 0) {
          emit(new SearchNoRecordFoundState(event.searchText));
          return;
        }
        // Both sides are lowercased, so "shop" keeps "ShopKart" and "SHOPPERS".
        const wanted = event.searchText.toLowerCase();
        const named = answer.giftCard.filter((card) => card.name.toLowerCase().includes(wanted));
        // Paging ends here because the narrowed list's length no longer matches an offset in the
        // back end's results. Without given lists an empty one is used, and the next fetch then
        // asks for them.
        emit(
          new GiftCardsListingFetchedState(
            named,
            event.filterAndSortList ?? create(giftcard.FilterAndSortListSchema),
            false,
          ),
        );
      } catch (error) {
        // A failed search leaves the screen as it was.
        FlutterLogger.instance.error(error);
      }
    });

    // Only goes back to loading; the screen responds with a first-page fetch, which takes its sort
    // id from the screen's argument.
    this.restartOn(GiftCardListingInitialEvent, () => new GiftCardsListingInitState());
  }
}
