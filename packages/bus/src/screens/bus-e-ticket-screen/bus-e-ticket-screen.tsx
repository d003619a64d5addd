import { BusPlaceholderScreen } from "../../router/bus-placeholder-screen";
import { BusString } from "../../resources/bus-string";

export interface BusETicketScreenProps {
  readonly busOrderId: string | null;
  readonly imageBaseUrl: string | null;
}

// Placeholder: the route table's seam for this screen. The screen itself replaces this component.
export function BusETicketScreen(props: BusETicketScreenProps) {
  return <BusPlaceholderScreen title={BusString.eTicket} testId="bus_e_ticket_placeholder" inputs={props} />;
}
