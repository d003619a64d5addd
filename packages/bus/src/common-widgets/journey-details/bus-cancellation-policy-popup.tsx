import { PlatformAlertDialog } from "@vantro/core";
import type { bus } from "@vantro/protocol";
import { BusString } from "../../resources/bus-string";
import styles from "./journey-details.module.css";

export interface BusCancellationPolicyPopupProps {
  readonly policyDetails: bus.BusCancellationPolicyDetails | undefined;
  /** Closes the dialog the popup is shown in. */
  readonly onClose: () => void;
}

/**
 * A trip's cancellation policy in an alert dialog: the policy's title and subtitle, one row per band and
 * the policy's message; a policy that hides its message shows its rows only.
 */
export function BusCancellationPolicyPopup({ policyDetails, onClose }: BusCancellationPolicyPopupProps) {
  const policy = policyDetails?.cancellationPolicy;
  const hideMessage = policy?.hideMessage ?? false;
  const policies = policy?.policies ?? [];
  return (
    <PlatformAlertDialog
      title={policyDetails?.title ?? ""}
      content={
        <div className={styles.popup} data-testid="bus_cancellation_policy">
          {!hideMessage && (
            <div className={styles.popupHeader} data-testid="bus_cancellation_policy_header">
              <span className={styles.popupHeaderTitle}>{policy?.title ?? ""}</span>
              <span className={styles.popupHeaderSubTitle}>{policy?.subTitle ?? ""}</span>
            </div>
          )}
          <ul className={styles.policyRows}>
            {policies.map((row, index) => (
              <li key={index} className={styles.policyRow} data-testid="bus_cancellation_policy_row">
                <span className={styles.policyKey}>{row.key}</span>
                <span className={styles.policyValue}>{row.value}</span>
              </li>
            ))}
          </ul>
          {!hideMessage && (
            <div className={styles.policyMessage} data-testid="bus_cancellation_policy_message">
              {policy?.message ?? ""}
            </div>
          )}
        </div>
      }
      actions={[
        <button key="ok" type="button" className={styles.okButton} onClick={onClose}>
          {BusString.ok}
        </button>,
      ]}
    />
  );
}
