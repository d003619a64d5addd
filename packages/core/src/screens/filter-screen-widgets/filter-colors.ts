import { ColourTokens } from "../../theme/colour-tokens";
/** Colours of the filter widgets, as CSS values. */
export const FilterColors = {
  /** The app theme's primary colour. */
  primary: `var(--vantro-primary-color, ${ColourTokens.primaryFallback})`,
  /** Grey of unselected radio cells and of location-row icons. */
  grey: ColourTokens.hint,
  /** Grey 400: a disabled icon tile. */
  disabled: ColourTokens.fieldBorder,
  /** The caption text colour of the Material theme. */
  caption: ColourTokens.shadeIcon,
} as const;
