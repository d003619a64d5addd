import { ValueNotifier } from "@vantro/toolkit";

/** A chosen sub-range: its lower and upper value. */
export interface RangeValues {
  readonly start: number;
  readonly end: number;
}

/** The value of a single slider, observable. */
export class SingleSliderController extends ValueNotifier<number> {}

/** The range of a range slider, observable; every new range notifies. */
export class DoubleSliderController extends ValueNotifier<RangeValues> {
  constructor(start: number, end: number) {
    super({ start, end });
  }

  /** Replaces the range with (`start`, `end`). */
  setRange(start: number, end: number): void {
    this.value = { start, end };
  }
}
