import { ChangeNotifier, ConnectivityResult } from "@vantro/toolkit";
import { FlutterLogger } from "../../common-modules/logger/flutter-logger";
import { CoreUtil } from "../../util/core-util";

/** What the location search screen's body shows, for search answers of type S. */
export type BaseLocationSearchState<S> =
  /** No search text: recent picks and suggested cities. */
  | { readonly kind: "cities" }
  /** A search is running: a spinner. */
  | { readonly kind: "loading" }
  /** The answer of the latest search. */
  | { readonly kind: "loaded"; readonly result: S }
  /** The latest search failed while the device had a connection: the error view with Retry. */
  | { readonly kind: "failed" }
  /** The latest search failed while the device had no connection: the network-error view with Retry. */
  | { readonly kind: "offline" };

/** The shortest search text that is searched, unless the screen says otherwise. */
export const MIN_SEARCH_CHAR_LIMIT = 3;

const CITIES = Object.freeze({ kind: "cities" }) as BaseLocationSearchState<never>;
const LOADING = Object.freeze({ kind: "loading" }) as BaseLocationSearchState<never>;

/**
 * The state of a location search screen, with the answer of its latest search, and the message of a
 * refused pick.
 *
 * Only the latest search counts: an answer (or a failure) of a search that a newer search, or an emptied
 * search text, has overtaken is dropped.
 */
export class BaseLocationSearchViewModel<S> extends ChangeNotifier {
  #state: BaseLocationSearchState<S> = CITIES;
  #refusal = "";
  /** Counts the searches started and the text emptied; an answer lands only under its own count. */
  #generation = 0;

  get state(): BaseLocationSearchState<S> {
    return this.#state;
  }

  /** Why the last pick was refused; empty once the body shows something new. */
  get refusal(): string {
    return this.#refusal;
  }

  setState(state: BaseLocationSearchState<S>): void {
    this.#state = state;
    this.#refusal = "";
    this.notifyListeners();
  }

  /** Shows why a pick was refused, over what the body shows now. */
  refusePick(message: string): void {
    this.#refusal = message;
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
      this.setState(CITIES);
    }
    return text.length >= limit;
  }

  /**
   * Shows the spinner, waits for the search answer and shows it. A failed search is logged and ends in
   * "failed" or "offline", unless a newer search or an emptied text has overtaken it.
   */
  async onSearchQueryChanged(search: Promise<S>): Promise<void> {
    const generation = ++this.#generation;
    this.setState(LOADING);
    let answer: S;
    try {
      answer = await search;
    } catch (error) {
      FlutterLogger.instance.error(error);
      if (generation !== this.#generation) return;
      const offline = (await CoreUtil.getNetworkStatus()) === ConnectivityResult.none;
      if (generation !== this.#generation) return;
      this.setState({ kind: offline ? "offline" : "failed" });
      return;
    }
    if (generation !== this.#generation) return;
    this.setState({ kind: "loaded", result: answer });
  }
}
