/*
 * Checks how the bus search state combines a cached search with the back end's configuration, and
 * when it notifies, saves and reports its first call as pending. Most cases build a view model on
 * fake sources whose call stays open until the test answers it, so the state can be examined both
 * before and after the merge. The clock is pinned, which makes a date moved to now comparable
 * exactly. A successful load is awaited through the saved list, because the write comes after the
 * merge is held.
 */
import { create } from "@bufbuild/protobuf";
import { bus } from "@vantro/protocol";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  BusConfigResponseViewModel,
  isCityEmpty,
  isDepartDatePast,
  MAX_DATE_MILLIS,
  type BusConfigSources,
} from "./bus-config-response-view-model";

/**
 * Mid-morning local time, so one DAY earlier falls on the previous calendar day and one DAY later
 * on the next. The past-date check compares with today, not with the current instant.
 */
const NOW = new Date(2026, 5, 15, 10, 30).getTime();
const DAY = 24 * 60 * 60 * 1000;

/**
 * Cities left out are absent from the message, not present with empty names. A date left out
 * becomes 0, which the view model treats as unset.
 */
function config(
  fields: Partial<{ source: [number, string]; dest: [number, string]; date: number; base: string }>,
) {
  return create(bus.ConfigResponseSchema, {
    ...(fields.source ? { defaultSource: { cityId: fields.source[0], cityName: fields.source[1] } } : {}),
    ...(fields.dest ? { defaultDestination: { cityId: fields.dest[0], cityName: fields.dest[1] } } : {}),
    departDate: BigInt(fields.date ?? 0),
    imageBaseUrl: fields.base ?? "",
  });
}

/**
 * Every getConfig call returns the same open promise, which settles only when the test calls
 * answer(). Passing undefined imitates a failed call, the form in which the real source reports
 * one.
 */
function fakeSources(answer: bus.ConfigResponse | undefined) {
  // The placeholder is replaced at once, since a promise runs its executor synchronously; answer()
  // therefore reaches the real resolver.
  let resolve: (value: bus.ConfigResponse | undefined) => void = () => undefined;
  const pending = new Promise<bus.ConfigResponse | undefined>((r) => (resolve = r));
  const saved: bus.ConfigResponse[] = [];
  const sources: BusConfigSources = {
    getConfig: vi.fn(() => pending),
    saveConfig: vi.fn((c: bus.ConfigResponse) => {
      saved.push(c);
      return Promise.resolve();
    }),
  };
  return { sources, saved, answer: () => resolve(answer) };
}

/**
 * Shared by many cases. That works because the view model changes dates and cities on copies and
 * leaves a handed message as it was.
 */
const fresh = create(bus.ConfigResponseSchema, {
  filters: [{ title: "AC", selected: false }],
  imageBaseUrl: "https://img/",
  defaultSource: { cityId: 101, cityName: "Bengaluru" },
  defaultDestination: { cityId: 102, cityName: "Chennai" },
  departDate: BigInt(NOW + DAY),
});

beforeEach(() => {
  // Only Date is faked. Timers stay real, so the polling in vi.waitFor and the work put off until
  // after a frame can still run.
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(NOW);
});
afterEach(() => vi.useRealTimers());

