import type { ReactNode } from "react";
import { DialogTitle, openDialog, type DialogOptions } from "./dialog-host";
import styles from "./platform-widgets.module.css";
import { PlatformWidget } from "./target-platform";

export interface PlatformAlertDialogProps {
  title?: ReactNode;
  content?: ReactNode;
  actions?: ReactNode[];
}

/** An alert dialog in the platform's look; show it with {@link showPlatformDialog}. */
export function PlatformAlertDialog({ title, content, actions }: PlatformAlertDialogProps) {
  return (
    <PlatformWidget
      material={() => (
        <div className={styles.matDialog} data-platform="material">
          {title !== undefined && <DialogTitle className={styles.matTitle}>{title}</DialogTitle>}
          {content !== undefined && <div className={styles.matBody}>{content}</div>}
          {actions !== undefined && (
            <div className={styles.matActions} data-testid="platform_dialog_actions">
              {actions}
            </div>
          )}
        </div>
      )}
      cupertino={() => (
        <div className={styles.iosDialog} data-platform="ios">
          {title !== undefined && <DialogTitle className={styles.iosTitle}>{title}</DialogTitle>}
          {content !== undefined && <div className={styles.iosBody}>{content}</div>}
          <div className={styles.iosActions} data-testid="platform_dialog_actions">
            {actions ?? []}
          </div>
        </div>
      )}
    />
  );
}

/**
 * Shows a dialog built by `builder` (given the function that closes it with a result) and answers that
 * result, or undefined when the dialog is dismissed. On Material platforms a tap outside does not close
 * it unless `androidBarrierDismissible`; on iOS it never does. Escape closes it without a result.
 */
export function showPlatformDialog<T>(
  builder: (close: (result?: T) => void) => ReactNode,
  options?: DialogOptions,
): Promise<T | undefined> {
  return openDialog(builder, options);
}
