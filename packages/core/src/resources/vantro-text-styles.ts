import { CoreConfig } from "../config/core-config";
import { colorToCss, type Color } from "../theme/hex-color";
import { DEFAULT_FONT_FAMILY } from "../theme/vantro-theme-data";
import { WebFonts } from "../theme/web-fonts";

export const VantroTextType = {
  BIGGER_TITLE: "BIGGER_TITLE",
  SMALLER_TITLE: "SMALLER_TITLE",
  TITLE: "TITLE",
  SUBTITLE: "SUBTITLE",
  PLAIN_TEXT: "PLAIN_TEXT",
} as const;

export type VantroTextType = (typeof VantroTextType)[keyof typeof VantroTextType];

/** Size and weight of each text type. `SMALLER_TITLE` is bigger than `TITLE` but lighter. */
export const VANTRO_TEXT_TYPE_METRICS: Readonly<
  Record<VantroTextType, { fontSize: number; fontWeight: number }>
> = {
  BIGGER_TITLE: { fontSize: 30, fontWeight: 900 },
  SMALLER_TITLE: { fontSize: 26, fontWeight: 700 },
  TITLE: { fontSize: 24, fontWeight: 800 },
  SUBTITLE: { fontSize: 20, fontWeight: 500 },
  PLAIN_TEXT: { fontSize: 16, fontWeight: 400 },
};

export interface VantroTextStyleOptions {
  fontColor?: Color | null;
  fontSize?: number | null;
  fontWeight?: number | null;
  letterSpacing?: number | null;
}

/** A text style ready for a React `style` prop. */
export interface VantroTextStyle {
  readonly fontFamily: string;
  readonly fontSize: number;
  readonly fontWeight: number;
  readonly color?: string;
  readonly letterSpacing?: number;
}

export const VantroTextStyles = {
  /**
   * A text style in the host theme's font family, with the given colour and letter spacing, and the
   * given size and weight or else those of the type.
   */
  textStyle(type: VantroTextType, options: VantroTextStyleOptions = {}): VantroTextStyle {
    const metrics = VANTRO_TEXT_TYPE_METRICS[type];
    const style: {
      fontFamily: string;
      fontSize: number;
      fontWeight: number;
      color?: string;
      letterSpacing?: number;
    } = {
      // Before start-up has a theme the default family; after an update that names none, the platform's.
      fontFamily: WebFonts.cssFamily(
        CoreConfig.instance.themeData ? CoreConfig.instance.themeData.fontFamily : DEFAULT_FONT_FAMILY,
      ),
      fontSize: options.fontSize ?? metrics.fontSize,
      fontWeight: options.fontWeight ?? metrics.fontWeight,
    };
    if (options.fontColor !== undefined && options.fontColor !== null)
      style.color = colorToCss(options.fontColor);
    if (options.letterSpacing !== undefined && options.letterSpacing !== null)
      style.letterSpacing = options.letterSpacing;
    return style;
  },
};
