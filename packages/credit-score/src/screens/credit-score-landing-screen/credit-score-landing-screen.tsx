/*
 * Renders a static page with a back button and, if the route carried arguments, their JSON text.
 * Back is handed to the navigator of the surrounding tree. Null and undefined both count as no
 * arguments, while values such as 0 or false are still printed.
 */
import { useNavigator } from "@vantro/toolkit";
import styles from "./credit-score-landing-screen.module.css";

/** Stand-in for the credit score landing screen: shows that the host's "openLanding" arrived. */
export function CreditScoreLandingScreen({ arguments: args }: { arguments?: unknown }) {
  const navigator = useNavigator();
  return (
    <div className={styles.screen} data-testid="credit_score_landing_placeholder">
      <header className={styles.bar}>
        <button type="button" className={styles.back} onClick={() => void navigator.handleBackPress()}>
          Back
        </button>
        <h1 className={styles.title}>Credit Score</h1>
      </header>
      <main className={styles.body}>
        <p>Placeholder landing screen of the credit score module.</p>
        {args === undefined || args === null ? null : (
          <pre className={styles.args}>{JSON.stringify(args)}</pre>
        )}
      </main>
    </div>
  );
}
