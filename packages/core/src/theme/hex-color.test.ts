/*
 * Pins down the arithmetic on 32-bit ARGB colours: reading hex text, writing CSS, blending and
 * finding a readable shade. The functions keep no state, so the cases are independent of each
 * other.
 */
import { describe, expect, it } from "vitest";
import { HexColor, ThemeFormatError, colorToCss, contrastRatio, overlay, readableShade } from "./hex-color";

describe("HexColor.fromHex", () => {
  // Only texts of six or seven characters get the "ff" alpha prefix. "#FFF" has four, so it is
  // parsed as the bare number 0xfff with alpha 0; "12ff000000" loses its leading "12" because the
  // last eight digits are kept.
  it.each([
    ["#RRGGBB is opaque", "#4575DE", 0xff4575de],
    ["RRGGBB is opaque", "4575de", 0xff4575de],
    ["AARRGGBB keeps its alpha", "80112233", 0x80112233],
    ["#AARRGGBB keeps its alpha", "#00112233", 0x00112233],
    ["#FFF is the number FFF: fully transparent", "#FFF", 0x00000fff],
    ["only the low 32 bits count", "12ff000000", 0xff000000],
  ])("%s", (_name, text, expected) => {
    expect(HexColor.fromHex(text)).toBe(expected);
  });

  it("gives null for null and undefined", () => {
    expect(HexColor.fromHex(null)).toBeNull();
    expect(HexColor.fromHex(undefined)).toBeNull();
  });

  // Only the first "#" is removed, so "##123456" still holds one and fails the digit test, as the
  // space in "12 345" does.
  it.each(["", "#", "red", "#GG0000", "##123456", "12 345"])("rejects %j", (text) => {
    expect(() => HexColor.fromHex(text)).toThrow(ThemeFormatError);
  });
});

describe("colorToCss", () => {
  // Alpha is rounded to three decimals: 0x73 is 115, and 115 / 255 gives 0.451.
  it.each([
    [0xff0067de, "#0067de"],
    [0x730067de, "rgba(0, 103, 222, 0.451)"],
    [0x00000000, "rgba(0, 0, 0, 0)"],
  ])("%s", (color, expected) => {
    expect(colorToCss(color)).toBe(expected);
  });
});

describe("overlay and readableShade", () => {
  it("draws a colour at an opacity over a background as one opaque colour", () => {
    // Red channel: 244 * 0.7 + 240 * 0.3 = 242.8, rounded to 243, which is f3.
    expect(colorToCss(overlay(0xfff44336, 0.7, 0xfff0f0f5))).toBe("#f3776f");
    expect(colorToCss(overlay(0xff000000, 0, 0xffffffff))).toBe("#ffffff");
  });

  // Rows with null pin no exact shade; they check only the contrast and that the shade is the
  // nearest.
  it.each([
    ["a colour that reads already stays", 0xff212121, 0xffffffff, "#212121"],
    ["light grey on white darkens just enough", 0xff9e9e9e, 0xffffffff, "#757575"],
    ["red at 70 % on the neumorphic page darkens", 0xfff3776f, 0xfff0f0f5, null],
    ["dark grey on black lightens", 0xff333333, 0xff000000, null],
  ])("%s", (_, color, background, expected) => {
    // The inputs are opaque because overlay returns opaque colours: a translucent one would not
    // come back unchanged even if it read already.
    const shade = readableShade(color, background);
    expect(contrastRatio(shade, background)).toBeGreaterThanOrEqual(4.5);
    if (expected !== null) expect(colorToCss(shade)).toBe(expected);
    // The nearest: a little less far from the colour would not read.
    if (shade !== color) expect(contrastRatio(overlay(shade, 0.9, color), background)).toBeLessThan(4.5);
  });
});
