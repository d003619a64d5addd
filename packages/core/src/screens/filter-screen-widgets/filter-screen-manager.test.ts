/*
 * Exercises a manager that fetches a filter description when it is made, keeps it for later
 * requests, and shares one applied filter between a listing and its filter screen. A fake fetcher
 * records the resolve and reject of each call, so a test decides which fetch finishes first: index
 * 0 is the constructor's prefetch, index 1 the first request made while nothing is kept. Settling
 * a call also waits one timer turn, after which the manager's promise callbacks have run and its
 * state can be checked. Logs are captured around each test because a failed prefetch is reported
 * there and not to a caller.
 */
import { create } from "@bufbuild/protobuf";
import { bus } from "@vantro/protocol";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { captureLogs } from "../../common-modules/logger/log-capture";
import { VantroLogFilter } from "../../common-modules/logger/vantro-log-filter";
import { FilterScreenManager } from "./filter-screen-manager";

type Description = bus.BusSortFilterResponse;

/**
 * Each call builds a new message, so the tests can tell descriptions apart by identity with
 * `toBe`.
 */
function description(title: string): Description {
  return create(bus.BusSortFilterResponseSchema, {
    filters: [
      {
        filter: bus.Filter.FEATURES,
        busFilter: [{ title }],
      },
    ],
  });
}

/** A fetcher whose answers the test settles one by one, in any order. */
function fakeFetcher() {
  // One entry per fetch in call order, so an entry's index is the number of its fetch.
  const pending: { resolve: (d: Description) => void; reject: (e: Error) => void }[] = [];
  const fetcher = vi.fn(
    () =>
      new Promise<Description>((resolve, reject) => {
        // A promise executor runs synchronously, so the entry exists as soon as the fetcher
        // returns and can be settled right away.
        pending.push({ resolve, reject });
      }),
  );
  const settle = async (index: number, outcome: Description | Error) => {
    const call = pending[index];
    // Names the missing fetch when the manager made fewer calls than the test expects.
    if (!call) throw new Error(`no fetch number ${index}`);
    if (outcome instanceof Error) call.reject(outcome);
    else call.resolve(outcome);
    // Settling only queues the promise callbacks; this wait lets the manager store or log the
    // outcome before the test looks.
    await flush();
  };
  return { fetcher, settle };
}

