/*
 * Draws the payment history table from protocol rows and closes it with a link that opens a dialog
 * naming a support address. The first row supplies the headings and the others become body lines.
 * No state is kept, so the table follows its rows alone.
 */
import { FlutterLogger, PlatformAlertDialog, PlatformButton, showPlatformDialog } from "@vantro/core";
import type { creditscore } from "@vantro/protocol";
import styles from "./credit-score-report.module.css";

/** Where the "Report Error" dialog sends users who dispute their report. */
export const CREDIT_BUREAU_SUPPORT_EMAIL = "support@creditbureau.example";

/**
 * Looks the logger up when an error arrives, not when the module loads.
 */
const logError = (error: unknown) => FlutterLogger.instance.error(error);

/** The payment history table: the years, then one row per month. */
export function ReportGrid({ rows }: { rows: readonly creditscore.CardRow[] }) {
  // With no rows, head is undefined and months is empty, so the headings are blank and only the
  // error link remains below.
  const [head, ...months] = rows;
  // Head cell i belongs over body cell i + 1, because the heading line starts with an empty span:
  // head cell 0 stands above body cell 1. Missing cells become empty text and surplus ones are not
  // shown.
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
        // The click handler does not wait for the dialog, so a rejection has to be caught here to
        // reach the log.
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
