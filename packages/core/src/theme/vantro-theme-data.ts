import { registerAppScopeReset } from "@vantro/toolkit";
import { HexColor, ThemeFormatError, colorToLogText, type Color } from "./hex-color";
import { themeDebugLog } from "./theme-log";
import { VantroColour } from "./colour-tokens";

/** The theme map as the host sends it: flat, every value as text. */
export type ThemeAttributeMap = Readonly<Record<string, unknown>>;

/** The colour fields, in declaration order; each is set from the map key of the same name. */
export const THEME_COLOR_KEYS = [
  "primaryColor",
  "primaryColorDark",
  "accentColor",
  "buttonEnabledColor",
  "buttonDisabledColor",
  "appBarBackgroundColor",
  "appBarElementsColor",
  "containerBackgroundColor",
  "tabUnderlineColor",
  "threeDotMenuBackgroundColor",
  "threeDotMenuTextColor",
  "tabBarTextColor",
  "buttonTextColor",
  "loaderColor",
  "buttonShadowColor",
  "appBackgroundColor",
] as const;

export type ThemeColorKey = (typeof THEME_COLOR_KEYS)[number];

/** Default primary colour: the Material red (primary value). */
export const DEFAULT_PRIMARY_COLOR: Color = VantroColour.primaryDefault;
export const DEFAULT_BUTTON_TEXT_COLOR: Color = VantroColour.surface;
export const DEFAULT_LOADER_COLOR: Color = VantroColour.textStrong;
export const DEFAULT_APP_BACKGROUND_COLOR: Color = VantroColour.appBackground;
export const DEFAULT_FONT_FAMILY = "Muli";

/** The first eleven colours, which `toJson` writes as quoted pairs. */
const JSON_QUOTED_COLORS = new Set<string>(THEME_COLOR_KEYS.slice(0, 11));

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

function textOf(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  if (typeof value === "string") return value;
  if (typeof value === "number" || typeof value === "boolean") return String(value);
  return JSON.stringify(value);
}

function parseDecimal(text: string | null): number | null {
  if (text === null) return null;
  const trimmed = text.trim();
  if (!DECIMAL.test(trimmed)) {
    throw new ThemeFormatError(`Invalid number: "${text}"`);
  }
  return Number(trimmed);
}

/**
 * The host's theme: colours as ARGB integers (null when unset), the button corner radius, the font family
 * and the style flags. One process-wide instance, with its defaults at first use.
 */
export class VantroThemeData {
  static #instance: VantroThemeData | null = null;

  static get instance(): VantroThemeData {
    VantroThemeData.#instance ??= new VantroThemeData();
    return VantroThemeData.#instance;
  }

  /** Drops the instance so the next read starts from the defaults again (tests, developer-mode reset). */
  static resetInstance(): void {
    VantroThemeData.#instance = null;
  }

  primaryColor: Color | null = DEFAULT_PRIMARY_COLOR;
  primaryColorDark: Color | null = null;
  accentColor: Color | null = null;
  buttonEnabledColor: Color | null = null;
  buttonDisabledColor: Color | null = null;
  appBarBackgroundColor: Color | null = null;
  appBarElementsColor: Color | null = null;
  containerBackgroundColor: Color | null = null;
  tabUnderlineColor: Color | null = null;
  threeDotMenuBackgroundColor: Color | null = null;
  threeDotMenuTextColor: Color | null = null;
  tabBarTextColor: Color | null = null;
  isNeu = true;
  isMat = false;
  buttonTextColor: Color | null = DEFAULT_BUTTON_TEXT_COLOR;
  loaderColor: Color | null = DEFAULT_LOADER_COLOR;
  buttonShadowColor: Color | null = null;
  buttonCornerRadius: number | null = null;
  appBackgroundColor: Color | null = DEFAULT_APP_BACKGROUND_COLOR;
  fontFamily: string | null = DEFAULT_FONT_FAMILY;
  isSwipeBackGestureEnabledOnIOS = false;

  /**
   * Applies a theme map. An empty or missing map changes nothing. Otherwise every field is set from its key,
   * and a key that is absent clears its field (colours, radius and font family to null, flags to their
   * absent values). Fields are set one by one: a bad value throws a {@link ThemeFormatError}, leaving the
   * fields before it changed and those after it as they were.
   */
  setThemeAttributes(map: ThemeAttributeMap | null | undefined): void {
    if (!map || Object.keys(map).length === 0) return;
    themeDebugLog(`Setting Theme Colors : ${JSON.stringify(map)}`);
    const has = (key: string) => Object.prototype.hasOwnProperty.call(map, key);
    const text = (key: string) => textOf(map[key]);

    for (const key of THEME_COLOR_KEYS) {
      this[key] = has(key) ? HexColor.fromHex(text(key)) : null;
    }
    this.buttonCornerRadius = has("buttonCornerRadius") ? parseDecimal(text("buttonCornerRadius")) : null;
    this.isNeu = has("isNeu") ? text("isNeu")?.toLowerCase() === "true" : false;
    this.isMat = has("isMat") ? text("isMat")?.toLowerCase() === "true" : true;
    this.fontFamily = has("fontFamily") ? text("fontFamily") : null;
    this.isSwipeBackGestureEnabledOnIOS = has("isSwipeBackGestureEnabledOnIOS")
      ? text("isSwipeBackGestureEnabledOnIOS") === "true"
      : false;
  }

  /** Log form: one line per value that is set; colours and radius bare, font and flags quoted. */
  toString(): string {
    return this.#logBlock(() => false);
  }

  /** Log form like {@link toString}, with the first eleven colours quoted as well. */
  toJson(): string {
    return this.#logBlock((key) => JSON_QUOTED_COLORS.has(key));
  }

  #logBlock(quoteColor: (key: string) => boolean): string {
    const lines: string[] = [];
    const bare = (name: string, value: string) => lines.push(`  ${name} : ${value}`);
    const quoted = (name: string, value: string) => lines.push(`  "${name}" : "${value}"`);
    for (const key of THEME_COLOR_KEYS) {
      if (key === "loaderColor") continue;
      const color = this[key];
      if (color === null) continue;
      (quoteColor(key) ? quoted : bare)(key, colorToLogText(color));
      if (key === "buttonShadowColor" && this.buttonCornerRadius !== null) {
        bare("buttonCornerRadius", String(this.buttonCornerRadius));
      }
    }
    if (this.buttonShadowColor === null && this.buttonCornerRadius !== null) {
      bare("buttonCornerRadius", String(this.buttonCornerRadius));
    }
    if (this.fontFamily !== null) quoted("fontFamily", this.fontFamily);
    quoted("isNeu", String(this.isNeu));
    quoted("isMat", String(this.isMat));
    quoted("isSwipeBackGestureEnabledOnIOS", String(this.isSwipeBackGestureEnabledOnIOS));
    return `{\n${lines.join(",\n")}\n}`;
  }
}

registerAppScopeReset("core/theme-data", () => VantroThemeData.resetInstance());
