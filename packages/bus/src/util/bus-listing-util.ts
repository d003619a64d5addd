import { clone, create } from "@bufbuild/protobuf";
import { bus } from "@vantro/protocol";

/** A converted object with the number of filters it applies. */
export type CountedResult<T> = [count: number, value: T];

/**
 * Conversions between the forms in which the bus listing holds the user's choices: the search card's
 * toggles (`ConfigResponse.filters`), the sort-and-filter selection (`BusSortFilterResponse` with the
 * choices in its `selected` flags), the quick-filter chips and the trip-listing request.
 *
 * The operations keep no state; the ones that change an argument say so.
 */
export class BusListingUtil {
  static readonly SEATER = "seater";
  static readonly SLEEPER = "sleeper";
  static readonly AC = "AC";
  static readonly NON_AC = "Non AC";

  /** A new trip-listing request for the search: cities, date and the chosen toggles, no paging. */
  static parseConfigToListingRequest(config: bus.ConfigResponse): bus.ListingRequest {
    return create(bus.ListingRequestSchema, {
      sourceId: BigInt(config.defaultSource?.cityId ?? 0),
      destinationId: BigInt(config.defaultDestination?.cityId ?? 0),
      sourceName: config.defaultSource?.cityName ?? "",
      destinationName: config.defaultDestination?.cityName ?? "",
      travelDate: config.departDate,
      filterSort: BusListingUtil.getFilterDataFromFilterOption(config.filters),
    });
  }

  /** One `FEATURES` entry with the titles of the chosen options; empty when none is chosen. */
  static getFilterDataFromFilterOption(options: readonly bus.FilterOption[]): bus.FilterSortType {
    const titles = options.filter((option) => option.selected).map((option) => option.title);
    if (titles.length === 0) return create(bus.FilterSortTypeSchema);
    return create(bus.FilterSortTypeSchema, {
      filterData: [create(bus.FilterDataSchema, { filter: bus.Filter.FEATURES, filterValues: titles })],
    });
  }

  /** Adds the cheapest-first sort, in place, when the request has no sort. */
  static addDefaultSortOptionToListingRequest(request: bus.ListingRequest): void {
    request.filterSort ??= create(bus.FilterSortTypeSchema);
    if (request.filterSort.sortData.length === 0) {
      request.filterSort.sortData.push(create(bus.SortDataSchema, { sort: bus.Sort.LOW_PRICE }));
    }
  }

  /**
   * Replaces the request's sorts and filters, in place, by the selection's chosen ones. The count is
   * the number of chosen features and departure times plus one per other group with a choice.
   */
  static parseBusSortFilterResponseToListingRequest(
    selection: bus.BusSortFilterResponse,
    request: bus.ListingRequest,
  ): CountedResult<bus.ListingRequest> {
    const filterSort = create(bus.FilterSortTypeSchema);
    let count = 0;
    for (const option of selection.sortOption) {
      if (option.selected) filterSort.sortData.push(create(bus.SortDataSchema, { sort: option.sort }));
    }
    for (const group of selection.filters) {
      const data = BusListingUtil.getFilterData(group);
      if (data === undefined) continue;
      filterSort.filterData.push(data);
      const countsEachValue =
        group.filter === bus.Filter.FEATURES || group.filter === bus.Filter.DEPARTURE_TIME;
      count += countsEachValue ? data.filterValues.length : 1;
    }
    request.filterSort = filterSort;
    return [count, request];
  }

  /** The group's chosen titles as filter data; undefined when nothing is chosen. */
  static getFilterData(group: bus.BusFilter): bus.FilterData | undefined {
    const titles = group.busFilter.filter((option) => option.selected).map((option) => option.title);
    if (titles.length === 0) return undefined;
    return create(bus.FilterDataSchema, { filter: group.filter, filterValues: titles });
  }

