import type { bus } from "@vantro/protocol";
import { BusPlaceholderScreen } from "../../router/bus-placeholder-screen";
import { BusString } from "../../resources/bus-string";

export interface BusTravellerListingScreenProps {
  readonly isLadiesSeat: boolean | null;
  readonly onTravellerSelected: ((traveller: bus.UserBusPassenger) => void) | null;
}

// Placeholder: the route table's seam for this screen. The screen itself replaces this component.
export function BusTravellerListingScreen(props: BusTravellerListingScreenProps) {
  return (
    <BusPlaceholderScreen
      title={BusString.pickATravellerLabel}
      testId="bus_traveller_listing_placeholder"
      inputs={props}
    />
  );
}
