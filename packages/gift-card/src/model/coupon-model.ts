/** The coupon exchanged with the host: JSON keys "cartUid", "successMsg", "couponCode". */
export class CouponModel {
  cartUid: string | undefined;
  successMsg: string | undefined;
  couponCode: string | undefined;

  constructor(init: { cartUid?: string; successMsg?: string; couponCode?: string } = {}) {
    this.cartUid = init.cartUid;
    this.successMsg = init.successMsg;
    this.couponCode = init.couponCode;
  }

  /** The JSON map; an unset field is null. */
  toJson(): { cartUid: string | null; successMsg: string | null; couponCode: string | null } {
    return {
      cartUid: this.cartUid ?? null,
      successMsg: this.successMsg ?? null,
      couponCode: this.couponCode ?? null,
    };
  }

  /**
   * Reads a decoded JSON object; a missing or null key leaves its field unset, and a value that is not
   * text is refused with a `TypeError` (the bridge then answers an empty coupon).
   */
  static fromJson(json: Readonly<Record<string, unknown>>): CouponModel {
    const text = (key: "cartUid" | "successMsg" | "couponCode"): string | undefined => {
      const value = Object.prototype.hasOwnProperty.call(json, key) ? json[key] : undefined;
      if (value === undefined || value === null) return undefined;
      if (typeof value !== "string") throw new TypeError(`CouponModel: "${key}" must be a text`);
      return value;
    };
    const model = new CouponModel();
    model.cartUid = text("cartUid");
    model.successMsg = text("successMsg");
    model.couponCode = text("couponCode");
    return model;
  }

  /** The JSON text for the log: the code masked, the rest as it is. */
  toLogText(): string {
    const json = this.toJson();
    return JSON.stringify({ ...json, couponCode: json.couponCode === null ? null : "***" });
  }
}
