import type { Color } from "./hex-color";

/**
 * The module's fixed colours, each once, named by what it is for. CSS reads each one as
 * `var(--vantro-colour-<name in kebab case>)` (colour-tokens.css, kept equal to this table by its test);
 * TS reads the hex ones as ARGB numbers through {@link VantroColour}. The host's theme colours are not
 * here: they reach CSS as the `--vantro-*` properties of theme-css.ts.
 *
 * Values are CSS colour text. Hex values are "#rrggbb" or "#rrggbbaa"; shades whose alpha is a decimal
 * fraction keep their rgba() form, since that fraction has no exact 8-bit alpha.
 */
export const ColourTokens = {
  // Surfaces and page backgrounds
  /** White: cards, sheets and rows, and the text and icons drawn on dark or coloured fills. */
  surface: "#ffffff",
  /** The light grey page behind bus screens' cards; also thin separators drawn on white. */
  surfaceMuted: "#f1f1f1",
  /** The pale grey fill of empty states, placeholders, tiles and flag boxes. */
  surfaceSubtle: "#eeeeee",
  /** The neumorphic page and face colour; the theme's default app background. */
  appBackground: "#f0f0f5",
  /** The toolkit's page background where the theme gives none (Material's grey 50). */
  scaffoldBackground: "#fafafa",
  /** The neumorphic slab face and the neumorphic app bar. */
  neuAppBar: "#eaeaf1",
  /** The flat look's app bar and pop-up menu. */
  flatAppBar: "#e1e1ee",
  /** The spokes of the iOS activity indicator. */
  activitySpoke: "#3c3c43",
  /** The neumorphic theme's base colour. */
  neuBase: "#dde6e8",
  /** Fully transparent. */
  transparent: "#00000000",

  // Text
  /** The strongest text: titles and values in black. */
  textStrong: "#000000",
  /** Dark body text (Material's grey 900); the readable dark on light fills. */
  textPrimary: "#212121",
  /** Headings of the neumorphic status views and report details. */
  textHeading: "#191919",
  /** Secondary text: times, durations, subtitles, available seats. */
  textSecondary: "#757f7e",
  /** Field and row labels, placeholders of selection fields. */
  textLabel: "#757575",
  /** Muted explanatory text: support notes, failure texts, floating labels. */
  textMuted: "#616161",
  /** Captions under traveller and point rows. */
  textCaption: "#5f6867",
  /** Bus type and feature lines, the wallet balance. */
  textDetail: "#767676",
  /** The "cheapest" note of the bus filters. */
  textNote: "#6d6d6d",
  /** Titles of the credit report's extended rows. */
  textTitle: "#4a4a4a",
  /** Labels of the developer configuration editor. */
  textDeveloperLabel: "#424242",
  /** The empty-content text of the credit report. */
  textEmpty: "#9b9b9b",
  /** The footer text of the credit report. */
  textFooter: "#a8a8a8",
  /** Hints: empty city labels, day labels, grey borders and the text cursor. */
  hint: "#9e9e9e",
  /** Placeholder text of the kit's fields and captions of the galleries. */
  placeholder: "#606574",
  /** Tab labels, form labels and the default back-arrow colour. */
  icon: "#505050",
  /** The neumorphic search field's icon. */
  neuIcon: "#4c5973",
  /** The grey of the offline status view. */
  statusGrey: "#818a89",
  /** Links and "resend" actions. */
  link: "#0099ff",

  // Lines
  /** Dividers between rows and blocks. */
  divider: "#e0e0e0",
  /** Borders of search fields, tab bars and drop-down buttons. */
  fieldBorder: "#bdbdbd",
  /** The flat card's border. */
  flatBorder: "#dedee4",
  /** Borders of the developer screens' entries and buttons. */
  borderSoft: "#c8c8d4",
  /** The boxed blocks of the credit report. */
  boxBorder: "#e7e7e7",
  /** The extended divider of the credit report. */
  rule: "#e5e5e5",

  // Brand and fallbacks
  /** The toolkit's primary colour (Material blue): the fallback before the host's theme is applied. */
  primaryFallback: "#2196f3",
  /** The theme's default primary colour (Material red); also the sold-out mark. */
  primaryDefault: "#f44336",
  /** The credit report's primary colour where the theme gives none. */
  creditPrimaryFallback: "#1b3a6b",
  /** The cart review's bottom button where the theme gives none. */
  cartButtonFallback: "#1976d2",
  /** The kit's blue: the button colour of the neumorphic look and developer focus rings. */
  kitAccent: "#0067de",
  /** The kit's blue for disabled buttons of the neumorphic look. */
  kitAccentDisabled: "#0067de73",
  /** The button colour of the Material look where the theme gives none. */
  matButton: "#4575de",
  /** Material's disabled button fill. */
  buttonDisabled: "#0000001f",

  // States
  /** Error texts and the underline of a field in error. */
  error: "#d32f2f",
  /** The traveller form's error text. */
  errorDeep: "#b00020",
  /** A wrong one-time password. */
  errorBright: "#ff5252",
  /** An invalid developer configuration. */
  errorDark: "#c62828",
  /** The background of the route error page. */
  errorPage: "#b71c1c",
  /** Success: discount tags, ticks, used wallet amount. */
  success: "#4caf50",
  /** The light green border of the developer screens' outlined buttons. */
  successLight: "#8bc34a",
  /** The text of the developer screens' outlined buttons. */
  successDark: "#33691e",
  /** The call icon of the e-ticket and a valid developer configuration. */
  successStrong: "#2e7d32",
  /** Warnings: validity text and the selected gift-card tile. */
  warning: "#ff9800",
  /** A failed transaction's status. */
  transactionFail: "#de5245",
  /** A pending transaction's status. */
  transactionInProgress: "#efa509",
  /** A successful transaction's status. */
  transactionSuccess: "#63bd00",
  /** The order details' status block. */
  statusBlock: "#f3f3cf",
  /** The background of policy and cancellation messages and tooltips. */
  noteBackground: "#f5f2c6",
  /** The seat selection's banner. */
  bannerBackground: "#f9f4b5",

  // Seats
  /** The "Ladies" seat and legend box. */
  ladiesSeat: "#f9b6d9",
  /** A selected seat and its legend box. */
  seatSelected: "#c1ea98",
  /** Fill of the "Ladies Seat" tag. */
  ladiesBackground: "#ffccf2",
  /** Border of the "Ladies Seat" tag. */
  ladiesBorder: "#be7aae",
  /** Text of the "Ladies Seat" tag. */
  ladiesTagText: "#8e4a7e",
  /** The ladies seat mark of the e-ticket. */
  ladiesText: "#ec407a",

  // Shadows
  /** The default dark side of the kit's neumorphic shadows. */
  neuShadowDark: "#a3b1c6",
  /** The neumorphic button's dark shadow where the theme gives none. */
  neuButtonShadowDark: "#a4b1cb",
  /** The dark shadow of the kit's cards. */
  cardShadowDark: "#c8d2de",
  /** The grab handle of the bottom overlay. */
  clamp: "#878c9d",

  // Translucent shades
  /** Pressed states, shimmer bars and hairline borders (black at 12 %). */
  shadePressed: "rgba(0, 0, 0, 0.12)",
  /** The key shadow of raised surfaces (black at 20 %). */
  shadowUmbra: "rgba(0, 0, 0, 0.2)",
  /** The spread shadow of raised surfaces (black at 14 %). */
  shadowPenumbra: "rgba(0, 0, 0, 0.14)",
  /** The shadow of raised buttons (black at 24 %). */
  shadowKey: "rgba(0, 0, 0, 0.24)",
  /** The shadow above the fare bar (black at 15 %). */
  shadowBar: "rgba(0, 0, 0, 0.15)",
  /** The developer drawer's shadow (black at 25 %). */
  shadowDrawer: "rgba(0, 0, 0, 0.25)",
  /** Hover states (black at 4 %). */
  shadeHover: "rgba(0, 0, 0, 0.04)",
  /** Tapped rows (black at 6 %). */
  shadeActive: "rgba(0, 0, 0, 0.06)",
  /** Tapped menu items (black at 10 %). */
  shadeTap: "rgba(0, 0, 0, 0.1)",
  /** Row separators of the search lists (black at 8 %). */
  shadeRow: "rgba(0, 0, 0, 0.08)",
  /** High-emphasis text of Material dialogs and lists (black at 87 %). */
  textHigh: "rgba(0, 0, 0, 0.87)",
  /** Medium-emphasis text (black at 60 %). */
  textMedium: "rgba(0, 0, 0, 0.6)",
  /** Icons and the dialog overlay (black at 54 %). */
  shadeIcon: "rgba(0, 0, 0, 0.54)",
  /** Disabled text of Material buttons (black at 38 %). */
  textDisabled: "rgba(0, 0, 0, 0.38)",
  /** The resting underline of text fields (black at 42 %). */
  underline: "rgba(0, 0, 0, 0.42)",
  /** Scrims behind pickers and drawers (black at 40 %). */
  scrim: "rgba(0, 0, 0, 0.4)",
  /** The bottom overlay's backdrop (black at 45 %). */
  backdrop: "rgba(0, 0, 0, 0.45)",
  /** The barrier behind the bus sort sheet (black at 50 %). */
  barrier: "rgba(0, 0, 0, 0.5)",
  /** A white veil over expired cards and loading layers (white at 70 %). */
  veilLight: "rgba(255, 255, 255, 0.7)",
  /** Translucent dividers of the order details and transactions. */
  dividerTranslucent: "rgba(191, 191, 191, 0.4)",
  /** The vertical line of the search card. */
  hintTranslucent: "rgba(158, 158, 158, 0.5)",
  /** The ring of the neumorphic three-dot menu button. */
  hintRing: "rgba(158, 158, 158, 0.2)",
  /** The shadow of the shimmer's sort bar. */
  shimmerShadow: "rgba(158, 158, 158, 0.1)",
  /** The clear end of the shimmer's sweep. */
  shimmerClear: "rgba(240, 240, 240, 0)",
  /** Separators of the iOS-style dialog. */
  iosSeparator: "rgba(60, 60, 67, 0.29)",
  /** Disabled text of the iOS-style dialog. */
  iosDisabledText: "rgba(60, 60, 67, 0.3)",
  /** Disabled button fill of the iOS-style dialog. */
  iosDisabledFill: "rgba(116, 116, 128, 0.08)",
  /** The iOS-style dialog's face. */
  iosDialog: "rgba(242, 242, 247, 0.96)",

  // The developer page's host stand-in
  /** Text of the stand-in panel. */
  standInText: "#202124",
  /** The stand-in's tab handle. */
  standInTab: "rgba(32, 33, 36, 0.7)",
  /** Notes of the stand-in panel. */
  standInNote: "#5f6368",
  /** Entry separators of the stand-in panel. */
  standInDivider: "#f1f3f4",
  /** The stand-in drawer's head border. */
  standInBorder: "#dadce0",
  /** The stand-in's payment block. */
  standInSurface: "#f8f9fa",
  /** An answer sent by the stand-in. */
  standInSuccess: "#188038",
  /** A problem reported by the stand-in. */
  standInError: "#c5221f",
} as const;

export type ColourTokenName = keyof typeof ColourTokens;

type HexTokenName = {
  [K in ColourTokenName]: (typeof ColourTokens)[K] extends `#${string}` ? K : never;
}[ColourTokenName];

/** The CSS custom property of a token: `--vantro-colour-text-secondary` for `textSecondary`. */
export function colourTokenProperty(name: ColourTokenName): `--vantro-colour-${string}` {
  return `--vantro-colour-${name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}`;
}

/** ARGB of "#rrggbb" (opaque) or "#rrggbbaa". */
function argbOf(hex: string): Color {
  const rgb = Number.parseInt(hex.slice(1, 7), 16);
  const alpha = hex.length === 9 ? Number.parseInt(hex.slice(7, 9), 16) : 0xff;
  return ((alpha << 24) | rgb) >>> 0;
}

/** The hex tokens as 32-bit ARGB colours, for TS callers. */
export const VantroColour = Object.freeze(
  Object.fromEntries(
    Object.entries(ColourTokens)
      .filter(([, value]) => value.startsWith("#"))
      .map(([name, value]) => [name, argbOf(value)]),
  ),
) as Readonly<Record<HexTokenName, Color>>;
