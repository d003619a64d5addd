import type { bus } from "@vantro/protocol";
import { BusPlaceholderScreen } from "../../router/bus-placeholder-screen";

export interface BusBoardingDropScreenProps {
  readonly onSelected: ((points: bus.BoardingDropPoint[]) => void) | null;
  readonly points: readonly bus.BoardingDropPoint[] | null;
  readonly title: string | null;
}

// Placeholder: the route table's seam for this screen. The screen itself replaces this component.
export function BusBoardingDropScreen(props: BusBoardingDropScreenProps) {
  const { title } = props;
  return (
    <BusPlaceholderScreen
      title={title ?? "Bus Boarding Drop"}
      testId="bus_boarding_drop_placeholder"
      inputs={props}
    />
  );
}
