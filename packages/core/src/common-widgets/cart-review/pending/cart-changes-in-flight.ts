import { useListenable, ValueNotifier } from "@vantro/toolkit";
import { useState } from "react";

/**
 * Counts the calls under way that change a cart (a wallet applied or removed, a coupon from the host,
 * the cart read again after either). A cart review keeps its Pay button off while any runs, so an order
 * is never created from the cart as it stood before the change.
 */
export class CartChangesInFlight {
  readonly #count = new ValueNotifier(0);

  /** Whether any cart-changing call is still running. */
  get busy(): boolean {
    return this.#count.value > 0;
  }

  /** The count as a listenable, for the screen that shows Pay. */
  get listenable(): ValueNotifier<number> {
    return this.#count;
  }

  /** Runs `work` as a cart-changing call: counted from now until it settles, whatever its outcome. */
  async track<T>(work: () => Promise<T>): Promise<T> {
    this.#count.value += 1;
    try {
      return await work();
    } finally {
      this.#count.value -= 1;
    }
  }
}

/** A cart review's own `CartChangesInFlight`, and whether a call is running now (re-rendering on change). */
export function useCartChangesInFlight(): { changes: CartChangesInFlight; busy: boolean } {
  const [changes] = useState(() => new CartChangesInFlight());
  useListenable(changes.listenable);
  return { changes, busy: changes.busy };
}
