/** The amount to pay as the bottom bar shows it. */
export class AmountInfo {
  readonly amount: string;

  constructor(amount: string) {
    this.amount = amount;
  }
}

/** What the cart-review bottom bar draws: the call-to-action text, the amount and the bar's layout. */
export class CartReviewBottomBarData {
  readonly ctaText: string;
  readonly amountInfo: AmountInfo | null;
  /** True: amount and button side by side; false: a total row above a full-width button. */
  readonly isSideBySide: boolean;

  constructor(args: { ctaText: string; amountInfo: AmountInfo | null; isSideBySide?: boolean }) {
    this.ctaText = args.ctaText;
    this.amountInfo = args.amountInfo;
    this.isSideBySide = args.isSideBySide ?? false;
  }
}
