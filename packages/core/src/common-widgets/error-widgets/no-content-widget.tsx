import { CoreString } from "../../resources/core-string";
import { VantroImageWidget } from "../image-widgets/vantro-image-widget";
import { PlatformButton } from "../platform-widgets/platform-button";
import { StatusAssets } from "./status-assets";
import styles from "./status-views.module.css";

export interface NoContentWidgetProps {
  /** The headline; the core text "No Content" when not given. */
  title?: string | null;
  /** A second line; none when not given. */
  subtitle?: string | null;
  /** The button's label; "Retry" when not given. */
  buttonText?: string | null;
  /** When given, a button is shown that runs it. */
  onTap?: () => void;
}

/** The empty-result view: a picture, a headline, an optional second line and an optional button. */
export function NoContentWidget({ title, subtitle, buttonText, onTap }: NoContentWidgetProps) {
  return (
    <div className={styles.noContent} data-testid="core_no_content_view">
      <div className={styles.noContentImage}>
        <VantroImageWidget imageModel={{ imageLocation: StatusAssets.noContentIcon, boxFit: "contain" }} />
      </div>
      <h2 className={styles.noContentTitle}>{title ?? CoreString.noContent}</h2>
      {subtitle !== undefined && subtitle !== null && <p className={styles.noContentSubtitle}>{subtitle}</p>}
      {onTap && (
        <PlatformButton
          className={styles.noContentButton}
          onPressed={onTap}
          ios={() => ({ borderRadius: 5 })}
        >
          <span className={styles.matRetryLabel}>{buttonText ?? CoreString._translate("Retry")}</span>
        </PlatformButton>
      )}
    </div>
  );
}
