import { describe, expect, it } from "vitest";
import { create, equals, fromBinary, toBinary } from "@bufbuild/protobuf";
import type { DescMessage, MessageInitShape, MessageShape } from "@bufbuild/protobuf";
import { BusCancelDisplayType } from "./gen/com/plivomar/bus/v1/bus-enums_pb.js";
import {
  BoardingDropPointResponseSchema,
  ConfigResponseSchema,
  ErrorHandlingDetailsSchema,
  PassengerDetailSchema,
  SuggestedCitySchema,
  TripDetailRequestSchema,
} from "./gen/com/plivomar/bus/v1/bus-messages_pb.js";
import {
  FieldDataSchema,
  FormItemSchema,
  GiftCardSchema,
  ItemAttributeSchema,
  MyGiftCardSchema,
} from "./gen/com/plivomar/giftcard/v1/vantro-gift-card-messages_pb.js";

/** Bytes from hex groups such as ["0d", "05 00 00 00"]. */
function fromHex(groups: readonly string[]): Uint8Array {
  const digits = groups.join("").replace(/\s+/g, "");
  const bytes = new Uint8Array(digits.length / 2);
  for (let i = 0; i < bytes.length; i++) bytes[i] = parseInt(digits.slice(2 * i, 2 * i + 2), 16);
  return bytes;
}

function toHex(bytes: Uint8Array): string {
  return Array.from(bytes, (b) => b.toString(16).padStart(2, "0")).join(" ");
}

interface Golden {
  name: string;
  hex: readonly string[];
  encode: () => Uint8Array;
  decodesToSame: (bytes: Uint8Array) => boolean;
}

/** A message built from `init` must encode to exactly `hex`, and `hex` must decode back to it. */
function golden<Desc extends DescMessage>(
  name: string,
  schema: Desc,
  init: MessageInitShape<Desc>,
  hex: readonly string[],
): Golden {
  const message: MessageShape<Desc> = create(schema, init);
  return {
    name,
    hex,
    encode: () => toBinary(schema, message),
    decodesToSame: (bytes) => equals(schema, fromBinary(schema, bytes), message),
  };
}

