import { create, fromBinary, toBinary } from "@bufbuild/protobuf";
import { FlutterLogger, RecentSearch, RecentSearchUtil } from "@vantro/core";
import { giftcard } from "@vantro/protocol";
import { GiftCardService } from "../../service/gift-card-service";
import { GiftCardSource } from "../../sources/gift-card-source";
import { GiftCardBloc } from "../gift-card-bloc";
import {
  ErrorViewState,
  kindState,
  named,
  noRecordFound,
  OfflineState,
  SearchTextChange,
  whenOnline,
} from "../shared-bloc-states";

export { ErrorViewState, OfflineState };

/** The recent-search category of gift cards. */
export const GIFT_CARD_RECENT_CATEGORY = 27;
/** The one search type gift-card recent searches use. */
export const GIFT_CARD_SEARCH_TYPE = 0;
/** How a category found by the search is named, and told apart from a gift card. */
export const CATEGORY_PREFIX = "Category: ";

/** A category as a search entry: a gift card with the category's id and a prefixed name. */
export function categoryEntry(category: giftcard.CategoryDetail): giftcard.GiftCard {
  return create(giftcard.GiftCardSchema, { id: category.id, name: `${CATEGORY_PREFIX}${category.name}` });
}

export function isCategoryEntry(entry: giftcard.GiftCard): boolean {
  return entry.name.startsWith(CATEGORY_PREFIX);
}

/** The recent-search key of an entry: "C" and the id for a category, the id for a gift card. */
export function recentSearchKey(entry: giftcard.GiftCard): string {
  return isCategoryEntry(entry) ? `C${entry.id}` : String(entry.id);
}

/** The categories whose names hold the text, ignoring case, as search entries. */
export function matchingCategories(
  text: string,
  categories: readonly giftcard.CategoryDetail[],
): giftcard.GiftCard[] {
  const wanted = text.toLowerCase();
  return categories.filter((c) => c.name.toLowerCase().includes(wanted)).map(categoryEntry);
}

/** The stored recent entries, newest first; a record that does not read as a gift card is left out. */
export function readRecentCards(util: RecentSearchUtil): giftcard.GiftCard[] {
  const cards: giftcard.GiftCard[] = [];
  for (const record of util.fetchMostRecent(GIFT_CARD_RECENT_CATEGORY, GIFT_CARD_SEARCH_TYPE)) {
    try {
      cards.push(fromBinary(giftcard.GiftCardSchema, record.categoryData));
    } catch (error) {
      FlutterLogger.instance.error(error);
    }
  }
  return cards;
}

export class GlobalSearchLoadLocalDataEvent extends named("GlobalSearchLoadLocalDataEvent") {}

export class GlobalSearchTextChangedEvent extends SearchTextChange {
  override toString(): string {
    return "GlobalSearchTextChangedEvent";
  }
}

export class GlobalSearchTileSelectedEvent {
  readonly selectedTile: giftcard.GiftCard;
  constructor(selectedTile: giftcard.GiftCard) {
    this.selectedTile = selectedTile;
  }
  toString(): string {
    return "GlobalSearchTileSelectedEvent";
  }
}

export type GlobalSearchEvent =
  GlobalSearchLoadLocalDataEvent | GlobalSearchTextChangedEvent | GlobalSearchTileSelectedEvent;

export class GlobalSearchLocalMemoryState {
  readonly kind = "recent";
  readonly recentCards: giftcard.GiftCard[];
  constructor(recentCards: giftcard.GiftCard[]) {
    this.recentCards = recentCards;
  }
  toString(): string {
    return `GlobalSearchLocalMemoryState(${this.recentCards.length})`;
  }
}

export class GlobalSearchFetchingState extends kindState("searching", "GlobalSearchFetchingState") {}

export class GlobalSearchFetchedState {
  readonly kind = "loaded";
  readonly giftCards: giftcard.GiftCard[];
  constructor(giftCards: giftcard.GiftCard[]) {
    this.giftCards = giftCards;
  }
  toString(): string {
    return `GlobalSearchFetchedState(${this.giftCards.length})`;
  }
}

export class GlobalSearchNoRecordFoundState extends noRecordFound("GlobalSearchNoRecordFoundState") {}

export type GlobalSearchState =
  | GlobalSearchLocalMemoryState
  | GlobalSearchFetchingState
  | GlobalSearchFetchedState
  | GlobalSearchNoRecordFoundState
  | OfflineState
  | ErrorViewState;

export interface GlobalSearchBlocOptions {
  recentSearchUtil?: () => RecentSearchUtil;
  /** Opens the chosen entry's screen; resolves when that screen is closed. */
  openEntry: (entry: giftcard.GiftCard) => Promise<unknown>;
}

/** Global search: the back end's cards and the known categories by name, and the recent choices. */
export class GlobalSearchBloc extends GiftCardBloc<GlobalSearchEvent, GlobalSearchState> {
  readonly #util: () => RecentSearchUtil;

  constructor({ recentSearchUtil = () => new RecentSearchUtil(), openEntry }: GlobalSearchBlocOptions) {
    super(new GlobalSearchLocalMemoryState(safeRecent(recentSearchUtil)));
    this.#util = recentSearchUtil;
    const log = FlutterLogger.instance;

    this.restartOn(
      GlobalSearchLoadLocalDataEvent,
      () => new GlobalSearchLocalMemoryState(safeRecent(this.#util)),
    );

    this.onLogged(GlobalSearchTextChangedEvent, async (event, emit) => {
      if (event.searchText.length < GiftCardSource.constant.searchQueryStartLimit) {
        emit(new GlobalSearchLocalMemoryState(safeRecent(this.#util)));
        return;
      }
      await whenOnline(emit, async () => {
        emit(new GlobalSearchFetchingState());
        const request = create(giftcard.SearchResultRequestSchema, {
          query: event.searchText,
          pagination: { offset: 0, limit: GiftCardSource.constant.paginationLimit },
        });
        const answer = await GiftCardService.instance.getSearchResultResponse(request, {
          signal: this.signal,
        });
        log.debug(`GiftCard: search answered ${answer.queryResult.length} cards`);
        const found = [...answer.queryResult, ...matchingCategories(event.searchText, event.categories)];
        emit(
          found.length > 0
            ? new GlobalSearchFetchedState(found)
            : new GlobalSearchNoRecordFoundState(event.searchText),
        );
      });
    });

    this.onLogged(GlobalSearchTileSelectedEvent, async (event) => {
      const entry = event.selectedTile;
      const key = recentSearchKey(entry);
      try {
        const util = this.#util();
        const record = new RecentSearch(
          toBinary(giftcard.GiftCardSchema, entry),
          GIFT_CARD_RECENT_CATEGORY,
          key,
          GIFT_CARD_SEARCH_TYPE,
          { timestamp: Date.now() },
        );
        if (util.isKeyExists(key, GIFT_CARD_RECENT_CATEGORY, GIFT_CARD_SEARCH_TYPE))
          await util.update(record);
        else await util.insertAll([record], { maxLimit: GiftCardSource.constant.numberOfRecentSearch });
      } catch (error) {
        // A store that cannot be written still lets the user open the entry.
        log.error(error);
      }
      await openEntry(entry);
    });
  }
}

function safeRecent(util: () => RecentSearchUtil): giftcard.GiftCard[] {
  try {
    return readRecentCards(util());
  } catch (error) {
    FlutterLogger.instance.error(error);
    return [];
  }
}
