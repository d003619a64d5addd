import { field, routeRecord } from "@vantro/core";

/** The arguments record of the credit report route: the order whose report is shown. */
export class CreditScoreReportBuilderArguments extends routeRecord("CreditScoreReportBuilderArguments", {
  /** The order uid the host gave with "initReportGeneration". */
  orderUid: field.required<string>(),
  /** A key for the built page; nothing sets it. */
  key: field.orUndefined<string>(),
}) {}
