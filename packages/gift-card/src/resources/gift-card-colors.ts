import { HexColor, type Color } from "@vantro/core";

function fixed(hex: string): Color {
  // The texts below are constant and valid: the reader never gives null for them.
  return HexColor.fromHex(hex) as Color;
}

/** The fixed colours of the gift-card screens (ARGB integers). */
export class GiftCardColors {
  /** Secondary text: validity and description lines, purchased-card tiles. */
  get greyText(): Color {
    return fixed("#757f7e");
  }
  /** Balance rows of the purchased-card detail. */
  get darkText(): Color {
    return fixed("#212121");
  }
  /** The tick of horizontal check-box rows. */
  get checkBox1(): Color {
    return fixed("#FFFFFF");
  }
}
