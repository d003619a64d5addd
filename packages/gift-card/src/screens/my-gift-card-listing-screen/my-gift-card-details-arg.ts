/** Which purchased card the purchased-card detail shows, and whether it asks for the balance at once. */
export class MyGiftCardDetailsArg {
  readonly showBalance: boolean;
  readonly giftCardId: string;
  constructor(init: { showBalance: boolean; giftCardId: string }) {
    this.showBalance = init.showBalance;
    this.giftCardId = init.giftCardId;
  }
}
