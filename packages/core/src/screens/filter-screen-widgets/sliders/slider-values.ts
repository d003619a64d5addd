import { FlutterLogger } from "../../../common-modules/logger/flutter-logger";
import { NumberFormatterUtil } from "../../../util/number-formatter-util";

/** Rounds to the nearest whole number, halves away from zero (2.5 gives 3, -2.5 gives -3). */
export function roundToWhole(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** The default label of a value: rounded to the nearest whole number and written as one. */
export function wholeNumberLabel(value: number): string {
  const rounded = roundToWhole(value);
  return Object.is(rounded, -0) ? "0" : String(rounded);
}

/** The size of one of `divisions` equal steps over [min, max]; 1 when there is no range to divide. */
export function sliderStep(min: number, max: number, divisions: number): number {
  const steps = Math.floor(divisions);
  if (!(max > min) || !(steps >= 1)) return 1;
  return (max - min) / steps;
}

/**
 * The step value nearest to `value`: min plus a whole number of steps, never outside [min, max]. The
 * last step is max itself, free of the rounding error of adding up steps.
 */
export function snapToStep(value: number, min: number, max: number, divisions: number): number {
  if (!(max > min)) return min;
  const steps = Math.max(1, Math.floor(divisions));
  const step = (max - min) / steps;
  const k = Math.min(steps, Math.max(0, Math.round((value - min) / step)));
  if (k === steps) return max;
  return Number((min + k * step).toPrecision(12));
}

/** The slider component's own text of a value: the number with at most two decimal places. */
export function sliderValueText(value: number): string {
  return String(Number(value.toFixed(2)));
}

// Decimal number text: an optional sign, digits with an optional fraction, an optional exponent.
const DECIMAL_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/**
 * The range slider's tooltip text: the text read as a number, rounded to a whole number and grouped in
 * threes with commas ("2975.4" gives "2,975", "20000" gives "20,000"). Text that is not a number is
 * logged and shown as it is.
 */
export function rangeTooltipText(text: string): string {
  const trimmed = text.trim();
  const value = DECIMAL_TEXT.test(trimmed) ? Number(trimmed) : Number.NaN;
  if (!Number.isFinite(value)) {
    FlutterLogger.instance.error(`Slider tooltip text is not a number: "${text}"`);
    return text;
  }
  return NumberFormatterUtil.commaifyNumber(wholeNumberLabel(value));
}
