/*
 * Checks both directions of the channel value codec against exact JSON texts. The sending tests
 * compare what `encodeValue` writes, or the error it raises, while the receiving tests pass
 * hand-written JSON through `readJson` before `decodeValue`, since the decoder works on parsed
 * values and not on text. Tables of name, input and expected outcome drive most cases, and
 * refusals must match both the error class and a message pattern.
 */
import { describe, expect, it } from "vitest";
import { ChannelDouble, decodeValue, encodeValue } from "./channel-value";
import { ChannelValueError } from "./exceptions";
import { readJson } from "./json-reader";

const roundTrip = (value: unknown): unknown => decodeValue(readJson(encodeValue(value)));

describe("encodeValue", () => {
  // The bytes row exercises both non-alphanumeric base64 letters and the padding: 0, 1, 254 become
  // "AAH+" and the lone 255 becomes "/w==".
  it.each([
    ["null", null, "null"],
    ["undefined at the top (no arguments)", undefined, "null"],
    ["booleans", [true, false], "[true,false]"],
    ["integers", [0, -7, 2 ** 53 - 1], "[0,-7,9007199254740991]"],
    ["negative zero as the integer 0", -0, "0"],
    ["doubles with a fraction", [2.5, -0.125, 1.5e-7], "[2.5,-0.125,1.5e-7]"],
    ["integral doubles beyond the safe range", [2 ** 53, 1e21], "[9007199254740992.0,1e+21]"],
    ["an integral value sent as a double", new ChannelDouble(2), "2.0"],
    ["a negative zero double", new ChannelDouble(-0), "-0.0"],
    ["strings with escapes", 'a"b\\c\n\u0001é😀', JSON.stringify('a"b\\c\n\u0001é😀')],
    ["bytes", new Uint8Array([0, 1, 254, 255]), '{"$bytes":"AAH+/w=="}'],
    ["empty bytes", new Uint8Array(0), '{"$bytes":""}'],
    ["a map, leaving out undefined entries", { a: 1, b: undefined, c: [] }, '{"a":1,"c":[]}'],
  ])("writes %s", (_name, value, text) => {
    expect(encodeValue(value)).toBe(text);
  });

  // Its prototype is neither `Object.prototype` nor null, so it is refused; the message can name
  // it because `describe` falls back to the constructor's name when the tag is plain "Object".
  class Point {
    x = 1;
  }
  const cyclic: unknown[] = [];
  cyclic.push(cyclic);

  it.each([
    ["NaN", NaN, /NaN/],
    ["Infinity", [Infinity], /Infinity/],
    ["a NaN double", new ChannelDouble(NaN), /NaN/],
    ["a bigint", 5n, /bigint/],
    ["a function", { f: () => 1 }, /function/],
    ["a symbol", Symbol("s"), /symbol/],
    ["undefined in a list", [1, undefined], /list element 1/],
    ["a Date", new Date(0), /Date/],
    ["a Map", new Map([["a", 1]]), /Map/],
    ["another typed array", new Int8Array(2), /Int8Array/],
    ["an ArrayBuffer", new ArrayBuffer(2), /ArrayBuffer/],
    ["a class instance", new Point(), /Point/],
    ["a cycle", cyclic, /contains itself/],
    ["a map using the bytes key", { $bytes: "AA==" }, /reserved/],
  ])("refuses %s with a clear error", (_name, value, message) => {
    // Each matcher checks one aspect, so the value is encoded twice; `encodeValue` starts a fresh
    // ancestor set per call, so the first failure cannot affect the second.
    expect(() => encodeValue(value)).toThrow(ChannelValueError);
    expect(() => encodeValue(value)).toThrow(message);
  });

  // `write` removes an object from its open set once it is written; if it stayed there, the second
  // `shared` would be taken for a cycle.
  it("allows the same object twice when it is not a cycle", () => {
    const shared = { a: 1 };
    expect(encodeValue([shared, shared])).toBe('[{"a":1},{"a":1}]');
  });
});

describe("decodeValue", () => {
  it("round-trips a nested value with bytes, maps and lists", () => {
    const every = new Uint8Array(256).map((_, i) => i);
    const value = {
      name: "Zoë",
      ids: [1, 2, 3],
      nested: { deep: [{ bytes: every }, null, false, 0.5] },
      empty: {},
    };
    expect(roundTrip(value)).toEqual(value);
    const decoded = roundTrip(value) as typeof value;
    expect(decoded.nested.deep[0]).toEqual({ bytes: every });
    expect((decoded.nested.deep[0] as { bytes: unknown }).bytes).toBeInstanceOf(Uint8Array);
  });

  it("keeps integers and doubles apart", () => {
    const decoded = decodeValue(readJson("[2, 2.0, 2e0, 2.5, -0, -1E2]")) as unknown[];
    expect(decoded[0]).toBe(2);
    expect(decoded[1]).toBeInstanceOf(ChannelDouble);
    expect(decoded[2]).toBeInstanceOf(ChannelDouble);
    expect(decoded[3]).toBe(2.5);
    // `toBe` compares with `Object.is`, so this passes for 0 but not for -0.
    expect(decoded[4]).toBe(0);
    expect(decoded[5]).toEqual(new ChannelDouble(-100));
    expect(String(decoded[1])).toBe("2.0");
    expect(Number(decoded[1])).toBe(2);
    expect(Number.isInteger(decoded[1])).toBe(false);
  });

  // Plain assignment to `__proto__` would replace the new object's prototype and leave "a" as the
  // only key, hence `Object.defineProperty` in the decoder.
  it("keeps a __proto__ key as an ordinary entry", () => {
    const decoded = decodeValue(readJson('{"__proto__":{"polluted":true},"a":1}')) as Record<string, unknown>;
    expect(Object.keys(decoded)).toEqual(["__proto__", "a"]);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(Object.getPrototypeOf(decoded)).toBe(Object.prototype);
  });

  it.each([
    ["non-base64 bytes", '{"$bytes":"not base64!"}', /base64/],
    ["unpadded bytes", '{"$bytes":"AAH"}', /base64/],
    ["bytes with line breaks", '{"$bytes":"AAAA\\nAAAA"}', /base64/],
    ["URL-safe bytes", '{"$bytes":"-_8="}', /base64/],
    ["bytes that are not text", '{"$bytes":12}', /not text/],
    ["a bytes map with other keys", '{"$bytes":"AA==","x":1}', /other keys/],
    ["an integer beyond the safe range", "[9007199254740993]", /out of range/],
    ["a double that overflows", "1e400", /out of range/],
  ])("refuses %s", (_name, text, message) => {
    expect(() => decodeValue(readJson(text))).toThrow(ChannelValueError);
    expect(() => decodeValue(readJson(text))).toThrow(message);
  });

  // The sample is 12 characters long, so it passes the multiple-of-four length check and is turned
  // down for its hyphen.
  it("does not quote the data in its errors", () => {
    expect(() => decodeValue(readJson('{"$bytes":"secret-token"}'))).toThrow(
      expect.objectContaining({ message: expect.not.stringContaining("secret") as unknown }),
    );
  });
});
