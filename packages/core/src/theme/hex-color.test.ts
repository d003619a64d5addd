import { describe, expect, it } from "vitest";
import { HexColor, ThemeFormatError, colorToCss } from "./hex-color";

describe("HexColor.fromHex", () => {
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

  it.each(["", "#", "red", "#GG0000", "##123456", "12 345"])("rejects %j", (text) => {
    expect(() => HexColor.fromHex(text)).toThrow(ThemeFormatError);
  });
});

describe("colorToCss", () => {
  it.each([
    [0xff0067de, "#0067de"],
    [0x730067de, "rgba(0, 103, 222, 0.451)"],
    [0x00000000, "rgba(0, 0, 0, 0)"],
  ])("%s", (color, expected) => {
    expect(colorToCss(color)).toBe(expected);
  });
});
