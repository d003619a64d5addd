/*
 * Checks how the host's text map becomes typed theme fields, and how those fields are written to
 * the log. The tests work on the one process-wide instance, and several expectations hold only if
 * it is at its first-use defaults when the test begins. Fields are written in a fixed order
 * (colours, corner radius, then flags and font), so the failure tests can tell what was written
 * before the throw from what was not.
 */
import { describe, expect, it } from "vitest";
import { ThemeFormatError } from "./hex-color";
import { setThemeLogSink } from "./theme-log";
import { THEME_COLOR_KEYS, VantroThemeData } from "./vantro-theme-data";

describe("VantroThemeData defaults", () => {
  it("starts with the first-use defaults", () => {
    const t = VantroThemeData.instance;
    expect(t).toBe(VantroThemeData.instance);
    expect(t).toMatchObject({
      primaryColor: 0xfff44336,
      primaryColorDark: null,
      buttonTextColor: 0xffffffff,
      loaderColor: 0xff000000,
      appBackgroundColor: 0xfff0f0f5,
      buttonCornerRadius: null,
      fontFamily: "Muli",
      isNeu: true,
      isMat: false,
      isSwipeBackGestureEnabledOnIOS: false,
    });
  });
});

describe("setThemeAttributes", () => {
  it("clears every field whose key is absent", () => {
    const t = VantroThemeData.instance;
    t.setThemeAttributes({ primaryColor: "#112233" });
    expect(t.primaryColor).toBe(0xff112233);
    for (const key of THEME_COLOR_KEYS.filter((k) => k !== "primaryColor")) {
      expect(t[key], key).toBeNull();
    }
    // Absent flags do not return to their defaults: `isNeu` goes from true to false and `isMat`
    // from false to true, so a map with one colour also switches the look.
    expect(t).toMatchObject({
      buttonCornerRadius: null,
      isNeu: false,
      isMat: true,
      fontFamily: null,
      isSwipeBackGestureEnabledOnIOS: false,
    });
  });

  it("reads a full host map", () => {
    const t = VantroThemeData.instance;
    t.setThemeAttributes({
      primaryColor: "#0067DE",
      buttonShadowColor: "80A4B1CB",
      buttonCornerRadius: "12.5",
      isNeu: "true",
      isMat: "false",
      fontFamily: "Roboto",
      isSwipeBackGestureEnabledOnIOS: "true",
    });
    // Eight digits carry alpha first, so 80A4B1CB becomes 0x80a4b1cb, while six digits get an
    // opaque ff.
    expect(t).toMatchObject({
      primaryColor: 0xff0067de,
      buttonShadowColor: 0x80a4b1cb,
      buttonCornerRadius: 12.5,
      isNeu: true,
      isMat: false,
      fontFamily: "Roboto",
      isSwipeBackGestureEnabledOnIOS: true,
    });
  });

  it.each([
    ["isNeu", "TRUE", true],
    ["isNeu", "yes", false],
    ["isMat", "True", true],
    ["isMat", "false", false],
    ["isSwipeBackGestureEnabledOnIOS", "TRUE", false],
    ["isSwipeBackGestureEnabledOnIOS", "true", true],
  ] as const)("flag %s = %j gives %s", (key, value, expected) => {
    const t = VantroThemeData.instance;
    t.setThemeAttributes({ [key]: value });
    // The look flags are lower-cased before the comparison with "true"; the swipe flag is compared
    // as it stands, so TRUE gives false.
    expect(t[key]).toBe(expected);
  });

  it.each([null, undefined, {}])("changes nothing for %j", (map) => {
    const t = VantroThemeData.instance;
    t.setThemeAttributes({ primaryColor: "#010203", isNeu: "true" });
    // A copy is needed because the setter changes the instance in place; comparing `t` with itself
    // would pass whatever happened.
    const before = { ...t };
    t.setThemeAttributes(map);
    expect({ ...t }).toEqual(before);
  });

  it("stops at a bad colour: earlier fields changed, later ones kept", () => {
    const t = VantroThemeData.instance;
    expect(() =>
      t.setThemeAttributes({ primaryColor: "#010203", accentColor: "not-a-colour", loaderColor: "#FFFFFF" }),
    ).toThrow(ThemeFormatError);
    expect(t.primaryColor).toBe(0xff010203);
    expect(t.primaryColorDark).toBeNull();
    expect(t.accentColor).toBeNull();
    // Fields after the failing one keep their previous values.
    expect(t.loaderColor).toBe(0xff000000);
    // Had the run got past the colours, the absent `isNeu` key would have made this false and
    // `fontFamily` null.
    expect(t.isNeu).toBe(true);
    expect(t.fontFamily).toBe("Muli");
  });

  it("stops at a corner radius that is not a number, after every colour", () => {
    const t = VantroThemeData.instance;
    expect(() => t.setThemeAttributes({ loaderColor: "#FFFFFF", buttonCornerRadius: "12px" })).toThrow(
      ThemeFormatError,
    );
    expect(t.loaderColor).toBe(0xffffffff);
    expect(t.isNeu).toBe(true);
  });

  it("logs the map it applies", () => {
    const lines: string[] = [];
    setThemeLogSink((line) => lines.push(line));
    try {
      VantroThemeData.instance.setThemeAttributes({ isNeu: "true" });
    } finally {
      // The sink is module-wide state, so it is removed even when the call throws; otherwise later
      // tests would still write into this array.
      setThemeLogSink(null);
    }
    expect(lines).toEqual(['Setting Theme Colors : {"isNeu":"true"}']);
  });
});

describe("log forms", () => {
  it("toString lists the values that are set, never the loader colour", () => {
    const t = VantroThemeData.instance;
    t.setThemeAttributes({ primaryColor: "#0067DE", loaderColor: "#000000", buttonCornerRadius: "8" });
    const text = t.toString();
    expect(text).toContain("primaryColor : 0xff0067de");
    expect(text).toContain("buttonCornerRadius : 8");
    expect(text).toContain('"isMat" : "true"');
    // `loaderColor` is set here, so its absence shows that it is skipped by name; the accent
    // colour and font are left out because they are null.
    expect(text).not.toContain("loaderColor");
    expect(text).not.toContain("accentColor");
    expect(text).not.toContain("fontFamily");
  });

  it("toJson quotes the first eleven colours only", () => {
    const t = VantroThemeData.instance;
    t.setThemeAttributes({
      threeDotMenuTextColor: "#111111",
      tabBarTextColor: "#222222",
      fontFamily: "Muli",
    });
    const text = t.toJson();
    // `threeDotMenuTextColor` is the eleventh key and `tabBarTextColor` the twelfth, so the
    // quoting changes between these two.
    expect(text).toContain('"threeDotMenuTextColor" : "0xff111111"');
    expect(text).toContain("tabBarTextColor : 0xff222222");
    expect(text).toContain('"fontFamily" : "Muli"');
  });
});
