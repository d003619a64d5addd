import { doubleText, objectText, readDouble, readInteger, readText, type JsonObject } from "./json-fields";

const RECORD = "VantroPayment";

/** The members of a {@link VantroPayment}; every one may be null. */
export interface VantroPaymentFields {
  orderUid?: string | null;
  transactionId?: string | null;
  categoryId?: number | null;
  paymentMode?: string | null;
  amount?: number | null;
  currencyType?: string | null;
  signature?: string | null;
  payloadData?: string | null;
  destination?: number | null;
}

/** The payment the host is to perform, as the back end described it. */
export class VantroPayment {
  orderUid: string | null;
  transactionId: string | null;
  /** The feature's category id. */
  categoryId: number | null;
  paymentMode: string | null;
  /** Held as a double; written with at least one digit after the point. */
  amount: number | null;
  currencyType: string | null;
  /** The back end's signature of the payment request: a secret, never logged. */
  signature: string | null;
  /** The complete JSON text the payment was read from. */
  payloadData: string | null;
  destination: number | null;

  constructor(fields: VantroPaymentFields = {}) {
    this.orderUid = fields.orderUid ?? null;
    this.transactionId = fields.transactionId ?? null;
    this.categoryId = fields.categoryId ?? null;
    this.paymentMode = fields.paymentMode ?? null;
    this.amount = fields.amount ?? null;
    this.currencyType = fields.currencyType ?? null;
    this.signature = fields.signature ?? null;
    this.payloadData = fields.payloadData ?? null;
    this.destination = fields.destination ?? null;
  }

  /** Reads a decoded JSON object; a member of the wrong type is an error, a missing one stays null. */
  static fromJson(json: JsonObject): VantroPayment {
    return new VantroPayment({
      orderUid: readText(json, "orderUid", RECORD),
      transactionId: readText(json, "transactionId", RECORD),
      categoryId: readInteger(json, "category_id", RECORD),
      paymentMode: readText(json, "paymentMode", RECORD),
      amount: readDouble(json, "amount", RECORD),
      currencyType: readText(json, "currencyType", RECORD),
      signature: readText(json, "signature", RECORD),
      payloadData: readText(json, "payload_data", RECORD),
      destination: readInteger(json, "destination", RECORD),
    });
  }

  /** Every key in order, nulls included. The amount is a plain number here; see {@link toJsonText}. */
  toJson(): JsonObject {
    return {
      orderUid: this.orderUid,
      transactionId: this.transactionId,
      category_id: this.categoryId,
      paymentMode: this.paymentMode,
      amount: this.amount,
      currencyType: this.currencyType,
      signature: this.signature,
      payload_data: this.payloadData,
      destination: this.destination,
    };
  }

  /** The JSON text of {@link toJson}, with the amount written as a double (100 as 100.0). */
  toJsonText(): string {
    return objectText(
      Object.entries(this.toJson()).map(([key, value]) => [
        key,
        key === "amount" && typeof value === "number" ? doubleText(value) : JSON.stringify(value),
      ]),
    );
  }

  /** A diagnostic text without the signature. */
  toString(): string {
    return `VantroPayment{orderUid: ${String(this.orderUid)}, category_id: ${String(this.categoryId)}}`;
  }
}
