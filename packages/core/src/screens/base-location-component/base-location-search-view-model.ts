import { ChangeNotifier, ConnectivityResult } from "@vantro/toolkit";
import { FlutterLogger } from "../../common-modules/logger/flutter-logger";
import { CoreUtil } from "../../util/core-util";

/** What the location search screen's body shows. */
export const BaseLocationSearchViewState = {
  /** A search is running: a spinner. */
  busyWithSearchResultFetch: "busyWithSearchResultFetch",
  /** No search text: recent picks and suggested cities. */
  idleWithLocationCitiesResult: "idleWithLocationCitiesResult",
  /** Kept for a device-location lookup, which this module does not have; nothing enters it. */
  busyWithFetchLocation: "busyWithFetchLocation",
  /** The answer of the latest search. */
  idleWithSearchResult: "idleWithSearchResult",
  /** The latest search failed: an error view with Retry. */
  errorWithSearchResultFetch: "errorWithSearchResultFetch",
} as const;

export type BaseLocationSearchViewState =
  (typeof BaseLocationSearchViewState)[keyof typeof BaseLocationSearchViewState];

/** The shortest search text that is searched, unless the screen says otherwise. */
export const MIN_SEARCH_CHAR_LIMIT = 3;

/**
 * The view state of a location search screen and the answer of its latest search (of type S).
 *
 * Only the latest search counts: an answer (or a failure) of a search that a newer search, or an emptied
 * search text, has overtaken is dropped.
 */
export class BaseLocationSearchViewModel<S> extends ChangeNotifier {
  #viewState: BaseLocationSearchViewState = BaseLocationSearchViewState.idleWithLocationCitiesResult;
  #searchResult: S | undefined = undefined;
  #searchFailedOffline = false;
  /** Counts the searches started and the text emptied; an answer lands only under its own count. */
  #generation = 0;

  get viewState(): BaseLocationSearchViewState {
    return this.#viewState;
  }

  /** The answer of the latest search that answered; undefined before the first. */
  get searchResult(): S | undefined {
    return this.#searchResult;
  }

  /** True when the latest search failed while the device had no connection. */
  get searchFailedOffline(): boolean {
    return this.#searchFailedOffline;
  }

  setState(state: BaseLocationSearchViewState): void {
    this.#viewState = state;
    this.notifyListeners();
  }

  /**
   * Whether `text` is long enough to be searched (at least `limit` characters). An empty text also
   * brings back the recent picks and suggestions and drops any search still running; a text of 1 or 2
   * characters changes nothing.
   */
  isSearchKeyWordValid(text: string, limit: number = MIN_SEARCH_CHAR_LIMIT): boolean {
    if (text.length === 0) {
      this.#generation += 1;
      this.setState(BaseLocationSearchViewState.idleWithLocationCitiesResult);
    }
    return text.length >= limit;
  }

  /**
   * Shows the spinner, waits for the search answer and shows it. A failed search is logged and ends in
   * the error state (offline or not), unless a newer search or an emptied text has overtaken it.
   */
  async onSearchQueryChanged(search: Promise<S>): Promise<void> {
    const generation = ++this.#generation;
    this.setState(BaseLocationSearchViewState.busyWithSearchResultFetch);
    let answer: S;
    try {
      answer = await search;
    } catch (error) {
      FlutterLogger.instance.error(error);
      if (generation !== this.#generation) return;
      const offline = (await CoreUtil.getNetworkStatus()) === ConnectivityResult.none;
      if (generation !== this.#generation) return;
      this.#searchFailedOffline = offline;
      this.setState(BaseLocationSearchViewState.errorWithSearchResultFetch);
      return;
    }
    if (generation !== this.#generation) return;
    this.#searchResult = answer;
    this.setState(BaseLocationSearchViewState.idleWithSearchResult);
  }
}
