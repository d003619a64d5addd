/*
 * Pins the two text helpers of the OTP screen by tables of input and expected text.
 */
import { describe, expect, it } from "vitest";
import { formatResendTime, maskMobileNumber } from "./otp-screen";

describe("OTP screen texts", () => {
  // The tail starts at index 8, so ten digits keep "10", twelve keep "3210", and eight keep none.
  it.each([
    ["9876543210", "9******10"],
    ["919876543210", "9******3210"],
    ["98765432", "9******"],
    ["1234", "1******"],
    ["", ""],
  ])("masks %s as %s", (mobile, masked) => {
    expect(maskMobileNumber(mobile)).toBe(masked);
  });

  it.each([
    [150, "02:30"],
    [149, "02:29"],
    [61, "01:01"],
    [1, "00:01"],
    [0, "00:00"],
  ])("shows %i seconds as %s", (seconds, text) => {
    expect(formatResendTime(seconds)).toBe(text);
  });
});
