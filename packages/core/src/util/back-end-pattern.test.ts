/*
 * Checks that patterns supplied as text are matched without runaway backtracking and that unusable
 * ones refuse every input and log one error. Before each test the pattern state is reset, the log
 * filter is forced open and capture begins, so each count of reports starts from nothing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { captureLogs } from "../common-modules/logger/log-capture";
import { VantroLogFilter } from "../common-modules/logger/vantro-log-filter";
import {
  isUsableBackEndPattern,
  matchesBackEndPattern,
  MAX_PATTERN_INPUT_LENGTH,
  resetBackEndPatterns,
} from "./back-end-pattern";

let logs: ReturnType<typeof captureLogs>;

beforeEach(() => {
  resetBackEndPatterns();
  vi.spyOn(VantroLogFilter.prototype, "shouldLog").mockReturnValue(true);
  logs = captureLogs();
});

afterEach(() => {
  logs.stop();
});

describe("matchesBackEndPattern", () => {
  it.each([
    ["", "anything", true],
    ["^[A-Z]{5}[0-9]{4}[A-Z]$", "ABCDE1234F", true],
    ["^[A-Z]{5}[0-9]{4}[A-Z]$", "ABCDE1234", false],
    ["\\d{6}", "pin 560001 here", true],
    ["^[\\w.+-]+@([\\w-]+\\.)+[\\w-]{2,}$", "asha.rao@mail.example.org", true],
    ["^[a-zA-Z ]+$", "Asha Rao", true],
    ["^[a-zA-Z ]+$", "Asha R4o", false],
  ])("%j against %j: %s", (pattern, text, matches) => {
    // No anchors are added: \d{6} is found inside "pin 560001 here", and an empty pattern accepts
    // the text.
    expect(matchesBackEndPattern(pattern, text)).toBe(matches);
  });

  it("runs a pattern of nested quantifiers against a hostile text without freezing", () => {
    // A backtracking engine takes minutes on this; the page would be frozen meanwhile.
    const hostile = `${"a".repeat(40)}!`;
    // Forty letters can be split into groups in 2^39 ways, and the final `!` makes every one of
    // them fail.
    expect(matchesBackEndPattern("^([a-zA-Z]+)*$", hostile)).toBe(false);
    expect(matchesBackEndPattern("^(a|aa)+$", hostile)).toBe(false);
    // Without the `!` the same pattern matches, so nested quantifiers are run, not refused
    // outright.
    expect(matchesBackEndPattern("^([a-zA-Z]+)*$", "a".repeat(40))).toBe(true);
  });

  it("refuses a text longer than the cap", () => {
    // `.*` fits both texts, so only the length decides; a text exactly at the cap is still
    // accepted.
    expect(matchesBackEndPattern(".*", "x".repeat(MAX_PATTERN_INPUT_LENGTH))).toBe(true);
    expect(matchesBackEndPattern(".*", "x".repeat(MAX_PATTERN_INPUT_LENGTH + 1))).toBe(false);
  });

  it.each(["[a-", "(?=.*\\d)\\w+", "(a)\\1"])(
    "refuses every input for %j, which cannot be used, and reports it once",
    (pattern) => {
      expect(matchesBackEndPattern(pattern, "a")).toBe(false);
      expect(matchesBackEndPattern(pattern, "")).toBe(false);
      expect(isUsableBackEndPattern(pattern)).toBe(false);
      const reports = logs.messages("error");
      // Three calls with the same pattern leave a single report.
      expect(reports).toHaveLength(1);
      expect(reports[0]).toContain(JSON.stringify(pattern));
    },
  );
});
