/*
 * Exercises the filter screen's pure functions on small protobuf messages, without rendering
 * anything. `description` builds a new back-end answer on every call, so no test sees another's
 * changes. `untouched` is the baseline of choices, from which tests override single fields.
 * `group` then picks one filter group out of the result by its enum value.
 */
import { create } from "@bufbuild/protobuf";
import { bus } from "@vantro/protocol";
import { describe, expect, it } from "vitest";
import {
  getAppliedFilterObject,
  handleAcFeatureToggles,
  markedSortIndex,
  type FilterScreenChoices,
} from "./bus-filter-screen-logic";

const option = (title: string, selected = false, subTitle = "") =>
  create(bus.FilterOptionSchema, { title, selected, subTitle });

/**
 * The price group is a pair, lower bound then upper bound, with the original bound in `subTitle`
 * and the current one in `title`. They start equal and unmarked, so any mark in a result was set
 * by the code under test.
 */
const description = () =>
  create(bus.BusSortFilterResponseSchema, {
    sortOption: [
      { sort: bus.Sort.LOW_PRICE, selected: true },
      { sort: bus.Sort.HIGH_PRICE },
      { sort: bus.Sort.DURATION },
    ],
    filters: [
      { filter: bus.Filter.PRICE, busFilter: [option("200", false, "200"), option("1500", false, "1500")] },
      { filter: bus.Filter.FEATURES, busFilter: [option("AC"), option("Non AC"), option("Sleeper")] },
      { filter: bus.Filter.DEPARTURE_TIME, busFilter: [option("Morning"), option("Night")] },
      { filter: bus.Filter.BOARDING_POINT },
      { filter: bus.Filter.DROP_POINT },
    ],
  });

/**
 * Undefined means that the control was never built, which is different from a `sortIndex` of null,
 * meaning that no sort is chosen. The point lists have no such state: an empty list is written as
 * it is.
 */
const untouched: FilterScreenChoices = {
  sortIndex: undefined,
  priceRange: undefined,
  featureFlags: undefined,
  departureTimeFlags: undefined,
  selectedBoardingPoints: [],
  selectedDropPoints: [],
};

const point = (title: string) => create(bus.BoardingDropPointSchema, { title });
const group = (selection: bus.BusSortFilterResponse, filter: bus.Filter) =>
  selection.filters.find((g) => g.filter === filter);

describe("getAppliedFilterObject", () => {
  it("writes every control's choice into a copy of the description", () => {
    const source = description();
    const result = getAppliedFilterObject(source, {
      sortIndex: 1,
      priceRange: { start: 350.7, end: 1200.2 },
      featureFlags: [true, false, true],
      departureTimeFlags: [false, true],
      selectedBoardingPoints: [point("Majestic"), point("Silk Board")],
      selectedDropPoints: [point("Koyambedu")],
    });
    // Index 1 marks the second sort and also clears the first, which the description had marked.
    expect(result.sortOption.map((o) => o.selected)).toEqual([false, true, false]);
    // Fractions are cut off, not rounded: 350.7 becomes "350" and 1200.2 becomes "1200". Both
    // differ from the bounds "200" and "1500", so the pair is marked.
    expect(group(result, bus.Filter.PRICE)?.busFilter.map((o) => [o.title, o.selected])).toEqual([
      ["350", true],
      ["1200", true],
    ]);
    expect(group(result, bus.Filter.FEATURES)?.busFilter.map((o) => o.selected)).toEqual([true, false, true]);
    expect(group(result, bus.Filter.DEPARTURE_TIME)?.busFilter.map((o) => o.selected)).toEqual([false, true]);
    expect(group(result, bus.Filter.BOARDING_POINT)?.busFilter.map((o) => [o.title, o.selected])).toEqual([
      ["Majestic", true],
      ["Silk Board", true],
    ]);
    expect(group(result, bus.Filter.DROP_POINT)?.busFilter.map((o) => o.title)).toEqual(["Koyambedu"]);
    // The description itself is left as it was.
    expect(source.sortOption.map((o) => o.selected)).toEqual([true, false, false]);
    // The point groups get a new option array on the copy, so the source's group must still be
    // empty.
    expect(group(source, bus.Filter.BOARDING_POINT)?.busFilter).toEqual([]);
  });

  // One moved end is enough: 300 to 1500 gives "300" against "200", and both options are marked
  // although the upper one still equals its bound. At 200 to 1500 both titles match their
  // `subTitle` and the marks are left alone.
  it.each([
    { name: "equal to its bounds marks nothing", range: { start: 200, end: 1500 }, marked: false },
    { name: "moved at the lower end marks both", range: { start: 300, end: 1500 }, marked: true },
    { name: "moved at the upper end marks both", range: { start: 200, end: 900 }, marked: true },
  ])("a price range $name", ({ range, marked }) => {
    const result = getAppliedFilterObject(description(), { ...untouched, priceRange: range });
    expect(group(result, bus.Filter.PRICE)?.busFilter.map((o) => o.selected)).toEqual([marked, marked]);
  });

  it("keeps the back end's values for controls never built, and sends no points unless confirmed", () => {
    const result = getAppliedFilterObject(description(), untouched);
    // The undefined `sortIndex` skips the sort step, so the back end's mark on the first option
    // survives.
    expect(result.sortOption.map((o) => o.selected)).toEqual([true, false, false]);
    expect(group(result, bus.Filter.FEATURES)?.busFilter.map((o) => o.selected)).toEqual([
      false,
      false,
      false,
    ]);
    expect(group(result, bus.Filter.BOARDING_POINT)?.busFilter).toEqual([]);
  });

  it("a sort index of none clears every sort; flags shorter than the options leave the rest", () => {
    const result = getAppliedFilterObject(description(), {
      ...untouched,
      sortIndex: null,
      featureFlags: [true],
    });
    // Null equals no index, so the comparison is false for each option and the existing mark is
    // cleared.
    expect(result.sortOption.map((o) => o.selected)).toEqual([false, false, false]);
    // The single flag covers index 0. The other two options have no flag at their position and
    // keep their own value, false.
    expect(group(result, bus.Filter.FEATURES)?.busFilter.map((o) => o.selected)).toEqual([
      true,
      false,
      false,
    ]);
  });
});

describe("handleAcFeatureToggles and markedSortIndex", () => {
  const titles = ["AC", "Non AC", "Sleeper"];
  // The flags are given as they stand after the tap. Tapping "AC" on [true, true, false] finds
  // "Non AC" at index 1 and switches it off. "Sleeper" is not part of the pair, and "ac" fails the
  // case-sensitive comparison, so both leave the flags as they were.
  it.each([
    { tapped: "AC", flags: [true, true, false], expected: [true, false, false] },
    { tapped: "Non AC", flags: [true, true, true], expected: [false, true, true] },
    { tapped: "Sleeper", flags: [true, false, true], expected: [true, false, true] },
    { tapped: "ac", flags: [true, true, false], expected: [true, true, false] },
  ])("switching on $tapped gives $expected", ({ tapped, flags, expected }) => {
    expect(handleAcFeatureToggles(titles, flags, tapped)).toEqual(expected);
  });

  it("answers the last marked sort, or none", () => {
    const sorts = (...marks: boolean[]) =>
      marks.map((selected) => create(bus.SortOptionSchema, { selected }));
    // Indexes 1 and 2 are both marked; the scan overwrites its answer at each mark and ends on 2,
    // where a first-match search would give 1.
    expect(markedSortIndex(sorts(false, true, true))).toBe(2);
    expect(markedSortIndex(sorts(false, false))).toBeNull();
  });
});
