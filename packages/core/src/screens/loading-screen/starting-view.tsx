import { PlatformCircularProgressIndicator } from "../../common-widgets/platform-widgets/platform-circular-progress-indicator";
import styles from "./base-loading-screen.module.css";
// The named colours come with the view that the embedded entry paints before the theme provider loads.
import "../../theme/colour-tokens.css";

/**
 * The loading screen's look alone: a spinner centred on the app background. The embedded entry paints it
 * before the rest of the module has loaded; the loading screen draws it too.
 */
export function StartingView({ testId }: { readonly testId?: string }) {
  return (
    <div className={styles.screen} data-testid={testId}>
      <PlatformCircularProgressIndicator />
    </div>
  );
}
