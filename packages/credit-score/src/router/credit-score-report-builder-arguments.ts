/** The arguments record of the credit report route: the order whose report is shown. */
export class CreditScoreReportBuilderArguments {
  /** The record's name on the route pages (class names do not survive the build). */
  static readonly typeName = "CreditScoreReportBuilderArguments";
  /** The order uid the host gave with "initReportGeneration". */
  readonly orderUid: string;
  /** A key for the built page; nothing sets it. */
  readonly key: string | undefined;

  constructor(options: { orderUid: string; key?: string }) {
    this.orderUid = options.orderUid;
    this.key = options.key;
  }
}
