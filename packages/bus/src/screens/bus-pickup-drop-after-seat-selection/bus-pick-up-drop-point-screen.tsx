import type { bus } from "@vantro/protocol";
import { BusPlaceholderScreen } from "../../router/bus-placeholder-screen";

export interface BusPickUpDropPointScreenProps {
  readonly listingRequest: bus.ListingRequest | null;
  readonly provisionalBookingRequest: bus.ProvisionalBookingRequest | null;
}

// Placeholder: the route table's seam for this screen. The screen itself replaces this component.
export function BusPickUpDropPointScreen(props: BusPickUpDropPointScreenProps) {
  return (
    <BusPlaceholderScreen
      title={"Bus Pick Up Drop Point"}
      testId="bus_pick_up_drop_point_placeholder"
      inputs={props}
    />
  );
}
