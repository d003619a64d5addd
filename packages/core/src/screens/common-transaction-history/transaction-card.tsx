import type { commonservice } from "@vantro/protocol";
import { format } from "date-fns";
import { AnimatedColumn } from "../../common-widgets/animated-column";
import { VantroImageWidget } from "../../common-widgets/image-widgets/vantro-image-widget";
import { NeuFlatRawButton } from "../../common-widgets/neu-flat-widgets/buttons/neu-flat-raw-button";
import { NavigationService } from "../../common-modules/navigator/navigation-service";
import { OrderDetailScreenArguments } from "../../model/order-detail-screen-arguments";
import { CoreColor } from "../../resources/core-color";

/** The card's own surface: a card, not a button in the button colour. */
const CARD_SURFACE = VantroColour.surface;
import { CoreString } from "../../resources/core-string";
import { CoreRouteNames } from "../../router/core-route-names";
import { colorToCss } from "../../theme/index";
import { ImageModel } from "../../util/image-model";
import styles from "./common-transaction-history.module.css";
import { VantroColour } from "../../theme/colour-tokens";

export const KEY_BASE_URL = "baseUrl";
export const KEY_OPERATOR_IMAGE_URL = "operatorImageUrl";
export const TRANSACTION_TIME_PATTERN = "d MMMM y, hh:mm a";
/** Width of the chip of a state that is neither in progress nor successful. */
export const FAILED_CHIP_WIDTH = 84;

/** Where a transaction's operator image is, or undefined when it has none. */
export function transactionImageLocation(categoryData: Readonly<Record<string, string>>): string | undefined {
  const operator = categoryData[KEY_OPERATOR_IMAGE_URL];
  if (operator === undefined) return undefined;
  const base = categoryData[KEY_BASE_URL];
  return base === undefined ? operator : `${base}${operator}.png`;
}

/**
 * The local time of a transaction's last update, or "" when `updatedAt` is not a number of milliseconds
 * or lies beyond what a date can hold.
 */
export function transactionTime(updatedAt: string): string {
  if (updatedAt.trim() === "") return "";
  const date = new Date(Number(updatedAt));
  if (Number.isNaN(date.getTime())) return "";
  return format(date, TRANSACTION_TIME_PATTERN);
}

/** The colour of a state's chip and whether the chip has the fixed width. */
export function transactionChip(state: string): { color: number; fixedWidth: boolean } {
  if (state === "In Progress") return { color: CoreColor.transactionInProgress, fixedWidth: false };
  if (state === "Successful" || state === "Refunded")
    return { color: CoreColor.transactionSuccess, fixedWidth: false };
  return { color: CoreColor.transactionFail, fixedWidth: true };
}

export interface TransactionCardProps {
  transaction: commonservice.Transaction;
  /** The tab's category id as decimal text. */
  categoryId: string;
}

/** One transaction: operator image, title, subtitle, time, amount and state; a press opens its order. */
export function TransactionCard({ transaction, categoryId }: TransactionCardProps) {
  const image = transactionImageLocation(transaction.categoryData);
  const chip = transactionChip(transaction.state);
  const placeholder = <span className={styles.imagePlaceholder} aria-hidden="true" />;
  const open = () =>
    void NavigationService.instance.pushNamed(CoreRouteNames.orderDetail, {
      arguments: new OrderDetailScreenArguments(
        transaction.orderId,
        Number.parseInt(categoryId, 10),
        5,
        "CATEGORY_LANDING",
        false,
      ),
    });
  return (
    <AnimatedColumn delay={200}>
      <div className={styles.cardMargin}>
        <NeuFlatRawButton
          padding={0}
          depth={8}
          color={CARD_SURFACE}
          onPressed={open}
          className={styles.card}
          testId="core_transaction_card"
          aria-label={`${transaction.categoryData.title ?? ""} ${transaction.state}`.trim()}
        >
          <div className={styles.cardUpper}>
            {image === undefined ? (
              placeholder
            ) : (
              <VantroImageWidget
                imageModel={
                  new ImageModel(image, {
                    width: 76,
                    height: 76,
                    boxFit: "fill",
                    placeholderWidgetBuilder: () => placeholder,
                  })
                }
                className={styles.image}
              />
            )}
            <div className={styles.cardTexts}>
              <span className={styles.cardTitle}>{transaction.categoryData.title ?? ""}</span>
              <span className={styles.cardSubtitle}>{transaction.categoryData.subTitle ?? ""}</span>
              <span className={styles.cardTime}>{transactionTime(transaction.updatedAt)}</span>
            </div>
          </div>
          <div className={styles.divider} />
          <div className={styles.cardLower}>
            <span className={styles.amountLabel}>{CoreString._translate("My transaction Amount")}</span>
            <span className={styles.amount}>{`${transaction.currency} ${transaction.amount}`}</span>
            <span className={styles.gap} />
            <span
              className={styles.chip}
              data-testid="core_transaction_state"
              style={{
                background: colorToCss(chip.color),
                borderColor: colorToCss(chip.color),
                ...(chip.fixedWidth && { width: FAILED_CHIP_WIDTH, boxSizing: "border-box" }),
              }}
            >
              {transaction.state}
            </span>
          </div>
        </NeuFlatRawButton>
      </div>
    </AnimatedColumn>
  );
}
