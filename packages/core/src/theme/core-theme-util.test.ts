/*
 * Checks how the string attributes of a theme record turn into the Material-style theme and the
 * neumorphic theme, and how VantroAppTheme holds and publishes the result. The first two suites
 * pass a fresh record straight to the builders, so they touch no global state. The last suite
 * works on the shared VantroThemeData.instance instead: a case sets the attributes there first,
 * and the app theme is then built from them.
 */
import { describe, expect, it } from "vitest";
import { CoreThemeUtil } from "./core-theme-util";
import { VantroAppTheme } from "./vantro-app-theme";
import { VantroThemeData } from "./vantro-theme-data";
import { UnknownFontFamilyError } from "./web-fonts";

function data(map: Record<string, string>): VantroThemeData {
  const d = new VantroThemeData();
  d.setThemeAttributes(map);
  return d;
}

describe("CoreThemeUtil.getDefaultTheme", () => {
  // With no colour in the record, pick() gives null in the Material style, which leaves the choice
  // to the toolkit, and the kit's own app bar colour in the other styles.
  it.each([
    ["Material", { isMat: "true" }, { backgroundColor: null, elevation: 4 }],
    [
      "neumorphic",
      { isMat: "false", isNeu: "true", fontFamily: "Muli" },
      { backgroundColor: 0xffeaeaf1, elevation: 0 },
    ],
  ])("app bar without a colour, %s style", (_name, map, expected) => {
    expect(CoreThemeUtil.getDefaultTheme(data(map)).appBarTheme).toMatchObject(expected);
  });

  // The two button colours fall back differently. theme.buttonColor may not be null, so the
  // Material style gets a concrete blue, while buttonTheme.buttonColor goes through pick() and
  // stays null there. Outside Material both end at the same kit blue.
  it.each([
    ["Material", { isMat: "true" }, 0xff4575de, null],
    ["other", { isMat: "false", fontFamily: "Muli" }, 0xff0067de, 0xff0067de],
  ])("button colour without buttonEnabledColor, %s style", (_name, map, buttonColor, themeButtonColor) => {
    const theme = CoreThemeUtil.getDefaultTheme(data(map));
    expect(theme.buttonColor).toBe(buttonColor);
    expect(theme.buttonTheme.buttonColor).toBe(themeButtonColor);
  });

  it("falls back to the kit colours outside the Material style", () => {
    const theme = CoreThemeUtil.getDefaultTheme(data({ isMat: "false", isNeu: "false", fontFamily: "Muli" }));
    // textFromColorScheme is false although colorSchemeSecondary is white: the flag tests whether
    // the record itself has a buttonTextColor, not whether a fallback filled the colour in.
    expect(theme).toMatchObject({
      scaffoldBackgroundColor: 0xfff0f0f5,
      accentColor: 0xff0067de,
      popupMenuTheme: { color: 0xffe1e1ee },
      buttonTheme: {
        disabledColor: 0x730067de,
        colorSchemeSecondary: 0xffffffff,
        textFromColorScheme: false,
      },
      textTheme: { fontFamily: "Muli" },
    });
    // Only isNeu differs from the record above, and the menu colour moves from 0xffe1e1ee to the
    // neumorphic page colour.
    expect(
      CoreThemeUtil.getDefaultTheme(data({ isMat: "false", isNeu: "true", fontFamily: "Muli" }))
        .popupMenuTheme.color,
    ).toBe(0xfff0f0f5);
  });

  it("uses Roboto and a title style in the Material style", () => {
    // No fontFamily is needed here, since the Material branch takes the Roboto text theme without
    // reading the record's family.
    const theme = CoreThemeUtil.getDefaultTheme(data({ isMat: "true", appBarElementsColor: "#FFFFFF" }));
    expect(theme.textTheme.fontFamily).toBe("Roboto");
    expect(theme.appBarTheme.titleTextStyle).toEqual({ fontSize: 20, fontWeight: 500, color: 0xffffffff });
  });

  // Each map sits in an array of its own because it.each spreads a row into the test's arguments.
  it.each([[{ isMat: "false" }], [{ isMat: "false", fontFamily: "Comic Sans" }]])(
    "fails for a missing or unknown family outside the Material style: %j",
    (map) => {
      expect(() => CoreThemeUtil.getDefaultTheme(data(map))).toThrow(UnknownFontFamilyError);
    },
  );
});

describe("CoreThemeUtil.neuTheme", () => {
  // An empty record gives the fallbacks, radius 30 and the standard dark shadow; the text "12" has
  // to arrive as the number 12.
  it.each([
    [{}, 30, 0xffa4b1cb],
    [{ buttonCornerRadius: "12", buttonShadowColor: "#010203" }, 12, 0xff010203],
  ])("button style from %j", (map, radius, shadow) => {
    const neu = CoreThemeUtil.buildNeuTheme(data(map));
    expect(neu.defaultButtonStyle.boxShape).toEqual({ kind: "roundRect", radius });
    expect(neu.defaultButtonStyle.shadowDarkColor).toBe(shadow);
  });

  it("without a corner radius the button theme has no shape while the neumorphic style uses 30", () => {
    // One record serves both builders: getDefaultTheme passes the null radius on, while
    // buildNeuTheme replaces it with 30.
    const d = data({ isMat: "true" });
    expect(CoreThemeUtil.getDefaultTheme(d).buttonTheme.cornerRadius).toBeNull();
    expect(CoreThemeUtil.buildNeuTheme(d).defaultButtonStyle.boxShape).toEqual({
      kind: "roundRect",
      radius: 30,
    });
  });

  it.each([
    ["true", false],
    ["false", true],
  ])("isNeu %s gives disableDepth %s", (isNeu, disabled) => {
    expect(CoreThemeUtil.buildNeuTheme(data({ isNeu })).disableDepth).toBe(disabled);
  });
});

describe("VantroAppTheme", () => {
  it("init replaces the app theme and tells subscribers", () => {
    const seen: boolean[] = [];
    // The callback reads isNeu from VantroAppTheme itself, so a recorded false shows that the new
    // theme is already in place when subscribers are told.
    const stop = VantroAppTheme.subscribe(() => seen.push(VantroAppTheme.isNeu));
    VantroThemeData.instance.setThemeAttributes({ isNeu: "false", isMat: "false", fontFamily: "Muli" });
    VantroAppTheme.initFromThemeData();
    stop();
    // This second init comes after stop(); a subscriber still attached would make the list [false,
    // false].
    VantroAppTheme.initFromThemeData();
    expect(seen).toEqual([false]);
    expect(VantroAppTheme.isMat).toBe(false);
    expect(VantroAppTheme.neuTheme.disableDepth).toBe(true);
  });

  it("keeps the previous app theme when the new one cannot be built", () => {
    const before = VantroAppTheme.initFromThemeData();
    VantroThemeData.instance.setThemeAttributes({ isMat: "false", fontFamily: "Unknown" });
    expect(() => VantroAppTheme.initFromThemeData()).toThrow(UnknownFontFamilyError);
    // toBe compares identity, so even an equal theme rebuilt after the failure would not pass.
    expect(VantroAppTheme.instance).toBe(before);
  });

  it("builds a usable theme before init even when the data names an unknown family", () => {
    VantroThemeData.instance.setThemeAttributes({ isMat: "false", isNeu: "true", fontFamily: "Unknown" });
    // No initFromThemeData() call comes first: reading instance has to produce a theme in Muli for
    // a family that makes the explicit init throw.
    expect(VantroAppTheme.instance.defaultTheme.textTheme.fontFamily).toBe("Muli");
    expect(VantroAppTheme.isNeu).toBe(true);
  });
});
