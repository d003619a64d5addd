/*
 * Draws an indeterminate loading spinner whose markup depends on the platform in force.
 * PlatformWidget calls one of the two builders, so one form is in the DOM at a time. Both forms
 * are a labelled progressbar around a hidden SVG, with data-platform telling them apart.
 */
import { KitA11yLabel } from "../kit-a11y-label";
import styles from "./platform-widgets.module.css";
import { PlatformWidget } from "./target-platform";
import { ColourTokens } from "../../theme/colour-tokens";

/** A spinner in the platform's look: a Material circle in the primary colour, or iOS ticks. */
export function PlatformCircularProgressIndicator() {
  // The iOS ticks stand 45 degrees apart around the centre (10, 10) and grow more opaque: i = 0
  // gives 0.25 at 0 degrees, i = 7 gives 1 at 315 degrees.
  return (
    <PlatformWidget
      material={() => (
        <span role="progressbar" aria-label={KitA11yLabel.loading} data-platform="material">
          <svg className={styles.matSpinner} viewBox="0 0 48 48" aria-hidden="true" focusable="false">
            <circle className={styles.matSpinnerArc} cx="24" cy="24" r="20" fill="none" strokeWidth="4" />
          </svg>
        </span>
      )}
      cupertino={() => (
        <span role="progressbar" aria-label={KitA11yLabel.loading} data-platform="ios">
          <svg className={styles.iosSpinner} viewBox="0 0 20 20" aria-hidden="true" focusable="false">
            {Array.from({ length: 8 }, (_, i) => (
              <rect
                key={i}
                x="9"
                y="1"
                width="2"
                height="5"
                rx="1"
                fill={ColourTokens.activitySpoke}
                opacity={0.25 + (0.75 * i) / 7}
                transform={`rotate(${i * 45} 10 10)`}
              />
            ))}
          </svg>
        </span>
      )}
    />
  );
}
