// Wallet, coupon and add-on use per cart.
import { couponDiscount } from "../fixtures/host-coupons.js";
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
  private readonly coupons = new Map<string, string>();

  constructor(wallet: { name: string; balance: number }) {
    this.wallet = wallet;
  }

  setCartAmount(cartUid: string, amount: number): void {
    this.amounts.set(cartUid, amount);
  }

  /** What the cart costs before any coupon, as its service last said; undefined for a cart it has not named. */
  cartAmount(cartUid: string): number | undefined {
    return this.amounts.get(cartUid);
  }

  walletApplied(cartUid: string): number {
    return this.walletUse.get(cartUid) ?? 0;
  }

  couponApplied(cartUid: string): string | undefined {
    return this.coupons.get(cartUid);
  }

  /** Puts a coupon code on the cart; null takes it off. */
  setCoupon(cartUid: string, code: string | null): void {
    if (code === null) this.coupons.delete(cartUid);
    else this.coupons.set(cartUid, code);
  }

  addOnsApplied(cartUid: string): readonly string[] {
    return this.addOns.get(cartUid) ?? [];
  }

  /** What the cart costs after its coupon; undefined for a cart its service has not named. */
  private payable(cartUid: string): number | undefined {
    const amount = this.amounts.get(cartUid);
    return amount === undefined ? undefined : amount - couponDiscount(this.coupons.get(cartUid), amount);
  }

  private remaining(cartUid: string, applied: number): number | undefined {
    const amount = this.payable(cartUid);
    return amount === undefined ? undefined : Math.max(0, amount - applied);
  }

  /**
   * Uses the wallet on the cart, up to the balance and the cart's amount after its coupon. Applying twice
   * changes nothing.
   */
  applyWallet(cartUid: string): WalletChange {
    const amount = this.payable(cartUid);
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
