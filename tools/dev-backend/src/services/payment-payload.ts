// The payment payload that an order creation answers with: what the module hands to the host app,
// which starts the payment from it. The same shape serves every feature that sells something.
import { createHash } from "node:crypto";

export interface PaymentPayloadInit {
  readonly orderId: string;
  readonly categoryId: number;
  /** "bus", "gift_card". */
  readonly categoryName: string;
  /** What is left to pay after the wallet, in rupees. */
  readonly amount: number;
  readonly vendorName: string;
  readonly remarks: string;
  /** Shown by the host on its payment page. */
  readonly metadata: Readonly<Record<string, string>>;
  readonly params: readonly [string, string, string];
}

/** The payment gateway the developer host pretends to use. */
export const paymentProvider = "VANTRO_PG";

/**
 * The order-creation payload map: "provider", "DELEGATE_REQUEST_TO_PAYMENT_AGGREGATOR" and the JSON
 * texts "payload", "order_payload", "category_payload" and "category_partner_metadata".
 */
export function paymentPayload(init: PaymentPayloadInit): Record<string, string> {
  const transactionId = `TXN-${init.orderId}`;
  const amount = Math.round(init.amount * 100) / 100;
  // Stands in for a gateway's signature of the payment request: a digest of its fields, no key.
  const signature = createHash("sha256")
    .update(`${init.orderId}|${transactionId}|${amount.toFixed(2)}|INR`)
    .digest("hex");
  return {
    provider: paymentProvider,
    DELEGATE_REQUEST_TO_PAYMENT_AGGREGATOR: "true",
    payload: JSON.stringify({
      orderUid: init.orderId,
      transactionId,
      category_id: init.categoryId,
      paymentMode: "ALL",
      amount,
      currencyType: "INR",
      signature,
    }),
    order_payload: JSON.stringify({ transaction_id: transactionId }),
    category_payload: JSON.stringify({
      category_id: String(init.categoryId),
      vendor_name: init.vendorName,
      remarks: init.remarks,
      category_name: init.categoryName,
      category_metadata: {},
      param1: init.params[0],
      param2: init.params[1],
      param3: init.params[2],
    }),
    category_partner_metadata: JSON.stringify(init.metadata),
  };
}
