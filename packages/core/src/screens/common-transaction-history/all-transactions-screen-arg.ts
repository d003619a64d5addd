/** The argument of the "/core/commonTransaction" route. */
export class AllTransactionsScreenArg {
  /** The record's name on the route pages (class names do not survive the build). */
  static readonly typeName = "AllTransactionsScreenArg";
  readonly isTabVisible: boolean;
  readonly category: number;

  constructor({ isTabVisible, category }: { isTabVisible: boolean; category: number }) {
    this.isTabVisible = isTabVisible;
    this.category = category;
  }
}
