import { useListenable } from "@vantro/toolkit";
import type { ReactNode } from "react";
import { NeuFlatSpacer } from "../../../common-widgets/neu-flat-widgets/neu-flat-spacing";
import { FilterWidgetWrapper } from "../filter-widget-wrapper";
import { useMatLookOnce } from "../use-mat-look";
import { useOwnOrGiven } from "../use-own-or-given";
import { FilterSlider } from "./filter-slider";
import { SingleSliderController } from "./slider-controllers";
import { SliderEdges } from "./slider-edges";
import { sliderValueText, wholeNumberLabel } from "./slider-values";
import styles from "./sliders.module.css";

/** Number of steps of the NeuFlat single slider, whatever `divisions` says. */
export const kSingleSliderNeuFlatSteps = 20;

export interface SingleSliderProps {
  /** Header of the Material variant; the NeuFlat variant shows no title. */
  title: string;
  /** Number of equal steps of the Material variant. */
  divisions: number;
  /** Called with the new value after every change. */
  onChanged?: (value: number) => void;
  /** Value label of the Material slider; default: the value rounded to a whole number. */
  labelBuilder?: (value: number) => string;
  /** Shown above the slider at its start. */
  leadingBuilder?: (value: number) => ReactNode;
  /** Shown above the slider at its end. */
  trailingBuilder?: (value: number) => ReactNode;
  min: number;
  max: number;
  testId?: string;
}

/**
 * A filter that picks one value in [min, max]. Its value starts at `min` and lives in a controller the
 * slider makes and disposes itself. The look follows the host theme's Material flag as it stood when the
 * slider was created: a titled Material slider, or a NeuFlat slider with a raised thumb and a tooltip.
 */
export function SingleSlider({
  title,
  divisions,
  onChanged,
  labelBuilder,
  leadingBuilder,
  trailingBuilder,
  min,
  max,
  testId,
}: SingleSliderProps) {
  const isMat = useMatLookOnce();
  const controller = useOwnOrGiven(undefined, () => new SingleSliderController(min));
  useListenable(controller);
  const value = controller.value;

  const onValuesChange = ([next]: number[]) => {
    if (next === undefined) return;
    controller.value = next;
    onChanged?.(next);
  };
  const edges = (
    <SliderEdges leading={leadingBuilder?.(value)} trailing={trailingBuilder?.(value)} padded={isMat} />
  );

  if (isMat) {
    return (
      <FilterWidgetWrapper title={title} testId={testId}>
        <div className={styles.materialBody} role="group" aria-label={title}>
          {edges}
          <FilterSlider
            variant="material"
            min={min}
            max={max}
            divisions={divisions}
            values={[value]}
            onValuesChange={onValuesChange}
            valueText={() => labelBuilder?.(value) ?? wholeNumberLabel(value)}
            thumbLabels={[title]}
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
        divisions={kSingleSliderNeuFlatSteps}
        values={[value]}
        onValuesChange={onValuesChange}
        valueText={() => sliderValueText(value)}
        thumbLabels={[title]}
      />
    </div>
  );
}
