import type { bus } from "@vantro/protocol";
import { BusPlaceholderScreen } from "../../router/bus-placeholder-screen";
import { BusString } from "../../resources/bus-string";

export interface BusCancelledScreenProps {
  readonly cancelBookingRequest: bus.CancelBookingRequest | null;
  readonly cancelBookingResponse: bus.CancelBookingResponse | null;
  readonly paidAmountText: string | null;
  readonly imageBaseUrl: string | null;
}

// Placeholder: the route table's seam for this screen. The screen itself replaces this component.
export function BusCancelledScreen(props: BusCancelledScreenProps) {
  return (
    <BusPlaceholderScreen
      title={BusString.bookingCancelled}
      testId="bus_cancelled_placeholder"
      inputs={props}
    />
  );
}
