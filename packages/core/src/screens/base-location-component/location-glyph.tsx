import type { ReactNode } from "react";
import { GlyphFrame } from "../../common-widgets/kit-icons";
import { IconGlyphs, type IconGlyph } from "./base-location-item";

export interface LocationGlyphProps {
  glyph: IconGlyph;
  size: number;
  color: string;
}

type Drawing = (color: string) => ReactNode;

// The module bundles no icon font: the glyphs the rows use are drawn here, in the Material shapes.
const drawings = new Map<number, Drawing>([
  [
    IconGlyphs.restore.codePoint,
    (color) => (
      <path
        fill={color}
        d="M13 3a9 9 0 0 0-9 9H1l3.89 3.89.07.14L9 12H6c0-3.87 3.13-7 7-7s7 3.13 7 7-3.13 7-7 7c-1.93 0-3.68-.79-4.94-2.06l-1.42 1.42A8.95 8.95 0 0 0 13 21a9 9 0 0 0 0-18zm-1 5v5l4.28 2.54.72-1.21-3.5-2.08V8H12z"
      />
    ),
  ],
  [
    IconGlyphs.locationCity.codePoint,
    (color) => (
      <path
        fill={color}
        d="M15 11V5l-3-3-3 3v2H3v14h18V11h-6zm-8 8H5v-2h2v2zm0-4H5v-2h2v2zm0-4H5V9h2v2zm6 8h-2v-2h2v2zm0-4h-2v-2h2v2zm0-4h-2V9h2v2zm0-4h-2V5h2v2zm6 12h-2v-2h2v2zm0-4h-2v-2h2v2z"
      />
    ),
  ],
  [
    IconGlyphs.trendingUp.codePoint,
    (color) => (
      <path fill={color} d="M16 6l2.29 2.29-4.88 4.88-4-4L2 16.59 3.41 18l6-6 4 4 6.3-6.29L22 12V6z" />
    ),
  ],
]);

const locationOn: Drawing = (color) => (
  <path
    fill={color}
    d="M12 2C8.13 2 5 5.13 5 9c0 5.25 7 13 7 13s7-7.75 7-13c0-3.87-3.13-7-7-7zm0 9.5a2.5 2.5 0 0 1 0-5 2.5 2.5 0 0 1 0 5z"
  />
);

/** Draws an icon glyph of a location row; a glyph without a drawing of its own shows a location pin. */
export function LocationGlyph({ glyph, size, color }: LocationGlyphProps) {
  const draw = drawings.get(glyph.codePoint) ?? locationOn;
  return (
    <GlyphFrame size={size} data-code-point={glyph.codePoint}>
      {draw(color)}
    </GlyphFrame>
  );
}
