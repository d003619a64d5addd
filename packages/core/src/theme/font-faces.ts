import { WebFonts } from "./web-fonts";

/** The weights nearly all of the module's text is drawn in (the others are rare). */
export const COMMON_FONT_WEIGHTS = [400, 500, 600, 700] as const;

/** The part of `document.fonts` this uses. */
export interface FontFaceLoader {
  load(font: string): Promise<unknown>;
}

const asked = new Set<string>();

function documentFonts(): FontFaceLoader | null {
  return typeof document !== "undefined" && document.fonts !== undefined ? document.fonts : null;
}

/**
 * Starts loading the bundled faces of `families` in the common weights, each face once. A face is
 * otherwise fetched and decoded while the first screen that draws it lays out its first frame, which
 * then lays its text out in a fallback font and again in its own. Families that are not bundled (the
 * platform's font) are left alone; a face that fails to load is asked again at the next call.
 */
export function loadFontFaces(
  families: readonly (string | null | undefined)[],
  fonts: FontFaceLoader | null = documentFonts(),
): void {
  if (fonts === null) return;
  for (const family of new Set(families)) {
    if (!WebFonts.isKnown(family)) continue;
    for (const weight of COMMON_FONT_WEIGHTS) {
      const face = `${weight} 16px "${family}"`;
      if (asked.has(face)) continue;
      asked.add(face);
      fonts.load(face).catch(() => asked.delete(face));
    }
  }
}

/** Forgets which faces were asked for (tests). */
export function resetFontFacesForTest(): void {
  asked.clear();
}
