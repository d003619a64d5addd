// Colour readings of what the page paints, for tests of contrast.
import type { Locator } from "@playwright/test";

/** Contrast ratio of two CSS rgb() colours. */
export function contrast(a: string, b: string): number {
  const luminance = (css: string) => {
    const [r, g, b] = (css.match(/\d+(\.\d+)?/g) ?? []).slice(0, 3).map(Number);
    const channel = (v: number) => {
      const c = v / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    };
    return 0.2126 * channel(r ?? 0) + 0.7152 * channel(g ?? 0) + 0.0722 * channel(b ?? 0);
  };
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (hi + 0.05) / (lo + 0.05);
}

/** The first mostly opaque background behind `locator` (a faint hover highlight is looked through). */
export async function backgroundOf(locator: Locator): Promise<string> {
  return locator.evaluate((element) => {
    for (let at: Element | null = element; at; at = at.parentElement) {
      const colour = getComputedStyle(at).backgroundColor;
      const alpha = /rgba\([^)]*,\s*([\d.]+)\)/.exec(colour)?.[1];
      if (colour !== "transparent" && (alpha === undefined || Number(alpha) >= 0.5)) return colour;
    }
    return "rgb(255, 255, 255)";
  });
}

export const colourOf = (locator: Locator) => locator.evaluate((element) => getComputedStyle(element).color);
