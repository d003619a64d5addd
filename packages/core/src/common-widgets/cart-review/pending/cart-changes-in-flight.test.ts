/*
 * Holds the settle functions of two overlapping tracked calls, then rejects one and fulfils the
 * other, to show that busy follows the count of unsettled calls and not the outcome of the first.
 */
import { describe, expect, it } from "vitest";
import { CartChangesInFlight } from "./cart-changes-in-flight";

describe("CartChangesInFlight", () => {
  it("stays busy until the last of overlapping calls settles, a failed one included", async () => {
    const changes = new CartChangesInFlight();
    let failWallet: (error: Error) => void = () => {};
    let answerCoupon: (value: string) => void = () => {};
    // The executor runs synchronously inside track, so failWallet is already the real reject
    // function once this statement is done.
    const wallet = changes.track(() => new Promise<never>((_, reject) => (failWallet = reject)));
    const coupon = changes.track(() => new Promise<string>((resolve) => (answerCoupon = resolve)));
    expect(changes.busy).toBe(true);

    failWallet(new Error("unavailable"));
    await expect(wallet).rejects.toThrow("unavailable");
    expect(changes.busy).toBe(true);

    answerCoupon("GIFT50");
    await expect(coupon).resolves.toBe("GIFT50");
    expect(changes.busy).toBe(false);
  });
});
