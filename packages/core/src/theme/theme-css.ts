import { MaterialDefaults } from "./core-theme-util";
import { colorToCss, overlay, readableOn, readableShade, type Color } from "./hex-color";
import { VantroAppTheme } from "./vantro-app-theme";
import { VantroThemeData } from "./vantro-theme-data";
import { WebFonts } from "./web-fonts";

/**
 * The CSS custom properties that carry the theme to the page. A value of null means the property is
 * removed, so a widget's own `var(--name, fallback)` applies (used where widgets fall back differently).
 */
export const ThemeCssVar = {
  primaryColor: "--vantro-primary-color",
  primaryColorDark: "--vantro-primary-color-dark",
  accentColor: "--vantro-accent-color",
  buttonColor: "--vantro-button-color",
  buttonDisabledColor: "--vantro-button-disabled-color",
  buttonTextColor: "--vantro-button-text-color",
  buttonLabelColor: "--vantro-button-label-color",
  matButtonRadius: "--vantro-mat-button-radius",
  neuButtonRadius: "--vantro-neu-button-radius",
  neuButtonShadowDark: "--vantro-neu-button-shadow-dark",
  appBackground: "--vantro-app-background",
  appBarBackground: "--vantro-app-bar-background",
  appBarElevation: "--vantro-app-bar-elevation",
  appBarElementsColor: "--vantro-app-bar-elements-color",
  containerBackground: "--vantro-container-background",
  tabUnderlineColor: "--vantro-tab-underline-color",
  tabLabelColor: "--vantro-tab-label-color",
  tabUnselectedLabelColor: "--vantro-tab-unselected-label-color",
  menuBackground: "--vantro-menu-background",
  menuTextColor: "--vantro-menu-text-color",
  loaderColor: "--vantro-loader-color",
  fontFamily: "--vantro-font-family",
  textThemeFontFamily: "--vantro-text-theme-font-family",
} as const;

export type ThemeCssVarName = (typeof ThemeCssVar)[keyof typeof ThemeCssVar];

const css = (color: Color | null): string | null => (color === null ? null : colorToCss(color));

/** The custom-property values of an app theme and the theme data it came from. */
export function themeCssVariables(
  appTheme: VantroAppTheme = VantroAppTheme.instance,
  data: VantroThemeData = VantroThemeData.instance,
): Record<ThemeCssVarName, string | null> {
  const t = appTheme.defaultTheme;
  const primary = t.primaryColor ?? MaterialDefaults.primaryColor;
  const appBarBackground = t.appBarTheme.backgroundColor ?? primary;
  const menuBackground = t.popupMenuTheme.color ?? MaterialDefaults.cardColor;
  const appBackground = t.scaffoldBackgroundColor ?? MaterialDefaults.scaffoldBackgroundColor;
  const tabLabel = t.tabBarTheme.labelColor ?? primary;
  return {
    [ThemeCssVar.primaryColor]: colorToCss(primary),
    [ThemeCssVar.primaryColorDark]: css(t.primaryColorDark),
    [ThemeCssVar.accentColor]: colorToCss(t.accentColor ?? MaterialDefaults.accentColor),
    [ThemeCssVar.buttonColor]: colorToCss(t.buttonColor),
    [ThemeCssVar.buttonDisabledColor]: colorToCss(
      t.buttonTheme.disabledColor ?? MaterialDefaults.buttonDisabledColor,
    ),
    [ThemeCssVar.buttonTextColor]: colorToCss(
      t.buttonTheme.colorSchemeSecondary ?? MaterialDefaults.colorSchemeSecondary,
    ),
    // The text on a filled button: the host's button text colour, else the one that reads on the fill.
    [ThemeCssVar.buttonLabelColor]: colorToCss(data.buttonTextColor ?? readableOn(t.buttonColor)),
    [ThemeCssVar.matButtonRadius]: `${t.buttonTheme.cornerRadius ?? MaterialDefaults.buttonCornerRadius}px`,
    [ThemeCssVar.neuButtonRadius]: neuRadius(appTheme),
    [ThemeCssVar.neuButtonShadowDark]: colorToCss(appTheme.neuTheme.defaultButtonStyle.shadowDarkColor),
    [ThemeCssVar.appBackground]: colorToCss(appBackground),
    [ThemeCssVar.appBarBackground]: colorToCss(appBarBackground),
    [ThemeCssVar.appBarElevation]: String(t.appBarTheme.elevation),
    // The host's element colour as given; without one, the colour that reads on the bar (dark on the
    // light default bar, where white would all but vanish).
    [ThemeCssVar.appBarElementsColor]: colorToCss(t.appBarTheme.iconColor ?? readableOn(appBarBackground)),
    [ThemeCssVar.containerBackground]: css(data.containerBackgroundColor),
    [ThemeCssVar.tabUnderlineColor]: css(t.tabBarTheme.indicatorColor),
    [ThemeCssVar.tabLabelColor]: colorToCss(tabLabel),
    // The host's colour for the other tabs as given; without one, the label colour at 70 % on the page,
    // taken to the nearest shade that still reads there.
    [ThemeCssVar.tabUnselectedLabelColor]: colorToCss(
      t.tabBarTheme.unselectedLabelColor ??
        readableShade(overlay(tabLabel, 0.7, appBackground), appBackground),
    ),
    [ThemeCssVar.menuBackground]: colorToCss(menuBackground),
    // The menu's own text colour, never the header's it opens from.
    [ThemeCssVar.menuTextColor]: colorToCss(data.threeDotMenuTextColor ?? readableOn(menuBackground)),
    [ThemeCssVar.loaderColor]: css(data.loaderColor),
    [ThemeCssVar.fontFamily]: WebFonts.cssFamily(data.fontFamily),
    [ThemeCssVar.textThemeFontFamily]: WebFonts.cssFamily(t.textTheme.fontFamily),
  };
}

function neuRadius(appTheme: VantroAppTheme): string {
  const shape = appTheme.neuTheme.defaultButtonStyle.boxShape;
  switch (shape.kind) {
    case "roundRect":
      return `${shape.radius}px`;
    case "stadium":
    case "circle":
      return "9999px";
  }
}

/** Writes the theme's custom properties (and the look attributes) onto `root`, e.g. `document.documentElement`. */
export function applyTheme(
  root: HTMLElement,
  appTheme: VantroAppTheme = VantroAppTheme.instance,
  data: VantroThemeData = VantroThemeData.instance,
): void {
  for (const [name, value] of Object.entries(themeCssVariables(appTheme, data))) {
    if (value === null) root.style.removeProperty(name);
    else root.style.setProperty(name, value);
  }
  root.dataset.vantroLook = appTheme.isNeu ? "neu" : "flat";
  root.dataset.vantroMat = String(appTheme.isMat);
}

/**
 * The same properties as a React style object. Null values become "initial", so a themed subtree inside
 * another never inherits the outer theme's value and widgets take their own fallback.
 */
export function themeStyle(
  appTheme: VantroAppTheme = VantroAppTheme.instance,
  data: VantroThemeData = VantroThemeData.instance,
): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(themeCssVariables(appTheme, data))) {
    out[name] = value ?? "initial";
  }
  return out;
}
