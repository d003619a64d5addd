import { useListenable } from "@vantro/toolkit";
import { useMatLookOnce } from "../use-mat-look";
import { useOwnOrGiven } from "../use-own-or-given";
import { FilterSlider } from "./filter-slider";
import { SingleSliderController } from "./slider-controllers";
import { SliderFrame, type SliderFrameProps } from "./slider-frame";
import { sliderValueText, wholeNumberLabel } from "./slider-values";

/** Number of steps of the NeuFlat single slider, whatever `divisions` says. */
export const kSingleSliderNeuFlatSteps = 20;

export interface SingleSliderProps extends SliderFrameProps<number> {
  /** Number of equal steps of the Material variant. */
  divisions: number;
  /** Called with the new value after every change. */
  onChanged?: (value: number) => void;
  /** Value label of the Material slider; default: the value rounded to a whole number. */
  labelBuilder?: (value: number) => string;
}

/**
 * A filter that picks one value in [min, max]. Its value starts at `min` and lives in a controller the
 * slider makes and disposes itself. The look follows the host theme's Material flag as it stood when the
 * slider was created: a titled Material slider, or a NeuFlat slider with a raised thumb and a tooltip.
 */
export function SingleSlider({ divisions, onChanged, labelBuilder, ...frame }: SingleSliderProps) {
  const { title, min, max } = frame;
  const isMat = useMatLookOnce();
  const controller = useOwnOrGiven(undefined, () => new SingleSliderController(min));
  useListenable(controller);
  const value = controller.value;

  const onValuesChange = ([next]: number[]) => {
    if (next === undefined) return;
    controller.value = next;
    onChanged?.(next);
  };

  return (
    <SliderFrame {...frame} isMat={isMat} value={value}>
      <FilterSlider
        variant={isMat ? "material" : "neuFlat"}
        min={min}
        max={max}
        divisions={isMat ? divisions : kSingleSliderNeuFlatSteps}
        values={[value]}
        onValuesChange={onValuesChange}
        valueText={() =>
          isMat ? (labelBuilder?.(value) ?? wholeNumberLabel(value)) : sliderValueText(value)
        }
        thumbLabels={[title]}
      />
    </SliderFrame>
  );
}
