import type { bus } from "@vantro/protocol";
import { BusPlaceholderScreen } from "../../router/bus-placeholder-screen";
import { BusString } from "../../resources/bus-string";

export interface BusTravellerDetailScreenProps {
  readonly provisionalBookingRequest: bus.ProvisionalBookingRequest | null;
  readonly listingRequest: bus.ListingRequest | null;
}

// Placeholder: the route table's seam for this screen. The screen itself replaces this component.
export function BusTravellerDetailScreen(props: BusTravellerDetailScreenProps) {
  return (
    <BusPlaceholderScreen
      title={BusString.travellerDetailsLabel}
      testId="bus_traveller_detail_placeholder"
      inputs={props}
    />
  );
}
