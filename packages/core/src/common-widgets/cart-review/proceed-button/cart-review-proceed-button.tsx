import type { cart } from "@vantro/protocol";
import type { CSSProperties } from "react";
import { CoreString } from "../../../resources/core-string";
import { colorToCss, useVantroTheme } from "../../../theme/index";
import { EdgeInsets } from "../../kit-geometry";
import { PlatformAlertDialog, showPlatformDialog } from "../../platform-widgets/platform-alert-dialog";
import { PlatformButton } from "../../platform-widgets/platform-button";
import { AmountText } from "../amount/amount-text";
import styles from "./cart-review-proceed-button.module.css";
import { computeFareBreakup } from "./fare-breakup";

/** The fixed note under the footer's total. */
export const INCL_OF_TAXES_TEXT = "Incl. of taxes";

export interface CartReviewProceedButtonProps {
  cartResponse: cart.GetCartResponse;
  onProceedButtonTap: () => void;
  proceedButtonString: string;
  /** Turns the button off, for example while a call that changes the cart runs. */
  disabled?: boolean;
  /** Accepted for callers; the information icon always shows. */
  showInfoIcon?: boolean;
}

/** An amount as the footer and the fare breakup write it: the symbol, a blank and the shortest form. */
export function fareAmountText(symbol: string, amount: number): string {
  return `${symbol} ${AmountText.shortest(amount)}`;
}

export interface TitleAndPriceProps {
  title: string;
  price: string;
  style?: CSSProperties;
}

/** One line of the fare breakup: the title at the left, the price at the right. */
export function TitleAndPrice({ title, price, style }: TitleAndPriceProps) {
  return (
    <div className={styles.titleAndPrice} style={style} data-testid="core_fare_breakup_line">
      <span>{title}</span>
      <span>{price}</span>
    </div>
  );
}

function FareBreakupContent({ cartResponse }: { cartResponse: cart.GetCartResponse }) {
  const symbol = cartResponse.priceDetails?.currencySymbol ?? "";
  const breakup = computeFareBreakup(cartResponse);
  return (
    <div className={styles.breakup} data-testid="core_fare_breakup">
      <TitleAndPrice
        title={CoreString._translate("Base fare")}
        price={fareAmountText(symbol, breakup.base)}
      />
      <TitleAndPrice title={CoreString._translate("Tax")} price={fareAmountText(symbol, breakup.tax)} />
      {breakup.charges.map((charge) => (
        <TitleAndPrice key={charge.type} title={charge.type} price={fareAmountText(symbol, charge.amount)} />
      ))}
      {breakup.wallet !== null && (
        <TitleAndPrice
          title={breakup.wallet.name}
          price={`- ${fareAmountText(symbol, breakup.wallet.amount)}`}
        />
      )}
      <div className={styles.divider} />
      <TitleAndPrice
        title={CoreString._translate("Total Payable")}
        price={fareAmountText(symbol, breakup.total)}
        style={{ fontWeight: 700 }}
      />
    </div>
  );
}

/**
 * Shows the fare breakup of a cart in a dialog that only its "OK", Escape or the system back closes (the
 * dialog host gives back to the top dialog, never to the screen below); completes when it is closed.
 */
export async function showFareBreakup(cartResponse: cart.GetCartResponse, primary?: string): Promise<void> {
  await showPlatformDialog<void>((close) => fareBreakupDialog(cartResponse, close, primary));
}

function fareBreakupDialog(cartResponse: cart.GetCartResponse, close: () => void, primary?: string) {
  return (
    <PlatformAlertDialog
      title={<span className={styles.dialogTitle}>{CoreString._translate("Fare Breakup")}</span>}
      content={<FareBreakupContent cartResponse={cartResponse} />}
      actions={[
        <button
          key="ok"
          type="button"
          className={styles.ok}
          style={{ color: primary }}
          onClick={() => close()}
        >
          {CoreString._translate("OK")}
        </button>,
      ]}
    />
  );
}

/**
 * The footer of a cart review: the total to pay with the fare-breakup icon and "Incl. of taxes", and
 * the button that starts the payment.
 */
export function CartReviewProceedButton({
  cartResponse,
  onProceedButtonTap,
  proceedButtonString,
  disabled = false,
}: CartReviewProceedButtonProps) {
  const { themeData } = useVantroTheme();
  const primary = themeData.primaryColor === null ? undefined : colorToCss(themeData.primaryColor);
  const symbol = cartResponse.priceDetails?.currencySymbol ?? "";
  return (
    <div className={styles.footer} data-testid="core_cart_review_proceed_button">
      <div className={styles.left}>
        <span className={styles.amountLine}>
          <span className={styles.amount} data-testid="core_cart_review_total">
            {fareAmountText(symbol, cartResponse.modifiedCartAmount)}
          </span>
          <button
            type="button"
            className={styles.info}
            style={{ color: primary }}
            aria-label={CoreString._translate("Fare Breakup")}
            data-testid="core_cart_review_fare_info"
            onClick={() => void showFareBreakup(cartResponse, primary)}
          >
            <svg width="17" height="17" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
              <path
                fill="currentColor"
                d="M11 7h2v2h-2zm0 4h2v6h-2zm1-9C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm0 18c-4.41 0-8-3.59-8-8s3.59-8 8-8 8 3.59 8 8-3.59 8-8 8z"
              />
            </svg>
          </button>
        </span>
        <span className={styles.note}>{INCL_OF_TAXES_TEXT}</span>
      </div>
      <PlatformButton
        {...(disabled ? {} : { onPressed: onProceedButtonTap })}
        padding={EdgeInsets.all(10)}
        testId="core_cart_review_proceed"
      >
        <span className={styles.label}>{proceedButtonString}</span>
      </PlatformButton>
    </div>
  );
}
