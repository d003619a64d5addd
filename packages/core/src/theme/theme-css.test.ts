/*
 * Pins the colours that reach the page as CSS custom properties when a host theme map sets some of
 * them or none. Each map goes through the theme data singleton, then a theme built by
 * `fromThemeData` without being put in force, then `themeCssVariables`, whose output is read by
 * property name. The contrast helpers behind the automatic text colours are checked directly
 * first.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { contrastRatio, readableOn } from "./hex-color";
import { ThemeCssVar, themeCssVariables } from "./theme-css";
import { VantroAppTheme } from "./vantro-app-theme";
import { VantroThemeData } from "./vantro-theme-data";

function variablesOf(map: Record<string, string>) {
  VantroThemeData.resetInstance();
  const data = VantroThemeData.instance;
  // A map without `fontFamily` would set the family to null, and `WebFonts.textTheme` throws on
  // null, so one is supplied; the spread comes after it and lets a case override it.
  data.setThemeAttributes({ fontFamily: "Muli", ...map });
  return themeCssVariables(VantroAppTheme.fromThemeData(data), data);
}

beforeEach(() => {
  VantroThemeData.resetInstance();
});

describe("readable colours", () => {
  it.each([
    // background, expected text
    [0xffeaeaf1, 0xff212121],
    [0xffffffff, 0xff212121],
    [0xff2196f3, 0xff212121],
    [0xff0b5563, 0xffffffff],
    [0xff000000, 0xffffffff],
  ])("on %s the readable text is %s", (background, text) => {
    // On 0xff2196f3, for example, white reaches a contrast of about 3.1 and 0xff212121 about 5.2,
    // so the dark text is expected.
    expect(readableOn(background)).toBe(text);
  });

  it("measures contrast as the accessibility guidelines do", () => {
    expect(contrastRatio(0xffffffff, 0xff000000)).toBeCloseTo(21, 5);
    expect(contrastRatio(0xffffffff, 0xffeaeaf1)).toBeCloseTo(1.2, 1);
    expect(contrastRatio(0xff123456, 0xff123456)).toBe(1);
  });
});

describe("app-bar and menu colours", () => {
  it.each([
    // the host's theme map, the bar, its elements, the menu, the menu's text
    [
      "neumorphic without colours",
      { isNeu: "true", isMat: "false" },
      "#eaeaf1",
      "#212121",
      "#f0f0f5",
      "#212121",
    ],
    ["flat without colours", { isNeu: "false", isMat: "true" }, "#2196f3", "#212121", "#ffffff", "#212121"],
    [
      "a dark bar without element colour",
      { isNeu: "true", isMat: "false", appBarBackgroundColor: "#0B5563" },
      "#0b5563",
      "#ffffff",
      "#f0f0f5",
      "#212121",
    ],
    [
      "every colour the host gives is kept, readable or not",
      {
        isNeu: "true",
        isMat: "false",
        appBarBackgroundColor: "#EAEAF1",
        appBarElementsColor: "#FFFFFF",
        threeDotMenuBackgroundColor: "#333333",
        threeDotMenuTextColor: "#FFEE00",
      },
      "#eaeaf1",
      "#ffffff",
      "#333333",
      "#ffee00",
    ],
    [
      "a dark menu without text colour",
      { isNeu: "false", isMat: "true", threeDotMenuBackgroundColor: "#222222" },
      "#2196f3",
      "#212121",
      "#222222",
      "#ffffff",
    ],
  ])("%s", (_name, map, bar, elements, menu, menuText) => {
    const vars = variablesOf(map);
    expect(vars[ThemeCssVar.appBarBackground]).toBe(bar);
    // With no element colour in the map this comes from `readableOn` on the bar; a host's white on
    // #EAEAF1 stays, though its contrast is only about 1.2.
    expect(vars[ThemeCssVar.appBarElementsColor]).toBe(elements);
    expect(vars[ThemeCssVar.menuBackground]).toBe(menu);
    expect(vars[ThemeCssVar.menuTextColor]).toBe(menuText);
  });
});

describe("filled button text", () => {
  it.each([
    // the host's theme map, the expected label colour
    [{ isNeu: "true", isMat: "false" }, "#ffffff"],
    [{ isNeu: "false", isMat: "true", buttonEnabledColor: "#FFD54F" }, "#212121"],
    [{ isNeu: "false", isMat: "true", buttonEnabledColor: "#FFD54F", buttonTextColor: "#FFFFFF" }, "#ffffff"],
  ])("%o labels its buttons in %s", (map, label) => {
    // An absent `buttonTextColor` is null here, not the white of the first-use defaults, so the
    // fill decides the label.
    expect(variablesOf(map)[ThemeCssVar.buttonLabelColor]).toBe(label);
  });
});
