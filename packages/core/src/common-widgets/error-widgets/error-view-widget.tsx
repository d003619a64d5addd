import type { ReactNode } from "react";
import { CoreString } from "../../resources/core-string";
import { useVantroTheme } from "../../theme/index";
import { AnimatedColumn } from "../animated-column";
import { VantroImageWidget } from "../image-widgets/vantro-image-widget";
import { KitKeys } from "../kit-keys";
import { KitTextType, kitTextStyle } from "../kit-text-style";
import { NeuFlatPrimaryButton } from "../neu-flat-widgets/buttons/neu-flat-primary-button";
import { NeuFlatSpacer } from "../neu-flat-widgets/neu-flat-spacing";
import { PlatformButton } from "../platform-widgets/platform-button";
import { StatusAssets } from "./status-assets";
import styles from "./status-views.module.css";
import { VantroColour } from "../../theme/colour-tokens";

/** The test key of the Material Retry button of the technical-error view. */
export const RETRY_BUTTON_KEY = "core_common_retry_button";

export interface ErrorViewWidgetProps {
  /** The headline; each look has its own default. */
  title?: string | null;
  /** Run by the Retry button. */
  onRetry?: () => void;
  /** Neumorphic look only: shown instead of the Retry button. */
  customButton?: ReactNode;
  /** Neumorphic look only: the line under the headline. */
  message?: string | null;
  /** Neumorphic look only: the picture (an asset location or a URL). */
  imagePath?: string | null;
  /**
   * Neumorphic look only: true drops the headline when no title is given and the Retry button when no
   * custom button is given.
   */
  noDefaults?: boolean;
}

/** The technical-error view: a picture, a headline, a message and Retry. */
export function ErrorViewWidget(props: ErrorViewWidgetProps) {
  const { themeData } = useVantroTheme();
  return themeData.isMat ? <MatErrorView {...props} /> : <NeuErrorView {...props} />;
}

function NeuErrorView({
  title,
  onRetry,
  customButton,
  message,
  imagePath,
  noDefaults = false,
}: ErrorViewWidgetProps) {
  const showHeadline = !(noDefaults && !title);
  let button: ReactNode = null;
  if (customButton !== undefined && customButton !== null) button = customButton;
  else if (!noDefaults) {
    button = (
      <NeuFlatPrimaryButton
        text={CoreString._translate("Retry")}
        onPressed={onRetry}
        hasOuterPadding
        outerPadding={30}
      />
    );
  }
  return (
    <div className={styles.neuView} data-testid="core_error_view" data-look="neu">
      <div className={styles.neuMain}>
        <AnimatedColumn mainAxisAlignment="center" delay={100}>
          <div className={styles.neuImage}>
            <VantroImageWidget
              imageModel={{ imageLocation: imagePath ?? StatusAssets.neuFlatTechnicalIssue, height: 150 }}
              imageKey={KitKeys.errorImage}
            />
          </div>
          <NeuFlatSpacer height={25} />
          {showHeadline && (
            <h2 className={styles.neuHeadline} style={kitTextStyle(KitTextType.TITLE, { fontSize: 24 })}>
              {title ?? CoreString.genericErrorText}
            </h2>
          )}
          {showHeadline && <NeuFlatSpacer height={25} />}
          <p
            className={styles.neuMessage}
            style={kitTextStyle(KitTextType.SMALLER_TITLE, {
              fontSize: 14,
              fontColor: VantroColour.textSecondary,
            })}
          >
            {message ?? CoreString.genericTryAgainMessage}
          </p>
          <div className={styles.gap20} />
        </AnimatedColumn>
      </div>
      {button}
    </div>
  );
}

function MatErrorView({ title, onRetry }: ErrorViewWidgetProps) {
  return (
    <div className={styles.matView} data-testid="core_error_view" data-look="mat">
      <div className={styles.matImage}>
        <VantroImageWidget imageModel={{ imageLocation: StatusAssets.technicalIssueImage }} />
      </div>
      <h2 className={styles.matHeadline}>{title ?? `${CoreString._translate("Something Went Wrong")}!`}</h2>
      <p className={styles.matMessage}>{CoreString.unableToProcessRequest}</p>
      <PlatformButton
        className={styles.matRetryButton}
        testId={RETRY_BUTTON_KEY}
        onPressed={onRetry}
        ios={() => ({ borderRadius: 5 })}
      >
        <span className={styles.matRetryLabel}>{CoreString._translate("Retry")}</span>
      </PlatformButton>
    </div>
  );
}
