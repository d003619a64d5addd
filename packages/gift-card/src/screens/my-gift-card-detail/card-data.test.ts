/*
 * Pins down how a purchased card's data text becomes labelled rows, and which activation addresses
 * are accepted. The parser must give an empty result, not throw, on input it cannot use.
 */
import { describe, expect, it } from "vitest";
import { parseCardData, safeActivationUrl } from "./card-data";

describe("parseCardData", () => {
  it("makes one row per non-empty entry, in order, and keeps the activation address apart", () => {
    const data = {
      data: JSON.stringify({
        "Card Number": "6001 2201",
        Pin: "",
        activation_url: "https://a.example/x",
        Expiry: "1 Jan",
      }),
    };
    // Four entries give two rows: the empty Pin is dropped and activation_url moves to its own
    // field. The order follows the JSON text.
    expect(parseCardData(data)).toEqual({
      rows: [
        { label: "Card Number", value: "6001 2201" },
        { label: "Expiry", value: "1 Jan" },
      ],
      activationUrl: "https://a.example/x",
    });
  });

  it("has no activation address when the entry is absent", () => {
    expect(parseCardData({ data: '{"a":"b"}' }).activationUrl).toBeUndefined();
  });

  // The last two cases parse without error, and typeof calls both an array and null "object", so
  // each needs its own check in the parser.
  it.each([
    ["no data entry", {}],
    ["text that is not JSON", { data: "{oops" }],
    ["a JSON array", { data: '["a"]' }],
    ["JSON null", { data: "null" }],
  ])("%s gives no rows instead of failing", (_name, data: Record<string, string>) => {
    expect(parseCardData(data)).toEqual({ rows: [], activationUrl: undefined });
  });

  it("shows a value that is not a text as its JSON", () => {
    // The number 3 is turned into the text "3", since a row's value is always a string.
    expect(parseCardData({ data: '{"count":3}' }).rows).toEqual([{ label: "count", value: "3" }]);
  });
});

describe("safeActivationUrl", () => {
  // Both web schemes pass unchanged, while script and data addresses and plain text give
  // undefined.
  it.each([
    ["https://activate.example/card?id=1", "https://activate.example/card?id=1"],
    ["http://activate.example/", "http://activate.example/"],
    ["javascript:alert(1)", undefined],
    ["data:text/html,hi", undefined],
    ["not a url", undefined],
    ["", undefined],
  ])("%s → %s", (given, expected) => {
    expect(safeActivationUrl(given)).toBe(expected);
  });
});
