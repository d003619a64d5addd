// What a host's own back end does with coupons, for the developer page's host stand-in and the test
// host: list the coupons the host offers, and put the one the user chose on a cart (or take it off).
import { isLocalRequest, readJsonBody } from "./control.js";
import { couponDiscount, hostCoupon, hostCoupons } from "./fixtures/host-coupons.js";
import type { MemoryCartLedger } from "./stores/cart-ledger.js";

export const hostCouponsPath = "/__host/coupons";

export interface HostCouponsRequest {
  readonly method: string;
  readonly remoteAddress: string | undefined;
  readonly host: string | undefined;
  readonly contentType: string | undefined;
  readonly body: string;
}

export interface HostCouponsResponse {
  readonly status: number;
  readonly body: unknown;
}

/** The host's coupon answer for a cart: the JSON the module reads back from its coupon call. */
export interface HostCouponAnswer {
  readonly cartUid: string;
  readonly couponCode: string | null;
  /**
   * Null when the coupon was taken off; otherwise the text stored with the coupon.
   */
  readonly successMsg: string | null;
}

/**
 * Goes from the shape of the body to the coupon, the cart and the discount, and writes to the
 * ledger only once the checks for that path have passed, so a refusal leaves the cart's present
 * coupon in place.
 */
function applyCoupon(ledger: MemoryCartLedger, body: unknown): HostCouponsResponse {
  if (typeof body !== "object" || body === null || Array.isArray(body)) {
    return { status: 400, body: { error: "send { cartUid, couponCode }" } };
  }
  const { cartUid, couponCode } = body as Record<string, unknown>;
  if (typeof cartUid !== "string" || cartUid.trim() === "") {
    return { status: 400, body: { error: "cartUid is required" } };
  }
  // Null, a missing field and an empty string all mean taking the coupon off. This has to stay
  // ahead of the text check below, which would answer null with 400.
  if (couponCode === null || couponCode === undefined || couponCode === "") {
    ledger.setCoupon(cartUid, null);
    const answer: HostCouponAnswer = { cartUid, couponCode: null, successMsg: null };
    return { status: 200, body: answer };
  }
  if (typeof couponCode !== "string") return { status: 400, body: { error: "couponCode must be text" } };
  const coupon = hostCoupon(couponCode);
  if (coupon === undefined) return { status: 404, body: { error: `No coupon has the code ${couponCode}` } };
  const amount = ledger.cartAmount(cartUid);
  if (amount === undefined) return { status: 404, body: { error: `No cart has the id ${cartUid}` } };
  // Code and cart are both known by now, so a discount of zero or less gets 422 rather than 404.
  if (couponDiscount(coupon.code, amount) <= 0) {
    return { status: 422, body: { error: `${coupon.code} does not apply to this cart` } };
  }
  // Stores the code from the coupon entry, not the text that was sent, and the answer repeats that
  // same code.
  ledger.setCoupon(cartUid, coupon.code);
  const answer: HostCouponAnswer = { cartUid, couponCode: coupon.code, successMsg: coupon.successMsg };
  return { status: 200, body: answer };
}

export function handleHostCouponsRequest(
  ledger: MemoryCartLedger,
  request: HostCouponsRequest,
): HostCouponsResponse {
  // Comes before the method is looked at, so a call from elsewhere gets 403 whatever it asks for
  // and never reaches the ledger.
  if (!isLocalRequest(request.remoteAddress, request.host)) {
    return { status: 403, body: { error: "the host's coupons are only served to this machine" } };
  }
  switch (request.method) {
    case "GET":
      // Copies three fields out of each coupon, so others, such as successMsg, stay out of the
      // list.
      return {
        status: 200,
        body: {
          coupons: hostCoupons.map(({ code, title, description }) => ({ code, title, description })),
        },
      };
    case "POST": {
      // Gives either a parsed value or a ready refusal, which is returned unchanged. Valid JSON
      // can still be an array or plain text, hence the shape check in applyCoupon.
      const read = readJsonBody(request, "the coupon");
      return read.ok ? applyCoupon(ledger, read.value) : read.refusal;
    }
    default:
      return { status: 405, body: { error: "use GET or POST" } };
  }
}
