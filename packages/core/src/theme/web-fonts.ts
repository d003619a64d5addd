/** Font families bundled with the module (served from the page's own origin). */
export const BUNDLED_FONT_FAMILIES = ["Muli", "Roboto"] as const;

/** The platform's own user-interface font, the last resort of every family list. */
export const PLATFORM_FONT_STACK = 'system-ui, -apple-system, "Segoe UI", sans-serif';

export class UnknownFontFamilyError extends Error {
  constructor(family: string | null) {
    super(family === null ? "No font family given" : `Unknown font family: "${family}"`);
    this.name = "UnknownFontFamilyError";
  }
}

/** A text theme names the family every text style of the theme is drawn in. */
export interface TextThemeData {
  readonly fontFamily: string;
}

export const WebFonts = {
  isKnown(family: string | null | undefined): family is string {
    return typeof family === "string" && (BUNDLED_FONT_FAMILIES as readonly string[]).includes(family);
  },
  /** The text theme of a bundled family; an unknown family or none throws {@link UnknownFontFamilyError}. */
  textTheme(family: string | null | undefined): TextThemeData {
    if (!WebFonts.isKnown(family)) throw new UnknownFontFamilyError(family ?? null);
    return { fontFamily: family };
  },
  robotoTextTheme(): TextThemeData {
    return { fontFamily: "Roboto" };
  },
  /**
   * CSS font-family list for a family, with a generic fallback. Without a family (a theme update that
   * names none) the text is drawn in the platform's own font.
   */
  cssFamily(family: string | null | undefined): string {
    if (!family || family.trim() === "") return PLATFORM_FONT_STACK;
    return `"${family.replace(/["\\]/g, "")}", "Roboto", ${PLATFORM_FONT_STACK}`;
  },
} as const;
