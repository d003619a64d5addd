// Form inputs of the core package: the one-time-code entry row, the filter sliders and the note under a
// full name field.
export {
  PinEntryCommand,
  PinEntryCommandController,
  type PinEntryCommandStream,
} from "../common-widgets/pin-entry-textfield/pin-entry-command";
export {
  PinEntryTextField,
  PinEntryColors,
  pinDigitLabel,
  type PinEntryTextFieldProps,
} from "../common-widgets/pin-entry-textfield/pin-entry-text-field";
export {
  PinEntryRow,
  digitsOf,
  type PinEntryFocus,
} from "../common-widgets/pin-entry-textfield/pin-entry-row";

export {
  SingleSlider,
  kSingleSliderNeuFlatSteps,
  type SingleSliderProps,
} from "../screens/filter-screen-widgets/sliders/single-slider";
export { DoubleSlider, type DoubleSliderProps } from "../screens/filter-screen-widgets/sliders/double-slider";
export {
  SingleSliderController,
  DoubleSliderController,
  type RangeValues,
} from "../screens/filter-screen-widgets/sliders/slider-controllers";
export {
  NeuFlatSliderThumb,
  kThumbSize,
  kThumbDepth,
  type NeuFlatSliderThumbProps,
} from "../screens/filter-screen-widgets/sliders/neu-flat-slider-thumb";
export {
  rangeTooltipText,
  sliderStep,
  sliderValueText,
  snapToStep,
  wholeNumberLabel,
} from "../screens/filter-screen-widgets/sliders/slider-values";

export { NameLengthNote, type NameLengthNoteProps } from "../common-widgets/text-field/name-length-note";
