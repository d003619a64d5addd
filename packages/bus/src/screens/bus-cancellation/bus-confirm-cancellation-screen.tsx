import type { bus } from "@vantro/protocol";
import { BusPlaceholderScreen } from "../../router/bus-placeholder-screen";
import { BusString } from "../../resources/bus-string";

export interface BusConfirmCancellationScreenProps {
  readonly cancellationReviewRequest: bus.CancellationReviewRequest | null;
  readonly currencySymbol: string;
  readonly imageBaseUrl: string | null;
}

// Placeholder: the route table's seam for this screen. The screen itself replaces this component.
export function BusConfirmCancellationScreen(props: BusConfirmCancellationScreenProps) {
  return (
    <BusPlaceholderScreen
      title={BusString.confirmCancellation}
      testId="bus_confirm_cancellation_placeholder"
      inputs={props}
    />
  );
}