  /**
   * A copy of the selection (or of a bare `FEATURES` group of the toggles) with the search card's
   * toggles mirrored into its `FEATURES` groups, and the number of chosen features of the first one.
   */
  static parseConfigToBusSortFilter(
    selection: bus.BusSortFilterResponse | undefined,
    config: bus.ConfigResponse,
  ): CountedResult<bus.BusSortFilterResponse> {
    const copy =
      selection !== undefined
        ? clone(bus.BusSortFilterResponseSchema, selection)
        : create(bus.BusSortFilterResponseSchema, {
            filters: [
              create(bus.BusFilterSchema, {
                filter: bus.Filter.FEATURES,
                busFilter: config.filters.map((option) => clone(bus.FilterOptionSchema, option)),
              }),
            ],
          });
    for (const group of copy.filters) {
      if (group.filter !== bus.Filter.FEATURES) continue;
      if (BusListingUtil.isFilterAppliedInBusFilter(group)) {
        BusListingUtil.parseBusFilterFromConfigResponse(group, config);
      } else {
        group.busFilter = config.filters.map((option) => clone(bus.FilterOptionSchema, option));
      }
    }
    const features = copy.filters.find((group) => group.filter === bus.Filter.FEATURES);
    const count = features?.busFilter.filter((option) => option.selected).length ?? 0;
    return [count, copy];
  }

  /** Copies the toggles' flags onto their namesakes in the group, in place; answers a copy of it. */
  static parseBusFilterFromConfigResponse(group: bus.BusFilter, config: bus.ConfigResponse): bus.BusFilter {
    for (const toggle of config.filters) {
      const namesake = group.busFilter.find((option) => option.title === toggle.title);
      if (namesake !== undefined) namesake.selected = toggle.selected;
    }
    return clone(bus.BusFilterSchema, group);
  }

  static isFilterAppliedInBusFilter(group: bus.BusFilter): boolean {
    return group.busFilter.some((option) => option.selected);
  }

  static isFilterAppliedToConfigResponse(config: bus.ConfigResponse): boolean {
    return config.filters.some((option) => option.selected);
  }

  /** A copy of the selection with the chip's option switched, "AC" and "Non AC" kept exclusive. */
  static parseBusSortFilterResponseFromQuickFilter(
    selection: bus.BusSortFilterResponse,
    chip: bus.QuickFilter,
    selected: boolean,
  ): bus.BusSortFilterResponse {
    const copy = clone(bus.BusSortFilterResponseSchema, selection);
    const group = copy.filters.find((candidate) => candidate.filter === chip.filterType);
    const option = group?.busFilter.find((candidate) => candidate.title === chip.filterValue);
    if (option !== undefined) option.selected = selected;
    BusListingUtil.toogleAcOrNonAcIfBothSelected(copy, chip);
    return copy;
  }

  /** For an "AC" or "Non AC" chip, clears the opposite option of the first `FEATURES` group, in place. */
  static toogleAcOrNonAcIfBothSelected(selection: bus.BusSortFilterResponse, chip: bus.QuickFilter): void {
    if (chip.filterType !== bus.Filter.FEATURES) return;
    const value = chip.filterValue.toLowerCase();
    const ac = BusListingUtil.AC.toLowerCase();
    const nonAc = BusListingUtil.NON_AC.toLowerCase();
    if (value !== ac && value !== nonAc) return;
    const opposite = value === ac ? nonAc : ac;
    const group = selection.filters.find((candidate) => candidate.filter === bus.Filter.FEATURES);
    const option = group?.busFilter.find((candidate) => candidate.title.toLowerCase() === opposite);
    if (option !== undefined) option.selected = false;
  }

  /**
   * For analytics: the name itself ("AC", "Non AC") or "Yes" when an option of that name (any case) is
   * chosen; undefined otherwise.
   */
  static getAppliedFilter(options: readonly bus.FilterOption[], name: string): string | undefined {
    const lowered = name.toLowerCase();
    const found = options.some((option) => option.title.toLowerCase() === lowered && option.selected);
    if (!found) return undefined;
    return name === BusListingUtil.AC || name === BusListingUtil.NON_AC ? name : "Yes";
  }
}
