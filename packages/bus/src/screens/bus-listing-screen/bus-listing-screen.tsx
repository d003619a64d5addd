import type { bus } from "@vantro/protocol";
import { BusPlaceholderScreen } from "../../router/bus-placeholder-screen";

export interface BusListingScreenProps {
  readonly configResponse: bus.ConfigResponse | null;
}

// Placeholder: the route table's seam for this screen. The screen itself replaces this component.
export function BusListingScreen(props: BusListingScreenProps) {
  return <BusPlaceholderScreen title={"Bus Listing"} testId="bus_listing_placeholder" inputs={props} />;
}
