/*
 * Vitest checks of the conversions that carry bus search choices between toggles, the selection,
 * quick-filter chips and the listing request. The small builders create protobuf messages, and
 * each group of tests passes them to one static method of `BusListingUtil` or a family of them.
 * Since the methods hold no state, the tests share none and can run in any order. Beyond the
 * converted values, they pin down ownership: conversions into a request change that request, while
 * conversions into a selection leave the argument untouched.
 */
import { create } from "@bufbuild/protobuf";
import { bus } from "@vantro/protocol";
import { describe, expect, it } from "vitest";
import { BusListingUtil } from "./bus-listing-util";

/**
 * An option is unchosen unless the second argument says otherwise, so a bare `option("AC")` stands
 * for one that is offered but not picked.
 */
const option = (title: string, selected = false, subTitle = "") =>
  create(bus.FilterOptionSchema, { title, selected, subTitle });

/**
 * City ids are plain numbers here while the request holds them as bigint, so the tests built on
 * this config also cover the conversion from 101 to 101n.
 */
const config = (filters: bus.FilterOption[] = []) =>
  create(bus.ConfigResponseSchema, {
    filters,
    defaultSource: { cityId: 101, cityName: "Bengaluru" },
    defaultDestination: { cityId: 102, cityName: "Chennai" },
    departDate: 1_767_225_600_000n,
  });

const group = (filter: bus.Filter, options: bus.FilterOption[]) =>
  create(bus.BusFilterSchema, { filter, busFilter: options });

const sort = (value: bus.Sort, selected = false) => create(bus.SortOptionSchema, { sort: value, selected });

const chip = (filterType: bus.Filter, filterValue: string) =>
  create(bus.QuickFilterSchema, { filterType, filterValue });

/**
 * Reads the first group of that kind. The result is undefined when the group is missing but an
 * empty array when it has no chosen option, so expecting `[]` also proves that the group is still
 * there.
 */
const selectedTitles = (selection: bus.BusSortFilterResponse, filter: bus.Filter) =>
  selection.filters
    .find((g) => g.filter === filter)
    ?.busFilter.filter((o) => o.selected)
    .map((o) => o.title);

describe("parseConfigToListingRequest", () => {
  it("takes the cities, the date and no paging", () => {
    const request = BusListingUtil.parseConfigToListingRequest(config());
    expect(request.sourceId).toBe(101n);
    expect(request.destinationId).toBe(102n);
    expect(request.sourceName).toBe("Bengaluru");
    expect(request.destinationName).toBe("Chennai");
    expect(request.travelDate).toBe(1_767_225_600_000n);
    // The conversion never sets this field, and an unset message field reads as undefined.
    expect(request.paginationRequest).toBeUndefined();
  });

  it("reads unset cities as id 0 and empty name", () => {
    // Neither city message exists in an empty config, so each value comes from the `??` fallbacks
    // rather than from a city with default fields.
    const request = BusListingUtil.parseConfigToListingRequest(create(bus.ConfigResponseSchema));
    expect([request.sourceId, request.destinationId, request.sourceName, request.destinationName]).toEqual([
      0n,
      0n,
      "",
      "",
    ]);
  });

  it.each([
    { name: "no chosen toggle", filters: [option("AC"), option("sleeper")], expected: [] },
    {
      name: "two chosen toggles, in their order",
      filters: [option("sleeper", true), option("AC"), option("Non AC", true)],
      expected: [{ filter: bus.Filter.FEATURES, filterValues: ["sleeper", "Non AC"] }],
    },
  ])("puts $name into the filter data", ({ filters, expected }) => {
    const request = BusListingUtil.parseConfigToListingRequest(config(filters));
    // The conversion leaves sorting empty even when toggles are chosen; the default sort comes
    // from a separate call.
    expect(request.filterSort?.sortData).toEqual([]);
    // Comparing just these two fields keeps the other properties of the message out of the
    // equality check.
    expect(
      request.filterSort?.filterData.map(({ filter, filterValues }) => ({ filter, filterValues })),
    ).toEqual(expected);
  });
});

describe("addDefaultSortOptionToListingRequest", () => {
  it("adds LOW_PRICE once to a request without sort", () => {
    const request = BusListingUtil.parseConfigToListingRequest(config());
    BusListingUtil.addDefaultSortOptionToListingRequest(request);
    // The second call finds one sort already present and adds nothing, so repeated calls are
    // harmless.
    BusListingUtil.addDefaultSortOptionToListingRequest(request);
    expect(request.filterSort?.sortData.map((s) => s.sort)).toEqual([bus.Sort.LOW_PRICE]);
  });

  it("keeps a chosen sort", () => {
    const request = create(bus.ListingRequestSchema, {
      filterSort: { sortData: [{ sort: bus.Sort.DURATION }] },
    });
    BusListingUtil.addDefaultSortOptionToListingRequest(request);
    expect(request.filterSort?.sortData.map((s) => s.sort)).toEqual([bus.Sort.DURATION]);
  });
});

