/*
 * Checks the generated schemas in two ways: their shape, by comparing descriptors with fixed
 * lists, and their behaviour, by encoding and decoding a filled sample of each message. The
 * descriptors are flattened once, at module load, from files to messages to fields, and the tests
 * share these lists without changing them. They have to exist before the describe calls, because
 * the parametrised cases are collected while the module runs. The shape tests reduce descriptors
 * to names before comparing, so a failure shows which field or message is off.
 */
import { describe, expect, it } from "vitest";
import {
  equals,
  fromBinary,
  fromJsonString,
  isFieldSet,
  ScalarType,
  toBinary,
  toJsonString,
} from "@bufbuild/protobuf";
import type { DescField, DescFile, DescMessage } from "@bufbuild/protobuf";
import { exportedFiles, messagesOf, registry, sampleMessage } from "./test-support/sample-messages.js";

const files = exportedFiles();
/**
 * Nested messages follow their parent in this list, and map entries are left out, as messagesOf
 * does not treat them as messages.
 */
const allMessages = files.flatMap(messagesOf);
const allFields = allMessages.flatMap((m) => m.fields.map((f) => ({ message: m, field: f })));
/**
 * Uses the declared proto name rather than localName, so the expected lists below must spell
 * fields as the schema does.
 */
const fieldName = (m: DescMessage, f: DescField) => `${m.typeName}.${f.name}`;

/** The scalar kind of a singular or repeated scalar field, if it is one. */
function scalarOf(field: DescField): ScalarType | undefined {
  if (field.fieldKind === "scalar") return field.scalar;
  if (field.fieldKind === "list" && field.listKind === "scalar") return field.scalar;
  // Enum, message and map fields end up here. A map with a fixed32 value is therefore not seen by
  // the scalar checks below, nor is a wrapper message.
  return undefined;
}

