import { VantroColour } from "./colour-tokens";
/** A colour as a 32-bit ARGB integer (0xAARRGGBB), always non-negative. */
export type Color = number;

/** Thrown when a theme value cannot be read (a colour that is not hex, a radius that is not a number). */
export class ThemeFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "ThemeFormatError";
  }
}

const HEX_DIGITS = /^[0-9a-fA-F]+$/;

export const HexColor = {
  /**
   * Reads hex colour text. "#RRGGBB" and "RRGGBB" are opaque; "AARRGGBB" and "#AARRGGBB" keep their alpha.
   * Any other length is read as a plain hex number ("#FFF" is 0x00000FFF, fully transparent).
   * Null or undefined gives null; text that is not hex throws a {@link ThemeFormatError}.
   */
  fromHex(text: string | null | undefined): Color | null {
    if (text === null || text === undefined) return null;
    let digits = text.length === 6 || text.length === 7 ? "ff" : "";
    digits += text.replace("#", "");
    if (!HEX_DIGITS.test(digits)) {
      throw new ThemeFormatError(`Invalid hex colour: "${text}"`);
    }
    // Only the low 32 bits count: the last eight hex digits.
    return Number.parseInt(digits.slice(-8), 16) >>> 0;
  },
} as const;

/** CSS text of an ARGB colour: "#rrggbb" when opaque, else "rgba(r, g, b, a)". */
export function colorToCss(color: Color): string {
  const a = (color >>> 24) & 0xff;
  const r = (color >>> 16) & 0xff;
  const g = (color >>> 8) & 0xff;
  const b = color & 0xff;
  if (a === 0xff) {
    return `#${[r, g, b].map((v) => v.toString(16).padStart(2, "0")).join("")}`;
  }
  const alpha = Math.round((a / 255) * 1000) / 1000;
  return `rgba(${r}, ${g}, ${b}, ${alpha})`;
}

/** Log text of a colour, "0xAARRGGBB" in lower case. */
export function colorToLogText(color: Color): string {
  return `0x${(color >>> 0).toString(16).padStart(8, "0")}`;
}

/** The dark text colour chosen where white would not be readable (Material's grey 900). */
export const READABLE_DARK: Color = VantroColour.textPrimary;
export const READABLE_LIGHT: Color = VantroColour.surface;

function channelLuminance(value: number): number {
  const c = value / 255;
  return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

/** Relative luminance of the colour's RGB (alpha ignored), from 0 (black) to 1 (white). */
export function relativeLuminance(color: Color): number {
  const r = (color >>> 16) & 0xff;
  const g = (color >>> 8) & 0xff;
  const b = color & 0xff;
  return 0.2126 * channelLuminance(r) + 0.7152 * channelLuminance(g) + 0.0722 * channelLuminance(b);
}

/** The contrast ratio of two colours, from 1 (the same) to 21 (black on white). */
export function contrastRatio(a: Color, b: Color): number {
  const la = relativeLuminance(a);
  const lb = relativeLuminance(b);
  return (Math.max(la, lb) + 0.05) / (Math.min(la, lb) + 0.05);
}

/** White or dark text, whichever reads better on `background`. */
export function readableOn(background: Color): Color {
  return contrastRatio(READABLE_LIGHT, background) >= contrastRatio(READABLE_DARK, background)
    ? READABLE_LIGHT
    : READABLE_DARK;
}

/** `color` drawn at `opacity` over `background`, as one opaque colour. */
export function overlay(color: Color, opacity: number, background: Color): Color {
  const channel = (shift: number) =>
    Math.round(((color >>> shift) & 0xff) * opacity + ((background >>> shift) & 0xff) * (1 - opacity));
  return (0xff000000 | (channel(16) << 16) | (channel(8) << 8) | channel(0)) >>> 0;
}

/**
 * The shade of `color` nearest to it that reads on `background` at `ratio`: the colour itself when it
 * does, else the colour taken towards black (or white, on a dark background) just far enough.
 */
export function readableShade(color: Color, background: Color, ratio = 4.5): Color {
  const towards = readableOn(background) === READABLE_LIGHT ? VantroColour.surface : VantroColour.textStrong;
  for (let step = 0; step <= 100; step++) {
    const shade = overlay(towards, step / 100, color);
    if (contrastRatio(shade, background) >= ratio) return shade;
  }
  return towards;
}
