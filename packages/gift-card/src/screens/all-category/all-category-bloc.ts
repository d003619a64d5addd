import { FlutterLogger } from "@vantro/core";
import type { giftcard } from "@vantro/protocol";
import { Bloc } from "@vantro/toolkit";
import { NoRecordFoundBase } from "../shared-bloc-states";

export class AllCategoryFetchEvent {
  readonly categories: readonly giftcard.CategoryDetail[];
  constructor(categories: readonly giftcard.CategoryDetail[]) {
    this.categories = categories;
  }
  toString(): string {
    return "AllCategoryFetchEvent";
  }
}

export class AllCategoryTextChangedEvent {
  readonly searchText: string;
  readonly categories: readonly giftcard.CategoryDetail[];
  constructor(searchText: string, categories: readonly giftcard.CategoryDetail[]) {
    this.searchText = searchText;
    this.categories = categories;
  }
  toString(): string {
    return "AllCategoryTextChangedEvent";
  }
}

export type AllCategoryEvent = AllCategoryFetchEvent | AllCategoryTextChangedEvent;

export class AllCategoryInitState {
  readonly kind = "loading";
  toString(): string {
    return "AllCategoryInitState";
  }
}

export class AllCategoryFetchingState {
  readonly kind = "filtering";
  toString(): string {
    return "AllCategoryFetchingState";
  }
}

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

export class AllCategoryNoRecordFoundState extends NoRecordFoundBase {
  override toString(): string {
    return "AllCategoryNoRecordFoundState";
  }
}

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
  const pattern = new RegExp(text, "i");
  return categories.filter((category) => pattern.test(category.name));
}

/** Filters the given categories locally; it makes no back-end call. */
export class AllCategoryBloc extends Bloc<AllCategoryEvent, AllCategoryState> {
  constructor() {
    super(new AllCategoryInitState());
    const log = FlutterLogger.instance;
    this.on(AllCategoryFetchEvent, (event, emit) => {
      log.debug(`GiftCard: ${String(event)}`);
      emit(new AllCategoryFetchedState(event.categories));
    });
    this.on(AllCategoryTextChangedEvent, (event, emit) => {
      log.debug(`GiftCard: ${String(event)}`);
      if (event.searchText === "") {
        emit(new AllCategoryFetchedState(event.categories));
        return;
      }
      emit(new AllCategoryFetchingState());
      let found: giftcard.CategoryDetail[];
      try {
        found = categoriesMatching(event.searchText, event.categories);
      } catch (error) {
        // A text that is not a valid pattern leaves the fetching state until the text changes.
        log.error(error);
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
