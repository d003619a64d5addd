/*
 * Drives the listing's state without drawing a screen, with a fake fetch standing in for the
 * sort-and-filter call. Small builders make the search config, the description, answers and chips,
 * and each state gets its own fetch counter. The cases follow a change through the state: a chip,
 * a new search or an applied selection alters the request, the badge count and the filter manager,
 * and the next answer is then judged by what was pending. Order matters in them, because the
 * description arrives asynchronously while requests and decisions are made synchronously.
 */
import { create } from "@bufbuild/protobuf";
import { bus } from "@vantro/protocol";
import { describe, expect, it } from "vitest";
import { BusListingScreenState } from "./bus-listing-screen-state";

const option = (title: string, selected = false) => create(bus.FilterOptionSchema, { title, selected });

/**
 * Builds a new message on each call, so a case may change its config without touching another. The
 * toggles become the search card's filters; by default there are none, and one vendor.
 */
const config = (toggles: bus.FilterOption[] = [], vendors: string[] = ["vendors/zing_"]) =>
  create(bus.ConfigResponseSchema, {
    filters: toggles,
    imageBaseUrl: "https://img.example/",
    defaultSource: { cityId: 101, cityName: "Bengaluru" },
    defaultDestination: { cityId: 102, cityName: "Chennai" },
    departDate: 1_767_225_600_000n,
    vendorDetails: vendors.map((url) => ({ url })),
  });

/**
 * LOW_PRICE comes already selected while no feature is, so a selection built from this description
 * carries a sort but counts only the features a case switches on.
 */
const description = () =>
  create(bus.BusSortFilterResponseSchema, {
    sortOption: [{ sort: bus.Sort.LOW_PRICE, selected: true }, { sort: bus.Sort.HIGH_PRICE }],
    filters: [
      { filter: bus.Filter.FEATURES, busFilter: [option("AC"), option("Non AC"), option("Sleeper")] },
    ],
  });

const answer = (trips: number) =>
  create(bus.ListingResponseSchema, {
    listingItem: Array.from({ length: trips }, (_, i) => ({ tripId: BigInt(i + 1) })),
  });

const chip = (filterValue: string) =>
  create(bus.QuickFilterSchema, { filterType: bus.Filter.FEATURES, filterValue });

/**
 * Makes a state whose fetch is counted and then passed to the given function. The signal comes
 * from a controller that nothing aborts, as no case here leaves the listing.
 */
function stateWith(fetch: () => Promise<bus.BusSortFilterResponse>, routeConfig = config()) {
  let fetches = 0;
  const state = new BusListingScreenState(routeConfig, new AbortController().signal, () => {
    fetches += 1;
    return fetch();
  });
  // The count is handed out as a function, because a plain number would be copied now and miss
  // later fetches.
  return { state, fetches: () => fetches };
}

/** Lets the manager's prefetch, started when the state is made, finish. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Gives undefined when the request has no feature entry at all, which the cases tell apart from a
 * list of values.
 */
const features = (request: bus.ListingRequest) =>
  request.filterSort?.filterData.find((d) => d.filter === bus.Filter.FEATURES)?.filterValues;

