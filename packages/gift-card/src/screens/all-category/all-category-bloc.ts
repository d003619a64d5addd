/*
 * Holds the state of a category list that is narrowed by typed text. Both events carry the full
 * list and the bloc keeps no copy, so a search starts from all the categories and not from the
 * previous result. A fetch event publishes its list unchanged; a non-empty text passes through the
 * filtering state first.
 */
import { FlutterLogger } from "@vantro/core";
import type { giftcard } from "@vantro/protocol";
import { GiftCardBloc } from "../gift-card-bloc";
import { kindState, noRecordFound, SearchTextChange } from "../shared-bloc-states";

export class AllCategoryFetchEvent {
  readonly categories: readonly giftcard.CategoryDetail[];
  constructor(categories: readonly giftcard.CategoryDetail[]) {
    this.categories = categories;
  }
  toString(): string {
    return "AllCategoryFetchEvent";
  }
}

export class AllCategoryTextChangedEvent extends SearchTextChange {
  override toString(): string {
    return "AllCategoryTextChangedEvent";
  }
}

export type AllCategoryEvent = AllCategoryFetchEvent | AllCategoryTextChangedEvent;

export class AllCategoryInitState extends kindState("loading", "AllCategoryInitState") {}

export class AllCategoryFetchingState extends kindState("filtering", "AllCategoryFetchingState") {}

/**
 * The list can be empty here if the event brought an empty one; a search without matches ends in
 * AllCategoryNoRecordFoundState instead.
 */
export class AllCategoryFetchedState {
  readonly kind = "loaded";
  readonly categories: readonly giftcard.CategoryDetail[];
  constructor(categories: readonly giftcard.CategoryDetail[]) {
    this.categories = categories;
  }
  toString(): string {
    return `AllCategoryFetchedState(${this.categories.length})`;
  }
}

export class AllCategoryNoRecordFoundState extends noRecordFound("AllCategoryNoRecordFoundState") {}

export type AllCategoryState =
  AllCategoryInitState | AllCategoryFetchingState | AllCategoryFetchedState | AllCategoryNoRecordFoundState;

/**
 * The categories whose names match the text taken as a pattern, ignoring case. Throws a `SyntaxError`
 * for a text that is not a valid pattern.
 */
export function categoriesMatching(
  text: string,
  categories: readonly giftcard.CategoryDetail[],
): giftcard.CategoryDetail[] {
  // The expression has no "g" flag, so test() keeps no position between calls and one object can
  // serve every name.
  const pattern = new RegExp(text, "i");
  return categories.filter((category) => pattern.test(category.name));
}

/** Filters the given categories locally; it makes no back-end call. */
export class AllCategoryBloc extends GiftCardBloc<AllCategoryEvent, AllCategoryState> {
  constructor() {
    super(new AllCategoryInitState());
    this.onLogged(AllCategoryFetchEvent, (event, emit) =>
      emit(new AllCategoryFetchedState(event.categories)),
    );
    this.onLogged(AllCategoryTextChangedEvent, (event, emit) => {
      // An empty pattern would match every name anyway; returning here also skips the filtering
      // state.
      if (event.searchText === "") {
        emit(new AllCategoryFetchedState(event.categories));
        return;
      }
      // Comes before the matching, so listeners see two states for a search: "zz" gives filtering,
      // then noRecordFound.
      emit(new AllCategoryFetchingState());
      let found: giftcard.CategoryDetail[];
      try {
        found = categoriesMatching(event.searchText, event.categories);
      } catch (error) {
        // A text that is not a valid pattern leaves the fetching state until the text changes.
        FlutterLogger.instance.error(error);
        return;
      }
      emit(
        found.length > 0
          ? new AllCategoryFetchedState(found)
          : new AllCategoryNoRecordFoundState(event.searchText),
      );
    });
  }
}
