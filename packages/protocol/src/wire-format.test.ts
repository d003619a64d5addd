import { describe, expect, it } from "vitest";
import { create, equals, fromBinary, toBinary } from "@bufbuild/protobuf";
import type { DescMessage, MessageInitShape } from "@bufbuild/protobuf";
import { anyIs, anyPack, anyUnpack, AnySchema } from "@bufbuild/protobuf/wkt";
import {
  bus,
  cart,
  cartReview,
  commonservice,
  giftcard,
  masterdata,
  responseStatus,
  userservice,
} from "./index.js";

/** Bytes from hex groups such as ["0d", "05 00 00 00"]. */
function hex(...groups: string[]): Uint8Array {
  const digits = groups.join("").replace(/\s+/g, "");
  return Uint8Array.from(digits.match(/../g) ?? [], (pair) => parseInt(pair, 16));
}

interface Golden {
  name: string;
  bytes: Uint8Array;
  check: (bytes: Uint8Array) => { encoded: Uint8Array; decodesBack: boolean };
}

/** `init` must encode to exactly `bytes`, and `bytes` must decode to an equal message. */
function golden<Desc extends DescMessage>(
  name: string,
  schema: Desc,
  init: MessageInitShape<Desc>,
  bytes: Uint8Array,
): Golden {
  const message = create(schema, init);
  return {
    name,
    bytes,
    check: (wire) => ({
      encoded: toBinary(schema, message),
      decodesBack: equals(schema, fromBinary(schema, wire), message),
    }),
  };
}

// Expected bytes are worked out by hand from the field tables: a tag byte is (field number << 3) | wire
// type, with wire type 0 varint, 1 eight bytes, 2 length-delimited, 5 four bytes.
const goldens: Golden[] = [
  golden(
    "fixed32 category id: four little-endian bytes",
    commonservice.OrderStateRequestSchema,
    { orderId: "A1", categoryId: 18 },
    hex(
      "0a 02 41 31", // field 1 orderId, length 2, "A1"
      "15 12 00 00 00", // field 2 categoryId, fixed32 18
    ),
  ),
  golden(
    "int32 category id: one varint byte",
    commonservice.SendOtpRequestSchema,
    { categoryId: 23 },
    hex(
      "10 17", // field 2 categoryId, varint 23
    ),
  ),
  golden(
    "fixed32 id above the signed 32-bit range",
    userservice.TravellerProfileSchema,
    { id: 4_000_000_000, salutation: userservice.Salutation.Mrs },
    hex(
      "0d 00 28 6b ee", // field 1 id, fixed32 0xee6b2800
      "20 02", // field 4 salutation, varint 2 (Mrs)
    ),
  ),
  golden(
    "non-consecutive tags and a negative int32 as a ten-byte varint",
    masterdata.CountrySchema,
    { name: "India", isdCode: -1 },
    hex(
      "12 05 49 6e 64 69 61", // field 2 name, length 5, "India"
      "68 ff ff ff ff ff ff ff ff ff 01", // field 13 isdCode, varint -1 as 64-bit two's complement
    ),
  ),
  golden(
    "nested Timestamp with an int64 beyond 2^53",
    commonservice.OrderStateResponseSchema,
    { updatedDate: { seconds: 9_007_199_254_740_993n, nanos: 5 } },
    hex(
      "4a 0b", // field 9 updatedDate, length 11
      "08 81 80 80 80 80 80 80 10", // . field 1 seconds, varint 2^53 + 1 (bit 0 and bit 53)
      "10 05", // . field 2 nanos, varint 5
    ),
  ),
  golden(
    "fixed64 departure date: eight little-endian bytes",
    bus.ConfigResponseSchema,
    { departDate: 1_700_000_000_000n },
    hex(
      "29 00 68 e5 cf 8b 01 00 00", // field 5 departDate, fixed64 0x0000018bcfe56800
    ),
  ),
  golden(
    "repeated int32 written as one tag per element",
    giftcard.FormItemSchema,
    { selectorId: [1, 2, 300] },
    hex(
      "50 01", // field 10 selectorId, varint 1
      "50 02", // field 10 selectorId, varint 2
      "50 ac 02", // field 10 selectorId, varint 300
    ),
  ),
  golden(
    "map entries as key/value messages",
    cart.CouponDataSchema,
    { couponCode: "X", couponInfo: { k: "v" } },
    hex(
      "0a 01 58", // field 1 couponCode, length 1, "X"
      "12 06", // field 2 couponInfo entry, length 6
      "0a 01 6b", // . field 1 key, "k"
      "12 01 76", // . field 2 value, "v"
    ),
  ),
  golden(
    "enum as the varint of its number",
    commonservice.ListBookingRequestSchema,
    { categoryId: 18, type: commonservice.BookingRequestType.CANCELLED },
    hex(
      "08 12", // field 1 categoryId, varint 18
      "20 01", // field 4 type, varint 1 (CANCELLED)
    ),
  ),
  golden(
    "package-less envelope with a nested status",
    cartReview.CartReviewResponseSchema,
    { categoryId: 27, responseStatus: { responseCode: responseStatus.ResponseCode.SUCCESS } },
    hex(
      "0d 1b 00 00 00", // field 1 categoryId, fixed32 27
      "22 02", // field 4 responseStatus, length 2
      "08 01", // . field 1 responseCode, varint 1 (SUCCESS)
    ),
  ),
];

