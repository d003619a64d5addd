import { VantroColour, type Color } from "@vantro/core";

/** The fixed colours of the gift-card screens (ARGB integers). */
export class GiftCardColors {
  /** Secondary text: validity and description lines, purchased-card tiles. */
  get greyText(): Color {
    return VantroColour.textSecondary;
  }
  /** Balance rows of the purchased-card detail. */
  get darkText(): Color {
    return VantroColour.textPrimary;
  }
  /** The tick of horizontal check-box rows. */
  get checkBox1(): Color {
    return VantroColour.surface;
  }
}
