import { useVantroTheme } from "../../theme/index";
import { NeuFlatCircularProgressIndicator } from "../neu-flat-widgets/loader/neu-flat-circular-progress-indicator";
import { PlatformCircularProgressIndicator } from "../platform-widgets/platform-circular-progress-indicator";
import styles from "./status-views.module.css";

/**
 * The standard loader of a screen waiting for its data, centred in the height it is given: the platform
 * spinner in the Material look, else the neumorphic loader card.
 */
export function LoadingView() {
  const { themeData } = useVantroTheme();
  return (
    <div className={styles.loadingView} data-testid="core_loading_view">
      {themeData.isMat ? (
        <PlatformCircularProgressIndicator />
      ) : (
        <NeuFlatCircularProgressIndicator strokeWidth={4} size={70} />
      )}
    </div>
  );
}