describe("generated package contents", () => {
  it("exports every generated file through its namespaces", () => {
    // Only the keys of the glob are used, so no generated module is loaded here. A key such as
    // "./gen/a/b_pb.ts" becomes "a/b", the form of a descriptor's file name.
    const generated = Object.keys(import.meta.glob("./gen/**/*_pb.ts"))
      .map((p) => p.replace(/^\.\/gen\//, "").replace(/_pb\.ts$/, ""))
      .sort();
    expect(files.map((f: DescFile) => f.name)).toEqual(generated);
  });

  it("has the 33 messages and 2 enums of the common-service schema", () => {
    const messages = files.find((f) => f.name.endsWith("/common-service-messages"));
    const enums = files.find((f) => f.name.endsWith("/common-service-enums"));
    // If no file has the suffix, undefined reaches the matcher and the test fails instead of
    // passing on nothing. The count includes nested messages.
    expect(messages && messagesOf(messages)).toHaveLength(33);
    // Compared in declaration order, and limited to enums declared at the top level of the file.
    expect(enums?.enums.map((e) => e.name)).toEqual(["BookingRequestType", "AddOnOperation"]);
  });

  it("uses no oneofs and no unsigned, zig-zag or signed-fixed integers", () => {
    expect(allMessages.filter((m) => m.oneofs.length > 0).map((m) => m.typeName)).toEqual([]);
    const forbidden: ScalarType[] = [
      ScalarType.UINT32,
      ScalarType.UINT64,
      ScalarType.SINT32,
      ScalarType.SINT64,
      ScalarType.SFIXED32,
      ScalarType.SFIXED64,
    ];
    // scalarOf gives undefined for fields that are not scalar. STRING stands in for it because it
    // is not in the forbidden list, so those fields drop out of the result.
    const offending = allFields.filter(({ field }) =>
      forbidden.includes(scalarOf(field) ?? ScalarType.STRING),
    );
    expect(offending.map(({ message, field }) => fieldName(message, field))).toEqual([]);
  });

  // Field kinds are part of the wire format: a fixed32 read as a varint (or the reverse) garbles the
  // field and everything after it, so the fixed-width fields of the whole system are listed here.
  it.each([
    [
      "fixed32",
      ScalarType.FIXED32,
      [
        "CartReviewResponse.categoryId",
        "com.plivomar.cart.v1.CartItem.quantity",
        "com.plivomar.cart.v1.GetCartResponse.categoryId",
        "com.plivomar.cart.v1.GetCartResponse.partnerId",
        "com.plivomar.commonservice.v1.AllTransactionRequest.categoryId",
        "com.plivomar.commonservice.v1.AllTransactionRequest.limit",
        "com.plivomar.commonservice.v1.AllTransactionRequest.page",
        "com.plivomar.commonservice.v1.AllTransactionResponse.totalLegacyTransaction",
        "com.plivomar.commonservice.v1.AllTransactionResponse.totalTransaction",
        "com.plivomar.commonservice.v1.Category.id",
        "com.plivomar.commonservice.v1.LocationResponse.countryCode",
        "com.plivomar.commonservice.v1.OrderMetadataRequest.categoryId",
        "com.plivomar.commonservice.v1.OrderStateRequest.categoryId",
        "com.plivomar.commonservice.v1.Transaction.categoryId",
        "com.plivomar.commonservice.v1.WalletInfo.categoryId",
        "com.plivomar.commonservice.v1.WalletInfo.partnerId",
        "com.plivomar.giftcard.v1.FieldData.fieldId",
        "com.plivomar.userservice.v1.DeleteTravellerProfileRequest.id",
        "com.plivomar.userservice.v1.TravellerIdentity.id",
        "com.plivomar.userservice.v1.TravellerIdentityRequest.travellerProfileId",
        "com.plivomar.userservice.v1.TravellerProfile.age",
        "com.plivomar.userservice.v1.TravellerProfile.id",
      ],
    ],
    ["fixed64", ScalarType.FIXED64, ["com.plivomar.bus.v1.ConfigResponse.departDate"]],
    [
      "float",
      ScalarType.FLOAT,
      ["google.type.Color.blue", "google.type.Color.green", "google.type.Color.red"],
    ],
  ] as const)("declares exactly the expected %s fields", (_label, kind, expected) => {
    const actual = allFields
      .filter(({ field }) => scalarOf(field) === kind)
      .map(({ message, field }) => fieldName(message, field))
      .sort();
    // Order counts. The default sort puts capitals before lower case, so
    // "CartReviewResponse.categoryId" comes ahead of every "com." name, and a new entry must be
    // placed accordingly.
    expect(actual).toEqual(expected);
  });

  it("carries a ResponseStatus exactly where the back end sends one", () => {
    // Looks at singular message fields only; a list or map of ResponseStatus would not appear. The
    // field number is part of the compared text, so renumbering a field fails the test just as
    // renaming it does.
    const carriers = allFields
      .filter(({ field }) => field.fieldKind === "message" && field.message.typeName === "ResponseStatus")
      .map(({ message, field }) => `${fieldName(message, field)} = ${field.number}`)
      .sort();
    expect(carriers).toEqual([
      "CartReviewResponse.responseStatus = 4",
      "com.plivomar.cart.v1.GetCartResponse.response = 1",
      "com.plivomar.commonservice.v1.AllTransactionResponse.status = 3",
      "com.plivomar.commonservice.v1.ApplyWalletResponse.status = 1",
      "com.plivomar.commonservice.v1.AutoCompleteResponse.responseStatus = 2",
      "com.plivomar.commonservice.v1.CategoryListResponse.status = 2",
      "com.plivomar.commonservice.v1.LocationResponse.responseStatus = 9",
      "com.plivomar.commonservice.v1.OrderMetadataResponse.status = 5",
      "com.plivomar.commonservice.v1.OrderStateResponse.status = 7",
      "com.plivomar.commonservice.v1.UnApplyWalletResponse.status = 1",
      "com.plivomar.masterdata.v1.CountryListResponse.status = 1",
      "com.plivomar.userservice.v1.TravellerProfileResponse.status = 1",
    ]);
  });

  it("writes repeated numbers unpacked", () => {
    // Decoders accept both forms, so a round trip would not notice a switch; only the descriptor
    // or the bytes show it. For field 10 holding 1, 2 and 300, unpacked is 50 01 50 02 50 ac 02,
    // and packed is 52 04 01 02 ac 02.
    const packed = allFields.filter(
      ({ field }) => field.fieldKind === "list" && field.listKind !== "message" && field.packed,
    );
    expect(packed.map(({ message, field }) => fieldName(message, field))).toEqual([]);
  });
});

/**
 * A file with only enums or services would give a suite without tests, which vitest reports as a
 * failure.
 */
const filesWithMessages = files.filter((f) => messagesOf(f).length > 0);

describe.each(filesWithMessages.map((f) => [f.name, f] as const))("every message of %s", (_name, file) => {
  const messages = messagesOf(file);

  it.each(messages.map((m) => [m.name, m] as const))("%s round-trips binary and JSON", (_n, desc) => {
    // Starting at depth 0, direct message fields are built at depth 1, within the sample's limit
    // of 3, so even a recursive type has its own fields set.
    const message = sampleMessage(desc);
    // The sample really exercises every field.
    expect(desc.fields.filter((f) => !isFieldSet(message, f)).map((f) => f.name)).toEqual([]);

    const bytes = toBinary(desc, message);
    expect(equals(desc, fromBinary(desc, bytes), message)).toBe(true);

    // In JSON an Any is written as its unpacked payload plus a type name, so both directions need
    // the registry to find the payload's schema.
    const json = toJsonString(desc, message, { registry });
    const back = fromJsonString(desc, json, { registry });
    expect(equals(desc, back, message)).toBe(true);
    // JSON and binary agree on the same message.
    expect(toBinary(desc, back)).toEqual(bytes);
  });
});
