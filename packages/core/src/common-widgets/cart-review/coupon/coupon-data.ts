/** The coupon record exchanged with the host's coupon screen, as JSON. */
export interface CouponModelJson {
  cartUid: string | null;
  successMsg: string | null;
  couponCode: string | null;
}

function readText(json: Readonly<Record<string, unknown>>, key: keyof CouponModelJson): string | null {
  const value = Object.prototype.hasOwnProperty.call(json, key) ? json[key] : undefined;
  if (value === undefined || value === null) return null;
  if (typeof value !== "string") throw new TypeError(`CouponModel: "${key}" must be a text`);
  return value;
}

/** The coupon of a cart review: the cart it applies to, the applied coupon's message and its code. */
export class CouponModel {
  /** The cart the coupon applies to (set before the record goes to the host; the cart to go on with after). */
  cartUid: string | null;
  /** The applied coupon's message, shown under "Coupon Applied". */
  successMsg: string | null;
  couponCode: string | null;

  constructor(fields: Partial<CouponModelJson> = {}) {
    this.cartUid = fields.cartUid ?? null;
    this.successMsg = fields.successMsg ?? null;
    this.couponCode = fields.couponCode ?? null;
  }

  /** Reads a decoded JSON object; an absent key gives null, a value that is not text throws. */
  static fromJson(json: Readonly<Record<string, unknown>>): CouponModel {
    if (typeof json !== "object" || json === null || Array.isArray(json))
      throw new TypeError("CouponModel: the JSON must be an object");
    return new CouponModel({
      cartUid: readText(json, "cartUid"),
      successMsg: readText(json, "successMsg"),
      couponCode: readText(json, "couponCode"),
    });
  }

  /** The three keys in order, nulls written as null. */
  toJson(): CouponModelJson {
    return { cartUid: this.cartUid, successMsg: this.successMsg, couponCode: this.couponCode };
  }
}
