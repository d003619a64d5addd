import { useListenable } from "@vantro/toolkit";
import type { ReactNode } from "react";
import { NeuFlatSpacer } from "../../../common-widgets/neu-flat-widgets/neu-flat-spacing";
import { FilterWidgetWrapper } from "../filter-widget-wrapper";
import { useMatLookOnce } from "../use-mat-look";
import { useOwnOrGiven } from "../use-own-or-given";
import { FilterSlider } from "./filter-slider";
import { DoubleSliderController, type RangeValues } from "./slider-controllers";
import { SliderEdges } from "./slider-edges";
import { rangeTooltipText, sliderValueText, wholeNumberLabel } from "./slider-values";
import styles from "./sliders.module.css";

export interface DoubleSliderProps {
  /** Header of the Material variant; the NeuFlat variant shows no title. */
  title: string;
  /**
   * The chosen range. Absent: the slider makes its own, starting at (min, max), and disposes it when
   * removed; one given by the caller is never disposed here. The caller reads the choice from it.
   */
  controller?: DoubleSliderController;
  /** Number of equal steps over [min, max]. */
  divisions: number;
  /** Labels of the two Material thumbs; default: start and end rounded to whole numbers. */
  labelsBuilder?: (range: RangeValues) => readonly [string, string];
  /** Shown above the slider at its start. */
  leadingBuilder?: (range: RangeValues) => ReactNode;
  /** Shown above the slider at its end. */
  trailingBuilder?: (range: RangeValues) => ReactNode;
  min: number;
  max: number;
  testId?: string;
}

/**
 * A filter that picks a sub-range of [min, max]; it reports only through its controller. The look follows
 * the host theme's Material flag as it stood when the slider was created: a titled Material range slider,
 * or a NeuFlat one with raised thumbs and tooltips that group the value's digits ("2,975").
 */
export function DoubleSlider({
  title,
  controller,
  divisions,
  labelsBuilder,
  leadingBuilder,
  trailingBuilder,
  min,
  max,
  testId,
}: DoubleSliderProps) {
  const isMat = useMatLookOnce();
  const ctrl = useOwnOrGiven(controller, () => new DoubleSliderController(min, max));
  useListenable(ctrl);
  const range = ctrl.value;
  const values = [range.start, range.end];

  const onValuesChange = ([start, end]: number[]) => {
    if (start === undefined || end === undefined) return;
    ctrl.setRange(start, end);
  };
  const edges = (
    <SliderEdges leading={leadingBuilder?.(range)} trailing={trailingBuilder?.(range)} padded={isMat} />
  );

  if (isMat) {
    const labels = labelsBuilder?.(range) ?? [wholeNumberLabel(range.start), wholeNumberLabel(range.end)];
    return (
      <FilterWidgetWrapper title={title} testId={testId}>
        <div className={styles.materialBody} role="group" aria-label={title}>
          {edges}
          <FilterSlider
            variant="material"
            min={min}
            max={max}
            divisions={divisions}
            values={values}
            onValuesChange={onValuesChange}
            valueText={(index) => labels[index] ?? ""}
          />
        </div>
      </FilterWidgetWrapper>
    );
  }
  return (
    <div className={styles.neuFlatBody} data-testid={testId} role="group" aria-label={title}>
      {edges}
      <NeuFlatSpacer height={10} />
      <FilterSlider
        variant="neuFlat"
        min={min}
        max={max}
        divisions={divisions}
        values={values}
        onValuesChange={onValuesChange}
        valueText={(index) => rangeTooltipText(sliderValueText(values[index] ?? min))}
      />
    </div>
  );
}
