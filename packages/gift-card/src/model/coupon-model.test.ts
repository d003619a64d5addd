/*
 * Checks how a coupon is read from decoded JSON and how it is printed for the log, with no host or
 * screen involved.
 */
import { describe, expect, it } from "vitest";
import { CouponModel } from "./coupon-model";

describe("CouponModel (gift card)", () => {
  it("reads text and null members, leaving absent ones unset", () => {
    expect(CouponModel.fromJson({ cartUid: "c-1", successMsg: null, couponCode: "SAVE" })).toEqual(
      new CouponModel({ cartUid: "c-1", couponCode: "SAVE" }),
    );
  });

  it.each([{ cartUid: 5 }, { successMsg: true }, { couponCode: ["X"] }, { couponCode: {} }])(
    "refuses a member that is not text: %o",
    (json) => {
      // The read is wrapped in a function so that the throw reaches the matcher.
      expect(() => CouponModel.fromJson(json)).toThrow(TypeError);
    },
  );

  it("masks the code in its log text", () => {
    expect(new CouponModel({ cartUid: "c-1", couponCode: "SAVE50" }).toLogText()).toBe(
      '{"cartUid":"c-1","successMsg":null,"couponCode":"***"}',
    );
  });
});