const cases: Golden[] = [
  golden(
    "bus ConfigResponse.departDate is fixed64",
    ConfigResponseSchema,
    { departDate: 1_700_000_000_000n },
    [
      "29", // field 5, wire type 1 (64-bit)
      "00 68 e5 cf 8b 01 00 00", // 1 700 000 000 000 = 0x018b_cfe5_6800, little-endian
    ],
  ),
  golden(
    "bus ConfigResponse.departDate is unsigned",
    ConfigResponseSchema,
    { departDate: 18_446_744_073_709_551_615n },
    [
      "29", // field 5, wire type 1
      "ff ff ff ff ff ff ff ff", // 2^64 - 1
    ],
  ),
  golden("bus ConfigResponse.userDetails map entry", ConfigResponseSchema, { userDetails: { k: "v" } }, [
    "42 06", // field 8, wire type 2, entry of 6 bytes
    "0a 01 6b", // entry key (field 1): "k"
    "12 01 76", // entry value (field 2): "v"
  ]),
  golden(
    "bus TripDetailRequest.tripId int64 beyond 2^53",
    TripDetailRequestSchema,
    { tripId: 2n ** 53n + 1n },
    [
      "08", // field 1, wire type 0 (varint)
      "81 80 80 80 80 80 80 10", // bit 0 in the first group, bit 53 = bit 4 of the eighth group
    ],
  ),
  golden("bus ErrorHandlingDetails.errorCode negative int32", ErrorHandlingDetailsSchema, { errorCode: -1 }, [
    "30", // field 6, wire type 0
    "ff ff ff ff ff ff ff ff ff 01", // -1 sign-extended to 64 bits: ten-byte varint
  ]),
  golden(
    "bus SuggestedCity with nested LatLng",
    SuggestedCitySchema,
    { cityId: 18, cityName: "Pune", latLong: { latitude: 1.5, longitude: -2 } },
    [
      "08 12", // field 1 cityId: 18
      "12 04 50 75 6e 65", // field 2 cityName: "Pune"
      "1a 12", // field 3 latLong, 18 bytes
      "09 00 00 00 00 00 00 f8 3f", //   LatLng field 1 latitude: double 1.5
      "11 00 00 00 00 00 00 00 c0", //   LatLng field 2 longitude: double -2.0
    ],
  ),
  golden(
    "bus BoardingDropPointResponse drop points are field 2",
    BoardingDropPointResponseSchema,
    { DropPoint: [{ title: "A", id: 7 }] },
    [
      "12 05", // field 2 (DropPoint), wire type 2, 5 bytes
      "0a 01 41", //   BoardingDropPoint field 1 title: "A"
      "20 07", //   BoardingDropPoint field 4 id: 7
    ],
  ),
  golden(
    "bus PassengerDetail enum and nested passenger",
    PassengerDetailSchema,
    {
      seatNumber: "U1",
      passenger: { age: 30, dob: "01/02/1990" },
      passengerDisplayStatus: BusCancelDisplayType.CANCELED,
    },
    [
      "0a 02 55 31", // field 1 seatNumber: "U1"
      "22 0e", // field 4 passenger, 14 bytes
      "28 1e", //   BusPassenger field 5 age: 30
      "52 0a 30 31 2f 30 32 2f 31 39 39 30", //   BusPassenger field 10 dob: "01/02/1990"
      "30 03", // field 6 passengerDisplayStatus: CANCELED
    ],
  ),
  golden("gift card FieldData.fieldId is fixed32", FieldDataSchema, { fieldId: 5, data: "5" }, [
    "0d", // field 1, wire type 5 (32-bit)
    "05 00 00 00", // 5, little-endian
    "12 01 35", // field 2 data: "5"
  ]),
  golden("gift card FieldData.fieldId is unsigned", FieldDataSchema, { fieldId: 4_294_967_295 }, [
    "0d", // field 1, wire type 5
    "ff ff ff ff", // 2^32 - 1
  ]),
  golden("gift card FormItem.selectorId is not packed", FormItemSchema, { id: 4, selectorId: [1, 2, 300] }, [
    "08 04", // field 1 id: 4 (varint, unlike FieldData.fieldId)
    "50 01", // field 10, wire type 0: 1
    "50 02", // field 10: 2
    "50 ac 02", // field 10: 300
  ]),
  golden("gift card ItemAttribute map entry", ItemAttributeSchema, { key: { text: "Amount" } }, [
    "0a 0e", // field 1 key, wire type 2, entry of 14 bytes
    "0a 04 74 65 78 74", // entry key: "text"
    "12 06 41 6d 6f 75 6e 74", // entry value: "Amount"
  ]),
  golden(
    "gift card MyGiftCard with nested GiftCard",
    MyGiftCardSchema,
    { giftCard: { id: 3, themeAvailable: true }, isExpired: true },
    [
      "0a 04", // field 1 giftCard, 4 bytes
      "08 03", //   GiftCard field 1 id: 3
      "50 01", //   GiftCard field 10 themeAvailable: true
      "28 01", // field 5 isExpired: true
    ],
  ),
];

describe("bus and gift-card wire format", () => {
  it.each(cases)("$name: encodes to the golden bytes", (c) => {
    expect(toHex(c.encode())).toBe(toHex(fromHex(c.hex)));
  });

  it.each(cases)("$name: decodes the golden bytes", (c) => {
    expect(c.decodesToSame(fromHex(c.hex))).toBe(true);
  });

  it("reads a packed selectorId entry as the same list", () => {
    const packed = fromHex([
      "52 04", // field 10, wire type 2, 4 bytes
      "01 02 ac 02", // 1, 2, 300
    ]);
    expect(fromBinary(FormItemSchema, packed).selectorId).toEqual([1, 2, 300]);
  });

  it("keeps a field it does not know when a stored GiftCard is encoded again", () => {
    const stored = fromHex([
      "08 03", // field 1 id: 3
      "f8 06 2a", // field 111, wire type 0: 42 (no such field)
    ]);
    const card = fromBinary(GiftCardSchema, stored);
    expect(card.id).toBe(3);
    expect(toHex(toBinary(GiftCardSchema, card))).toBe(toHex(stored));
  });
});
