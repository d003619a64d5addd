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

  /** Reads a decoded JSON object; a key that is missing or not text leaves its field unset. */
  static fromJson(json: Readonly<Record<string, unknown>>): CouponModel {
    const text = (key: string): string | undefined => {
      const value = json[key];
      return typeof value === "string" ? value : undefined;
    };
    const model = new CouponModel();
    model.cartUid = text("cartUid");
    model.successMsg = text("successMsg");
    model.couponCode = text("couponCode");
    return model;
  }
}
