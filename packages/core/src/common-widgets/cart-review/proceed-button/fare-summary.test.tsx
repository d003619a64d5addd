/*
 * Exercises the fare arithmetic on its own, then the amount format, then the rendered footer with
 * its dialog. Carts come from one builder that turns short price, tax and charge fixtures into
 * protobuf messages; the total is whatever a case passes as modified, not something derived from
 * the items. The footer cases need the English texts loaded first, because they find the icon and
 * OK by translated label. Both cases that open the dialog also wait until it is gone, so none is
 * left over for the next one.
 */
import { create } from "@bufbuild/protobuf";
import { cart } from "@vantro/protocol";
import { render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { handleBackPress } from "@vantro/toolkit";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { CoreLocalization } from "../../../localization/core-localization";
import { CartReviewProceedButton, fareAmountText } from "./cart-review-proceed-button";
import { computeFareBreakup } from "./fare-breakup";

type ItemFixture = { price: number; tax: number; charges?: [string, number][] };

/**
 * Without extra, the total and the wallet amount are 0. The wallet name is set regardless, so it
 * is the amount alone that decides whether a wallet line appears.
 */
function cartOf(items: ItemFixture[], extra: { modified?: number; walletApplied?: number } = {}) {
  return create(cart.GetCartResponseSchema, {
    priceDetails: { currencySymbol: "₹" },
    modifiedCartAmount: extra.modified ?? 0,
    walletDetails: { walletName: "Vantro Wallet", walletAppliedAmount: extra.walletApplied ?? 0 },
    cartItems: items.map((item) => ({
      priceDetails: { price: item.price, tax: item.tax },
      additionalCharge: (item.charges ?? []).map(([type, amount]) => ({
        type,
        amount,
        subText: "x",
        popupText: "y",
      })),
    })),
  });
}

describe("computeFareBreakup", () => {
  it("takes the tax out of the item prices and sums charges by kind in order of first appearance", () => {
    // Base is 500 + 300 = 800 less the tax 25 + 15 = 40, so 760. The second Insurance adds to the
    // first, 10 + 10 = 20, and stays ahead of Convenience fee because a Map keeps a key where it
    // was first set. The 830 is copied from the cart, not summed.
    const breakup = computeFareBreakup(
      cartOf(
        [
          {
            price: 500,
            tax: 25,
            charges: [
              ["Insurance", 10],
              ["Convenience fee", 5],
            ],
          },
          { price: 300, tax: 15, charges: [["Insurance", 10]] },
        ],
        { modified: 830 },
      ),
    );
    expect(breakup).toEqual({
      base: 760,
      tax: 40,
      charges: [
        { type: "Insurance", amount: 20 },
        { type: "Convenience fee", amount: 5 },
      ],
      wallet: null,
      total: 830,
    });
  });

  it("an empty cart has base 0 and tax 0", () => {
    expect(computeFareBreakup(create(cart.GetCartResponseSchema))).toMatchObject({
      base: 0,
      tax: 0,
      charges: [],
    });
  });

  // The line needs an amount above 0. It carries a positive 50; the minus sign is added only when
  // the dialog is drawn.
  it.each([
    [0, null],
    [50, { name: "Vantro Wallet", amount: 50 }],
  ])("wallet applied %s gives the wallet line %o", (applied, line) => {
    expect(computeFareBreakup(cartOf([], { walletApplied: applied })).wallet).toEqual(line);
  });
});

describe("fare amounts", () => {
  // Whole amounts keep one digit after the point, and thousands are not grouped.
  it.each([
    [760, "₹ 760.0"],
    [1234, "₹ 1234.0"],
    [1234.5, "₹ 1234.5"],
    [0, "₹ 0.0"],
  ])("%s is written %s", (amount, text) => {
    expect(fareAmountText("₹", amount)).toBe(text);
  });
});

describe("CartReviewProceedButton", () => {
  beforeAll(async () => {
    await new CoreLocalization({ languageCode: "en" }).load();
  });
  afterAll(() => CoreLocalization.reset());

  it("shows the total, the note and the label; the button calls back", async () => {
    const tap = vi.fn();
    render(
      <CartReviewProceedButton
        cartResponse={cartOf([{ price: 500, tax: 25 }], { modified: 500 })}
        onProceedButtonTap={tap}
        proceedButtonString="Proceed to Pay"
      />,
    );
    expect(screen.getByTestId("core_cart_review_total").textContent).toBe("₹ 500.0");
    expect(screen.getByText("Incl. of taxes")).toBeTruthy();
    await userEvent.click(screen.getByText("Proceed to Pay"));
    expect(tap).toHaveBeenCalledTimes(1);
  });

  it("the icon opens the fare breakup of the cart it was built with; OK closes it", async () => {
    const view = render(
      <CartReviewProceedButton
        cartResponse={cartOf(
          [
            { price: 500, tax: 25, charges: [["Insurance", 10]] },
            { price: 300, tax: 15, charges: [["Insurance", 10]] },
          ],
          { modified: 770, walletApplied: 50 },
        )}
        onProceedButtonTap={() => {}}
        proceedButtonString="Pay"
      />,
    );
    // The icon button holds only an SVG hidden from assistive technology, so its accessible name
    // is the aria-label.
    await userEvent.click(screen.getByRole("button", { name: "Fare Breakup" }));
    const dialog = await screen.findByTestId("core_fare_breakup");
    // Turns each line into a title and price pair, so the comparison below covers the order of the
    // lines as well as their texts.
    const lines = within(dialog)
      .getAllByTestId("core_fare_breakup_line")
      .map((line) => [...line.children].map((cell) => cell.textContent));
    // Here the lines do add up to the cart's own total: 760 + 40 + 20 - 50 = 770.
    expect(lines).toEqual([
      ["Base fare", "₹ 760.0"],
      ["Tax", "₹ 40.0"],
      ["Insurance", "₹ 20.0"],
      ["Vantro Wallet", "- ₹ 50.0"],
      ["Total Payable", "₹ 770.0"],
    ]);
    expect(view.container.isConnected).toBe(true);
    await userEvent.click(screen.getByRole("button", { name: "OK" }));
    await waitFor(() => expect(screen.queryByTestId("core_fare_breakup")).toBeNull());
  });

  it("the system back closes an open fare breakup and keeps the screen; with none open it lets back through", async () => {
    render(
      <CartReviewProceedButton
        cartResponse={cartOf([{ price: 100, tax: 5 }], { modified: 100 })}
        onProceedButtonTap={() => {}}
        proceedButtonString="Pay"
      />,
    );
    // False means nothing took the back press, which is the answer expected both before the dialog
    // opens and after it has closed.
    await expect(handleBackPress()).resolves.toBe(false);
    await userEvent.click(screen.getByRole("button", { name: "Fare Breakup" }));
    await screen.findByTestId("core_fare_breakup");
    await expect(handleBackPress()).resolves.toBe(true);
    await waitFor(() => expect(screen.queryByTestId("core_fare_breakup")).toBeNull());
    await expect(handleBackPress()).resolves.toBe(false);
  });
});
