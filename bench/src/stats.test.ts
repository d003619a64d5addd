import { describe, expect, it } from "vitest";
import { formatTable, meetsGoal, summarise, type FigureRow } from "./stats";

describe("summarise", () => {
  it.each([
    [[5], { median: 5, p25: 5, p75: 5, min: 5, max: 5 }],
    [[4, 1, 3, 2], { median: 2.5, p25: 1.75, p75: 3.25, min: 1, max: 4 }],
    [[10, 30, 20, 50, 40], { median: 30, p25: 20, p75: 40, min: 10, max: 50 }],
  ])("of %j", (values, expected) => {
    expect(summarise(values)).toEqual({ ...expected, count: values.length });
  });

  it("refuses no values", () => {
    expect(() => summarise([])).toThrow();
  });
});

describe("the goal of a row", () => {
  const row = (
    measured: number[],
    floor: number[],
    everyAtMost?: number,
    goalRatio: number | undefined = 1.5,
  ): FigureRow => ({
    figure: "f",
    measured: summarise(measured),
    floorName: "floor",
    floor: summarise(floor),
    unit: "KiB",
    ...(goalRatio === undefined ? {} : { goalRatio }),
    ...(everyAtMost === undefined ? {} : { everyAtMost }),
  });

  it.each([
    ["a ratio of medians at the goal", row([15, 15, 15], [10, 10, 10]), true],
    ["a ratio of medians above it", row([16, 16, 16], [10, 10, 10]), false],
    ["one load over the bound, the median within", row([10, 10, 130], [10, 10, 10], 122), false],
    ["every load within the bound", row([10, 10, 120], [10, 10, 10], 122), true],
    ["only a bound, every load within it", row([700, 790, 800], [30_000], 800, undefined), true],
    ["only a bound, one load over it", row([700, 790, 801], [30_000], 800, undefined), false],
  ])("%s", (_name, r, within) => {
    expect(meetsGoal(r)).toBe(within);
    expect(formatTable([r])).toContain(within ? ": within" : ": NOT within");
  });
});
