import type { ReactNode } from "react";
import { VantroAppTheme, useKitLook } from "../../theme/index";

/** Spacing that tightens in the flat look: 0.81 of a length vertically, 0.9 horizontally. */
export const NeuFlatSpacing = {
  /** A vertical length in the look of the app theme in force. */
  vertical(x: number, isNeu: boolean = VantroAppTheme.isNeu): number {
    return isNeu ? x : 0.81 * x;
  },
  /** A horizontal length in the look of the app theme in force. */
  horizontal(x: number, isNeu: boolean = VantroAppTheme.isNeu): number {
    return isNeu ? x : 0.9 * x;
  },
} as const;

/** An empty box whose size follows {@link NeuFlatSpacing} in the look of the surrounding theme. */
export function NeuFlatSpacer({ height, width }: { height?: number; width?: number }) {
  const isNeu = useKitLook() === "neu";
  return (
    <div
      aria-hidden="true"
      style={{
        flexShrink: 0,
        height: height === undefined ? undefined : NeuFlatSpacing.vertical(height, isNeu),
        width: width === undefined ? undefined : NeuFlatSpacing.horizontal(width, isNeu),
      }}
    />
  );
}

const HEIGHTS = [5, 10, 15, 25, 32, 34, 35] as const;
const WIDTHS = [24, 30] as const;

type SizedBoxes = {
  readonly [K in `H${(typeof HEIGHTS)[number]}` | `W${(typeof WIDTHS)[number]}`]: ReactNode;
};

const box = (name: string, make: () => ReactNode): [string, PropertyDescriptor] => [
  name,
  { get: make, enumerable: true },
];

/** Fresh empty spacing boxes: H-boxes have a height, W-boxes a width, of the number in the name. */
export const NeuFlatSizedBox: SizedBoxes = Object.defineProperties(
  {},
  Object.fromEntries([
    ...HEIGHTS.map((height) => box(`H${height}`, () => <NeuFlatSpacer height={height} />)),
    ...WIDTHS.map((width) => box(`W${width}`, () => <NeuFlatSpacer width={width} />)),
  ]),
) as SizedBoxes;
