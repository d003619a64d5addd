import { describe, expect, it } from "vitest";
import { transactionTime } from "./transaction-card";

describe("transactionTime", () => {
  it.each([
    ["", ""],
    ["soon", ""],
    ["Infinity", ""],
    // Beyond the range a date can hold: no time rather than a thrown RangeError.
    ["8640000000000001", ""],
    ["-8640000000000001", ""],
    ["1e300", ""],
  ])("writes no time for %j", (updatedAt, written) => {
    expect(transactionTime(updatedAt)).toBe(written);
  });

  it("writes a time within range in the card's pattern", () => {
    const millis = new Date(2024, 4, 1, 9, 5).getTime();
    expect(transactionTime(String(millis))).toBe("1 May 2024, 09:05 AM");
  });
});
