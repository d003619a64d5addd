import type { commonservice } from "@vantro/protocol";
import { useId, useState } from "react";
import { CoreString } from "../../../resources/core-string";
import { AmountText } from "../amount/amount-text";
import type { CartChangesInFlight } from "../pending/cart-changes-in-flight";
import type { VantroWalletData } from "./vantro-wallet-data";
import styles from "./vantro-wallet-widget.module.css";
import { useWalletToggle } from "./wallet-toggle";

export interface VantroWalletWidgetProps {
  /** Told of every wallet answer's wallet info; the feature reloads its cart with its `cartUid`. */
  onWalletChanged: (walletInfo: commonservice.WalletInfo | undefined) => void;
  walletData: VantroWalletData;
  cartUid: string;
  /** The review's count of cart-changing calls, which keeps Pay off while the wallet call runs. */
  cartChanges?: CartChangesInFlight;
}

/** The balance line of a wallet: the "balanceIs" text, the symbol and what is left, with two decimals. */
export function walletBalanceText(data: VantroWalletData): string {
  return `${CoreString._translate("balanceIs")} ${data.currencySymbol} ${AmountText.twoDecimals(data.balance - data.usedAmount)}`;
}

/** The amount of the wallet used on the cart, as the wallet row shows it at its right end. */
export function walletUsedText(data: VantroWalletData): string {
  return data.usedAmount > 0
    ? `- ${data.currencySymbol} ${AmountText.shortest(data.usedAmount)}`
    : `${data.currencySymbol} 0`;
}

/** The wallet's name, its balance line and the used amount. */
export function WalletContentWidget({
  walletData,
  labelId,
}: {
  walletData: VantroWalletData;
  labelId?: string;
}) {
  return (
    <>
      <span className={styles.texts}>
        <span className={styles.name} id={labelId}>
          {walletData.walletName}
        </span>
        <span className={styles.balance} data-testid="core_wallet_balance">
          {walletBalanceText(walletData)}
        </span>
      </span>
      <span className={styles.used} data-testid="core_wallet_used">
        {walletUsedText(walletData)}
      </span>
    </>
  );
}

/**
 * The wallet row of the bus cart review: a check box that applies or removes the wallet on the cart,
 * under the blocking progress dialog, then the wallet's figures.
 */
export function VantroWalletWidget({
  onWalletChanged,
  walletData,
  cartUid,
  cartChanges,
}: VantroWalletWidgetProps) {
  const labelId = useId();
  // The figures of the last successful call, over the figures they were made from; new figures from the
  // cart review (a reloaded cart) show instead.
  const [updated, setUpdated] = useState<{ from: VantroWalletData; to: VantroWalletData } | null>(null);
  const shown = updated !== null && updated.from === walletData ? updated.to : walletData;
  const { ticked, enabled, onChanged } = useWalletToggle({
    hasBalance: walletData.balance > 0,
    withProgressDialog: true,
    cartUid: () => cartUid,
    onWalletChanged,
    onSuccess: (walletInfo) => {
      setUpdated((at) => {
        const base = at !== null && at.from === walletData ? at.to : walletData;
        return { from: walletData, to: base.updatedFrom(walletInfo) };
      });
    },
    ...(cartChanges ? { cartChanges } : {}),
  });
  return (
    <div className={styles.row} data-testid="core_wallet_widget" data-enabled={enabled}>
      <WalletCheckbox ticked={ticked} enabled={enabled} labelId={labelId} onChanged={onChanged} />
      <WalletContentWidget walletData={shown} labelId={labelId} />
    </div>
  );
}

/** The wallet's tick box, named by the label with `labelId`. */
export function WalletCheckbox({
  ticked,
  enabled,
  labelId,
  onChanged,
}: {
  readonly ticked: boolean;
  readonly enabled: boolean;
  readonly labelId: string;
  readonly onChanged: (ticked: boolean) => Promise<void>;
}) {
  return (
    <input
      type="checkbox"
      className={styles.checkbox}
      checked={ticked}
      disabled={!enabled}
      aria-labelledby={labelId}
      data-testid="core_wallet_checkbox"
      onChange={(event) => void onChanged(event.target.checked)}
    />
  );
}
