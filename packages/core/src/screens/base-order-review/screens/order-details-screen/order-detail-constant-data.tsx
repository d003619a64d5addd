import type { ReactNode } from "react";
import { colorToCss, type Color } from "../../../../theme/hex-color";
import { ColorMenuOption } from "../../common-widgets/color-menu-option/color-menu-option";
import { GlyphFrame } from "../../../../common-widgets/kit-icons";
import { AnimatedRipple } from "./animated-ripple";
import { VantroColour } from "../../../../theme/colour-tokens";

/** The icon size when the back end gives none. */
export const DEFAULT_ICON_SIZE = 30;
/** The chevron: shown, but its tap opens nothing. */
export const CHEVRON_ICON_ID = 6;

const GREY: Color = VantroColour.hint;
const BLACK: Color = VantroColour.textStrong;

const PATHS = {
  checkCircle:
    "M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm-2 15l-5-5 1.41-1.41L10 14.17l7.59-7.59L19 8l-9 9z",
  cancel:
    "M12 2C6.47 2 2 6.47 2 12s4.47 10 10 10 10-4.47 10-10S17.53 2 12 2zm5 13.59L15.59 17 12 13.41 8.41 17 7 15.59 10.59 12 7 8.41 8.41 7 12 10.59 15.59 7 17 8.41 13.41 12 17 15.59z",
  errorOutline:
    "M11 15h2v2h-2zm0-8h2v6h-2zm.99-5C6.47 2 2 6.48 2 12s4.47 10 9.99 10C17.52 22 22 17.52 22 12S17.52 2 11.99 2zM12 20c-4.42 0-8-3.58-8-8s3.58-8 8-8 8 3.58 8 8-3.58 8-8 8z",
  chevronRight: "M10 6L8.59 7.41 13.17 12l-4.58 4.59L10 18l6-6z",
} as const;

function SvgIcon({ path, color, size, id }: { path: string; color: Color; size: number; id: number }) {
  return (
    <GlyphFrame size={size} data-icon-id={id}>
      <path d={path} fill={colorToCss(color)} />
    </GlyphFrame>
  );
}

function SmallDot() {
  return (
    <svg width={10} height={10} viewBox="0 0 10 10" aria-hidden="true" focusable="false" data-icon-id={4}>
      <circle cx={5} cy={5} r={5} fill={colorToCss(GREY)} />
    </svg>
  );
}

/** True when the id names an icon of the table. */
export function isKnownIconId(iconId: number): boolean {
  return Number.isInteger(iconId) && iconId >= 1 && iconId <= 6;
}

/** The icon of an order row or step by its id; none for an unknown id (0 included). */
export function getCustomIcon(iconId: number, iconSize: number = DEFAULT_ICON_SIZE): ReactNode {
  switch (iconId) {
    case 1:
      return (
        <SvgIcon
          id={1}
          path={PATHS.checkCircle}
          color={ColorMenuOption.getColorForId(1) ?? BLACK}
          size={iconSize}
        />
      );
    case 2:
      return <AnimatedRipple color={ColorMenuOption.getColorForId(2) ?? BLACK} />;
    case 3:
      return (
        <SvgIcon
          id={3}
          path={PATHS.cancel}
          color={ColorMenuOption.getColorForId(3) ?? BLACK}
          size={iconSize}
        />
      );
    case 4:
      return <SmallDot />;
    case 5:
      return <SvgIcon id={5} path={PATHS.errorOutline} color={BLACK} size={iconSize} />;
    case 6:
      return <SvgIcon id={6} path={PATHS.chevronRight} color={GREY} size={iconSize} />;
    default:
      return null;
  }
}

/** A decimal number from an attribute map, or none when absent or not a number. */
export function numberAttribute(map: Readonly<Record<string, string>>, key: string): number | null {
  const text = map[key];
  if (text === undefined || text.trim() === "") return null;
  const value = Number(text);
  return Number.isFinite(value) ? value : null;
}