describe("wire encoding", () => {
  it.each(goldens.map((g) => [g.name, g] as const))("%s", (_name, g) => {
    const { encoded, decodesBack } = g.check(g.bytes);
    expect(encoded).toEqual(g.bytes);
    expect(decodesBack).toBe(true);
  });

  it("reads a packed repeated int32 as the same list", () => {
    const packed = hex(
      "52 04", // field 10 selectorId, length-delimited, 4 bytes
      "01 02 ac 02", // . varints 1, 2, 300
    );
    expect(fromBinary(giftcard.FormItemSchema, packed).selectorId).toEqual([1, 2, 300]);
  });

  it("reads unset fields as their defaults", () => {
    const empty = fromBinary(commonservice.OrderStateResponseSchema, new Uint8Array());
    expect(empty.orderState).toBe("");
    expect(empty.pollingRequired).toBe(false);
    expect(empty.items).toEqual([]);
    expect(empty.refundData).toBeUndefined();
    expect(fromBinary(commonservice.ListBookingRequestSchema, new Uint8Array()).type).toBe(
      commonservice.BookingRequestType.UPCOMING,
    );
  });

  it("keeps an unknown field and writes it back unchanged", () => {
    const wire = hex(
      "0a 02 41 31", // field 1 orderId, "A1"
      "9a 06 01 78", // field 99 (unknown), length 1, "x"
    );
    const decoded = fromBinary(commonservice.OrderStateRequestSchema, wire);
    expect(decoded.orderId).toBe("A1");
    expect(toBinary(commonservice.OrderStateRequestSchema, decoded)).toEqual(wire);
  });

  it("keeps an enum number it does not know and writes it back unchanged", () => {
    const wire = hex(
      "20 07", // field 4 type, varint 7: no BookingRequestType has that number
    );
    const decoded = fromBinary(commonservice.ListBookingRequestSchema, wire);
    expect(commonservice.BookingRequestTypeSchema.value[decoded.type]).toBeUndefined();
    expect(toBinary(commonservice.ListBookingRequestSchema, decoded)).toEqual(wire);

    const status = fromBinary(responseStatus.ResponseStatusSchema, hex("08 2a")); // responseCode 42
    expect(status.responseCode === responseStatus.ResponseCode.SUCCESS).toBe(false);
  });
});

describe("Any", () => {
  const review = create(cartReview.CartReviewResponseSchema, { categoryId: 27 });
  const packedReview = hex(
    "0a 26", // field 1 typeUrl, length 38
    "74 79 70 65 2e 67 6f 6f 67 6c 65 61 70 69 73 2e 63 6f 6d 2f", // . "type.googleapis.com/"
    "43 61 72 74 52 65 76 69 65 77 52 65 73 70 6f 6e 73 65", // . "CartReviewResponse", no package
    "12 05", // field 2 value, length 5
    "0d 1b 00 00 00", // . CartReviewResponse field 1 categoryId, fixed32 27
  );

  it("names a package-less message by its bare name", () => {
    const any = anyPack(cartReview.CartReviewResponseSchema, review);
    expect(any.typeUrl).toBe("type.googleapis.com/CartReviewResponse");
    expect(toBinary(AnySchema, any)).toEqual(packedReview);
  });

  it("unpacks the payload by its full type name", () => {
    const any = fromBinary(AnySchema, packedReview);
    expect(anyIs(any, "CartReviewResponse")).toBe(true);
    const unpacked = anyUnpack(any, cartReview.CartReviewResponseSchema);
    expect(unpacked && equals(cartReview.CartReviewResponseSchema, unpacked, review)).toBe(true);
  });

  it("names a packaged message with its package", () => {
    const any = anyPack(cart.GetCartResponseSchema, create(cart.GetCartResponseSchema, { cartUid: "c1" }));
    expect(any.typeUrl).toBe("type.googleapis.com/com.plivomar.cart.v1.GetCartResponse");
    expect(anyUnpack(any, cartReview.CartReviewResponseSchema)).toBeUndefined();
  });
});
