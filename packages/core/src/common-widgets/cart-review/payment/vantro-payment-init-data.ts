import {
  decodeJsonObject,
  isJsonObject,
  objectText,
  rawMemberText,
  readDecimalTextInteger,
  readObject,
  readText,
  recordDescription,
  type JsonObject,
} from "./json-fields";
import { VantroPayment } from "./vantro-payment";

function holdsObject(text: string): boolean {
  try {
    return isJsonObject(JSON.parse(text));
  } catch {
    return false;
  }
}

/** The order part of the payment hand-off. */
export class OrderPayload {
  transactionId: string | null;

  constructor(transactionId: string | null = null) {
    this.transactionId = transactionId;
  }

  static fromJson(json: JsonObject): OrderPayload {
    return new OrderPayload(readText(json, "transaction_id", "OrderPayload"));
  }

  toJson(): JsonObject {
    return { transaction_id: this.transactionId };
  }
}

/** The members of a {@link CategoryPayload}; all optional. */
export interface CategoryPayloadFields {
  categoryId?: number | null;
  vendorName?: string | null;
  remarks?: string | null;
  categoryName?: string | null;
  categoryDetails?: JsonObject | null;
  param1?: string | null;
  param2?: string | null;
  param3?: string | null;
}

const CATEGORY_RECORD = "CategoryPayload";

/** The feature's part of the payment hand-off. */
export class CategoryPayload {
  categoryId: number | null;
  vendorName: string | null;
  remarks: string | null;
  categoryName: string | null;
  /** Written under "category_metadata". */
  categoryDetails: JsonObject | null;
  param1: string | null;
  param2: string | null;
  param3: string | null;
  /** The metadata's JSON text as the back end wrote it, with the object decoded from it. */
  #detailsText: { text: string; decoded: JsonObject } | null = null;

  constructor(fields: CategoryPayloadFields = {}) {
    this.categoryId = fields.categoryId ?? null;
    this.vendorName = fields.vendorName ?? null;
    this.remarks = fields.remarks ?? null;
    this.categoryName = fields.categoryName ?? null;
    this.categoryDetails = fields.categoryDetails ?? null;
    this.param1 = fields.param1 ?? null;
    this.param2 = fields.param2 ?? null;
    this.param3 = fields.param3 ?? null;
  }

  /**
   * Reads the JSON text of a category payload; its "category_metadata" keeps its own text for the
   * hand-off (see {@link setCategoryDetailsText}).
   */
  static fromJsonText(text: string, key: string, record: string): CategoryPayload {
    const category = CategoryPayload.fromJson(decodeJsonObject(text, key, record));
    const metadata = rawMemberText(text, "category_metadata");
    // The text found must be an object on its own, or the decoded object is written instead.
    if (category.categoryDetails !== null && metadata !== undefined && holdsObject(metadata)) {
      category.#detailsText = { text: metadata, decoded: category.categoryDetails };
    }
    return category;
  }

  /**
   * Sets the metadata from the JSON text of an object, which the hand-off then carries as written:
   * decoding and encoding again would change its numbers (100.0 would become 100, and integers past
   * 2^53 would lose digits).
   */
  setCategoryDetailsText(text: string, key: string, record: string): void {
    const decoded = decodeJsonObject(text, key, record);
    this.categoryDetails = decoded;
    this.#detailsText = { text: text.trim(), decoded };
  }

  /** Reads a decoded JSON object; "category_id" must be decimal text ("18"). */
  static fromJson(json: JsonObject): CategoryPayload {
    return new CategoryPayload({
      categoryId: readDecimalTextInteger(json, "category_id", CATEGORY_RECORD),
      vendorName: readText(json, "vendor_name", CATEGORY_RECORD),
      remarks: readText(json, "remarks", CATEGORY_RECORD),
      categoryName: readText(json, "category_name", CATEGORY_RECORD),
      categoryDetails: readObject(json, "category_metadata", CATEGORY_RECORD),
      param1: readText(json, "param1", CATEGORY_RECORD),
      param2: readText(json, "param2", CATEGORY_RECORD),
      param3: readText(json, "param3", CATEGORY_RECORD),
    });
  }

