import { FilterScreenManager, FlutterLogger } from "@vantro/core";
import type { bus } from "@vantro/protocol";
import { ChangeNotifier, ValueNotifier } from "@vantro/toolkit";
import { BusAPIService } from "../../service/bus-api-service";
import { BusListingUtil } from "../../util/bus-listing-util";

const log = () => FlutterLogger.instance;

/** Fetches the sort-and-filter description for the listing's manager; `signal` ends the call. */
export type SortFilterFetch = (signal: AbortSignal) => Promise<bus.BusSortFilterResponse>;

const fetchSortAndFilters: SortFilterFetch = (signal) => BusAPIService.instance.getSortAndFilters({ signal });

/** What a shown answer decided, fixed the first time it is asked. */
export interface AnswerDecision {
  /** The answer is a back-end error of the search itself: only its message shows. */
  readonly errorOnly: boolean;
  /** The answer is an error after a filter was applied: the trips are gone, the filters can change. */
  readonly emptyAfterFilter: boolean;
}

/**
 * What the listing keeps for its route: the current search, the request of the next trip call, the
 * user's sort-and-filter selection and the flags that decide when a re-query counts its trips.
 * It notifies its listeners when the search or the selection changes, and lives until its route has
 * left, when the signal it was made with aborts its calls.
 */
export class BusListingScreenState extends ChangeNotifier {
  readonly routeConfig: bus.ConfigResponse;
  readonly firstVendor: bus.VendorDetails | undefined;
  readonly filterScreenManager: FilterScreenManager<bus.BusSortFilterResponse>;
  configResponse: bus.ConfigResponse;
  listingRequest: bus.ListingRequest;
  sortFilterSelection: bus.BusSortFilterResponse | undefined = undefined;
  /**
   * The number of applied filters the badge shows. Observable: the search card's toggles are counted
   * once the sort-and-filter description arrives, which may be after the trips are shown.
   */
  readonly appliedFilterCountNotifier = new ValueNotifier(0);
  modifiedSearchPending = false;
  filterSelectionPending = false;
  showBusCountToast = true;
  busesFoundCount = 0;
  get appliedFilterCount(): number {
    return this.appliedFilterCountNotifier.value;
  }
  set appliedFilterCount(count: number) {
    this.appliedFilterCountNotifier.value = count;
  }

  /** Whether the modify-search sheet is open over the listing. */
  readonly modifySearchOpen = new ValueNotifier(false);
  #decided: { answer: bus.ListingResponse; decision: AnswerDecision } | null = null;

  /**
   * `signal` is the listing's: aborted when it leaves, it ends the sort-and-filter fetch and every
   * later one.
   */
  constructor(
    routeConfig: bus.ConfigResponse,
    signal: AbortSignal,
    fetch: SortFilterFetch = fetchSortAndFilters,
  ) {
    super();
    this.routeConfig = routeConfig;
    this.configResponse = routeConfig;
    this.firstVendor = routeConfig.vendorDetails[0];
    // The manager starts its fetch at once, so the description is usually there before it is needed.
    this.filterScreenManager = new FilterScreenManager(() => fetch(signal));
    this.listingRequest = BusListingUtil.parseConfigToListingRequest(routeConfig);
  }

  /** The request the next trip call sends: the current one with the default sort added when it has none. */
  requestForCall(): bus.ListingRequest {
    BusListingUtil.addDefaultSortOptionToListingRequest(this.listingRequest);
    return this.listingRequest;
  }

  /** The search changed: a new request of it, no applied filter, the count shown again. */
  modifiedSearchApplied(): void {
    log().debug("Applied modify search");
    this.showBusCountToast = true;
    this.listingRequest = BusListingUtil.parseConfigToListingRequest(this.configResponse);
    this.modifiedSearchPending = false;
    this.filterSelectionPending = false;
    this.appliedFilterCount = 0;
    this.filterScreenManager.clearAppliedFilter();
  }

  /** The selection changed: the request carries it, the badge its count. */
  filterApplied(): void {
    this.showBusCountToast = true;
    log().debug("Applied Sort andFilter search");
    if (this.sortFilterSelection === undefined) return;
    const [count, request] = BusListingUtil.parseBusSortFilterResponseToListingRequest(
      this.sortFilterSelection,
      this.listingRequest,
    );
    this.appliedFilterCount = count;
    this.listingRequest = request;
  }

