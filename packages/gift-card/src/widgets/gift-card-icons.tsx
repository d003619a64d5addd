// Small glyphs of the gift-card screens that the core kit does not draw.

interface IconProps {
  size?: number;
}

/** A glyph of one filled path on the 24-unit grid, in the text colour; `defaultSize` pixels unless sized. */
function glyph(path: string, defaultSize = 24) {
  return function Glyph({ size = defaultSize }: IconProps) {
    return (
      <svg width={size} height={size} viewBox="0 0 24 24" fill="currentColor" aria-hidden="true">
        <path d={path} />
      </svg>
    );
  };
}

/** Three dots in a row: the all-categories tile. */
export const MoreHorizIcon = glyph(
  "M6 10c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2zm12 0c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2zm-6 0c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2z",
);

/** Lines of falling length: the listing's sort control. */
export const SortIcon = glyph("M3 18h6v-2H3v2zM3 6v2h18V6H3zm0 7h12v-2H3v2z", 22);

/** A downward arrow: more cards below. */
export const ArrowDownwardIcon = glyph("M20 12l-1.41-1.41L13 16.17V4h-2v12.17l-5.58-5.59L4 12l8 8 8-8z");

/** A cross: closes a sheet. */
export const CloseIcon = glyph(
  "M19 6.41L17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z",
);

/** A ticket with a cut edge: the host's coupons. */
export const CouponIcon = glyph(
  "M21 10V6a2 2 0 0 0-2-2H5a2 2 0 0 0-2 2v4a2 2 0 0 1 0 4v4a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2v-4a2 2 0 0 1 0-4zm-2-1.46a4 4 0 0 0 0 6.92V18H5v-2.54a4 4 0 0 0 0-6.92V6h14v2.54zM11 15h2v2h-2zm0-4h2v2h-2zm0-4h2v2h-2z",
  27,
);
