import { VantroColour } from "../theme/colour-tokens";

/** Raw colours of the core package, as 32-bit ARGB integers. */
export const RawColors = {
  redSlightLight: VantroColour.transactionFail,
  orangeLight: VantroColour.transactionInProgress,
  greenLight: VantroColour.transactionSuccess,
  lightGrayishYellow: VantroColour.statusBlock,
} as const;

/** Transaction status colours. */
export const CoreColor = {
  transactionFail: RawColors.redSlightLight,
  transactionInProgress: RawColors.orangeLight,
  transactionSuccess: RawColors.greenLight,
} as const;
