import type { Color } from "../../theme/index";
import { VantroColour } from "../../theme/colour-tokens";

/** Fixed colours of the two-look kit. */
export const KitColors = {
  neuSurface: VantroColour.appBackground,
  neuSlab: VantroColour.neuAppBar,
  flatSurface: VantroColour.surface,
  flatBorder: VantroColour.flatBorder,
  cardShadowDark: VantroColour.cardShadowDark,
  hintText: VantroColour.placeholder,
  cursorGrey: VantroColour.hint,
  white: VantroColour.surface,
  transparent: VantroColour.transparent,
} as const satisfies Record<string, Color>;
