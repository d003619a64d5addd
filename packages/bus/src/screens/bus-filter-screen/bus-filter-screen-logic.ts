import { clone, create } from "@bufbuild/protobuf";
import { bus } from "@vantro/protocol";
import { BusListingUtil } from "../../util/bus-listing-util";

/** What the screen's controls hold; a control never built is undefined and leaves its group alone. */
export interface FilterScreenChoices {
  readonly sortIndex: number | null | undefined;
  readonly priceRange: { readonly start: number; readonly end: number } | undefined;
  readonly featureFlags: readonly boolean[] | undefined;
  readonly departureTimeFlags: readonly boolean[] | undefined;
  readonly selectedBoardingPoints: readonly bus.BoardingDropPoint[];
  readonly selectedDropPoints: readonly bus.BoardingDropPoint[];
}

/** The index of the last marked sort option, or null when none is marked. */
export function markedSortIndex(options: readonly bus.SortOption[]): number | null {
  let index: number | null = null;
  options.forEach((option, i) => {
    if (option.selected) index = i;
  });
  return index;
}

function pointOptions(points: readonly bus.BoardingDropPoint[]): bus.FilterOption[] {
  return points.map((point) => create(bus.FilterOptionSchema, { title: point.title, selected: true }));
}

/**
 * The selection Apply hands on: a copy of the back end's description with the controls' choices
 * written into its `selected` flags and titles.
 */
export function getAppliedFilterObject(
  description: bus.BusSortFilterResponse,
  choices: FilterScreenChoices,
): bus.BusSortFilterResponse {
  const copy = clone(bus.BusSortFilterResponseSchema, description);
  if (choices.sortIndex !== undefined) {
    copy.sortOption.forEach((option, i) => {
      option.selected = choices.sortIndex === i;
    });
  }
  for (const group of copy.filters) {
    switch (group.filter) {
      case bus.Filter.PRICE: {
        const range = choices.priceRange;
        const [lower, upper] = group.busFilter;
        if (range === undefined || lower === undefined || upper === undefined) break;
        lower.title = String(Math.trunc(range.start));
        upper.title = String(Math.trunc(range.end));
        if (lower.title !== lower.subTitle || upper.title !== upper.subTitle) {
          lower.selected = true;
          upper.selected = true;
        }
        break;
      }
      case bus.Filter.FEATURES:
        copyFlags(group, choices.featureFlags);
        break;
      case bus.Filter.DEPARTURE_TIME:
        copyFlags(group, choices.departureTimeFlags);
        break;
      case bus.Filter.BOARDING_POINT:
        group.busFilter = pointOptions(choices.selectedBoardingPoints);
        break;
      case bus.Filter.DROP_POINT:
        group.busFilter = pointOptions(choices.selectedDropPoints);
        break;
    }
  }
  return copy;
}

// Flags map onto the options by position; options past the end of the flags keep their own.
function copyFlags(group: bus.BusFilter, flags: readonly boolean[] | undefined): void {
  if (flags === undefined) return;
  group.busFilter.forEach((option, i) => {
    const flag = flags[i];
    if (flag !== undefined) option.selected = flag;
  });
}

/**
 * Keeps "AC" and "Non AC" exclusive after a tile was switched on: answers the flags with the other
 * one switched off (the same array, changed in place).
 */
export function handleAcFeatureToggles(
  titles: readonly string[],
  flags: boolean[],
  tappedTitle: string,
): boolean[] {
  if (tappedTitle !== BusListingUtil.AC && tappedTitle !== BusListingUtil.NON_AC) return flags;
  const other = tappedTitle === BusListingUtil.AC ? BusListingUtil.NON_AC : BusListingUtil.AC;
  const index = titles.indexOf(other);
  if (index >= 0 && index < flags.length) flags[index] = false;
  return flags;
}
