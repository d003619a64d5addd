/*
 * Resolves the bar's optional props against the current look and draws the result as a header. The
 * component reads the theme, passes its props with the neumorphic flag to the layout function, and
 * turns the returned height, colour, elevation and padding into inline styles. The layout function
 * is pure, so the defaults can be worked out without rendering. Title, actions and bottom widget
 * skip that step and are placed straight from the props.
 */
import type { ReactNode } from "react";
import { colorToCss, useVantroTheme, type Color } from "../../theme/index";
import { EdgeInsets, insetsToCss } from "../kit-geometry";
import { ArrowBackIcon } from "../kit-icons";
import { KitKeys } from "../kit-keys";
import { NavigationService } from "../../common-modules/navigator/navigation-service";
import { VantroTextStyles, VantroTextType } from "../../resources/vantro-text-styles";
import { KitA11yLabel } from "../kit-texts";
import { elevationShadow } from "../neu-flat-widgets/menu/neu-flat-ellipse-menu";
import styles from "./app-bars.module.css";
import { VantroColour } from "../../theme/colour-tokens";

/** Default elevation of the flexible app bar in the neumorphic look. */
export const kAppBarElevation = 8;

export interface NeuFlatFlexibleAppBarProps {
  actions?: ReactNode;
  /**
   * Tints the back arrow only; without it the arrow takes the kit's icon colour, not the theme's
   * app-bar icon colour that the title falls back to.
   */
  backButtonColor?: Color;
  backgroundColor?: Color;
  bottomWidget?: ReactNode;
  /**
   * An explicit 0 is kept and gives a flat bar even in the neumorphic look, because only a missing
   * value takes the default.
   */
  elevation?: number;
  /** Preferred height (default 90). */
  height?: number;
  padding?: EdgeInsets;
  showBackButton?: boolean;
  titleText?: string;
  titleTextColor?: Color;
  /**
   * Any value other than undefined replaces the heading, and `titleText` and `titleTextColor` are
   * then ignored; null therefore leaves the title's place empty.
   */
  titleWidget?: ReactNode;
  /** Accepted for callers; without effect. */
  backgroundTransparencyEnabled?: boolean;
  backgroundTransparentColor?: Color;
  brightness?: "light" | "dark";
  hasImageBackground?: boolean;
  imageModel?: unknown;
  imageTopPadding?: number;
  onBackButtonPressed?: () => void;
}

/** The resolved layout of the flexible app bar. */
export function flexibleAppBarLayout(
  props: Pick<
    NeuFlatFlexibleAppBarProps,
    "elevation" | "backgroundColor" | "padding" | "showBackButton" | "height"
  >,
  isNeu: boolean,
) {
  // Settled before the rest because the default left padding depends on it: 15 with the button, 20
  // without. With no props in the neumorphic look the result is height 90, elevation 8 and padding
  // 15 left, 35 top, 20 right, 15 bottom; in the flat look only the elevation (0) and the
  // background differ.
  const showBackButton = props.showBackButton ?? true;
  return {
    height: props.height ?? 90,
    elevation: props.elevation ?? (isNeu ? kAppBarElevation : 0),
    backgroundColor: props.backgroundColor ?? (isNeu ? VantroColour.appBackground : VantroColour.flatAppBar),
    padding:
      props.padding ?? EdgeInsets.only({ left: showBackButton ? 15 : 20, top: 35, right: 20, bottom: 15 }),
    showBackButton,
  };
}

/** The app bar of the neumorphic screens: a back button and a title in a tall, padded bar. */
export function NeuFlatFlexibleAppBar(props: NeuFlatFlexibleAppBarProps) {
  const { appTheme, themeData } = useVantroTheme();
  const layout = flexibleAppBarLayout(props, themeData.isNeu);
  const iconColor = appTheme.defaultTheme.appBarTheme.iconColor;
  // The theme's icon colour may be null; `fontColor` is then left out of the style options below,
  // so the text style keeps its own colour instead of receiving null.
  const titleColor = props.titleTextColor ?? iconColor;
  return (
    <header
      className={styles.appBar}
      style={{
        height: layout.height,
        backgroundColor: colorToCss(layout.backgroundColor),
        boxShadow: elevationShadow(layout.elevation),
      }}
      data-look={themeData.isNeu ? "neu" : "flat"}
    >
      <div className={styles.flexSpace}>
        <div className={styles.flexRow} style={{ padding: insetsToCss(layout.padding) }}>
          {layout.showBackButton ? (
            <>
              <button
                type="button"
                className={styles.iconButton}
                data-testid={KitKeys.appBarBackButton}
                aria-label={KitA11yLabel.back}
                onClick={() => void NavigationService.instance.pop()}
              >
                <ArrowBackIcon size={24} color={colorToCss(props.backButtonColor ?? VantroColour.icon)} />
              </button>
              <span style={{ width: 5, flexShrink: 0 }} />
            </>
          ) : (
            <span />
          )}
          {props.titleWidget !== undefined ? (
            <div className={styles.flexTitleWidget} data-testid={KitKeys.appBarTitle}>
              {props.titleWidget}
            </div>
          ) : (
            <h1
              className={styles.flexTitle}
              data-testid={KitKeys.appBarTitle}
              style={VantroTextStyles.textStyle(VantroTextType.SMALLER_TITLE, {
                fontSize: 18,
                ...(titleColor !== null && { fontColor: titleColor }),
              })}
            >
              {props.titleText ?? "Dummy App Title"}
            </h1>
          )}
        </div>
      </div>
      {props.actions !== undefined && <div className={styles.actions}>{props.actions}</div>}
      {props.bottomWidget !== undefined && <div className={styles.bottom}>{props.bottomWidget}</div>}
    </header>
  );
}
