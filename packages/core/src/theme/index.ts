export {
  HexColor,
  ThemeFormatError,
  colorToCss,
  colorToLogText,
  contrastRatio,
  readableOn,
  type Color,
} from "./hex-color";
export {
  VantroThemeData,
  THEME_COLOR_KEYS,
  type ThemeAttributeMap,
  type ThemeColorKey,
} from "./vantro-theme-data";
export {
  CoreThemeUtil,
  MaterialDefaults,
  type VantroMaterialTheme,
  type TitleTextStyle,
} from "./core-theme-util";
export { VantroAppTheme } from "./vantro-app-theme";
export { LightSource, NeuBoxShape, type NeuBorder, type NeuStyle, type NeuThemeData } from "./neu-style";
export { WebFonts, UnknownFontFamilyError, BUNDLED_FONT_FAMILIES, type TextThemeData } from "./web-fonts";
export { ThemeCssVar, themeCssVariables, applyTheme, themeStyle, type ThemeCssVarName } from "./theme-css";
export {
  VantroThemeProvider,
  useVantroTheme,
  useKitLook,
  useThemeDataLook,
  type KitLook,
  type VantroThemeValue,
  type VantroThemeProviderProps,
} from "./theme-context";
export { setThemeLogSink } from "./theme-log";
export { ColourTokens, VantroColour, colourTokenProperty, type ColourTokenName } from "./colour-tokens";
