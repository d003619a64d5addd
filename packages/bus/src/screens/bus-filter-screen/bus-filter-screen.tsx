import type { FilterScreenManager } from "@vantro/core";
import type { bus } from "@vantro/protocol";
import { BusPlaceholderScreen } from "../../router/bus-placeholder-screen";
import { BusString } from "../../resources/bus-string";

export interface BusFilterScreenProps {
  readonly boardingPoints: readonly bus.BoardingDropPoint[] | null;
  readonly dropPoints: readonly bus.BoardingDropPoint[] | null;
  readonly filterScreenManager: FilterScreenManager<bus.BusSortFilterResponse> | null;
}

// Placeholder: the route table's seam for this screen. The screen itself replaces this component.
export function BusFilterScreen(props: BusFilterScreenProps) {
  return (
    <BusPlaceholderScreen title={BusString.sortAndFilters} testId="bus_filter_placeholder" inputs={props} />
  );
}
