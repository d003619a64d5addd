import { useListenable } from "@vantro/toolkit";
import { useMatLookOnce } from "../use-mat-look";
import { useOwnOrGiven } from "../use-own-or-given";
import { FilterSlider } from "./filter-slider";
import { DoubleSliderController, type RangeValues } from "./slider-controllers";
import { SliderFrame, type SliderFrameProps } from "./slider-frame";
import { rangeTooltipText, sliderValueText, wholeNumberLabel } from "./slider-values";

export interface DoubleSliderProps extends SliderFrameProps<RangeValues> {
  /**
   * The chosen range. Absent: the slider makes its own, starting at (min, max), and disposes it when
   * removed; one given by the caller is never disposed here. The caller reads the choice from it.
   */
  controller?: DoubleSliderController;
  /** Number of equal steps over [min, max]. */
  divisions: number;
  /** Labels of the two Material thumbs; default: start and end rounded to whole numbers. */
  labelsBuilder?: (range: RangeValues) => readonly [string, string];
}

/**
 * A filter that picks a sub-range of [min, max]; it reports only through its controller. The look follows
 * the host theme's Material flag as it stood when the slider was created: a titled Material range slider,
 * or a NeuFlat one with raised thumbs and tooltips that group the value's digits ("2,975").
 */
export function DoubleSlider({ controller, divisions, labelsBuilder, ...frame }: DoubleSliderProps) {
  const { min, max } = frame;
  const isMat = useMatLookOnce();
  const ctrl = useOwnOrGiven(controller, () => new DoubleSliderController(min, max));
  useListenable(ctrl);
  const range = ctrl.value;
  const values = [range.start, range.end];

  const onValuesChange = ([start, end]: number[]) => {
    if (start === undefined || end === undefined) return;
    ctrl.setRange(start, end);
  };
  const labels = isMat
    ? (labelsBuilder?.(range) ?? [wholeNumberLabel(range.start), wholeNumberLabel(range.end)])
    : values.map((value) => rangeTooltipText(sliderValueText(value)));

  return (
    <SliderFrame {...frame} isMat={isMat} value={range}>
      <FilterSlider
        variant={isMat ? "material" : "neuFlat"}
        min={min}
        max={max}
        divisions={divisions}
        values={values}
        onValuesChange={onValuesChange}
        valueText={(index) => labels[index] ?? ""}
      />
    </SliderFrame>
  );
}
