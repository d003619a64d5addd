import { NeuFlatCard } from "../../../common-widgets/neu-flat-widgets/cards/neu-flat-card";
import { KitColors } from "../../../common-widgets/neu-flat-widgets/kit-colors";
import { NeuBoxShape, useKitLook } from "../../../theme/index";

/** Side of the raised round thumb, in pixels. */
export const kThumbSize = 25;
/** Depth of the raised round thumb. */
export const kThumbDepth = 3;

export interface NeuFlatSliderThumbProps {
  size?: number;
  depth?: number;
}

/** The raised round handle of the NeuFlat sliders: a stadium-shaped card with nothing on it. */
export function NeuFlatSliderThumb({ size = kThumbSize, depth = kThumbDepth }: NeuFlatSliderThumbProps) {
  const isNeu = useKitLook() === "neu";
  return (
    <span style={{ display: "block", width: size, height: size }} aria-hidden="true">
      <NeuFlatCard
        testId="neu_flat_slider_thumb"
        color={isNeu ? KitColors.neuSurface : KitColors.white}
        boxShape={NeuBoxShape.roundRect(1000)}
        depth={depth}
        style={{ width: "100%", height: "100%", boxSizing: "border-box" }}
      />
    </span>
  );
}
