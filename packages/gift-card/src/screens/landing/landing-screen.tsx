/*
 * Draws a bar with a Back button and a title, and under it the route's arguments as JSON text. It
 * loads nothing and keeps no state; going back is left to the navigator. Arguments that are
 * undefined or null leave the JSON block out.
 */
import { useNavigator } from "@vantro/toolkit";
import styles from "./landing-screen.module.css";

/** Stand-in for the gift cards landing screen: shows that the host's "openLanding" arrived. */
export function GiftCardLandingScreen({ arguments: args }: { arguments?: unknown }) {
  const navigator = useNavigator();
  return (
    <div className={styles.screen} data-testid="gift_card_landing_placeholder">
      <header className={styles.bar}>
        <button type="button" className={styles.back} onClick={() => void navigator.handleBackPress()}>
          Back
        </button>
        <h1 className={styles.title}>Gift Cards</h1>
      </header>
      <main className={styles.body}>
        <p>Placeholder landing screen of the gift cards module.</p>
        {args === undefined || args === null ? null : (
          <pre className={styles.args}>{JSON.stringify(args)}</pre>
        )}
      </main>
    </div>
  );
}
