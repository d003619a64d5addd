import { FlutterLogger } from "../../common-modules/logger/flutter-logger";

/** Fetches a listing's filter description from the back end. */
export type FilterResponseApiCaller<T> = () => Promise<T>;

/**
 * What a listing screen and its sort-and-filter screen share: the filter description fetched from the
 * back end (asked for once, when the manager is made, and then kept), the filter the user or the listing
 * applied, and the listing's callback for an applied filter.
 *
 * The manager lives as long as the listing that made it; the filter screen gets it as a route argument.
 */
export class FilterScreenManager<T> {
  readonly filterResponseApiCaller: FilterResponseApiCaller<T>;
  /** The filter the user (or the listing) applied; undefined when none is. */
  appliedFilter: T | undefined = undefined;
  /** Base address of the option images, set by the listing from its listing answer. */
  baseUrl = "";
  #cachedResponse: T | undefined = undefined;
  #hasCachedResponse = false;
  #onFilterApplyCallback: ((filter: T) => void) | null = null;

  /** Starts fetching the description at once; the result is kept, a failure only logged. */
  constructor(filterResponseApiCaller: FilterResponseApiCaller<T>) {
    this.filterResponseApiCaller = filterResponseApiCaller;
    void this._cacheApiResponse();
  }

  /** The description fetched first, or undefined while none has been fetched. */
  get cachedResponse(): T | undefined {
    return this.#cachedResponse;
  }

  get onFilterApplyCallback(): ((filter: T) => void) | null {
    return this.#onFilterApplyCallback;
  }

  /**
   * Fetches and keeps the description when nothing is kept yet. Never fails: a failed fetch is logged
   * and leaves the cache empty, so the next {@link apiFilterResponse} fetches again.
   */
  async _cacheApiResponse(): Promise<void> {
    if (this.#hasCachedResponse) return;
    try {
      this.#store(await this.#fetch());
    } catch (error) {
      FlutterLogger.instance.error(error);
    }
  }

  /**
   * The kept description, else a new fetch whose result is kept. A fetch still running is not joined:
   * a request made meanwhile fetches again, and each fetch that finishes keeps its result. A failed
   * fetch reaches the caller.
   */
  get apiFilterResponse(): Promise<T> {
    if (this.#hasCachedResponse) return Promise.resolve(this.#cachedResponse as T);
    return this.#fetch().then((response) => {
      this.#store(response);
      return response;
    });
  }

  /** Sets the applied filter without telling the listing (a preset or a quick-filter chip). */
  applyFilter(filter: T): void {
    this.appliedFilter = filter;
  }

  /**
   * Sets the applied filter and hands it to the listing's callback (the filter screen's apply button).
   * The listing sets its callback before the filter screen can be opened.
   */
  onFilterApply(filter: T): void {
    this.appliedFilter = filter;
    const callback = this.#onFilterApplyCallback;
    if (callback === null) {
      FlutterLogger.instance.warning(
        "FilterScreenManager : a filter was applied before its callback was set",
      );
      return;
    }
    callback(filter);
  }

  /** Forgets the applied filter (the user changed the search). */
  clearAppliedFilter(): void {
    this.appliedFilter = undefined;
  }

  setOnFilterapplyCallBack(callback: (filter: T) => void): void {
    this.#onFilterApplyCallback = callback;
  }

  #fetch(): Promise<T> {
    // A caller that throws before handing back its promise fails like one whose promise fails.
    return new Promise<T>((resolve, reject) => {
      this.filterResponseApiCaller().then(resolve, reject);
    });
  }

  #store(response: T): void {
    this.#cachedResponse = response;
    this.#hasCachedResponse = true;
  }
}
