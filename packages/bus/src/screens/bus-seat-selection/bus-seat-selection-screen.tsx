import type { bus } from "@vantro/protocol";
import { BusPlaceholderScreen } from "../../router/bus-placeholder-screen";

export interface BusSeatSelectionScreenProps {
  readonly imageBaseUrl: string | null;
  readonly listingRequest: bus.ListingRequest | null;
  readonly vendorLogoUrl: string | null;
  readonly tripId: bigint | null;
}

// Placeholder: the route table's seam for this screen. The screen itself replaces this component.
export function BusSeatSelectionScreen(props: BusSeatSelectionScreenProps) {
  return (
    <BusPlaceholderScreen
      title={"Bus Seat Selection"}
      testId="bus_seat_selection_placeholder"
      inputs={props}
    />
  );
}
