// Wallet and add-on use per cart.
import type { CartLedger } from "../service-context.js";

export interface WalletChange {
  /** Amount of the wallet now used on the cart. */
  readonly applied: number;
  /** Amount given back to the wallet by this change. */
  readonly rolledBack: number;
  /** What is left to pay, when the cart's amount is known. */
  readonly modifiedCartAmount: number | undefined;
}

export class MemoryCartLedger implements CartLedger {
  readonly wallet: { readonly name: string; readonly balance: number };
  private readonly amounts = new Map<string, number>();
  private readonly walletUse = new Map<string, number>();
  private readonly addOns = new Map<string, string[]>();

  constructor(wallet: { name: string; balance: number }) {
    this.wallet = wallet;
  }

  setCartAmount(cartUid: string, amount: number): void {
    this.amounts.set(cartUid, amount);
  }

  walletApplied(cartUid: string): number {
    return this.walletUse.get(cartUid) ?? 0;
  }

  addOnsApplied(cartUid: string): readonly string[] {
    return this.addOns.get(cartUid) ?? [];
  }

  private remaining(cartUid: string, applied: number): number | undefined {
    const amount = this.amounts.get(cartUid);
    return amount === undefined ? undefined : Math.max(0, amount - applied);
  }

  /** Uses the wallet on the cart, up to the balance and the cart's amount. Applying twice changes nothing. */
  applyWallet(cartUid: string): WalletChange {
    const amount = this.amounts.get(cartUid);
    const applied = Math.min(this.wallet.balance, amount ?? this.wallet.balance);
    this.walletUse.set(cartUid, applied);
    return { applied, rolledBack: 0, modifiedCartAmount: this.remaining(cartUid, applied) };
  }

  unapplyWallet(cartUid: string): WalletChange {
    const rolledBack = this.walletApplied(cartUid);
    this.walletUse.delete(cartUid);
    return { applied: 0, rolledBack, modifiedCartAmount: this.remaining(cartUid, 0) };
  }

  setAddOn(cartUid: string, addOnItemId: string, applied: boolean): boolean {
    const current = this.addOns.get(cartUid) ?? [];
    const without = current.filter((id) => id !== addOnItemId);
    this.addOns.set(cartUid, applied ? [...without, addOnItemId] : without);
    return applied;
  }
}
