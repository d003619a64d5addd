import type { Color } from "../theme/hex-color";

/** Raw colours of the core package, as 32-bit ARGB integers. */
export const RawColors = {
  redSlightLight: 0xffde5245 as Color,
  orangeLight: 0xffefa509 as Color,
  greenLight: 0xff63bd00 as Color,
  lightGrayishYellow: 0xfff3f3cf as Color,
} as const;

/** Transaction status colours. */
export const CoreColor = {
  transactionFail: RawColors.redSlightLight,
  transactionInProgress: RawColors.orangeLight,
  transactionSuccess: RawColors.greenLight,
} as const;
