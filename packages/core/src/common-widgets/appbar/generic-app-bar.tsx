import type { ReactNode } from "react";
import { useVantroTheme } from "../../theme/index";
import { ArrowBackIcon, ClearIcon } from "../kit-icons";
import { NavigationService } from "../../common-modules/navigator/navigation-service";
import { KitA11yLabel } from "../kit-texts";
import { elevationShadow } from "../neu-flat-widgets/menu/neu-flat-ellipse-menu";
import styles from "./app-bars.module.css";
import { ColourTokens } from "../../theme/colour-tokens";

/**
 * The app bars' colours: the host theme's app-bar background and element colour (custom properties set
 * by the theme), each with the one fallback every bar shares.
 */
export const AppBarColors = {
  background: `var(--vantro-app-bar-background, ${ColourTokens.primaryFallback})`,
  /** The plain white bar of the search screens, with black elements. */
  surfaceBackground: ColourTokens.surface,
  surfaceForeground: ColourTokens.textStrong,
} as const;

/** The foreground colour of app bars when the host gives no app-bar element colour. */
export function appBarForeground(isMat: boolean): string {
  return `var(--vantro-app-bar-elements-color, ${isMat ? ColourTokens.surface : ColourTokens.textHigh})`;
}

export interface GenericAppBarProps {
  /** A text is the page's heading; any other node (a search field, a route) fills the title's place. */
  title: ReactNode;
  /** A second, smaller line under the title. */
  subtitle?: ReactNode;
  /** What the back button does: by default the native-aware pop; null shows no back button. */
  onBack?: (() => void) | null;
  /** The back button's icon: the back arrow (default) or a close cross. */
  backIcon?: "back" | "close";
  /** The back button's accessible name; "Back" by default ("Close" with the close icon). */
  backLabel?: string;
  /** The back button's test id. */
  backTestId?: string;
  /** Buttons or a menu at the end of the bar. */
  actions?: ReactNode;
  /** Centres the title (the iOS look of some screens). */
  centerTitle?: boolean;
  /** "theme" (default): the host theme's app-bar colours; "surface": white with black elements. */
  tone?: "theme" | "surface";
  /** The bar's test id. */
  testId?: string;
}

/**
 * The app bar of the screens: a back button, the title (with an optional subtitle) and the actions. Back
 * leaves through the native-aware pop unless the screen says otherwise, so leaving a screen the host
 * opened also closes the embedded view. Its colours come from the host theme (see {@link AppBarColors}).
 */
export function GenericAppBar({
  title,
  subtitle,
  onBack,
  backIcon = "back",
  backLabel,
  backTestId = "core_generic_app_bar_back_button",
  actions,
  centerTitle = false,
  tone = "theme",
  testId,
}: GenericAppBarProps) {
  const { appTheme } = useVantroTheme();
  const bar = appTheme.defaultTheme.appBarTheme;
  const back = onBack === undefined ? () => void NavigationService.instance.popNativeAware() : onBack;
  // An empty text leaves the title's place empty rather than making an empty heading.
  const heading = (typeof title === "string" && title !== "") || typeof title === "number";
  const shown = heading ? <h1 className={styles.genericTitle}>{title}</h1> : title === "" ? null : title;
  return (
    <header
      className={styles.genericAppBar}
      data-testid={testId}
      style={{
        background: tone === "surface" ? AppBarColors.surfaceBackground : AppBarColors.background,
        boxShadow: elevationShadow(bar.elevation),
        color: tone === "surface" ? AppBarColors.surfaceForeground : appBarForeground(appTheme.isMat),
      }}
    >
      {back !== null && (
        <button
          type="button"
          className={styles.iconButton}
          aria-label={backLabel ?? (backIcon === "close" ? KitA11yLabel.close : KitA11yLabel.back)}
          data-testid={backTestId}
          onClick={back}
        >
          {backIcon === "close" ? <ClearIcon /> : <ArrowBackIcon />}
        </button>
      )}
      <div
        className={centerTitle ? styles.genericTitleBlockCentred : styles.genericTitleBlock}
        data-has-back={back !== null}
      >
        {shown}
        {subtitle !== undefined && subtitle !== null && (
          <span className={styles.genericSubtitle}>{subtitle}</span>
        )}
      </div>
      {actions !== undefined && actions !== null ? (
        <div className={styles.genericActions}>{actions}</div>
      ) : (
        // Keeps a centred title in the middle of the bar.
        centerTitle && back !== null && <span className={styles.iconButtonSpace} aria-hidden="true" />
      )}
    </header>
  );
}

export interface AppBarIconButtonProps {
  /** The accessible name (the button shows only its icon). */
  label: string;
  testId?: string;
  onClick: () => void;
  children: ReactNode;
}

/** An icon button for the actions of an app bar, in the bar's element colour. */
export function AppBarIconButton({ label, testId, onClick, children }: AppBarIconButtonProps) {
  return (
    <button
      type="button"
      className={styles.iconButton}
      aria-label={label}
      data-testid={testId}
      onClick={onClick}
    >
      {children}
    </button>
  );
}
