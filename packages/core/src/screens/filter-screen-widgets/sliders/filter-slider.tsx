import * as Slider from "@radix-ui/react-slider";
import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode, type RefObject } from "react";
import { MaterialDefaults, colorToCss, useVantroTheme } from "../../../theme/index";
import { NeuFlatSliderThumb } from "./neu-flat-slider-thumb";
import { sliderStep, snapToStep } from "./slider-values";
import styles from "./sliders.module.css";
import { ColourTokens } from "../../../theme/colour-tokens";

/** Which look a filter slider draws: the Material slider or the NeuFlat one. */
export type FilterSliderVariant = "material" | "neuFlat";

/** The grey of the unselected part of the NeuFlat track. */
const NEU_FLAT_INACTIVE_TRACK = ColourTokens.rule;

export interface FilterSliderProps {
  variant: FilterSliderVariant;
  min: number;
  max: number;
  /** Number of equal steps over [min, max]. */
  divisions: number;
  /** One value per thumb, in thumb order. */
  values: readonly number[];
  /** Called with the new values, each on a step, when the user moves a thumb. */
  onValuesChange: (values: number[]) => void;
  /** The text shown above thumb `index` while it moves, and read out for it. */
  valueText: (index: number) => string;
  /** Accessible names of the thumbs (the component's own when absent). */
  thumbLabels?: readonly (string | undefined)[];
  testId?: string;
}

/**
 * The slider of the filter sliders, on the Radix primitive: one or two thumbs over [min, max] in
 * `divisions` equal steps, operable by pointer and keyboard (arrows, Page Up/Down, Home, End). The
 * value text shows above a thumb while it is dragged or moved from the keyboard.
 */
export function FilterSlider({
  variant,
  min,
  max,
  divisions,
  values,
  onValuesChange,
  valueText,
  thumbLabels,
  testId,
}: FilterSliderProps) {
  const { appTheme } = useVantroTheme();
  const primary = colorToCss(appTheme.defaultTheme.primaryColor ?? MaterialDefaults.primaryColor);
  const [active, setActive] = useState<number | null>(null);
  const dragging = useRef(false);
  const root = useRef<HTMLSpanElement>(null);
  const isNeuFlat = variant === "neuFlat";

  const endDrag = () => {
    dragging.current = false;
    setActive(null);
  };

  const trackStyle: CSSProperties = isNeuFlat
    ? { backgroundColor: NEU_FLAT_INACTIVE_TRACK }
    : { backgroundColor: `color-mix(in srgb, ${primary} 24%, transparent)` };

  return (
    <Slider.Root
      ref={root}
      className={`${styles.slider} ${isNeuFlat ? styles.neuFlat : styles.material}`}
      data-testid={testId}
      data-variant={variant}
      min={min}
      max={max}
      step={sliderStep(min, max, divisions)}
      value={[...values]}
      disabled={!(max > min)}
      onValueChange={(next) => {
        // Only a moved thumb is put on a step; the others keep their values, on a step or not.
        const snapped = next.map((v, i) => (v === values[i] ? v : snapToStep(v, min, max, divisions)));
        if (dragging.current) {
          const moved = snapped.findIndex((v, i) => v !== values[i]);
          if (moved >= 0) setActive(moved);
        }
        onValuesChange(snapped);
      }}
      onPointerDown={() => {
        dragging.current = true;
      }}
      onPointerUp={endDrag}
      onLostPointerCapture={endDrag}
    >
      <Slider.Track className={styles.track} style={trackStyle}>
        <Slider.Range className={styles.range} style={{ backgroundColor: primary }} />
      </Slider.Track>
      {values.map((_value, index) => {
        const text = valueText(index);
        return (
          <Slider.Thumb
            key={index}
            className={styles.thumb}
            aria-label={thumbLabels?.[index] ?? defaultThumbLabel(index, values.length)}
            aria-valuetext={text}
            onFocus={() => {
              if (dragging.current) setActive(index);
            }}
            onKeyDown={(event) => {
              setActive(index);
              // Home and End move the focused thumb as far as it can go (the primitive's own keys
              // would move the first or the last thumb, whichever has the focus).
              if (event.key !== "Home" && event.key !== "End") return;
              event.preventDefault();
              const next = [...values];
              next[index] = event.key === "Home" ? (values[index - 1] ?? min) : (values[index + 1] ?? max);
              if (next[index] !== values[index]) onValuesChange(next);
            }}
            onBlur={() => setActive((current) => (current === index ? null : current))}
          >
            {isNeuFlat ? (
              <NeuFlatSliderThumb />
            ) : (
              <span
                className={styles.materialThumb}
                style={{ backgroundColor: primary }}
                aria-hidden="true"
              />
            )}
            {active === index ? (
              <ValueBubble variant={variant} color={primary} within={root}>
                {text}
              </ValueBubble>
            ) : null}
          </Slider.Thumb>
        );
      })}
    </Slider.Root>
  );
}

/** A thumb's accessible name when the caller gives none: the lower and upper end of a range. */
export function defaultThumbLabel(index: number, count: number): string {
  if (count === 1) return "Value";
  if (index === 0) return "Minimum";
  return index === count - 1 ? "Maximum" : `Value ${index + 1}`;
}

/** The bubble's shift that keeps its box within the slider's: none where it fits, else inwards. */
function bubbleShift(
  bubble: { left: number; right: number },
  slider: { left: number; right: number },
): number {
  if (bubble.right - bubble.left >= slider.right - slider.left) return 0;
  if (bubble.left < slider.left) return slider.left - bubble.left;
  if (bubble.right > slider.right) return slider.right - bubble.right;
  return 0;
}

function ValueBubble({
  variant,
  color,
  within,
  children,
}: {
  variant: FilterSliderVariant;
  color: string;
  /** The slider, whose ends the bubble does not reach past (a thumb at an end would push it out). */
  within: RefObject<HTMLElement | null>;
  children: ReactNode;
}) {
  const ref = useRef<HTMLSpanElement>(null);
  // After every render, as the thumb or the text may have moved: measured centred, then moved in.
  useLayoutEffect(() => {
    const bubble = ref.current;
    const slider = within.current;
    if (bubble === null || slider === null) return;
    bubble.style.setProperty("--vantro-slider-bubble-shift", "0px");
    const shift = bubbleShift(bubble.getBoundingClientRect(), slider.getBoundingClientRect());
    bubble.style.setProperty("--vantro-slider-bubble-shift", `${shift}px`);
  });
  return (
    <span
      ref={ref}
      className={variant === "neuFlat" ? styles.neuFlatTooltip : styles.materialLabel}
      style={{ backgroundColor: color }}
      data-testid="slider_value_tooltip"
      aria-hidden="true"
    >
      {children}
    </span>
  );
}
