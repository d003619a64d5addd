import { describe, expect, it } from "vitest";
import { ChannelDouble, JsonSyntaxError, readJson } from "./json-reader";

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

  it("refuses nesting deeper than its limit without overflowing the stack", () => {
    const deep = "[".repeat(100_000) + "]".repeat(100_000);
    expect(() => readJson(deep)).toThrow(/nesting too deep/);
    expect(readJson("[[[]]]", 3)).toEqual([[[]]]);
    expect(() => readJson("[[[[]]]]", 3)).toThrow(/nesting too deep/);
  });

  it("names positions, not content, in its errors", () => {
    expect(() => readJson('{"token":"Bearer abc" x}')).toThrow(/^expected , or \} at offset 22$/);
  });

  it("reads a string of several MiB", () => {
    const big = "A".repeat(6 * 1024 * 1024);
    expect(readJson(`["${big}"]`)).toEqual([big]);
  });
});
