import { BusPlaceholderScreen } from "../../router/bus-placeholder-screen";
import { BusString } from "../../resources/bus-string";

export interface BusLandingScreenProps {
  readonly pageSource: string | null;
}

// Placeholder: the route table's seam for this screen. The screen itself replaces this component.
export function BusLandingScreen(props: BusLandingScreenProps) {
  return (
    <BusPlaceholderScreen title={BusString.busBooking} testId="bus_landing_placeholder" inputs={props} />
  );
}
