import type { cart, commonservice } from "@vantro/protocol";

/** The wallet figures a bus cart review shows; the wallet block updates them after a successful call. */
export class VantroWalletData {
  walletName: string;
  balance: number;
  usedAmount: number;
  currencySymbol: string;

  constructor(args: { walletName: string; balance: number; usedAmount: number; currencySymbol: string }) {
    this.walletName = args.walletName;
    this.balance = args.balance;
    this.usedAmount = args.usedAmount;
    this.currencySymbol = args.currencySymbol;
  }

  /** The wallet figures of a cart, with the cart's currency symbol. */
  static fromCart(cartResponse: cart.GetCartResponse): VantroWalletData {
    const wallet = cartResponse.walletDetails;
    return new VantroWalletData({
      walletName: wallet?.walletName ?? "",
      balance: wallet?.walletTotalBalance ?? 0,
      usedAmount: wallet?.walletAppliedAmount ?? 0,
      currencySymbol: cartResponse.priceDetails?.currencySymbol ?? "",
    });
  }

  /** Takes the name, balance and used amount of a wallet answer; the currency symbol stays. */
  updateFrom(walletInfo: commonservice.WalletInfo | undefined): void {
    const wallet = walletInfo?.walletDetails;
    this.walletName = wallet?.walletName ?? "";
    this.balance = wallet?.walletTotalBalance ?? 0;
    this.usedAmount = wallet?.walletAppliedRedeemedAmount ?? 0;
  }
}