describe("parseBusSortFilterResponseToListingRequest", () => {
  // The groups cover each way of counting: PRICE and BOARDING_POINT count once however many
  // options are chosen, FEATURES counts per option, and DEPARTURE_TIME has no choice and must
  // vanish from the request.
  const selection = () =>
    create(bus.BusSortFilterResponseSchema, {
      sortOption: [sort(bus.Sort.LOW_PRICE), sort(bus.Sort.HIGH_PRICE, true)],
      filters: [
        group(bus.Filter.PRICE, [option("300", true, "200"), option("900", true, "1000")]),
        group(bus.Filter.FEATURES, [option("AC", true), option("Non AC"), option("sleeper", true)]),
        group(bus.Filter.DEPARTURE_TIME, [option("Morning"), option("Night")]),
        group(bus.Filter.BOARDING_POINT, [option("Majestic", true)]),
      ],
    });

  it("replaces sorts and filters in place and counts features one each, other groups once", () => {
    const request = create(bus.ListingRequestSchema, {
      filterSort: { sortData: [{ sort: bus.Sort.LOW_PRICE }] },
    });
    const [count, result] = BusListingUtil.parseBusSortFilterResponseToListingRequest(selection(), request);
    // Identity matters here: the returned request is the argument itself, so a caller may go on
    // using either reference.
    expect(result).toBe(request);
    // PRICE gives 1 despite two chosen options, FEATURES gives 2, DEPARTURE_TIME 0 and
    // BOARDING_POINT 1, which makes 4.
    expect(count).toBe(4);
    expect(request.filterSort?.sortData.map((s) => s.sort)).toEqual([bus.Sort.HIGH_PRICE]);
    expect(
      request.filterSort?.filterData.map(({ filter, filterValues }) => ({ filter, filterValues })),
    ).toEqual([
      { filter: bus.Filter.PRICE, filterValues: ["300", "900"] },
      { filter: bus.Filter.FEATURES, filterValues: ["AC", "sleeper"] },
      { filter: bus.Filter.BOARDING_POINT, filterValues: ["Majestic"] },
    ]);
  });

  // The request's whole `filterSort` is replaced, so a sort set beforehand does not survive. A
  // caller that wants the default sort must add it after this conversion.
  it("drops an earlier default sort when nothing is chosen", () => {
    const request = create(bus.ListingRequestSchema, {
      filterSort: { sortData: [{ sort: bus.Sort.LOW_PRICE }] },
    });
    const [count] = BusListingUtil.parseBusSortFilterResponseToListingRequest(
      create(bus.BusSortFilterResponseSchema, { sortOption: [sort(bus.Sort.LOW_PRICE)] }),
      request,
    );
    expect(count).toBe(0);
    expect(request.filterSort?.sortData).toEqual([]);
    expect(request.filterSort?.filterData).toEqual([]);
  });
});

describe("parseConfigToBusSortFilter", () => {
  it("without a selection builds one FEATURES group of the toggles", () => {
    // With no selection the group is built from the toggles themselves. It already holds chosen
    // options, so the mirroring step copies each flag onto its own namesake and changes nothing,
    // leaving 2 chosen out of 3.
    const [count, result] = BusListingUtil.parseConfigToBusSortFilter(
      undefined,
      config([option("AC", true), option("sleeper", true), option("seater")]),
    );
    expect(count).toBe(2);
    expect(result.filters).toHaveLength(1);
    expect(selectedTitles(result, bus.Filter.FEATURES)).toEqual(["AC", "sleeper"]);
  });

  it("replaces an unchosen FEATURES group by the toggles and leaves the argument alone", () => {
    // Nothing is chosen in this group, which is what makes the toggles replace its whole option
    // list instead of being matched by title.
    const backEnd = create(bus.BusSortFilterResponseSchema, {
      filters: [group(bus.Filter.FEATURES, [option("AC"), option("Non AC"), option("Wifi")])],
    });
    const [count, result] = BusListingUtil.parseConfigToBusSortFilter(
      backEnd,
      config([option("sleeper", true)]),
    );
    expect(count).toBe(1);
    expect(result.filters[0]?.busFilter.map((o) => o.title)).toEqual(["sleeper"]);
    // All three options are still in the argument, because the replacement happened on a clone.
    expect(backEnd.filters[0]?.busFilter).toHaveLength(3);
  });

  it("with a chosen option keeps the back end's options and copies the toggles' flags onto namesakes", () => {
    const backEnd = create(bus.BusSortFilterResponseSchema, {
      filters: [group(bus.Filter.FEATURES, [option("AC", true), option("Non AC"), option("sleeper")])],
    });
    // The branch is picked before any flag is copied: AC is chosen at that moment, so the group
    // keeps its own options. Then AC is switched off, sleeper is switched on, and Volvo, having no
    // namesake, is ignored. One chosen option remains.
    const [count, result] = BusListingUtil.parseConfigToBusSortFilter(
      backEnd,
      config([option("AC", false), option("sleeper", true), option("Volvo", true)]),
    );
    expect(result.filters[0]?.busFilter.map((o) => o.title)).toEqual(["AC", "Non AC", "sleeper"]);
    expect(selectedTitles(result, bus.Filter.FEATURES)).toEqual(["sleeper"]);
    expect(count).toBe(1);
  });
});

