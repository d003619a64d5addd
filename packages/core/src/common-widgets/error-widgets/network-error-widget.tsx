/*
 * Shows the no-connection view in one of two looks, chosen by the theme's isMat flag. Outside the
 * Material look it hands its texts, picture and callback to the shared error view; in the Material
 * look it lays out its own picture, two lines of text and a footer button. Both paths pass onRetry
 * on unchanged, so what a retry does is up to the caller.
 */
import { CoreString } from "../../resources/core-string";
import { useVantroTheme } from "../../theme/index";
import { VantroImageWidget } from "../image-widgets/vantro-image-widget";
import { PlatformButton } from "../platform-widgets/platform-button";
import { ErrorViewWidget } from "./error-view-widget";
import { StatusAssets } from "./status-assets";
import styles from "./status-views.module.css";

export interface NetworkErrorWidgetProps {
  /** Run by the Retry button. */
  onRetry?: () => void;
}

/** The no-connection view: the device is offline; Retry tries again. */
export function NetworkErrorWidget({ onRetry }: NetworkErrorWidgetProps) {
  const { themeData } = useVantroTheme();
  if (!themeData.isMat) {
    // The newline in the message keeps its two sentences apart. With noDefaults off, the shared
    // view still supplies its own Retry button, so no custom button is passed here.
    return (
      <ErrorViewWidget
        title={CoreString.noInternet}
        message={`${CoreString.couldNotConnectMessage} \n ${CoreString.checkSettingMessage}`}
        imagePath={StatusAssets.neuFlatNoInternet}
        onRetry={onRetry}
        noDefaults={false}
      />
    );
  }
  return (
    <div className={styles.netView} data-testid="core_network_error_view" data-look="mat">
      <div className={styles.netSpacer} />
      <div className={styles.netCenter}>
        <VantroImageWidget
          imageModel={{ imageLocation: StatusAssets.networkError }}
          style={{ width: "30vw", height: "15vh" }}
        />
        <div className={styles.netGap30} />
        <p className={styles.netGrey}>{CoreString.uhOhInternetDisconnected}</p>
        <p className={styles.netGrey}>{CoreString.pleaseConnectAndTryAgain}</p>
      </div>
      <div className={styles.netSpacer} />
      <div className={styles.netFooter}>
        <PlatformButton className={styles.netRetry} onPressed={onRetry}>
          {CoreString.retry}
        </PlatformButton>
      </div>
    </div>
  );
}
