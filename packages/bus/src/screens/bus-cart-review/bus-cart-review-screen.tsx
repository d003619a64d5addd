import type { bus } from "@vantro/protocol";
import { BusPlaceholderScreen } from "../../router/bus-placeholder-screen";
import { BusString } from "../../resources/bus-string";

export interface BusCartReviewScreenProps {
  readonly provisionalBookingRequest: bus.ProvisionalBookingRequest | null;
  readonly listingRequest: bus.ListingRequest | null;
}

// Placeholder: the route table's seam for this screen. The screen itself replaces this component.
export function BusCartReviewScreen(props: BusCartReviewScreenProps) {
  return (
    <BusPlaceholderScreen
      title={BusString.confirmBooking}
      testId="bus_cart_review_placeholder"
      inputs={props}
    />
  );
}
