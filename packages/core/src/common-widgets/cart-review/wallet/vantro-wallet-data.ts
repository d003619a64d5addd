import type { cart, commonservice } from "@vantro/protocol";

/**
 * The wallet figures a bus cart review shows; after a successful call the wallet block shows the figures
 * of the answer in a new record.
 */
export class VantroWalletData {
  readonly walletName: string;
  readonly balance: number;
  readonly usedAmount: number;
  readonly currencySymbol: string;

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

  /** These figures with the name, balance and used amount of a wallet answer; the currency symbol stays. */
  updatedFrom(walletInfo: commonservice.WalletInfo | undefined): VantroWalletData {
    const wallet = walletInfo?.walletDetails;
    return new VantroWalletData({
      walletName: wallet?.walletName ?? "",
      balance: wallet?.walletTotalBalance ?? 0,
      usedAmount: wallet?.walletAppliedRedeemedAmount ?? 0,
      currencySymbol: this.currencySymbol,
    });
  }
}
