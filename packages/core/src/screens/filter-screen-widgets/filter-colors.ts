/** Colours of the filter widgets, as CSS values. */
export const FilterColors = {
  /** The app theme's primary colour. */
  primary: "var(--vantro-primary-color, #2196f3)",
  /** Grey of unselected radio cells and of location-row icons. */
  grey: "#9e9e9e",
  /** Grey 400: a disabled icon tile. */
  disabled: "#bdbdbd",
  /** The caption text colour of the Material theme. */
  caption: "rgba(0, 0, 0, 0.54)",
} as const;
