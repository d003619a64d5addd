import { GenericAppBar, VantroScaffold } from "@vantro/core";
import styles from "./landing-screen.module.css";

/** The app bar title of the landing screen; a fixed text, not looked up. */
export const LANDING_SCREEN_TITLE = "Credit Score Rating";

/**
 * The landing screen the host opens with "openLanding". For now a frame with the title only: the vendor
 * form, its bloc and the three-dot menu come in here.
 */
export function LandingScreen() {
  return (
    <div className={styles.screen} data-testid="credit_score_landing_placeholder">
      <VantroScaffold
        appBar={<GenericAppBar title={LANDING_SCREEN_TITLE} />}
        body={<main className={styles.body} />}
      />
    </div>
  );
}
