/*
 * Pins down the JSON form keyed by field number, in both directions. One richly filled bus
 * configuration is written, compared with a literal, then sent through JSON text and read back.
 * Smaller messages cover bytes, repeated integers, unknown keys and values of the wrong JSON type.
 */
import { create, toBinary } from "@bufbuild/protobuf";
import { AnySchema } from "@bufbuild/protobuf/wkt";
import { bus, giftcard } from "@vantro/protocol";
import { describe, expect, it } from "vitest";
import { fromTagKeyedJson, toTagKeyedJson } from "./tag-keyed-json";

// A bus configuration as the back end might send it: nested messages, lists, a map, a fixed64 date
// beyond the safe integer range, doubles, booleans and an enum.
const config = create(bus.ConfigResponseSchema, {
  filters: [
    { title: "AC", subTitle: "Air conditioned", selected: true },
    { title: "Sleeper", disabled: true },
  ],
  imageBaseUrl: "https://img.example/bus/",
  defaultSource: { cityId: 12, cityName: "Pune", latLong: { latitude: 18.5204, longitude: 73.8567 } },
  departDate: 18_446_744_073_709_551_000n,
  errorHandlingDetails: { title: "Oops", errorAction: bus.CtaErrorAction.INLINE },
  vendorDetails: [{ name: "Orange Travels", id: -3 }],
  userDetails: { email: "a@b.example", tier: "gold" },
});

describe("tag-keyed JSON form", () => {
  it("keys fields by tag in tag order and writes each kind in its form", () => {
    const json = toTagKeyedJson(bus.ConfigResponseSchema, config);
    // `defaultDestination` is not set in `config`, so no key is written for it. JavaScript lists
    // integer-like keys in ascending order.
    expect(Object.keys(json)).toEqual(["1", "2", "3", "5", "6", "7", "8"]);
    // The 64-bit date is text because a JSON number would lose digits beyond 2^53. The map becomes
    // a list of key/value entries in the map's own order.
    expect(json).toEqual({
      "1": [
        { "1": "AC", "2": "Air conditioned", "4": true },
        { "1": "Sleeper", "5": true },
      ],
      "2": "https://img.example/bus/",
      "3": { "1": 12, "2": "Pune", "3": { "1": 18.5204, "2": 73.8567 } },
      "5": "18446744073709551000",
      "6": { "1": "Oops", "3": bus.CtaErrorAction.INLINE },
      "7": [{ "1": "Orange Travels", "2": -3 }],
      "8": [
        { "1": "email", "2": "a@b.example" },
        { "1": "tier", "2": "gold" },
      ],
    });
  });

  it("reads back what it wrote, through JSON text", () => {
    // `JSON.stringify` throws on a bigint, so this step also depends on 64-bit values having been
    // written as text.
    const text = JSON.stringify(toTagKeyedJson(bus.ConfigResponseSchema, config));
    const read = fromTagKeyedJson(bus.ConfigResponseSchema, JSON.parse(text) as never);
    // Comparing the binary encodings covers nested messages, lists and map entries in one check.
    expect(toBinary(bus.ConfigResponseSchema, read)).toEqual(toBinary(bus.ConfigResponseSchema, config));
    expect(read.departDate).toBe(18_446_744_073_709_551_000n);
    expect(read.defaultDestination).toBeUndefined();
  });

  it("writes bytes as Base64 and a repeated int32 as an array of numbers", () => {
    // These bytes encode to text with "+", "/" and padding, which fixes the standard Base64
    // alphabet rather than the URL-safe one.
    const any = create(AnySchema, { typeUrl: "x/y.Z", value: new Uint8Array([0, 1, 254, 255]) });
    expect(toTagKeyedJson(AnySchema, any)).toEqual({ "1": "x/y.Z", "2": "AAH+/w==" });
    expect(fromTagKeyedJson(AnySchema, { "1": "x/y.Z", "2": "AAH+/w==" }).value).toEqual(any.value);

    const item = create(giftcard.FormItemSchema, { id: 2, selectorId: [3, -1, 7] });
    expect(toTagKeyedJson(giftcard.FormItemSchema, item)).toEqual({ "1": 2, "10": [3, -1, 7] });
    expect(fromTagKeyedJson(giftcard.FormItemSchema, { "10": [3, -1, 7] }).selectorId).toEqual([3, -1, 7]);
  });

  it("leaves out an empty message and skips keys that name no field", () => {
    expect(toTagKeyedJson(bus.ConfigResponseSchema, create(bus.ConfigResponseSchema))).toEqual({});
    // "99" looks like a field number but matches no field, and `name` is not a number at all; both
    // are skipped without an error.
    const read = fromTagKeyedJson(bus.ConfigResponseSchema, { "2": "kept", "99": "dropped", name: 1 });
    expect(read.imageBaseUrl).toBe("kept");
  });

  it.each([
    ["a string for an int32", { "3": { "1": "12" } }],
    ["a number for a string", { "2": 5 }],
    ["a non-integer for a 64-bit field", { "5": "12.5" }],
    ["an object for a list", { "1": { "1": "AC" } }],
  ])("refuses %s, naming the field", (_label, json) => {
    // The path starts at the root message and is passed down, so even the nested int32 failure
    // begins with the outer type's name.
    expect(() => fromTagKeyedJson(bus.ConfigResponseSchema, json)).toThrow(
      /tag-keyed JSON of com\.plivomar\.bus\.v1/,
    );
  });
});
