import type { BaseLocationItem } from "@vantro/core";
import type { bus } from "@vantro/protocol";
import { BusPlaceholderScreen } from "../../router/bus-placeholder-screen";

export interface BusLocationSearchScreenProps {
  readonly hintText: string | null;
  readonly onLocationSelected: ((item: BaseLocationItem) => void) | null;
  readonly trendingCities: Promise<bus.CityResponse> | null;
  readonly sourceCityId: number | null;
  readonly destinationCityId: number | null;
}

// Placeholder: the route table's seam for this screen. The screen itself replaces this component.
export function BusLocationSearchScreen(props: BusLocationSearchScreenProps) {
  const { hintText } = props;
  return (
    <BusPlaceholderScreen
      title={hintText ?? "Bus Location Search"}
      testId="bus_location_search_placeholder"
      inputs={props}
    />
  );
}
