import type { cart } from "@vantro/protocol";

export interface FareBreakup {
  /** Sum of the item prices less their tax. */
  base: number;
  tax: number;
  /** Extra charges summed by kind, in order of the kind's first appearance. */
  charges: { type: string; amount: number }[];
  /** The wallet line, when some wallet amount is used on the cart. */
  wallet: { name: string; amount: number } | null;
  total: number;
}

/** Adds up a cart's items for the fare breakup: base fare, tax, each kind of charge, wallet, total. */
export function computeFareBreakup(cartResponse: cart.GetCartResponse): FareBreakup {
  let base = 0;
  let tax = 0;
  const charges = new Map<string, number>();
  for (const item of cartResponse.cartItems) {
    base += item.priceDetails?.price ?? 0;
    tax += item.priceDetails?.tax ?? 0;
    for (const charge of item.additionalCharge) {
      charges.set(charge.type, (charges.get(charge.type) ?? 0) + charge.amount);
    }
  }
  const walletAmount = cartResponse.walletDetails?.walletAppliedAmount ?? 0;
  return {
    // Item prices include their tax.
    base: base - tax,
    tax,
    charges: [...charges].map(([type, amount]) => ({ type, amount })),
    wallet:
      walletAmount > 0 ? { name: cartResponse.walletDetails?.walletName ?? "", amount: walletAmount } : null,
    total: cartResponse.modifiedCartAmount,
  };
}
