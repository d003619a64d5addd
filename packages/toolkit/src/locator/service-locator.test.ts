/*
 * Checks how `ServiceLocator` creates, keeps and refuses services, using classes and `createKey`
 * keys. Each test makes its own locator, so registrations don't carry over. The counter in
 * `ApiClient` does run on from test to test, which is why the assertions compare instances and not
 * ids.
 */
import { describe, expect, it, vi } from "vitest";
import { ServiceLocator, createKey } from "./service-locator";

class ApiClient {
  static made = 0;
  readonly id: number;
  constructor() {
    ApiClient.made += 1;
    this.id = ApiClient.made;
  }
}

/**
 * Keeps the client it was given, so that a test can tell whether the dependency was made anew as
 * well.
 */
class ListViewModel {
  readonly api: ApiClient;
  constructor(api: ApiClient) {
    this.api = api;
  }
}

/**
 * Serves only as a key: the locator never checks that a registered value is an instance of it, so
 * a plain object with `now` will do.
 */
abstract class Clock {
  abstract now(): number;
}

describe("ServiceLocator", () => {
  it("creates a factory's instance on every get, resolving dependencies at get time", () => {
    const locator = new ServiceLocator();
    // Registered before what it depends on: only the get needs ApiClient to be there.
    locator.registerFactory(ListViewModel, (l) => new ListViewModel(l.get(ApiClient)));
    locator.registerFactory(ApiClient, () => new ApiClient());
    const first = locator.get(ListViewModel);
    const second = locator.get(ListViewModel);
    expect(first).not.toBe(second);
    // Both are factories, so the two gets of the view model make two clients as well.
    expect(first.api).not.toBe(second.api);
  });

  it("creates an eager singleton never, a lazy one once at its first get", () => {
    const locator = new ServiceLocator();
    const eager = new ApiClient();
    const lazyFactory = vi.fn(() => new ApiClient());
    const eagerKey = createKey<ApiClient>("eager");
    const lazyKey = createKey<ApiClient>("lazy");
    locator.registerSingleton(eagerKey, eager);
    locator.registerLazySingleton(lazyKey, lazyFactory);
    // Registering only stores the factory; the two gets below then share the single call.
    expect(lazyFactory).not.toHaveBeenCalled();

    expect(locator.get(eagerKey)).toBe(eager);
    expect(locator.get(eagerKey)).toBe(eager);
    const lazy = locator.get(lazyKey);
    expect(locator.get(lazyKey)).toBe(lazy);
    expect(lazyFactory).toHaveBeenCalledOnce();
  });

  // The first attempt throws before an instance is stored, and the locator also forgets that the
  // key was being created. Otherwise the second get would be reported as a service depending on
  // itself. Attempt 2 succeeds, and later gets answer its instance.
  it("retries a lazy singleton whose factory threw", () => {
    const locator = new ServiceLocator();
    let attempts = 0;
    locator.registerLazySingleton(ApiClient, () => {
      attempts += 1;
      if (attempts === 1) throw new Error("not ready");
      return new ApiClient();
    });
    expect(() => locator.get(ApiClient)).toThrow("not ready");
    expect(locator.get(ApiClient)).toBeInstanceOf(ApiClient);
    expect(locator.get(ApiClient)).toBe(locator.get(ApiClient));
  });

  // Registrations are found by the identity of the key object. `createKey` makes a new object per
  // call, so two keys called "name" don't collide; the name is used only in messages.
  it("accepts an abstract class as key and tells keys of the same name apart", () => {
    const locator = new ServiceLocator();
    locator.registerSingleton(Clock, { now: () => 42 });
    const a = createKey<string>("name");
    const b = createKey<string>("name");
    locator.registerSingleton(a, "a");
    locator.registerSingleton(b, "b");
    expect(locator.get(Clock).now()).toBe(42);
    expect([locator.get(a), locator.get(b)]).toEqual(["a", "b"]);
  });

  it("answers isRegistered for each kind", () => {
    const locator = new ServiceLocator();
    const key = createKey<number>("answer");
    expect(locator.isRegistered(key)).toBe(false);
    locator.registerLazySingleton(key, () => 42);
    // Holds although the factory has not run: only the presence of the registration counts.
    expect(locator.isRegistered(key)).toBe(true);
    expect(locator.isRegistered(ApiClient)).toBe(false);
  });

  describe("errors", () => {
    // Runs once per row, with the row's function making the second registration. The duplicate
    // check comes before anything is stored, so the first instance survives whichever kind is
    // tried.
    it.each([
      ["factory", (l: ServiceLocator) => l.registerFactory(ApiClient, () => new ApiClient())],
      ["singleton", (l: ServiceLocator) => l.registerSingleton(ApiClient, new ApiClient())],
      ["lazy singleton", (l: ServiceLocator) => l.registerLazySingleton(ApiClient, () => new ApiClient())],
    ])("refuses a second registration of a key (then as %s) and keeps the first", (_kind, again) => {
      const locator = new ServiceLocator();
      const first = new ApiClient();
      locator.registerSingleton(ApiClient, first);
      expect(() => again(locator)).toThrow("ServiceLocator: ApiClient is already registered.");
      expect(locator.get(ApiClient)).toBe(first);
    });

    it("names an unknown key", () => {
      const locator = new ServiceLocator();
      expect(() => locator.get(createKey<string>("baseUrl"))).toThrow(
        "ServiceLocator: nothing is registered for baseUrl.",
      );
    });

    // The outer get marks the key as being created and calls the factory. Its inner get finds no
    // stored instance, tries to create again, meets the mark and throws, and that error passes out
    // through the outer get.
    it("reports a service that depends on itself instead of overflowing the stack", () => {
      const locator = new ServiceLocator();
      const key = createKey<unknown>("loop");
      locator.registerLazySingleton(key, (l) => l.get(key));
      expect(() => locator.get(key)).toThrow("ServiceLocator: loop depends on itself.");
    });

    // Registrations belong to the instance, not the module, so a second locator starts empty.
    it("keeps separate locators separate", () => {
      const one = new ServiceLocator();
      one.registerSingleton(ApiClient, new ApiClient());
      expect(new ServiceLocator().isRegistered(ApiClient)).toBe(false);
    });
  });
});