/**
 * A zero timeout fires after the queued microtasks and those they queue in turn, so a chain of
 * `then` callbacks has run through by that time.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

let logs: ReturnType<typeof captureLogs>;

beforeEach(() => {
  // Lets each level through, so the error and warning checks do not depend on the filter's own
  // rules.
  vi.spyOn(VantroLogFilter.prototype, "shouldLog").mockReturnValue(true);
  logs = captureLogs();
});

afterEach(() => {
  logs.stop();
});

describe("FilterScreenManager: fetching and keeping the description", () => {
  it("asks for the description as soon as it is made, without being asked", () => {
    const { fetcher } = fakeFetcher();
    // The instance is dropped because construction alone must cause the call. The fetcher is
    // reached before the constructor returns, so no wait is needed.
    new FilterScreenManager(fetcher);
    expect(fetcher).toHaveBeenCalledOnce();
  });

  it("answers every later request from the kept description without another fetch", async () => {
    const { fetcher, settle } = fakeFetcher();
    const manager = new FilterScreenManager(fetcher);
    const first = description("AC");
    await settle(0, first);

    const [a, b] = await Promise.all([manager.apiFilterResponse, manager.apiFilterResponse]);
    expect(a).toBe(first);
    expect(b).toBe(first);
    expect(fetcher).toHaveBeenCalledOnce();
    expect(manager.cachedResponse).toBe(first);
  });

  it("does not join a fetch still running: a request meanwhile fetches again and each result is kept", async () => {
    const { fetcher, settle } = fakeFetcher();
    const manager = new FilterScreenManager(fetcher);
    // Reading the getter starts its fetch, so the count is already 2: fetch 0 from the constructor
    // and fetch 1 from here.
    const asked = manager.apiFilterResponse;
    expect(fetcher).toHaveBeenCalledTimes(2);

    const fromRequest = description("from the request");
    const fromPrefetch = description("from the prefetch");
    await settle(1, fromRequest);
    await expect(asked).resolves.toBe(fromRequest);
    expect(manager.cachedResponse).toBe(fromRequest);

    // The prefetch finishes last: its result replaces the kept one.
    await settle(0, fromPrefetch);
    expect(manager.cachedResponse).toBe(fromPrefetch);
    await expect(manager.apiFilterResponse).resolves.toBe(fromPrefetch);
    // Still 2, as the read just above was answered from the kept description.
    expect(fetcher).toHaveBeenCalledTimes(2);
  });

  it("logs a failed prefetch, keeps nothing, and fetches again on the next request", async () => {
    const { fetcher, settle } = fakeFetcher();
    const manager = new FilterScreenManager(fetcher);
    // The manager catches this rejection itself, so it ends up as an error log and not as an
    // unhandled rejection.
    await settle(0, new Error("UNAVAILABLE"));
    expect(manager.cachedResponse).toBeUndefined();
    expect(logs.messages("error").join("\n")).toContain("UNAVAILABLE");

    const asked = manager.apiFilterResponse;
    expect(fetcher).toHaveBeenCalledTimes(2);
    const second = description("AC");
    await settle(1, second);
    await expect(asked).resolves.toBe(second);
  });

  it("hands the failure of a requested fetch to its caller and keeps nothing", async () => {
    const { fetcher, settle } = fakeFetcher();
    const manager = new FilterScreenManager(fetcher);
    await settle(0, new Error("prefetch down"));
    const asked = manager.apiFilterResponse;
    // The expectation is attached before the fetch fails. Otherwise the promise would reject
    // during the wait inside `settle` with no handler on it and count as an unhandled rejection.
    const failure = expect(asked).rejects.toThrow("request down");
    await settle(1, new Error("request down"));
    await failure;
    expect(manager.cachedResponse).toBeUndefined();
  });

  it("treats a fetcher that throws before giving a promise like a failed fetch", async () => {
    // Throws before any promise exists. The manager calls it inside a promise executor, which
    // turns the throw into a rejection; without that, reading the getter would itself throw and
    // `rejects` would have no promise to check.
    const fetcher = vi.fn((): Promise<Description> => {
      throw new Error("no service");
    });
    const manager = new FilterScreenManager(fetcher);
    await flush();
    expect(manager.cachedResponse).toBeUndefined();
    await expect(manager.apiFilterResponse).rejects.toThrow("no service");
  });
});

describe("FilterScreenManager: the applied filter", () => {
  it("is one filter for the listing and its filter screen, and only onFilterApply tells the listing", async () => {
    const { fetcher, settle } = fakeFetcher();
    const manager = new FilterScreenManager(fetcher);
    await settle(0, description("AC"));
    const reloads: Description[] = [];
    // The listing keeps the manager and reloads on an applied filter.
    const listing = { manager, reload: (filter: Description) => reloads.push(filter) };
    listing.manager.setOnFilterapplyCallBack(listing.reload);
    // The filter screen got the same manager as its route argument.
    const filterScreen = { manager };

    const preset = description("preset");
    // Sets the field and nothing else: the screen sees the preset, while the list of reloads stays
    // empty.
    listing.manager.applyFilter(preset);
    expect(filterScreen.manager.appliedFilter).toBe(preset);
    expect(reloads).toEqual([]);

    const chosen = description("chosen");
    filterScreen.manager.onFilterApply(chosen);
    expect(listing.manager.appliedFilter).toBe(chosen);
    expect(reloads).toEqual([chosen]);

    listing.manager.clearAppliedFilter();
    expect(filterScreen.manager.appliedFilter).toBeUndefined();
    // Still the one entry from `onFilterApply`, since clearing notifies nobody.
    expect(reloads).toHaveLength(1);
    // The kept description is untouched by the applied filter.
    await expect(filterScreen.manager.apiFilterResponse).resolves.toBe(manager.cachedResponse);
  });

  it("keeps an applied filter and logs a warning when the listing has not set its callback", () => {
    // The prefetch is left pending on purpose: applying a filter does not need a fetched
    // description.
    const manager = new FilterScreenManager(fakeFetcher().fetcher);
    const chosen = description("chosen");
    expect(() => manager.onFilterApply(chosen)).not.toThrow();
    expect(manager.appliedFilter).toBe(chosen);
    expect(logs.messages("warning").join("\n")).toContain("before its callback was set");
  });
});
