import type { Color } from "../../theme/index";

/** Fixed colours of the two-look kit. */
export const KitColors = {
  neuSurface: 0xfff0f0f5,
  neuSlab: 0xffeaeaf1,
  flatSurface: 0xffffffff,
  flatBorder: 0xffdedee4,
  cardShadowDark: 0xffc8d2de,
  hintText: 0xff606574,
  cursorGrey: 0xff9e9e9e,
  white: 0xffffffff,
  transparent: 0x00000000,
} as const satisfies Record<string, Color>;
