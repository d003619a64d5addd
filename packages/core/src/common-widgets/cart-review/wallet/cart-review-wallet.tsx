/*
 * Renders the wallet row of the gift-card cart review and keeps its three texts in local state.
 * The texts start from the cart, and a successful wallet answer replaces them all at once, while
 * useWalletToggle owns the tick, the enabled flag and the service call. A failed or refused call
 * leaves the texts alone.
 */
import type { cart, commonservice } from "@vantro/protocol";
import { useId, useState } from "react";
import { CoreString } from "../../../resources/core-string";
import { AmountText } from "../amount/amount-text";
import type { CartChangesInFlight } from "../pending/cart-changes-in-flight";
import styles from "./vantro-wallet-widget.module.css";
import { WalletCheckbox } from "./vantro-wallet-widget";
import { useWalletToggle } from "./wallet-toggle";

export interface CartReviewWalletProps {
  cart: cart.GetCartResponse;
  /** Told of every wallet answer's wallet info; the feature reloads its cart with its `cartUid`. */
  onWalletChanged: (walletInfo: commonservice.WalletInfo | undefined) => void;
  /** The review's count of cart-changing calls, which keeps Pay off while the wallet call runs. */
  cartChanges?: CartChangesInFlight;
}

interface WalletTexts {
  title: string;
  balance: string;
  used: string;
}

/**
 * The balance is the cart's total with nothing subtracted: a total of 500 with 10 applied gives
 * "₹500.00" and "₹10.0". Missing price or wallet details give empty strings and zeros.
 */
function textsOfCart(cartResponse: cart.GetCartResponse): WalletTexts {
  const symbol = cartResponse.priceDetails?.currencySymbol ?? "";
  const wallet = cartResponse.walletDetails;
  return {
    title: wallet?.walletName ?? "",
    balance: `${CoreString._translate("balanceIs")} ${symbol}${AmountText.twoDecimals(wallet?.walletTotalBalance ?? 0)}`,
    used: symbol + AmountText.shortest(wallet?.walletAppliedAmount ?? 0),
  };
}

/**
 * Unlike the texts made from the cart, these take the used amount off the total: 500 with 120
 * redeemed gives "₹380.00" and "₹120.0". The symbol is passed in because it is read from the
 * cart's price details.
 */
function textsOfAnswer(symbol: string, walletInfo: commonservice.WalletInfo | undefined): WalletTexts {
  const wallet = walletInfo?.walletDetails;
  const total = wallet?.walletTotalBalance ?? 0;
  const used = wallet?.walletAppliedRedeemedAmount ?? 0;
  return {
    title: wallet?.walletName ?? "",
    balance: `${CoreString._translate("balanceIs")} ${symbol}${AmountText.twoDecimals(total - used)}`,
    used: symbol + AmountText.shortest(used),
  };
}

/** The wallet row of the gift-card cart review: applies or removes the wallet on the cart it was built with. */
export function CartReviewWallet({
  cart: cartResponse,
  onWalletChanged,
  cartChanges,
}: CartReviewWalletProps) {
  const labelId = useId();
  // Computed on the first render only; a re-render with another cart keeps the old texts until the
  // next successful answer.
  const [texts, setTexts] = useState(() => textsOfCart(cartResponse));
  const symbol = cartResponse.priceDetails?.currencySymbol ?? "";
  const { ticked, enabled, onChanged } = useWalletToggle({
    hasBalance: (cartResponse.walletDetails?.walletTotalBalance ?? 0) > 0,
    withProgressDialog: false,
    // Being a function, it lets the hook read the uid at the tap, from the cart of the latest
    // render.
    cartUid: () => cartResponse.cartUid,
    onWalletChanged,
    onSuccess: (walletInfo) => setTexts(textsOfAnswer(symbol, walletInfo)),
    ...(cartChanges ? { cartChanges } : {}),
  });
  return (
    <div className={styles.row} data-testid="core_cart_review_wallet" data-enabled={enabled}>
      <WalletCheckbox ticked={ticked} enabled={enabled} labelId={labelId} onChanged={onChanged} />
      <span className={styles.texts}>
        <span className={styles.name} id={labelId}>
          {texts.title}
        </span>
        <span className={styles.balance} data-testid="core_wallet_balance">
          {texts.balance}
        </span>
      </span>
      <span className={styles.used} data-testid="core_wallet_used">
        - {texts.used}
      </span>
    </div>
  );
}
