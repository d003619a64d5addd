/*
 * Pins the CSS strings built from style records for shadows, radii and borders. The shadow cases
 * combine a style with a small shared theme, whose values show up only where the style leaves a
 * gap. Dark comes before light in the expected strings, so swapping the two parts would fail them.
 */
import { describe, expect, it } from "vitest";
import { LightSource } from "../../theme/index";
import { boxShapeRadius, neuBorderCss, neuBoxShadow } from "./neu-shadow";

const theme = { depth: 4, intensity: 0.7, lightSource: LightSource.topLeft };

describe("neuBoxShadow", () => {
  it("casts the dark shadow away from the light outside a raised face", () => {
    const shadow = neuBoxShadow(
      { shape: "flat", depth: 5, intensity: 1, shadowDarkColor: 0xffc8d2de, shadowLightColor: 0xffffffff },
      theme,
    );
    expect(shadow).toBe("5px 5px 10px rgba(200, 210, 222, 1), -5px -5px 10px rgba(255, 255, 255, 1)");
  });

  // Depth -2 gives 2px offsets and a 4px blur. The given `shadowDarkColor` must not show up: a
  // sunken face reads the emboss colours instead, and with none set it falls back to the default
  // 163, 177, 198.
  it("shades the rim facing the light inside a sunken face, with the sunken colours", () => {
    const shadow = neuBoxShadow(
      {
        shape: "flat",
        depth: -2,
        intensity: 1,
        lightSource: LightSource.topRight,
        shadowDarkColor: 0xff2196f3,
      },
      theme,
    );
    expect(shadow).toBe(
      "inset -2px 2px 4px rgba(163, 177, 198, 1), inset 2px -2px 4px rgba(255, 255, 255, 1)",
    );
  });

  it("takes depth, light and intensity from the theme when the style has none", () => {
    expect(neuBoxShadow({ shape: "flat" }, theme)).toBe(
      "4px 4px 8px rgba(163, 177, 198, 0.7), -4px -4px 8px rgba(255, 255, 255, 0.7)",
    );
  });

  // An explicit depth of 0 must not fall through to the theme's 4, as it would if the lookup used
  // `||` instead of `??`.
  it.each([
    ["depth disabled", { shape: "flat", depth: 5, disableDepth: true } as const],
    ["depth 0", { shape: "flat", depth: 0 } as const],
  ])("draws nothing with %s", (_name, style) => {
    expect(neuBoxShadow(style, theme)).toBe("none");
  });

  // The override 2 wins over the style's 8, so the blur is 2 * 2 = 4px.
  it("uses the pressed depth when given", () => {
    expect(neuBoxShadow({ shape: "flat", depth: 8, intensity: 1 }, theme, 2)).toMatch(/^2px 2px 4px/);
  });
});

describe("shapes and borders", () => {
  it.each([
    [{ kind: "roundRect", radius: 10 } as const, "10px"],
    [{ kind: "stadium" } as const, "9999px"],
    [{ kind: "circle" } as const, "50%"],
  ])("radius of %j", (shape, css) => {
    expect(boxShapeRadius(shape)).toBe(css);
  });

  it.each([
    [{ isEnabled: true, color: 0xffdedee4, width: 1 }, "1px solid #dedee4"],
    [{ isEnabled: true, color: 0xffffffff, width: 0 }, "none"],
    [{ isEnabled: false, color: 0xffffffff, width: 5 }, "none"],
  ])("border %j", (border, css) => {
    expect(neuBorderCss(border)).toBe(css);
  });
});