describe("BusConfigResponseViewModel", () => {
  it("starts empty and dated now, and moves an unset or past date to now on update, notifying once", () => {
    // The empty message has date 0, which the constructor moves to the pinned time.
    const viewModel = new BusConfigResponseViewModel(null, fakeSources(undefined).sources);
    expect(viewModel.configResponse.departDate).toBe(BigInt(NOW));
    expect(viewModel.isFirstLoad).toBe(true);
    const listener = vi.fn();
    viewModel.addListener(listener);
    const handed = config({ date: 0 });
    viewModel.updateConfigResponse(handed);
    expect(viewModel.configResponse.departDate).toBe(BigInt(NOW));
    expect(handed.departDate).toBe(0n); // the handed message is not changed in place
    // Correcting the date tells nobody by itself, so an update with a bad date still gives one
    // notice and not two.
    expect(listener).toHaveBeenCalledTimes(1);
    viewModel.updateConfigResponse(config({ date: NOW - DAY }));
    expect(viewModel.configResponse.departDate).toBe(BigInt(NOW));
    viewModel.updateConfigResponse(config({ date: NOW + 3 * DAY }));
    expect(viewModel.configResponse.departDate).toBe(BigInt(NOW + 3 * DAY));
  });

  it.each([
    ["nothing cached: the back end's cities and date", null, ["Bengaluru", "Chennai", NOW + DAY]],
    [
      "cached cities, cached date yesterday: cities stay, date from the back end",
      config({ source: [5, "Pune"], dest: [6, "Mumbai"], date: NOW - DAY }),
      ["Pune", "Mumbai", NOW + DAY],
    ],
    [
      "cached cities with a future date: both survive",
      config({ source: [5, "Pune"], dest: [6, "Mumbai"], date: NOW + 5 * DAY }),
      ["Pune", "Mumbai", NOW + 5 * DAY],
    ],
    [
      "only the destination cached: the source stays empty",
      config({ dest: [6, "Mumbai"], date: NOW + 2 * DAY }),
      ["", "Mumbai", NOW + 2 * DAY],
    ],
  ])("merges the back end's answer: %s", async (_name, cached, [source, dest, date]) => {
    const { sources, saved, answer } = fakeSources(fresh);
    const viewModel = new BusConfigResponseViewModel(null, sources);
    // The merge works from the cached message as handed in, not from the corrected copy on show.
    // With yesterday cached, the copy shows NOW, but the merge still sees a past date and takes
    // NOW + DAY from the back end. Merging the copy would have kept NOW.
    viewModel.initialResponse(cached);
    // The cached search shows at once, its past date moved to today.
    expect(viewModel.configResponse.defaultSource?.cityName ?? "").toBe(
      cached?.defaultSource?.cityName ?? "",
    );
    // A lower bound covers all the rows: a missing or past date shows NOW, while a cached future
    // date shows unchanged.
    expect(Number(viewModel.configResponse.departDate)).toBeGreaterThanOrEqual(NOW);
    answer();
    await vi.waitFor(() => expect(saved).toHaveLength(1));
    const held = viewModel.configResponse;
    expect([
      held.defaultSource?.cityName ?? "",
      held.defaultDestination?.cityName ?? "",
      Number(held.departDate),
    ]).toEqual([source, dest, date]);
    // Filters and image base URL are always the back end's; the merged state is what was cached.
    expect(held.imageBaseUrl).toBe("https://img/");
    expect(held.filters.map((f) => f.title)).toEqual(["AC"]);
    // Identity, not equality: the merged date is usable in each row, so no corrected copy is made
    // and the very object held is the one written.
    expect(saved[0]).toBe(held);
  });

  // Notices are counted per row. An untouched empty start already shows an empty search, so only
  // the merge notifies (1). A cached search notifies when shown and again when merged (2). A
  // handed search with no cache is first replaced by an empty one, then merged (2).
  it.each([
    ["a fresh state with nothing cached: told only of the back end's answer", undefined, null, 1, ""],
    ["a fresh state with a cache: told of the cache, then of the answer", undefined, "Pune", 2, "Pune"],
    ["a state handed a search, nothing cached: empties it, then the answer", "Goa", null, 2, ""],
  ])("first load, %s", async (_name, handed, cachedSource, notices, shownFirst) => {
    const { sources, saved, answer } = fakeSources(fresh);
    const viewModel = new BusConfigResponseViewModel(
      handed === undefined ? null : config({ source: [9, handed], date: NOW + DAY }),
      sources,
    );
    const listener = vi.fn();
    viewModel.addListener(listener);
    viewModel.initialResponse(
      cachedSource === null ? null : config({ source: [5, cachedSource], date: NOW + DAY }),
    );
    // Read before the call is answered, so this is what the user sees while waiting. The handed
    // "Goa" is already gone here.
    expect(viewModel.configResponse.defaultSource?.cityName ?? "").toBe(shownFirst);
    expect(viewModel.configResponse.departDate).toBeGreaterThanOrEqual(BigInt(NOW));
    answer();
    await vi.waitFor(() => expect(saved).toHaveLength(1));
    expect(listener).toHaveBeenCalledTimes(notices);
    expect(viewModel.configResponse.imageBaseUrl).toBe("https://img/");
    // With nothing cached both cities are empty at the merge, so the back end's answer is taken
    // whole, including its source.
    expect(viewModel.configResponse.defaultSource?.cityName).toBe(cachedSource ?? "Bengaluru");
  });

  it("runs the first load once, and keeps the cached state when the back end fails", async () => {
    const { sources, saved, answer } = fakeSources(undefined);
    const viewModel = new BusConfigResponseViewModel(null, sources);
    const cached = config({ source: [5, "Pune"], dest: [6, "Mumbai"], date: NOW + DAY });
    viewModel.initialResponse(cached);
    // Ignored completely: neither "Goa" nor a second call results.
    viewModel.initialResponse(config({ source: [9, "Goa"] }));
    expect(sources.getConfig).toHaveBeenCalledTimes(1);
    expect(viewModel.isFirstLoad).toBe(false);
    answer();
    // Nothing will happen that could be waited for, so two microtask turns give the load time to
    // resume and return without saving.
    await Promise.resolve();
    await Promise.resolve();
    expect(saved).toHaveLength(0);
    expect(viewModel.configResponse.defaultSource?.cityName).toBe("Pune");
  });

  it.each([
    ["answers", fresh],
    ["fails", undefined],
  ])("is pending from the first load until its call %s and the page is idle after it", async (_n, reply) => {
    const idle: (() => void)[] = [];
    // Idle tasks are collected and not run, which lets the test stop between the answer's arrival
    // and the idle moment.
    vi.stubGlobal("requestIdleCallback", (task: () => void) => idle.push(task));
    try {
      const { sources, saved, answer } = fakeSources(reply);
      const viewModel = new BusConfigResponseViewModel(null, sources);
      const seen: boolean[] = [];
      viewModel.firstCallPending.addListener(() => seen.push(viewModel.firstCallPending.value));
      expect(viewModel.firstCallPending.value).toBe(false);
      viewModel.initialResponse(null);
      // Set synchronously within the first load, so code that checks right after it cannot miss
      // the pending state.
      expect(viewModel.firstCallPending.value).toBe(true);
      answer();
      // Past the drawn frame, the flag and the write still wait for the idle page.
      await vi.waitFor(() => expect(idle.length).toBeGreaterThan(0));
      expect(viewModel.firstCallPending.value).toBe(true);
      expect(saved).toHaveLength(0);
      // Taking the tasks out with splice empties the queue as they are run, so none is run twice.
      for (const task of idle.splice(0)) task();
      expect(viewModel.firstCallPending.value).toBe(false);
      expect(saved).toHaveLength(reply === undefined ? 0 : 1);
      // One rise and one fall, for a failed call as well: the flag is lowered in a finally step.
      expect(seen).toEqual([true, false]);
      // A later load is not a first one: nothing is pending again.
      viewModel.initialResponse(null);
      expect(viewModel.firstCallPending.value).toBe(false);
    } finally {
      // In a finally block, so that a failed expectation does not leave the stub in place for
      // later tests.
      vi.unstubAllGlobals();
    }
  });

  it("a call started before the cache read is the one the first load takes", async () => {
    const { sources, saved, answer } = fakeSources(fresh);
    const viewModel = new BusConfigResponseViewModel(null, sources);
    const controller = new AbortController();
    viewModel.startConfigCall(controller.signal);
    // The second start finds a call already held and returns without asking.
    viewModel.startConfigCall(controller.signal);
    expect(sources.getConfig).toHaveBeenCalledTimes(1);
    expect(sources.getConfig).toHaveBeenCalledWith(controller.signal);
    // Answered before the cache read ends: the cached search still shows first, then the merge.
    answer();
    await Promise.resolve();
    const cached = config({ source: [5, "Pune"], dest: [6, "Mumbai"], date: NOW + 2 * DAY });
    viewModel.initialResponse(cached);
    // Although the answer has already arrived, the merge waits behind an await. Directly after the
    // first load the cached search, with its empty base, is therefore still the one held.
    expect(viewModel.configResponse.imageBaseUrl).toBe("");
    expect(viewModel.configResponse.defaultSource?.cityName).toBe("Pune");
    await vi.waitFor(() => expect(saved).toHaveLength(1));
    expect(sources.getConfig).toHaveBeenCalledTimes(1);
    expect(viewModel.configResponse.imageBaseUrl).toBe("https://img/");
    expect(viewModel.configResponse.defaultSource?.cityName).toBe("Pune");
    // After the first load an early start asks nothing more.
    viewModel.startConfigCall(controller.signal);
    expect(sources.getConfig).toHaveBeenCalledTimes(1);
  });

  it("takes a call already under way in place of a new one, and only before the first load", async () => {
    const { sources, saved } = fakeSources(undefined);
    const viewModel = new BusConfigResponseViewModel(null, sources);
    viewModel.takeConfigCall(Promise.resolve(fresh));
    // Refused because a call is already held. Had it replaced the first, its undefined answer
    // would have counted as a failure and nothing would have been saved.
    viewModel.takeConfigCall(Promise.resolve(undefined));
    viewModel.initialResponse(null);
    await vi.waitFor(() => expect(saved).toHaveLength(1));
    expect(sources.getConfig).not.toHaveBeenCalled();
    expect(viewModel.configResponse.imageBaseUrl).toBe("https://img/");
  });

  it("a dropped early call (its screen left) is asked again by the first load", () => {
    const { sources } = fakeSources(fresh);
    const viewModel = new BusConfigResponseViewModel(null, sources);
    viewModel.startConfigCall(new AbortController().signal);
    viewModel.dropConfigCall();
    viewModel.initialResponse(null);
    expect(sources.getConfig).toHaveBeenCalledTimes(2);
    // The repeated call carries no signal: the first load asks for itself and is not tied to the
    // screen that left.
    expect(vi.mocked(sources.getConfig).mock.calls[1]).toEqual([]);
  });

  it("a back-end date of 0 or in the past still becomes today", () => {
    // The cached date has passed, so the merge takes the back end's 0 as it stands. The merge does
    // not check that date; the update that follows moves it to now.
    const merged = BusConfigResponseViewModel.parseDbDataToConfigResponse(
      config({ source: [5, "Pune"], date: NOW - DAY }),
      config({ source: [1, "X"], date: 0 }),
    );
    const viewModel = new BusConfigResponseViewModel(null, fakeSources(undefined).sources);
    viewModel.updateConfigResponse(merged);
    expect(viewModel.configResponse.departDate).toBe(BigInt(NOW));
  });

  // The name alone decides. Id 3 without a name is empty, while id 0 named "Goa" is not.
  it.each([
    [undefined, true],
    [create(bus.SuggestedCitySchema, { cityId: 3 }), true],
    [create(bus.SuggestedCitySchema, { cityId: 0, cityName: "Goa" }), false],
  ])("isCityEmpty(%o) is %s", (city, empty) => {
    expect(isCityEmpty(city)).toBe(empty);
  });
});

describe("an unusable travel date", () => {
  // The field is an unsigned 64-bit number and can hold far more than a date can. The rows sit on
  // both sides of the limit: the limit itself passes, and one millisecond more is refused.
  it.each([
    ["unset", 0n, true],
    ["yesterday", BigInt(NOW - DAY), true],
    ["tomorrow", BigInt(NOW + DAY), false],
    ["the last date a date can hold", MAX_DATE_MILLIS, false],
    ["beyond the dates a date can hold", MAX_DATE_MILLIS + 1n, true],
    ["the largest fixed64", 0xffff_ffff_ffff_ffffn, true],
  ])("%s is refused: %s", (_label, departDate, refused) => {
    expect(isDepartDatePast(departDate)).toBe(refused);
  });

  it("a back-end date beyond the range is replaced by now, so the landing can still show it", () => {
    const viewModel = new BusConfigResponseViewModel(null, fakeSources(undefined).sources);
    viewModel.updateConfigResponse(create(bus.ConfigResponseSchema, { departDate: 0xffff_ffff_ffff_ffffn }));
    expect(viewModel.configResponse.departDate).toBe(BigInt(NOW));
  });
});
