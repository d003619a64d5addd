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

/** Fresh empty spacing boxes: H-boxes have a height, W-boxes a width, of the number in the name. */
export const NeuFlatSizedBox = {
  get H5() {
    return <NeuFlatSpacer height={5} />;
  },
  get H10() {
    return <NeuFlatSpacer height={10} />;
  },
  get H15() {
    return <NeuFlatSpacer height={15} />;
  },
  get H25() {
    return <NeuFlatSpacer height={25} />;
  },
  get H32() {
    return <NeuFlatSpacer height={32} />;
  },
  get H34() {
    return <NeuFlatSpacer height={34} />;
  },
  get H35() {
    return <NeuFlatSpacer height={35} />;
  },
  get W24() {
    return <NeuFlatSpacer width={24} />;
  },
  get W30() {
    return <NeuFlatSpacer width={30} />;
  },
};
