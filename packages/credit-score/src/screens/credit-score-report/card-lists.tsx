import {
  FlutterLogger,
  GenericAppBar,
  PlatformAlertDialog,
  PlatformButton,
  showPlatformDialog,
  VantroScaffold,
} from "@vantro/core";
import type { creditscore } from "@vantro/protocol";
import { pushPage } from "../common/credit-score-app-bar";
import styles from "./credit-score-report.module.css";
import { Logo, SummaryBoxedCard, SummaryCard, SummaryCardTitleText } from "./summary-cards";

/** Where the "Report Error" dialog sends users who dispute their report. */
export const CREDIT_BUREAU_SUPPORT_EMAIL = "support@creditbureau.example";

const logError = (error: unknown) => FlutterLogger.instance.error(error);

/** The lists linked from a card, each with its cards, then the "Report Error" link. */
export function ListOfCardsScreen({
  title,
  cardLists,
}: {
  title: string;
  cardLists: readonly creditscore.CardList[];
}) {
  return (
    <VantroScaffold
      backgroundColor={0xffeeeeee}
      appBar={<GenericAppBar title={title} />}
      body={
        <div className={styles.scroll} data-testid="credit_score_list_of_cards">
          {cardLists.map((list, index) => (
            <ListOfCards key={index} cardList={list} />
          ))}
          <div className={styles.reportErrorBox}>
            <ReportErrorWidget />
          </div>
        </div>
      }
    />
  );
}

/** One linked list: its title (when it has cards) and its cards. */
export function ListOfCards({ cardList }: { cardList: creditscore.CardList }) {
  if (cardList.cardList.length === 0) return null;
  return (
    <div className={styles.cardListBlock}>
      {cardList.title !== "" && (
        <div className={styles.inset15}>
          <SummaryCardTitleText text={cardList.title} fontSize={16} />
        </div>
      )}
      {cardList.cardList.map((card, index) =>
        card.isButton ? (
          <ButtonSummaryCard key={index} card={card} />
        ) : (
          <div key={index} className={styles.cardInset}>
            <SummaryCard card={card} />
          </div>
        ),
      )}
    </div>
  );
}

/** A card that leads on: to a payment history, or to its linked lists. */
export function ButtonSummaryCard({ card }: { card: creditscore.Card }) {
  const open = () => {
    const firstList = card.linkedCards[0];
    const target = firstList?.cardList[0];
    if (!firstList || !target) return;
    const build =
      target.paymentIndicators.length > 0
        ? () => <PaymentHistoryScreen card={target} />
        : () => <ListOfCardsScreen title={firstList.subtitle} cardLists={card.linkedCards} />;
    pushPage(build).catch(logError);
  };
  return (
    <div className={styles.buttonCard}>
      <button type="button" className={styles.buttonCardTile} onClick={open}>
        {card.header && card.header.leadingUrl !== "" && <Logo url={card.header.leadingUrl} />}
        <span>{card.header?.title ?? ""}</span>
      </button>
      <hr className={styles.buttonCardDivider} />
    </div>
  );
}

/** A card drawn boxed with its month-by-year payment grid. */
export function PaymentHistoryScreen({ card }: { card: creditscore.Card }) {
  return (
    <VantroScaffold
      backgroundColor={0xffe0e0e0}
      appBar={<GenericAppBar title="Payment History" />}
      body={
        <div className={styles.scroll} data-testid="credit_score_payment_history">
          <div className={styles.boxedCardInset}>
            <SummaryBoxedCard card={card} />
          </div>
          <ReportGrid rows={card.paymentHistory} />
        </div>
      }
    />
  );
}

/** The payment history table: the years, then one row per month. */
export function ReportGrid({ rows }: { rows: readonly creditscore.CardRow[] }) {
  const [head, ...months] = rows;
  const years = [0, 1, 2].map((i) => head?.cells[i] ?? "");
  return (
    <div className={styles.grid} data-testid="credit_score_report_grid">
      <div className={styles.gridRow} role="row">
        <span />
        {years.map((year, i) => (
          <span key={i} className={styles.yearText}>
            {year}
          </span>
        ))}
      </div>
      <div className={styles.gridPanel}>
        <div style={{ height: 15 }} />
        {months.map((row, r) => (
          <div key={r}>
            <div className={styles.gridRow} role="row">
              {[0, 1, 2, 3].map((i) => (
                <span key={i} className={styles.indicatorText}>
                  {row.cells[i] ?? ""}
                </span>
              ))}
            </div>
            <hr className={styles.gridDivider} />
          </div>
        ))}
        <div style={{ height: 30 }} />
        <div className={styles.reportErrorCentered}>
          <ReportErrorWidget />
        </div>
        <div style={{ height: 15 }} />
      </div>
    </div>
  );
}

/** The "Report Error" link and its dialog with the bureau's support address. */
export function ReportErrorWidget() {
  return (
    <button
      type="button"
      className={styles.reportError}
      data-testid="credit_score_report_error"
      onClick={() => {
        showPlatformDialog((close) => (
          <PlatformAlertDialog
            title="Report Error"
            content={`If you have any discrepancy please send an email to ${CREDIT_BUREAU_SUPPORT_EMAIL}`}
            actions={[
              <PlatformButton key="ok" onPressed={() => close()}>
                OK
              </PlatformButton>,
            ]}
          />
        )).catch(logError);
      }}
    >
      Report Error
    </button>
  );
}