  /** Every key in order, nulls included; "category_id" is written as an integer. */
  toJson(): JsonObject {
    return {
      category_id: this.categoryId,
      vendor_name: this.vendorName,
      remarks: this.remarks,
      category_name: this.categoryName,
      category_metadata: this.categoryDetails,
      param1: this.param1,
      param2: this.param2,
      param3: this.param3,
    };
  }

  /**
   * The JSON text of {@link toJson}, with the metadata's own text when it was read from one and has
   * not been replaced since.
   */
  toJsonText(): string {
    const raw = this.#detailsText;
    const metadata =
      raw !== null && raw.decoded === this.categoryDetails ? raw.text : JSON.stringify(this.categoryDetails);
    return objectText(
      Object.entries(this.toJson()).map(([key, value]) => [
        key,
        key === "category_metadata" ? metadata : JSON.stringify(value),
      ]),
    );
  }
}

export const DELEGATE_REQUEST_KEY = "DELEGATE_REQUEST_TO_PAYMENT_AGGREGATOR";

/** The members of a {@link VantroPaymentInitData}. */
export interface VantroPaymentInitDataFields {
  provider?: string | null;
  delegateRequestToPaymentAggregator?: string | null;
  orderPayload?: OrderPayload | null;
  payload?: VantroPayment | null;
  categoryPayload?: CategoryPayload | null;
}

/** The payment hand-off that a feature's host bridge sends to the host with "giveCallBackToBank". */
export class VantroPaymentInitData {
  provider: string | null;
  delegateRequestToPaymentAggregator: string | null;
  orderPayload: OrderPayload | null;
  payload: VantroPayment | null;
  categoryPayload: CategoryPayload | null;

  constructor(fields: VantroPaymentInitDataFields = {}) {
    this.provider = fields.provider ?? null;
    this.delegateRequestToPaymentAggregator = fields.delegateRequestToPaymentAggregator ?? null;
    this.orderPayload = fields.orderPayload ?? null;
    this.payload = fields.payload ?? null;
    this.categoryPayload = fields.categoryPayload ?? null;
  }

  /**
   * The five keys in order, nested records as objects, nulls included. The payment's amount is a plain
   * number here: send {@link toJsonText}, which writes it as a double.
   */
  toJson(): JsonObject {
    return {
      provider: this.provider,
      [DELEGATE_REQUEST_KEY]: this.delegateRequestToPaymentAggregator,
      order_payload: this.orderPayload?.toJson() ?? null,
      payload: this.payload?.toJson() ?? null,
      category_payload: this.categoryPayload?.toJson() ?? null,
    };
  }

  /** The JSON text the host receives. Holds the signature: never log it. */
  toJsonText(): string {
    return objectText([
      ["provider", JSON.stringify(this.provider)],
      [DELEGATE_REQUEST_KEY, JSON.stringify(this.delegateRequestToPaymentAggregator)],
      ["order_payload", JSON.stringify(this.orderPayload?.toJson() ?? null)],
      ["payload", this.payload?.toJsonText() ?? "null"],
      ["category_payload", this.categoryPayload?.toJsonText() ?? "null"],
    ]);
  }

  /** A diagnostic text: the two texts and the nested records' descriptions, never their members. */
  toString(): string {
    return (
      `VantroPaymentInitData{provider: ${String(this.provider)}, ` +
      `${DELEGATE_REQUEST_KEY}: ${String(this.delegateRequestToPaymentAggregator)}, ` +
      `order_payload: ${recordDescription(this.orderPayload, "OrderPayload")}, ` +
      `payload: ${recordDescription(this.payload, "VantroPayment")}, ` +
      `category_payload: ${recordDescription(this.categoryPayload, "CategoryPayload")}}`
    );
  }
}
