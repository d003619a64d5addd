/*
 * Holds the JSON reader to JSON.parse on ordinary text, and to its own stricter rules on duplicate
 * keys, nesting depth and number forms. Texts up to 65,536 code units are tried with JSON.parse
 * first, longer ones go straight to the strict reader. A case's length, and what its strings
 * contain, therefore decide which path it exercises. Apart from one test that briefly alters
 * Object.prototype and restores it, the cases share no state.
 */
import { describe, expect, it } from "vitest";
import { ChannelDouble, JsonSyntaxError, OutOfRangeNumber, readJson } from "./json-reader";

describe("readJson", () => {
  it.each([
    ["literals", "[true,false,null]"],
    ["white space everywhere", ' \t\n\r{ "a" : [ 1 , 2 ] } \n'],
    ["escapes", '"\\"\\\\\\/\\b\\f\\n\\r\\t\\u00e9\\ud83d\\ude00"'],
    ["a lone surrogate escape", '"\\ud800"'],
    ["non-ASCII text", '"Zoë — 😀"'],
    ["numbers", "[0,-1,10,0.5,-0.25,1.5e-7,123e-2]"],
    ["empty containers", '[{},[],""]'],
  ])("reads %s as JSON.parse does", (_name, text) => {
    // Both sides are compared as serialised text, so key order counts as well as values.
    const ours = JSON.stringify(readJson(text), (_k, v: unknown) =>
      v instanceof ChannelDouble ? v.value : v,
    );
    expect(ours).toBe(JSON.stringify(JSON.parse(text)));
  });

  it.each([
    ["empty text", ""],
    ["a trailing comma in a list", "[1,]"],
    ["a trailing comma in a map", '{"a":1,}'],
    ["single quotes", "['a']"],
    ["an unquoted key", "{a:1}"],
    ["a leading zero", "[01]"],
    ["a bare fraction", "[.5]"],
    ["a plus sign", "[+1]"],
    ["NaN", "NaN"],
    ["a raw control character in a string", '"a\u0001b"'],
    ["a raw line break in a string", '"a\nb"'],
    ["an unknown escape", '"\\x41"'],
    ["a short \\u escape", '"\\u12"'],
    ["an unterminated string", '"abc'],
    ["an unterminated list", "[1,2"],
    ["two values", "1 2"],
    ["a duplicate key", '{"id":"a","id":"b"}'],
    ["a misspelt literal", "[nul]"],
  ])("refuses %s", (_name, text) => {
    expect(() => readJson(text)).toThrow(JsonSyntaxError);
  });

  // The quick check compares colons with keys read, and strings can hold colons too. For
  // {"a":"{:","a":1} it finds 3 colons against 1 key; the recount outside strings still finds 2
  // keys written against 1 read, so the strict reader gets the text and throws.
  it.each([
    ["a duplicate key inside a nested map", '{"args":{"b":1,"b":2}}'],
    ["a duplicate key with an escaped quote", '{"\\"":1,"\\"":2}'],
    ["a duplicate key with an escaped backslash", '{"a\\\\":1,"a\\\\":2}'],
    ["a duplicate key next to a string that holds a key and colon", '[{"k":1,"k":1},{"x":"\\":"}]'],
    ["a duplicate key with white space before its colon", '{"a" :1,"a"\t:2}'],
    ["a duplicate key next to a string that holds a brace and a colon", '{"a":"{:","a":1}'],
    ["a duplicate key in the one map of a list", '[{"a":1,"a":2}]'],
  ])("refuses %s", (_name, text) => {
    // Matching the message proves that the repeated key caused the refusal, not some other syntax
    // error.
    expect(() => readJson(text)).toThrow(/duplicate key/);
  });

  // In the last row the 2.0 inside the string fails the first number test. With strings blanked,
  // one key written matches one key read, so the JSON.parse value stands.
  it.each([
    ["a double without a fraction", "[2.0]", [new ChannelDouble(2)]],
    ["an exponent", "[1e2]", [new ChannelDouble(100)]],
    [
      "a double inside a map next to strings with digits",
      '{"a":"1.0","b":3.0}',
      { a: "1.0", b: new ChannelDouble(3) },
    ],
    ["minus zero", "[-0]", [0]],
    ["an integer beyond the exact range", "[9007199254740993]", [new OutOfRangeNumber("9007199254740993")]],
    ["digits and colons only inside strings", '{"a":"\\":2.0,\\"b\\":1"}', { a: '":2.0,"b":1' }],
  ])("reads %s as a channel would", (_name, text, expected) => {
    const read = readJson(text);
    expect(read).toEqual(expected);
    // Since -0 === 0 holds, only Object.is can tell the sign.
    if (Array.isArray(read) && read[0] === 0) expect(Object.is(read[0], -0)).toBe(false);
  });

  it("keeps a __proto__ key an ordinary entry", () => {
    const read = readJson('{"__proto__":{"polluted":true}}') as Record<string, unknown>;
    expect(Object.getPrototypeOf(read)).toBe(Object.prototype);
    expect(Object.keys(read)).toEqual(["__proto__"]);
    expect(({} as Record<string, unknown>)["polluted"]).toBeUndefined();
  });

  // Key counting must use own keys only. Counting inherited ones would give {"a":1,"a":2} two keys
  // for its two colons, and the duplicate would pass.
  it("reads the same while the object prototype carries an enumerable key", () => {
    Object.defineProperty(Object.prototype, "inherited", {
      value: 1,
      enumerable: true,
      configurable: true,
      writable: true,
    });
    let read: { a: { b: [{ c: string }] } };
    let duplicate: unknown;
    try {
      read = readJson('{"a":{"b":[{"c":"d"}]}}') as typeof read;
      duplicate = (() => {
        try {
          return readJson('{"a":1,"a":2}');
        } catch (e) {
          return e;
        }
      })();
    } finally {
      // Must run even on failure, or later tests would inherit the key; delete works because the
      // property is configurable.
      delete (Object.prototype as Record<string, unknown>)["inherited"];
    }
    expect(Object.keys(read.a.b[0])).toEqual(["c"]);
    expect(read.a.b[0].c).toBe("d");
    expect(duplicate).toBeInstanceOf(JsonSyntaxError);
  });

  it("refuses nesting deeper than its limit without overflowing the stack", () => {
    const deep = "[".repeat(100_000) + "]".repeat(100_000);
    expect(() => readJson(deep)).toThrow(/nesting too deep/);
    // Short enough for the engine's own reader to take first.
    const short = "[".repeat(30_000) + "]".repeat(30_000);
    // These 60,000 characters are under the length limit, but 30,000 opening brackets exceed the
    // depth of 512, so the recursive key count is never started.
    expect(() => readJson(short)).toThrow(/nesting too deep/);
    expect(readJson("[[[]]]", 3)).toEqual([[[]]]);
    expect(() => readJson("[[[[]]]]", 3)).toThrow(/nesting too deep/);
  });

  it("names positions, not content, in its errors", () => {
    // The offset is that of the x, after the space is skipped.
    expect(() => readJson('{"token":"Bearer abc" x}')).toThrow(/^expected , or \} at offset 22$/);
  });

  it("reads a string of several MiB", () => {
    const big = "A".repeat(6 * 1024 * 1024);
    expect(readJson(`["${big}"]`)).toEqual([big]);
  });
});