describe("BusListingScreenState", () => {
  it("sends the search with the default sort, and fetches the sort-and-filter description once", async () => {
    const { state, fetches } = stateWith(() => Promise.resolve(description()));
    // Asked before the description has arrived: the default sort does not wait for the fetch.
    const request = state.requestForCall();
    expect(request.filterSort?.sortData.map((s) => s.sort)).toEqual([bus.Sort.LOW_PRICE]);
    expect(request.sourceName).toBe("Bengaluru");
    await settle();
    await state.onQuickFilterChanged(chip("AC"), true);
    await state.onQuickFilterChanged(chip("Sleeper"), true);
    // The manager's one fetch serves both chips. The first chip stores the description as the
    // selection, and the second builds on that selection without asking the manager.
    expect(fetches()).toBe(1);
  });

  it("tells the badge the toggles' count when the description arrives after the trips", async () => {
    // The promise's executor runs at once and puts the real resolver here; the empty function only
    // gives the variable a value before that.
    let answer: (value: bus.BusSortFilterResponse) => void = () => {};
    const late = new Promise<bus.BusSortFilterResponse>((resolve) => {
      answer = resolve;
    });
    const { state } = stateWith(() => late, config([option("AC", true), option("Sleeper", true)]));
    const counts: number[] = [];
    state.appliedFilterCountNotifier.addListener(() => counts.push(state.appliedFilterCount));
    // Not awaited yet: the call runs as far as its wait for the description and stops there, so
    // the count checked next is still 0.
    const mirrored = state.inCaseFilterAppliedInConfigThenUpdateFilterScreen(state.configResponse);
    expect(state.appliedFilterCount).toBe(0);
    answer(description());
    await mirrored;
    // A single entry shows that the badge goes from 0 to 2 in one step, not toggle by toggle.
    expect(counts).toEqual([2]);
  });

  it("shows the count toast once per search or selection change, not for empty answers", () => {
    const { state } = stateWith(() => Promise.resolve(description()));
    // An empty answer returns before the toast flag is cleared, so the ten trips that follow are
    // still announced.
    expect(state.takeBusCountToast(answer(0))).toBeUndefined();
    expect(state.busesFoundCount).toBe(0);
    expect(state.takeBusCountToast(answer(10))).toBe("10 Buses found");
    expect(state.takeBusCountToast(answer(10))).toBeUndefined();
    // Applying a selection sets the toast flag again; without it the answer with 4 trips would
    // stay silent, like the repeated one above.
    state.takeAppliedSelection(description());
    expect(state.takeBusCountToast(answer(4))).toBe("4 Buses found");
    state.takeModifiedSearch(config());
    expect(state.takeBusCountToast(answer(7))).toBe("7 Buses found");
    expect(state.busesFoundCount).toBe(7);
  });

  it("applies a quick-filter chip on the description: the request, the badge and the manager follow", async () => {
    const { state } = stateWith(() => Promise.resolve(description()));
    expect(await state.onQuickFilterChanged(chip("Non AC"), true)).toBe(true);
    expect(await state.onQuickFilterChanged(chip("AC"), true)).toBe(true);
    // Switching on "AC" drops the "Non AC" chosen just before, so one value remains and the badge
    // shows 1, not 2.
    expect(features(state.listingRequest)).toEqual(["AC"]);
    expect(state.listingRequest.filterSort?.sortData.map((s) => s.sort)).toEqual([bus.Sort.LOW_PRICE]);
    expect(state.appliedFilterCount).toBe(1);
    // Stays set until an answer is decided, since that is where the flag is read and cleared.
    expect(state.filterSelectionPending).toBe(true);
    // Compared by identity: the manager and the state must hold the same selection object, or the
    // filter screen would open on something other than what the request was built from.
    expect(state.filterScreenManager.appliedFilter).toBe(state.sortFilterSelection);
  });

  it("ends a chip without change when the description cannot be fetched", async () => {
    const { state } = stateWith(() => Promise.reject(new Error("offline")));
    const before = state.listingRequest;
    expect(await state.onQuickFilterChanged(chip("AC"), true)).toBe(false);
    // The very same request object shows that the failed chip returned before anything was
    // rebuilt.
    expect(state.listingRequest).toBe(before);
    expect(state.sortFilterSelection).toBeUndefined();
    expect(state.filterSelectionPending).toBe(false);
  });

  it("after modify search: badge 0, no applied filter, but the earlier selection stays under new chips", async () => {
    const { state } = stateWith(() => Promise.resolve(description()));
    await state.onQuickFilterChanged(chip("Sleeper"), true);
    const next = config();
    next.defaultDestination = create(bus.SuggestedCitySchema, { cityId: 103, cityName: "Hyderabad" });
    state.takeModifiedSearch(next);
    expect(state.appliedFilterCount).toBe(0);
    // The manager's applied filter is cleared here while the state's own selection is kept, which
    // is why "Sleeper" returns with the next chip.
    expect(state.filterScreenManager.appliedFilter).toBeUndefined();
    expect(state.listingRequest.destinationName).toBe("Hyderabad");
    // The request was rebuilt from the new config, which has no toggles on, so no feature is sent
    // until a chip is switched.
    expect(features(state.listingRequest)).toBeUndefined();
    await state.onQuickFilterChanged(chip("AC"), true);
    // The values follow the description's order, not the order of the chips: "Sleeper" was
    // switched on first but comes second.
    expect(features(state.listingRequest)).toEqual(["AC", "Sleeper"]);
    expect(state.appliedFilterCount).toBe(2);
  });

  it("mirrors the search card's toggles into the selection; with none on it does nothing", async () => {
    const toggles = [option("AC", true), option("Sleeper", true)];
    const { state, fetches } = stateWith(() => Promise.resolve(description()), config(toggles));
    // The toggles are in the request from the start, taken from the config; the badge and the
    // selection follow only once the description is there.
    expect(features(state.requestForCall())).toEqual(["AC", "Sleeper"]);
    await settle();
    await state.inCaseFilterAppliedInConfigThenUpdateFilterScreen(state.configResponse);
    expect(state.appliedFilterCount).toBe(2);
    expect(state.filterScreenManager.appliedFilter).toBe(state.sortFilterSelection);

    const plain = stateWith(() => Promise.resolve(description()));
    await plain.state.inCaseFilterAppliedInConfigThenUpdateFilterScreen(plain.state.configResponse);
    // With no toggle on, the method returns before it asks for the description, and the selection
    // stays unset.
    expect(plain.state.sortFilterSelection).toBeUndefined();
    expect(fetches()).toBe(1);
  });

  it.each([
    {
      change: "a modified search",
      // This method returns nothing, so the result is wrapped to let the shared test await all
      // three changes alike.
      act: (state: BusListingScreenState) => Promise.resolve(state.takeModifiedSearch(config())),
    },
    {
      change: "a selection from the sort-and-filter screen",
      act: (state: BusListingScreenState) => Promise.resolve(state.takeAppliedSelection(description())),
    },
    {
      change: "a quick-filter chip",
      act: (state: BusListingScreenState) => state.onQuickFilterChanged(chip("AC"), true),
    },
  ])("tells its listeners of $change", async ({ act }) => {
    const { state } = stateWith(() => Promise.resolve(description()));
    let told = 0;
    state.addListener(() => (told += 1));
    await act(state);
    // A chip passes through takeAppliedSelection, which does the notifying; a further notification
    // in the chip's own method would make this 2.
    expect(told).toBe(1);
  });

  it("tells nobody of a chip that changed nothing", async () => {
    const { state } = stateWith(() => Promise.reject(new Error("offline")));
    let told = 0;
    state.addListener(() => (told += 1));
    await state.onQuickFilterChanged(chip("AC"), true);
    expect(told).toBe(0);
  });

  describe("what an answer shows", () => {
    // The presence of error details is what decides, not the number of trips: the answer built
    // below without them lists no trip either, yet counts as shown.
    const failed = () =>
      create(bus.ListingResponseSchema, {
        imageBaseUrl: "https://img.example/filters/",
        errorHandlingDetails: { title: "No buses found" },
      });
    const listed = () => create(bus.ListingResponseSchema, { imageBaseUrl: "https://img.example/filters/" });

    it.each([
      { name: "trips", afterSelection: false, answer: listed, errorOnly: false, emptyAfterFilter: false },
      {
        name: "a search error",
        afterSelection: false,
        answer: failed,
        errorOnly: true,
        emptyAfterFilter: false,
      },
      {
        name: "an error after a selection",
        afterSelection: true,
        answer: failed,
        errorOnly: false,
        emptyAfterFilter: true,
      },
    ])("$name", ({ afterSelection, answer, errorOnly, emptyAfterFilter }) => {
      const { state } = stateWith(() => Promise.resolve(description()));
      // The pending selection is the only difference between the last two rows: it turns the same
      // error from a message alone into an empty list whose filters can still be changed.
      if (afterSelection) state.takeAppliedSelection(description());
      expect(state.decide(answer(), () => undefined)).toEqual({ errorOnly, emptyAfterFilter });
      expect(state.filterSelectionPending).toBe(false);
    });

    it("decides once per answer, and the first answer with trips takes the filter screen's apply", () => {
      const { state } = stateWith(() => Promise.resolve(description()));
      const manager = state.filterScreenManager;
      const first = failed();
      expect(state.decide(first, () => undefined).errorOnly).toBe(true);
      // An answer that is only an error leaves the callback unset, so the first one that shows
      // trips can still register its own.
      expect(manager.onFilterApplyCallback).toBeNull();

      const applied: bus.BusSortFilterResponse[] = [];
      const shown = listed();
      const decision = state.decide(shown, (selection) => applied.push(selection));
      // The same answer drawn again keeps its decision, though a selection is pending by then.
      state.takeAppliedSelection(description());
      // The decision is remembered by the answer object. Decided afresh, it would be an equal but
      // new object and would also clear the selection that is now pending.
      expect(state.decide(shown, () => undefined)).toBe(decision);
      expect(manager.baseUrl).toBe("https://img.example/filters/");
      // A later answer keeps the first one's apply.
      state.decide(listed(), () => undefined);
      const selection = description();
      manager.onFilterApply(selection);
      // Had the later answer replaced the callback with its empty one, nothing would have been
      // collected here.
      expect(applied).toEqual([selection]);
    });
  });

  // The address is the image base, the vendor's path and "xhdpi.png" joined as they are. The path
  // ends in an underscore and works as a file name prefix; without a vendor it is empty and the
  // file name follows the base directly.
  it.each([
    { name: "with a vendor", vendors: ["vendors/zing_"], logo: "https://img.example/vendors/zing_xhdpi.png" },
    { name: "without vendors", vendors: [], logo: "https://img.example/xhdpi.png" },
  ])("builds the seller logo $name", ({ vendors, logo }) => {
    const { state } = stateWith(() => Promise.resolve(description()), config([], vendors));
    expect(state.vendorLogoUrl).toBe(logo);
  });
});
