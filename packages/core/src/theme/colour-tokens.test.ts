// @vitest-environment node
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { describe, expect, it } from "vitest";
import { ColourTokens, VantroColour, colourTokenProperty, type ColourTokenName } from "./colour-tokens";

/**
 * Checks the colour table against its stylesheet, for duplicates and notation, and against the
 * numbers offered to TS. The names keep the order in which the table is written, and the
 * stylesheet and VantroColour comparisons depend on that order.
 */
const tokenNames = Object.keys(ColourTokens) as ColourTokenName[];

/** The custom properties the stylesheet declares, in order, as [property, value]. */
function stylesheetTokens(): [string, string][] {
  const css = readFileSync(resolve(import.meta.dirname, "colour-tokens.css"), "utf8");
  // Takes the text between the colon and the semicolon as the value, so "--vantro-colour-surface:
  // #ffffff;" gives the property and "#ffffff".
  return [...css.matchAll(/(--[\w-]+)\s*:\s*([^;]+);/g)].map((m) => [m[1]!, m[2]!.trim()]);
}

/** r, g, b and alpha of a token's CSS text, alpha as a fraction, for comparing values written differently. */
function channels(css: string): string {
  if (css.startsWith("#")) {
    // Nine characters means "#rrggbbaa": "#0067de73" becomes "0,103,222,115/255", while a
    // six-digit value gets alpha 1.
    const alpha = css.length === 9 ? `${Number.parseInt(css.slice(7), 16)}/255` : "1";
    return [1, 3, 5].map((i) => Number.parseInt(css.slice(i, i + 2), 16)).join(",") + `,${alpha}`;
  }
  // Strips the wrapper and spaces, so "rgba(0, 0, 0, 0.12)" becomes "0,0,0,0.12".
  return css.replace(/^rgba\(|\)$|\s/g, "");
}

describe("colour tokens", () => {
  it("the stylesheet declares each token of the table with its value, and nothing else", () => {
    // The order counts too: moving a token in the table means moving it in the stylesheet.
    expect(stylesheetTokens()).toEqual(
      tokenNames.map((name) => [colourTokenProperty(name), ColourTokens[name]]),
    );
  });

  it("names each colour once", () => {
    const byValue = new Map<string, ColourTokenName[]>();
    for (const name of tokenNames) {
      const key = channels(ColourTokens[name]);
      byValue.set(key, [...(byValue.get(key) ?? []), name]);
    }
    // Compares groups rather than counts, so a failure shows which names share a colour.
    expect([...byValue.values()].filter((names) => names.length > 1)).toEqual([]);
  });

  it("writes every value as lower-case hex of six or eight digits or as rgba()", () => {
    const odd = tokenNames.filter(
      (name) =>
        !/^#(?:[0-9a-f]{6}|[0-9a-f]{8})$|^rgba\(\d{1,3}, \d{1,3}, \d{1,3}, (?:0|0?\.\d+)\)$/.test(
          ColourTokens[name],
        ),
    );
    expect(odd).toEqual([]);
  });

  it.each([
    ["textSecondary", "--vantro-colour-text-secondary"],
    ["surface", "--vantro-colour-surface"],
    ["primaryFallback", "--vantro-colour-primary-fallback"],
  ] as const)("%s is the custom property %s", (name, property) => {
    expect(colourTokenProperty(name)).toBe(property);
  });

  // CSS puts alpha last and ARGB puts it first, so "#0067de73" reads as 0x730067de. The opaque
  // rows also require unsigned results; as a signed 32-bit number white would be -1.
  it.each([
    ["surface", 0xffffffff],
    ["textPrimary", 0xff212121],
    ["primaryDefault", 0xfff44336],
    ["kitAccentDisabled", 0x730067de],
    ["buttonDisabled", 0x1f000000],
    ["transparent", 0x00000000],
  ] as const)("%s reads in TS as the ARGB colour %i", (name, argb) => {
    expect(VantroColour[name]).toBe(argb);
  });

  // For example, 0.12 of 255 is 30.6, which is no whole number.
  it("gives TS no number for a shade whose alpha is a fraction with no exact 8-bit value", () => {
    expect(Object.keys(VantroColour)).not.toContain("shadePressed");
    expect(Object.keys(VantroColour)).toEqual(
      tokenNames.filter((name) => ColourTokens[name].startsWith("#")),
    );
  });
});
