import { GenericAppBar, VantroScaffold } from "@vantro/core";
import { CreditScoreStrings } from "../../resources/credit-score-strings";
import styles from "./credit-score-report-builder.module.css";

export interface CreditScoreReportBuilderProps {
  /** The order whose report is shown. */
  orderUid: string;
}

/**
 * The credit report of an order, opened by the host's "initReportGeneration". For now a frame with the
 * title only: the report's bloc, its loading and error views and the report cards come in here.
 */
export function CreditScoreReportBuilder({ orderUid }: CreditScoreReportBuilderProps) {
  return (
    <div className={styles.screen} data-testid="credit_score_report_placeholder" data-order-uid={orderUid}>
      <VantroScaffold
        appBar={<GenericAppBar title={CreditScoreStrings.creditScoreReport} />}
        body={<main className={styles.body} />}
      />
    </div>
  );
}
