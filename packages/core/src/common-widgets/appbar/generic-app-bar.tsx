import { useVantroTheme } from "../../theme/index";
import { ArrowBackIcon } from "../kit-icons";
import { kitServices } from "../kit-services";
import { KitA11yLabel } from "../kit-texts";
import { elevationShadow } from "../neu-flat-widgets/menu/neu-flat-ellipse-menu";
import styles from "./app-bars.module.css";

export interface GenericAppBarProps {
  title: string;
}

/** The foreground colour of Material app bars when the host gives no app-bar element colour. */
export function appBarForeground(isMat: boolean): string {
  return `var(--vantro-app-bar-elements-color, ${isMat ? "#ffffff" : "rgba(0, 0, 0, 0.87)"})`;
}

/**
 * A plain app bar: a back button and the title. Back leaves through the native-aware pop, so leaving a
 * screen the host opened also closes the embedded view.
 */
export function GenericAppBar({ title }: GenericAppBarProps) {
  const { appTheme } = useVantroTheme();
  const bar = appTheme.defaultTheme.appBarTheme;
  return (
    <header
      className={styles.genericAppBar}
      style={{ boxShadow: elevationShadow(bar.elevation), color: appBarForeground(appTheme.isMat) }}
    >
      <button
        type="button"
        className={styles.iconButton}
        aria-label={KitA11yLabel.back}
        data-testid="core_generic_app_bar_back_button"
        onClick={() => void kitServices().popNativeAware()}
      >
        <ArrowBackIcon />
      </button>
      <h1 className={styles.genericTitle}>{title}</h1>
    </header>
  );
}
