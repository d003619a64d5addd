/*
 * Checks that a packed `Any` is decoded only when its type URL names the expected message, and
 * that a response status counts as success only by its code. The unpacking cases share one valid
 * encoded cart response and mostly vary the URL, so their outcome depends on the name comparison
 * alone. One case swaps in a broken payload to reach the decoder's own failure.
 */
import { create, toBinary } from "@bufbuild/protobuf";
import { AnySchema } from "@bufbuild/protobuf/wkt";
import { cart, responseStatus } from "@vantro/protocol";
import { describe, expect, it } from "vitest";
import { anyTypeName, unpackAny } from "./any-unpack";
import { isSuccess } from "./response-status";

const payload = toBinary(
  cart.GetCartResponseSchema,
  create(cart.GetCartResponseSchema, { cartUid: "cart-77", categoryId: 4, modifiedCartAmount: 120.5 }),
);
/**
 * Rows that pass only a URL get the valid payload, so an `undefined` answer can't be blamed on bad
 * bytes.
 */
const packed = (typeUrl: string, value: Uint8Array = payload) => create(AnySchema, { typeUrl, value });

describe("unpackAny", () => {
  it.each([
    ["type.googleapis.com/com.plivomar.cart.v1.GetCartResponse"],
    ["anything.example/some/path/com.plivomar.cart.v1.GetCartResponse"],
    ["/com.plivomar.cart.v1.GetCartResponse"],
  ])("unpacks %s whatever stands before the last slash", (typeUrl) => {
    const message = unpackAny(packed(typeUrl), cart.GetCartResponseSchema);
    expect(message?.cartUid).toBe("cart-77");
    expect(message?.categoryId).toBe(4);
    expect(message?.modifiedCartAmount).toBe(120.5);
  });

  // The name is compared whole, so the "V2" suffix is refused. A bare name has no slash and yields
  // empty text, which matches no schema here.
  it.each([
    ["another type name", "type.googleapis.com/com.plivomar.bus.v1.ConfigResponse"],
    ["the bare name without any slash", "com.plivomar.cart.v1.GetCartResponse"],
    ["a URL ending in a slash", "type.googleapis.com/"],
    ["an empty URL", ""],
    ["the name with a suffix", "x/com.plivomar.cart.v1.GetCartResponseV2"],
  ])("answers nothing for %s", (_label, typeUrl) => {
    expect(unpackAny(packed(typeUrl), cart.GetCartResponseSchema)).toBeUndefined();
  });

  it("throws when the payload is not a valid encoding of the named type", () => {
    // The name matches, so the error comes from decoding and must reach the caller rather than
    // turn into `undefined`.
    const broken = packed("x/com.plivomar.cart.v1.GetCartResponse", new Uint8Array([0x0a, 0x05, 0x01]));
    expect(() => unpackAny(broken, cart.GetCartResponseSchema)).toThrow();
  });

  it("reads the type name after the last slash, or nothing without a slash", () => {
    // The last slash is at index 3, so the name starts at index 4: "c.D".
    expect(anyTypeName({ typeUrl: "a/b/c.D" })).toBe("c.D");
    expect(anyTypeName({ typeUrl: "c.D" })).toBe("");
  });
});

describe("isSuccess", () => {
  const { ResponseCode, ResponseCodeCause, ResponseStatusSchema } = responseStatus;
  it.each([
    ["SUCCESS", create(ResponseStatusSchema, { responseCode: ResponseCode.SUCCESS }), true],
    [
      "SUCCESS with a cause",
      create(ResponseStatusSchema, {
        responseCode: ResponseCode.SUCCESS,
        responseCodeCause: ResponseCodeCause.PAYMENT_FAILED,
      }),
      true,
    ],
    ["DUMMY_CODE (0)", create(ResponseStatusSchema, { responseCode: ResponseCode.DUMMY_CODE }), false],
    ["an empty status", create(ResponseStatusSchema), false],
    [
      "FAILED",
      create(ResponseStatusSchema, { responseCode: ResponseCode.FAILED, responseMessage: "No seats" }),
      false,
    ],
    ["AUTH_FAIL", create(ResponseStatusSchema, { responseCode: ResponseCode.AUTH_FAIL }), false],
    ["an absent status", undefined, false],
  ])("%s -> %s", (_label, status, expected) => {
    // `toBe` demands a real boolean: an absent status must give `false`, not `undefined`.
    expect(isSuccess(status)).toBe(expected);
  });
});
