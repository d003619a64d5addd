// Form inputs of the core package: the one-time-code entry row and the filter sliders.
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

