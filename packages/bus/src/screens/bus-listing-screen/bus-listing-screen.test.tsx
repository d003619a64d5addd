/*
 * Pushes the listing on a navigator and watches its two calls, the trips and the sort-and-filter
 * description, through the abort signals they receive. The service's methods are replaced on its
 * prototype, so the fakes answer whichever instance the screen uses. Held calls stay open until
 * aborted, which lets a test leave the route in the middle of one. Shared instances are reset and
 * the texts loaded before each test, so no route or setting carries over.
 */
import { create } from "@bufbuild/protobuf";
import { act, screen, waitFor } from "@testing-library/react";
import { CoreConfig, CoreLocalization, NavigationService, parseLocale } from "@vantro/core";
import { openScreenRoute } from "@vantro/core/test-support";
import { bus } from "@vantro/protocol";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BusModule } from "../../bus-module";
import { BusAPIService } from "../../service/bus-api-service";
import { BusListingScreen } from "./bus-listing-screen";

const LISTING = "/listing";

const config = create(bus.ConfigResponseSchema, {
  imageBaseUrl: "https://img.example/",
  defaultSource: { cityId: 101, cityName: "Bengaluru" },
  defaultDestination: { cityId: 102, cityName: "Chennai" },
  departDate: 1_767_225_600_000n,
});

const trips = create(bus.ListingResponseSchema, {
  listingItem: [{ tripId: 1n }, { tripId: 2n }],
});

/** A call that never answers by itself; it records the signal it was given and fails when that aborts. */
function heldCall<T>() {
  const signals: AbortSignal[] = [];
  const call = (options: { signal?: AbortSignal } = {}) => {
    const signal = options.signal;
    // Fails at once when the listing passes no signal, since such a call could never be ended and
    // the test would only hang.
    if (signal === undefined) throw new Error("called without a signal");
    signals.push(signal);
    return new Promise<T>((_resolve, reject) => {
      // Rejects with the signal's reason, as an aborted fetch does, so the screen meets the same
      // failure as with a real call.
      signal.addEventListener("abort", () => reject(signal.reason as Error), { once: true });
    });
  };
  return { call, signals };
}

beforeEach(async () => {
  NavigationService.resetInstance();
  CoreConfig.resetInstance();
  BusAPIService.resetForTesting();
  await new CoreLocalization({ languageCode: "en" }).load();
  await new BusModule().getConfig().localizationDelegate.load(parseLocale("en"));
});

// The trip list sizes itself from resize reports, which jsdom has none of.
class SilentResizeObserver {
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
}

// Stubbed before each test and removed after it, so the silent observer is in place when the list
// mounts.
beforeEach(() => {
  vi.stubGlobal("ResizeObserver", SilentResizeObserver);
});

afterEach(() => {
  vi.unstubAllGlobals();
});

/** Mounts a navigator (in strict mode, which renders and mounts twice) and pushes the listing on it. */
async function pushListing() {
  await openScreenRoute(LISTING, () => <BusListingScreen configResponse={config} />, {
    home: <p>home</p>,
    themed: false,
    strict: true,
  });
}

describe("the listing's calls", () => {
  it("fetches the sort-and-filter description once per pushed listing, however often it renders", async () => {
    vi.spyOn(BusAPIService.prototype, "getTrips").mockResolvedValue(trips);
    const filters = heldCall<bus.BusSortFilterResponse>();
    vi.spyOn(BusAPIService.prototype, "getSortAndFilters").mockImplementation(filters.call);
    await pushListing();
    await screen.findByTestId("bus_listing_body");
    // Strict mode renders the screen twice, so a fetch started by rendering itself would be
    // counted twice here.
    expect(filters.signals).toHaveLength(1);

    // A listing pushed again is a new one, with a fetch of its own.
    await act(async () => {
      await NavigationService.instance.pop();
    });
    await act(async () => {
      void NavigationService.instance.pushNamed(LISTING);
      await Promise.resolve();
    });
    await screen.findByTestId("bus_listing_body");
    // In order of the calls: the pop ended the first listing's fetch, and the second, still
    // running, belongs to the new listing.
    expect(filters.signals.map((signal) => signal.aborted)).toEqual([true, false]);
  });

  it("leaving the listing while its filter fetch runs aborts the call", async () => {
    vi.spyOn(BusAPIService.prototype, "getTrips").mockResolvedValue(trips);
    const filters = heldCall<bus.BusSortFilterResponse>();
    vi.spyOn(BusAPIService.prototype, "getSortAndFilters").mockImplementation(filters.call);
    await pushListing();
    await screen.findByTestId("bus_listing_body");
    // Checked before leaving, so that the abort seen afterwards can only come from the pop.
    expect(filters.signals.map((signal) => signal.aborted)).toEqual([false]);

    await act(async () => {
      await NavigationService.instance.pop();
    });
    await screen.findByText("home");
    expect(filters.signals.map((signal) => signal.aborted)).toEqual([true]);
  });

  it("leaving the listing while its trips are on their way aborts that call too", async () => {
    const tripCalls = heldCall<bus.ListingResponse>();
    vi.spyOn(BusAPIService.prototype, "getTrips").mockImplementation((_request, options) =>
      tripCalls.call(options),
    );
    // Held as well, so that no real call goes out; its signals are not kept, because this test is
    // about the trips.
    vi.spyOn(BusAPIService.prototype, "getSortAndFilters").mockImplementation(
      heldCall<bus.BusSortFilterResponse>().call,
    );
    await pushListing();
    await screen.findByTestId("bus_listing_loader");
    // Strict mode may start a call and abort it on its first mount, so the test waits for one that
    // is still live. This also guards the last check, which would pass on an empty list.
    await waitFor(() => expect(tripCalls.signals.some((signal) => !signal.aborted)).toBe(true));

    await act(async () => {
      await NavigationService.instance.pop();
    });
    await screen.findByText("home");
    // Covers each trip call made, including one that strict mode's extra mount may have started.
    expect(tripCalls.signals.every((signal) => signal.aborted)).toBe(true);
  });
});
