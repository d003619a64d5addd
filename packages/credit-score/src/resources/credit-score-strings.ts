import { missingKeyMarker, ModuleLocalization } from "@vantro/core";

/** The name the module's string table is registered under. */
export const CREDIT_SCORE_MODULE_NAME = "credit_score";

/** The credit score category id towards the back end, the host and the shared screens. */
export const CREDIT_SCORE_CATEGORY_ID = 23;

/** The keys of the credit score string table; each but `creditScore` is its English wording. */
export const CreditScoreTextKeys = {
  number: "Number",
  noResultsFound: "No Results Found !",
  creditScoreReport: "Credit Score Report",
  viewAll: "View All",
  selectVendor: "Select Vendor",
  selectedVendor: "Selected Vendor",
  pleaseEnterYourDetails: "Please enter your details",
  proceed: "Proceed",
  creditScore: "credit_score",
  myTransactions: "My Transactions",
  help: "Help",
} as const;

/**
 * The credit score texts. Each getter looks its key up in the module's string table at the moment of
 * use; before the table has loaded, and for a key it lacks, the missing-key marker shows.
 */
export class CreditScoreStrings {
  /** The module table's text for a key (also used directly for keys without a getter). */
  static translate(key: string): string {
    return ModuleLocalization.of(CREDIT_SCORE_MODULE_NAME)?.translate(key) ?? missingKeyMarker(key);
  }

  static get number(): string {
    return CreditScoreStrings.translate(CreditScoreTextKeys.number);
  }
  static get noResultsFound(): string {
    return CreditScoreStrings.translate(CreditScoreTextKeys.noResultsFound);
  }
  static get creditScoreReport(): string {
    return CreditScoreStrings.translate(CreditScoreTextKeys.creditScoreReport);
  }
  static get viewAll(): string {
    return CreditScoreStrings.translate(CreditScoreTextKeys.viewAll);
  }
  static get selectVendor(): string {
    return CreditScoreStrings.translate(CreditScoreTextKeys.selectVendor);
  }
  static get selectedVendor(): string {
    return CreditScoreStrings.translate(CreditScoreTextKeys.selectedVendor);
  }
  static get pleaseEnterYourDetails(): string {
    return CreditScoreStrings.translate(CreditScoreTextKeys.pleaseEnterYourDetails);
  }
  static get proceed(): string {
    return CreditScoreStrings.translate(CreditScoreTextKeys.proceed);
  }
  /** The title of the report's failure screen. */
  static get creditScore(): string {
    return CreditScoreStrings.translate(CreditScoreTextKeys.creditScore);
  }
}
