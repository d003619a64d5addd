import { VantroColour, type Color } from "@vantro/core";

/** The bus module's own colours (opaque 32-bit ARGB). */
export class BusColors {
  /** Available-seats text of a trip that is not sold out. */
  static get grey(): Color {
    return VantroColour.textSecondary;
  }
  /** Background of the message row in the cancellation charges. */
  static get messageBackground(): Color {
    return VantroColour.noteBackground;
  }
  /** Background of the bus cart review. */
  static get backgroundColor(): Color {
    return VantroColour.surfaceMuted;
  }
  /** Border of the "Ladies Seat" tag. */
  static get pinkDark(): Color {
    return VantroColour.ladiesBorder;
  }
  /** Fill of the "Ladies Seat" tag. */
  static get pinkVeryLight(): Color {
    return VantroColour.ladiesBackground;
  }
  /** "Ladies" box of the seat legend. */
  static get lightPink(): Color {
    return VantroColour.ladiesSeat;
  }
  /** "Selected" box of the seat legend. */
  static get lightGreen(): Color {
    return VantroColour.seatSelected;
  }
}
