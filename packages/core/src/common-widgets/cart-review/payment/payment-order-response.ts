/** What a feature's order creation hands to its payment step: the order id and the answer's payload map. */
export class PaymentOrderResponse {
  readonly orderId: string;
  readonly payload: Readonly<Record<string, string>>;

  constructor(orderId: string, payload: Readonly<Record<string, string>>) {
    this.orderId = orderId;
    this.payload = payload;
  }
}
