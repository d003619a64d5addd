/*
 * Checks the search state machine of the view model and the JSON and copy behaviour of the
 * location item, without a screen. Searches are promises the tests settle by hand, so the order in
 * which overlapping answers arrive is fixed by the test and not by timing. Before each test the
 * network status is replaced by one that follows `online`, and log capture starts; it is stopped
 * again afterwards. The tests then drive the model through its public methods and read `state`,
 * `refusal` and the number of listener calls.
 */
import { ConnectivityResult } from "@vantro/toolkit";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { captureLogs } from "../../common-modules/logger/log-capture";
import { VantroLogFilter } from "../../common-modules/logger/vantro-log-filter";
import { CoreUtil } from "../../util/core-util";
import { BaseLocationItem } from "./base-location-item";
import { BaseLocationSearchViewModel } from "./base-location-search-view-model";

/** A search whose answer the test gives (or refuses) when it likes. */
function deferred<T>() {
  // The no-op starting values satisfy the type checker; the promise executor runs synchronously,
  // so both are replaced by the real functions before `deferred` returns.
  let resolve: (value: T) => void = () => undefined;
  let reject: (error: Error) => void = () => undefined;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Reset to true before each test. The network mock reads it when called, so a test may still
 * change it after the setup has run.
 */
let online: boolean;
let logs: ReturnType<typeof captureLogs>;

beforeEach(() => {
  online = true;
  vi.spyOn(CoreUtil, "getNetworkStatus").mockImplementation(() =>
    Promise.resolve(online ? ConnectivityResult.wifi : ConnectivityResult.none),
  );
  // Lets every record through the filter, so that the logged search error reaches the capture
  // whatever the filter would decide by itself.
  vi.spyOn(VantroLogFilter.prototype, "shouldLog").mockReturnValue(true);
  logs = captureLogs();
});

afterEach(() => logs.stop());

describe("BaseLocationSearchViewModel.isSearchKeyWordValid", () => {
  it.each([
    { text: "", valid: false, state: "cities", notified: true },
    { text: "p", valid: false, state: "loaded", notified: false },
    { text: "pu", valid: false, state: "loaded", notified: false },
    { text: "pun", valid: true, state: "loaded", notified: false },
    { text: "pune", valid: true, state: "loaded", notified: false },
  ])('"$text": valid $valid, state $state', ({ text, valid, state, notified }) => {
    const model = new BaseLocationSearchViewModel<string[]>();
    // Starting from "loaded" makes a change to "cities" visible, since a new model is already in
    // "cities". The listener is added only afterwards, so this call is not counted.
    model.setState({ kind: "loaded", result: ["Pune"] });
    const listener = vi.fn();
    model.addListener(listener);
    expect(model.isSearchKeyWordValid(text, 3)).toBe(valid);
    expect(model.state.kind).toBe(state);
    expect(listener).toHaveBeenCalledTimes(notified ? 1 : 0);
  });

  it("honours another limit", () => {
    const model = new BaseLocationSearchViewModel<string[]>();
    expect(model.isSearchKeyWordValid("pun", 4)).toBe(false);
    expect(model.isSearchKeyWordValid("pune", 4)).toBe(true);
  });
});

describe("BaseLocationSearchViewModel.onSearchQueryChanged", () => {
  it("shows the spinner while the search runs, then its answer", async () => {
    const model = new BaseLocationSearchViewModel<string[]>();
    const search = deferred<string[]>();
    // Not awaited yet: the model sets "loading" synchronously, before its first `await`, so the
    // spinner state can be checked while the promise is still open.
    const done = model.onSearchQueryChanged(search.promise);
    expect(model.state.kind).toBe("loading");
    search.resolve(["Pune"]);
    await done;
    expect(model.state).toEqual({ kind: "loaded", result: ["Pune"] });
  });

  it("shows only the newest answer when an older search answers after it", async () => {
    const model = new BaseLocationSearchViewModel<string>();
    const older = deferred<string>();
    const newer = deferred<string>();
    const first = model.onSearchQueryChanged(older.promise);
    // The first search runs under count 1 and this one under count 2. When the older answer
    // arrives last, its 1 no longer matches 2 and it is dropped.
    const second = model.onSearchQueryChanged(newer.promise);
    newer.resolve("answer to pune");
    await second;
    older.resolve("answer to pun");
    await first;
    expect(model.state).toEqual({ kind: "loaded", result: "answer to pune" });
  });

  it("keeps the spinner while a newer search runs, even when an older one answers", async () => {
    const model = new BaseLocationSearchViewModel<string>();
    const older = deferred<string>();
    const first = model.onSearchQueryChanged(older.promise);
    // This promise never settles, so the newer search stays running; awaiting it would hang the
    // test.
    void model.onSearchQueryChanged(deferred<string>().promise);
    older.resolve("stale");
    await first;
    expect(model.state.kind).toBe("loading");
  });

  it("drops an answer that arrives after the search text was emptied", async () => {
    const model = new BaseLocationSearchViewModel<string>();
    const search = deferred<string>();
    const running = model.onSearchQueryChanged(search.promise);
    // Emptying the text raises the count from 1 to 2 and shows the cities, so the answer of search
    // 1 finds a different count and changes nothing.
    model.isSearchKeyWordValid("", 3);
    search.resolve("late");
    await running;
    expect(model.state.kind).toBe("cities");
  });

  it.each([
    { isOnline: true, kind: "failed" },
    { isOnline: false, kind: "offline" },
  ])("a failed search ends in $kind and is logged", async ({ isOnline, kind }) => {
    // Must be set before the search fails, because the model asks for the network status only
    // after the rejection.
    online = isOnline;
    const model = new BaseLocationSearchViewModel<string>();
    await model.onSearchQueryChanged(Promise.reject(new Error("DEADLINE_EXCEEDED")));
    expect(model.state.kind).toBe(kind);
    expect(logs.messages("error").join("\n")).toContain("DEADLINE_EXCEEDED");
  });

  it("ignores the failure of a search that a newer one has overtaken", async () => {
    const model = new BaseLocationSearchViewModel<string>();
    const older = deferred<string>();
    const newer = deferred<string>();
    const first = model.onSearchQueryChanged(older.promise);
    const second = model.onSearchQueryChanged(newer.promise);
    newer.resolve("fresh");
    await second;
    // The model logs this failure too, but returns at the count check before asking for the
    // network status, so "fresh" stays.
    older.reject(new Error("old search failed"));
    await first;
    expect(model.state).toEqual({ kind: "loaded", result: "fresh" });
  });

  it("a retried search after a failure shows its answer", async () => {
    const model = new BaseLocationSearchViewModel<string>();
    await model.onSearchQueryChanged(Promise.reject(new Error("UNAVAILABLE")));
    await model.onSearchQueryChanged(Promise.resolve("Pune"));
    expect(model.state).toEqual({ kind: "loaded", result: "Pune" });
  });
});

describe("BaseLocationSearchViewModel.refusePick", () => {
  it("shows the refusal until the body shows something new", async () => {
    const model = new BaseLocationSearchViewModel<string>();
    const listener = vi.fn();
    model.addListener(listener);
    model.refusePick("Source city cannot be same as Destination city");
    expect(listener).toHaveBeenCalledTimes(1);
    // Too short a text to search changes nothing.
    model.isSearchKeyWordValid("mu", 3);
    expect(model.refusal).toBe("Source city cannot be same as Destination city");
    // Starting a search goes through `setState`, which clears the refusal; the two-letter text
    // above never reached it.
    await model.onSearchQueryChanged(Promise.resolve("Mumbai"));
    expect(model.refusal).toBe("");
  });
});

describe("BaseLocationItem JSON", () => {
  it("writes the ten keys in their order and reads them back", () => {
    const item = new BaseLocationItem({
      cityId: 42,
      cityName: "Pune",
      subTitle: "Maharashtra",
      lat: 18.52,
      lon: 73.85,
      icon: { codePoint: 0xe8b3, fontFamily: "MaterialIcons" },
      iconUrl: "packages/bus/assets/images/city.svg",
      msg: "m",
      placeId: "p1",
      isIconInvisible: true,
    });
    const json = item.toJson();
    expect(Object.keys(json)).toEqual([
      "cityId",
      "cityName",
      "subTitle",
      "lat",
      "lon",
      "icon",
      "iconUrl",
      "msg",
      "placeId",
      "isIconInvisible",
    ]);
    expect(json.icon).toBe(0xe8b3);
    // The JSON holds only the code point, not the font. The item comes back equal because its font
    // is the default that `fromJson` fills in; another font would have to be passed as the second
    // argument.
    expect(BaseLocationItem.fromJson(JSON.parse(JSON.stringify(json)))).toEqual(item);
  });

  it.each([
    { name: "no object", json: "Pune" },
    { name: "no city id", json: { cityName: "Pune" } },
    { name: "a fractional city id", json: { cityId: 1.5 } },
  ])("refuses $name", ({ json }) => {
    // Each row stops at a different check: the string is not an object, the missing id is not a
    // number, and 1.5 is a number but not an integer.
    expect(() => BaseLocationItem.fromJson(json)).toThrow(TypeError);
  });

  it("copies itself with the changed fields and every other field as it was", () => {
    const icon = { codePoint: 0xe8b3, fontFamily: "MaterialIcons" };
    const item = new BaseLocationItem({
      cityId: 42,
      cityName: "Pune",
      subTitle: "Maharashtra",
      icon,
      lat: 18.52,
    });
    // An explicit null counts as a change: it overwrites 18.52 in the spread, and the constructor
    // defaults replace only undefined.
    const copy = item.copyWith({ cityName: "Pune East", lat: null });

    expect(copy).toBeInstanceOf(BaseLocationItem);
    expect(copy).toEqual(
      new BaseLocationItem({ cityId: 42, cityName: "Pune East", subTitle: "Maharashtra", icon }),
    );
    // `toEqual` would also accept an equal clone; `toBe` requires that the copy shares the same
    // glyph object.
    expect(copy.icon).toBe(icon);
    expect(item.cityName).toBe("Pune");
  });
});
