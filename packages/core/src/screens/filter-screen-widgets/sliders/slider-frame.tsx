import type { ReactNode } from "react";
import { NeuFlatSpacer } from "../../../common-widgets/neu-flat-widgets/neu-flat-spacing";
import { FilterWidgetWrapper } from "../filter-widget-wrapper";
import { SliderEdges } from "./slider-edges";
import styles from "./sliders.module.css";

/** The props both filter sliders take; `V` is what the slider holds (a value or a range). */
export interface SliderFrameProps<V> {
  /** Header of the Material variant; the NeuFlat variant shows no title. */
  title: string;
  /** Shown above the slider at its start. */
  leadingBuilder?: (value: V) => ReactNode;
  /** Shown above the slider at its end. */
  trailingBuilder?: (value: V) => ReactNode;
  min: number;
  max: number;
  testId?: string;
}

/**
 * What a filter slider draws around its track, in either look: the Material one under a titled header,
 * the NeuFlat one untitled and lower; both with the start and end widgets above the track.
 */
export function SliderFrame<V>({
  title,
  leadingBuilder,
  trailingBuilder,
  testId,
  isMat,
  value,
  children,
}: SliderFrameProps<V> & { isMat: boolean; value: V; children: ReactNode }) {
  const edges = (
    <SliderEdges leading={leadingBuilder?.(value)} trailing={trailingBuilder?.(value)} padded={isMat} />
  );
  if (isMat) {
    return (
      <FilterWidgetWrapper title={title} testId={testId}>
        <div className={styles.materialBody} role="group" aria-label={title}>
          {edges}
          {children}
        </div>
      </FilterWidgetWrapper>
    );
  }
  return (
    <div className={styles.neuFlatBody} data-testid={testId} role="group" aria-label={title}>
      {edges}
      <NeuFlatSpacer height={10} />
      {children}
    </div>
  );
}
