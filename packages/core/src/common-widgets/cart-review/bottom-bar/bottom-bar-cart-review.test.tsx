/*
 * Renders the cart review's bottom bar and its item row and checks the result as a user meets it:
 * by text, role and test id. The bar's cases follow its branches: no amount, stacked or side by
 * side, with or without a callback. Its labels need the English texts loaded first.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { CoreLocalization } from "../../../localization/core-localization";
import { AmountInfo, CartReviewBottomBarData } from "../bloc/cart-review-bottom-bar-data";
import { BottomBarCartReview, ItemLayoutWidget } from "./bottom-bar-cart-review";

describe("BottomBarCartReview", () => {
  beforeEach(async () => {
    // The object is dropped after loading; the bar reaches the texts through CoreString, where the
    // key "total" gives "Total Payable".
    await new CoreLocalization({ languageCode: "en" }).load();
  });

  it("without an amount shows nothing at all, not even the button", () => {
    const { container } = render(
      <BottomBarCartReview
        data={new CartReviewBottomBarData({ ctaText: "Pay Securely", amountInfo: null })}
        onCtaTap={() => {}}
      />,
    );
    // Counting the container's children also catches an empty bar left behind, which a query for
    // the button would miss.
    expect(container.childElementCount).toBe(0);
  });

  it.each([
    // The amount left to pay, named as the fare summary names it, apart from a cart line "Total".
    { isSideBySide: false, label: "Total Payable" },
    { isSideBySide: true, label: "Total Pay" },
  ])(
    "layout side by side $isSideBySide: amount, '$label' and a working button",
    async ({ isSideBySide, label }) => {
      const tap = vi.fn();
      render(
        <BottomBarCartReview
          data={
            new CartReviewBottomBarData({
              ctaText: "Pay Securely",
              amountInfo: new AmountInfo("₹99.50"),
              isSideBySide,
            })
          }
          onCtaTap={tap}
        />,
      );
      expect(screen.getByTestId("core_cart_review_bottom_bar_amount").textContent).toBe("₹99.50");
      expect(screen.getByText(label)).toBeTruthy();
      await userEvent.click(screen.getByRole("button", { name: "Pay Securely" }));
      expect(tap).toHaveBeenCalledTimes(1);
    },
  );

  it("without a callback the button is disabled", () => {
    render(
      <BottomBarCartReview
        data={new CartReviewBottomBarData({ ctaText: "Place Order", amountInfo: new AmountInfo("₹0") })}
      />,
    );
    // "₹0" is still an amount, so the bar is drawn; a null amountInfo is what hides it.
    expect(screen.getByRole<HTMLButtonElement>("button", { name: "Place Order" }).disabled).toBe(true);
  });
});

describe("ItemLayoutWidget", () => {
  it("shows the key's text and the value's text", () => {
    // Both texts come straight from the maps' "text" members, so no localization is loaded here.
    render(<ItemLayoutWidget keyName="text" keyMap={{ text: "Card value" }} valueMap={{ text: "₹500" }} />);
    expect(screen.getByText("Card value")).toBeTruthy();
    expect(screen.getByText("₹500")).toBeTruthy();
  });
});
