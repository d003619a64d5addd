/** The argument of the "/core/commonTransaction" route. */
export class AllTransactionsScreenArg {
  readonly isTabVisible: boolean;
  readonly category: number;

  constructor({ isTabVisible, category }: { isTabVisible: boolean; category: number }) {
    this.isTabVisible = isTabVisible;
    this.category = category;
  }
}
