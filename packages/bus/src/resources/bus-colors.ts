import type { Color } from "@vantro/core";

/** The bus module's own colours (opaque 32-bit ARGB). */
export class BusColors {
  /** Available-seats text of a trip that is not sold out. */
  static get grey(): Color {
    return 0xff757f7e;
  }
  /** Background of the message row in the cancellation charges. */
  static get messageBackground(): Color {
    return 0xfff5f2c6;
  }
  /** Background of the bus cart review. */
  static get backgroundColor(): Color {
    return 0xfff1f1f1;
  }
  /** Border of the "Ladies Seat" tag. */
  static get pinkDark(): Color {
    return 0xffbe7aae;
  }
  /** Fill of the "Ladies Seat" tag. */
  static get pinkVeryLight(): Color {
    return 0xffffccf2;
  }
  /** "Ladies" box of the seat legend. */
  static get lightPink(): Color {
    return 0xfff9b6d9;
  }
  /** "Selected" box of the seat legend. */
  static get lightGreen(): Color {
    return 0xffc1ea98;
  }
}
