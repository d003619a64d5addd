import { commonservice, responseStatus } from "@vantro/protocol";
import { useCallback, useEffect, useRef, useState } from "react";
import { CommonService } from "../../../services/common-service";
import type { CartChangesInFlight } from "../pending/cart-changes-in-flight";
import { CartReviewUtil } from "../util/cart-review-util";

type WalletAnswer = commonservice.ApplyWalletResponse | commonservice.UnApplyWalletResponse;

export interface WalletToggleOptions {
  /** Whether the wallet has something to spend; the row takes no taps otherwise. */
  hasBalance: boolean;
  /** Whether the blocking progress dialog covers the screen while the call runs. */
  withProgressDialog: boolean;
  /** The cart the wallet is applied to or removed from, read at the time of the tap. */
  cartUid: () => string;
  /** Told of every answer's wallet info, successful or not, before the row is updated. */
  onWalletChanged: (walletInfo: commonservice.WalletInfo | undefined) => void;
  /** Called after a successful answer, to update the shown figures. */
  onSuccess: (walletInfo: commonservice.WalletInfo | undefined) => void;
  /** Where the review counts its cart-changing calls; the wallet call is counted until it answers. */
  cartChanges?: CartChangesInFlight;
}

/**
 * The check box logic of a wallet row: applies or removes the wallet on a tick change. A failed call
 * shows the "Something went wrong" toast and changes nothing; an answer that is not a success brings
 * the box back to its value before the change. One call at a time: the row is disabled meanwhile.
 */
export function useWalletToggle(options: WalletToggleOptions) {
  const [ticked, setTicked] = useState(false);
  const [enabled, setEnabled] = useState(options.hasBalance);
  const mounted = useRef(true);
  const latest = useRef(options);
  useEffect(() => {
    latest.current = options;
  });
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const onChanged = useCallback(async (value: boolean) => {
    const current = latest.current;
    if (current.withProgressDialog) void CartReviewUtil.showProgressBar();
    setEnabled(false);
    const cartUid = current.cartUid();
    const call = (): Promise<WalletAnswer | undefined> =>
      value
        ? CommonService.instance.getApplyWalletResponse({ cartUid })
        : CommonService.instance.getUnApplyWalletResponse({ cartUid });
    let answer: WalletAnswer | undefined;
    try {
      answer = await (current.cartChanges ? current.cartChanges.track(call) : call());
    } finally {
      if (current.withProgressDialog) CartReviewUtil.hideProgressBar();
    }
    // The row has gone meanwhile: the answer is dropped.
    if (!mounted.current) return;
    if (answer === undefined) {
      CartReviewUtil.showSomeThingWentWrongToast();
      setEnabled(true);
      return;
    }
    latest.current.onWalletChanged(answer.walletInfo);
    setEnabled(true);
    if (answer.status?.responseCode === responseStatus.ResponseCode.SUCCESS) {
      latest.current.onSuccess(answer.walletInfo);
      setTicked(value);
    } else {
      setTicked(!value);
    }
  }, []);

  return { ticked, enabled, onChanged };
}
