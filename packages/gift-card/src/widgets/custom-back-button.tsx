import { ArrowBackIcon, NavigationService } from "@vantro/core";
import styles from "./widgets.module.css";

/** The app bar's back arrow: leaves through the host-aware pop. */
export function CustomBackButton() {
  return (
    <button
      type="button"
      className={styles.iconButton}
      aria-label="Back"
      data-testid="gift_card_back_button"
      onClick={() => void NavigationService.instance.popNativeAware()}
    >
      <ArrowBackIcon />
    </button>
  );
}
