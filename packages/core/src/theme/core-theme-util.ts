import type { Color } from "./hex-color";
import { LightSource, NeuBoxShape, type NeuThemeData } from "./neu-style";
import { VantroThemeData } from "./vantro-theme-data";
import { WebFonts, type TextThemeData } from "./web-fonts";
import { VantroColour } from "./colour-tokens";

/** A title style: size, weight and colour (null colour: inherit). */
export interface TitleTextStyle {
  readonly fontSize: number;
  readonly fontWeight: number;
  readonly color: Color | null;
}

/**
 * The app theme of the Material-style widgets. A null property is left unset: the widget uses the
 * toolkit default for it ({@link MaterialDefaults}).
 */
export interface VantroMaterialTheme {
  readonly brightness: "light";
  readonly scaffoldBackgroundColor: Color | null;
  readonly primaryColorDark: Color | null;
  readonly primaryColor: Color | null;
  readonly accentColor: Color | null;
  /** Fill of raised buttons (always set). */
  readonly buttonColor: Color;
  readonly buttonTheme: {
    /** True: button text takes the colour scheme's secondary colour; false: the normal button text. */
    readonly textFromColorScheme: boolean;
    /** Secondary colour of the button theme's colour scheme; null keeps the default scheme's one. */
    readonly colorSchemeSecondary: Color | null;
    readonly buttonColor: Color | null;
    readonly disabledColor: Color | null;
    /** Corner radius of the button shape; null: the toolkit's default shape. */
    readonly cornerRadius: number | null;
  };
  readonly tabBarTheme: {
    readonly indicatorColor: Color | null;
    readonly labelColor: Color | null;
    readonly unselectedLabelColor: Color | null;
  };
  readonly textTheme: TextThemeData;
  readonly popupMenuTheme: { readonly color: Color | null };
  readonly appBarTheme: {
    readonly backgroundColor: Color | null;
    readonly elevation: number;
    readonly iconColor: Color | null;
    /** Set in the Material style only. */
    readonly titleTextStyle: TitleTextStyle | null;
    /** Set outside the Material style only. */
    readonly textTheme: TextThemeData | null;
  };
}

/** The toolkit's own values where the app theme leaves a property unset (a light Material theme). */
export const MaterialDefaults = {
  primaryColor: VantroColour.primaryFallback,
  accentColor: VantroColour.primaryFallback,
  colorSchemeSecondary: VantroColour.primaryFallback,
  scaffoldBackgroundColor: VantroColour.scaffoldBackground,
  cardColor: VantroColour.surface,
  appBarForegroundColor: VantroColour.surface,
  buttonDisabledColor: VantroColour.buttonDisabled,
  buttonCornerRadius: 4,
  tabUnselectedAlpha: 0.7,
} as const;

const NEU_SURFACE = VantroColour.appBackground;
const KIT_BLUE = VantroColour.kitAccent;

function pick(value: Color | null, isMat: boolean, otherwise: Color): Color | null {
  return value ?? (isMat ? null : otherwise);
}

/** Builders of the app theme and the neumorphic theme from the host theme data. */
export const CoreThemeUtil: {
  getDefaultTheme(data?: VantroThemeData): VantroMaterialTheme;
  readonly neuTheme: NeuThemeData;
  buildNeuTheme(data: VantroThemeData): NeuThemeData;
} = {
  /**
   * The app theme. Outside the Material style the text themes use the host's font family, and a family
   * the module does not bundle (or none) throws {@link UnknownFontFamilyError}: no theme is built then.
   */
  getDefaultTheme(data: VantroThemeData = VantroThemeData.instance): VantroMaterialTheme {
    const isMat = data.isMat;
    const textTheme = isMat ? WebFonts.robotoTextTheme() : WebFonts.textTheme(data.fontFamily);
    return {
      brightness: "light",
      scaffoldBackgroundColor: pick(data.appBackgroundColor, isMat, NEU_SURFACE),
      primaryColorDark: data.primaryColorDark,
      primaryColor: data.primaryColor,
      accentColor: pick(data.accentColor, isMat, KIT_BLUE),
      buttonColor: data.buttonEnabledColor ?? (isMat ? VantroColour.matButton : KIT_BLUE),
      buttonTheme: {
        textFromColorScheme: data.buttonTextColor !== null,
        colorSchemeSecondary: pick(data.buttonTextColor, isMat, VantroColour.surface),
        buttonColor: pick(data.buttonEnabledColor, isMat, KIT_BLUE),
        disabledColor: pick(data.buttonDisabledColor, isMat, VantroColour.kitAccentDisabled),
        cornerRadius: data.buttonCornerRadius,
      },
      tabBarTheme: {
        indicatorColor: data.tabUnderlineColor,
        labelColor: data.primaryColor,
        unselectedLabelColor: data.tabBarTextColor,
      },
      textTheme,
      popupMenuTheme: {
        color:
          data.threeDotMenuBackgroundColor ??
          (isMat ? null : data.isNeu ? NEU_SURFACE : VantroColour.flatAppBar),
      },
      appBarTheme: {
        backgroundColor: pick(data.appBarBackgroundColor, isMat, VantroColour.neuAppBar),
        elevation: isMat ? 4 : 0,
        iconColor: data.appBarElementsColor,
        titleTextStyle: isMat ? { fontSize: 20, fontWeight: 500, color: data.appBarElementsColor } : null,
        textTheme: isMat ? null : textTheme,
      },
    };
  },

  /** The neumorphic theme of the current theme data. */
  get neuTheme(): NeuThemeData {
    return CoreThemeUtil.buildNeuTheme(VantroThemeData.instance);
  },

  /** The neumorphic theme: standard values, depth off outside the neumorphic style, the button style. */
  buildNeuTheme(data: VantroThemeData): NeuThemeData {
    return {
      baseColor: VantroColour.neuBase,
      depth: 4,
      intensity: 0.7,
      lightSource: LightSource.topLeft,
      disableDepth: !data.isNeu,
      defaultButtonStyle: {
        shape: "flat",
        border: { isEnabled: true, color: VantroColour.transparent, width: 0 },
        boxShape: NeuBoxShape.roundRect(data.buttonCornerRadius ?? 30),
        shadowDarkColor: data.buttonShadowColor ?? VantroColour.neuButtonShadowDark,
        oppositeShadowLightSource: false,
        surfaceIntensity: 0.25,
      },
    };
  },
};