describe("parseBusSortFilterResponseFromQuickFilter", () => {
  // The flags set the starting state of the exclusive pair; sleeper starts unchosen. The second
  // group lets a chip act outside FEATURES.
  const selection = (ac: boolean, nonAc: boolean) =>
    create(bus.BusSortFilterResponseSchema, {
      filters: [
        group(bus.Filter.FEATURES, [option("AC", ac), option("Non AC", nonAc), option("sleeper")]),
        group(bus.Filter.DEPARTURE_TIME, [option("Morning")]),
      ],
    });

  // Each row gives the state before, the chip with its new state, and the titles expected
  // afterwards in group order. The sleeper row shows that exclusivity concerns just the AC pair,
  // and the Volvo row that a value without a matching option is skipped without an error.
  it.each([
    { name: "AC on clears Non AC", ac: false, nonAc: true, chipValue: "AC", on: true, expected: ["AC"] },
    {
      name: "Non AC on clears AC",
      ac: true,
      nonAc: false,
      chipValue: "Non AC",
      on: true,
      expected: ["Non AC"],
    },
    { name: "Non AC off clears AC too", ac: true, nonAc: true, chipValue: "Non AC", on: false, expected: [] },
    {
      name: "sleeper on keeps AC",
      ac: true,
      nonAc: false,
      chipValue: "sleeper",
      on: true,
      expected: ["AC", "sleeper"],
    },
    {
      name: "an unknown value changes nothing",
      ac: true,
      nonAc: false,
      chipValue: "Volvo",
      on: true,
      expected: ["AC"],
    },
  ])("$name", ({ ac, nonAc, chipValue, on, expected }) => {
    const original = selection(ac, nonAc);
    const result = BusListingUtil.parseBusSortFilterResponseFromQuickFilter(
      original,
      chip(bus.Filter.FEATURES, chipValue),
      on,
    );
    expect(selectedTitles(result, bus.Filter.FEATURES)).toEqual(expected);
    // A new object comes back in every row, even when the chip matched nothing.
    expect(result).not.toBe(original);
    // Rebuilds the titles chosen at the start from the row's flags, in group order, to prove that
    // neither the switch nor the clearing of the opposite option reached the argument.
    expect(selectedTitles(original, bus.Filter.FEATURES)).toEqual(
      [ac ? "AC" : null, nonAc ? "Non AC" : null].filter((t) => t !== null),
    );
  });

  // The group is found by the chip's filter type, and the AC handling returns early for a type
  // other than FEATURES.
  it("switches an option of the chip's own group", () => {
    const result = BusListingUtil.parseBusSortFilterResponseFromQuickFilter(
      selection(false, false),
      chip(bus.Filter.DEPARTURE_TIME, "Morning"),
      true,
    );
    expect(selectedTitles(result, bus.Filter.DEPARTURE_TIME)).toEqual(["Morning"]);
  });
});

describe("getAppliedFilter and the applied checks", () => {
  // Titles match in any case, but the answer takes its spelling from the requested name: an option
  // titled "ac" answers "AC". Names outside the AC pair answer "Yes", and a matching title that is
  // not chosen counts as absent.
  it.each([
    { options: [option("SLEEPER", true)], name: BusListingUtil.SLEEPER, expected: "Yes" },
    { options: [option("ac", true)], name: BusListingUtil.AC, expected: "AC" },
    { options: [option("non ac", true)], name: BusListingUtil.NON_AC, expected: "Non AC" },
    { options: [option("AC", false)], name: BusListingUtil.AC, expected: undefined },
    { options: [], name: BusListingUtil.SEATER, expected: undefined },
  ])("$name among $options.length options answers $expected", ({ options, name, expected }) => {
    expect(BusListingUtil.getAppliedFilter(options, name)).toBe(expected);
  });

  it("isFilterAppliedToConfigResponse and isFilterAppliedInBusFilter look for a chosen option", () => {
    expect(BusListingUtil.isFilterAppliedToConfigResponse(config())).toBe(false);
    expect(BusListingUtil.isFilterAppliedToConfigResponse(config([option("AC"), option("x", true)]))).toBe(
      true,
    );
    // An empty group has nothing chosen, so it answers false rather than failing.
    expect(BusListingUtil.isFilterAppliedInBusFilter(group(bus.Filter.FEATURES, []))).toBe(false);
    expect(BusListingUtil.isFilterAppliedInBusFilter(group(bus.Filter.FEATURES, [option("a", true)]))).toBe(
      true,
    );
  });
});
