/** Font families bundled with the module (served from the page's own origin). */
export const BUNDLED_FONT_FAMILIES = ["Muli", "Roboto"] as const;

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
  /** CSS font-family list for a family, with a generic fallback. */
  cssFamily(family: string | null | undefined): string {
    const name = family && family.trim() !== "" ? family : "Muli";
    return `"${name.replace(/["\\]/g, "")}", "Roboto", system-ui, sans-serif`;
  },
} as const;