  /** Takes a new search from the modify-search sheet. */
  takeModifiedSearch(config: bus.ConfigResponse): void {
    this.configResponse = config;
    this.modifiedSearchPending = true;
    this.modifiedSearchApplied();
    this.notifyListeners();
  }

  /** Takes a selection applied on the sort-and-filter screen. */
  takeAppliedSelection(selection: bus.BusSortFilterResponse): void {
    this.filterSelectionPending = true;
    this.sortFilterSelection = selection;
    this.filterApplied();
    this.notifyListeners();
  }

  openModifySearch(): void {
    this.modifySearchOpen.value = true;
  }

  closeModifySearch(): void {
    this.modifySearchOpen.value = false;
  }

  /**
   * What `answer` shows, decided once per answer: a search error alone, or the trips (an error after a
   * filter shows as no trip for the filter). The first answer that shows trips hands the manager the
   * answer's image address and `onFilterApplied` as its callback for the sort-and-filter screen.
   */
  decide(
    answer: bus.ListingResponse,
    onFilterApplied: (selection: bus.BusSortFilterResponse) => void,
  ): AnswerDecision {
    if (this.#decided?.answer === answer) return this.#decided.decision;
    const hasError = answer.errorHandlingDetails !== undefined;
    let decision: AnswerDecision;
    if (hasError && !this.filterSelectionPending) {
      decision = { errorOnly: true, emptyAfterFilter: false };
    } else {
      const manager = this.filterScreenManager;
      if (manager.onFilterApplyCallback === null) {
        manager.baseUrl = answer.imageBaseUrl;
        manager.setOnFilterapplyCallBack(onFilterApplied);
      }
      this.filterSelectionPending = false;
      decision = { errorOnly: false, emptyAfterFilter: hasError };
    }
    this.#decided = { answer, decision };
    return decision;
  }

  /**
   * Mirrors the search card's toggles into the selection (and the manager's applied filter) once the
   * description is there. Nothing happens when no toggle is on or the description cannot be fetched.
   */
  async inCaseFilterAppliedInConfigThenUpdateFilterScreen(config: bus.ConfigResponse): Promise<void> {
    if (!BusListingUtil.isFilterAppliedToConfigResponse(config)) return;
    let answer: bus.BusSortFilterResponse;
    try {
      answer = await this.filterScreenManager.apiFilterResponse;
    } catch (error) {
      log().error(error);
      return;
    }
    const [count, selection] = BusListingUtil.parseConfigToBusSortFilter(answer, config);
    this.appliedFilterCount = count;
    this.sortFilterSelection = selection;
    this.filterScreenManager.applyFilter(selection);
  }

  /**
   * A quick-filter chip was switched. Answers true when the selection changed (the caller re-queries),
   * false when the description could not be fetched.
   */
  async onQuickFilterChanged(chip: bus.QuickFilter, selected: boolean): Promise<boolean> {
    if (this.sortFilterSelection === undefined) {
      try {
        this.sortFilterSelection = await this.filterScreenManager.apiFilterResponse;
      } catch (error) {
        log().error(error);
        return false;
      }
    }
    const selection = BusListingUtil.parseBusSortFilterResponseFromQuickFilter(
      this.sortFilterSelection,
      chip,
      selected,
    );
    this.filterScreenManager.applyFilter(selection);
    this.takeAppliedSelection(selection);
    return true;
  }

  /** The shown "Buses found" toast, dismissed when the listing leaves. */
  busCountToastId: string | number | null = null;

  /** The count toast's text for a shown answer, once per search or selection change; undefined otherwise. */
  takeBusCountToast(answer: bus.ListingResponse): string | undefined {
    if (answer.listingItem.length === 0 || !this.showBusCountToast) return undefined;
    this.showBusCountToast = false;
    this.busesFoundCount = answer.listingItem.length;
    return `${this.busesFoundCount} Buses found`;
  }

  /** The "Sold by" logo: image base URL, the first vendor's path, density and extension. */
  get vendorLogoUrl(): string {
    return `${this.routeConfig.imageBaseUrl}${this.firstVendor?.url ?? ""}xhdpi.png`;
  }

  override dispose(): void {
    this.appliedFilterCountNotifier.dispose();
    this.modifySearchOpen.dispose();
    super.dispose();
  }
}
