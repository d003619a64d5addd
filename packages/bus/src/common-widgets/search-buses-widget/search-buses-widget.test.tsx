import { create } from "@bufbuild/protobuf";
import { bus } from "@vantro/protocol";
import { ListenableProvider } from "@vantro/toolkit";
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BusString } from "../../resources/bus-string";
import { BusConfigResponseViewModel } from "../../screens/bus-landing-screen/bus-config-response-view-model";
import { BusSearchBoxWidget } from "./search-buses-widget";

const toast = vi.hoisted(() => vi.fn());
const saveConfig = vi.hoisted(() => vi.fn(() => Promise.resolve()));
vi.mock("sonner", () => ({ toast }));
vi.mock("../../util/bus-db-util", () => ({
  BusDbUtil: { addConfigResponseToDb: saveConfig },
}));
const recentSearchWrite = vi.hoisted(() => ({ failure: null as Error | null }));
vi.mock("./search-box-logic", async (importOriginal) => {
  const original = await importOriginal<typeof import("./search-box-logic")>();
  return {
    ...original,
    updateRecentSearches: (...args: Parameters<typeof original.updateRecentSearches>) =>
      recentSearchWrite.failure === null
        ? original.updateRecentSearches(...args)
        : Promise.reject(recentSearchWrite.failure),
  };
});

const sources = { getConfig: () => Promise.resolve(undefined), saveConfig: () => Promise.resolve() };
const city = (cityId: number, cityName: string) => create(bus.SuggestedCitySchema, { cityId, cityName });

function renderCard(configResponse: bus.ConfigResponse, saveCitiesToCache = true) {
  const viewModel = new BusConfigResponseViewModel(configResponse, sources);
  const onSearch = vi.fn();
  render(
    <ListenableProvider value={viewModel}>
      <BusSearchBoxWidget onSearch={onSearch} saveCitiesToCache={saveCitiesToCache} />
    </ListenableProvider>,
  );
  return { viewModel, onSearch };
}

beforeEach(() => {
  recentSearchWrite.failure = null;
  toast.mockClear();
  saveConfig.mockClear();
});
afterEach(cleanup);

describe("BusSearchBoxWidget", () => {
  it.each([
    ["both cities empty", {}, () => BusString.sourceIsRequired],
    ["only the source set", { defaultSource: city(101, "Bengaluru") }, () => BusString.destinationIsRequired],
    [
      "a source without a name",
      { defaultSource: city(101, ""), defaultDestination: city(102, "Chennai") },
      () => BusString.sourceIsRequired,
    ],
  ])("refuses a search with %s", (_name, cities, message) => {
    const { onSearch } = renderCard(create(bus.ConfigResponseSchema, cities));
    fireEvent.click(screen.getByTestId("bus_search_button"));
    expect(toast).toHaveBeenCalledTimes(1);
    expect(toast).toHaveBeenCalledWith(message());
    expect(onSearch).not.toHaveBeenCalled();
    expect(saveConfig).not.toHaveBeenCalled();
  });

  it("hands a complete search on and stores it", () => {
    const search = create(bus.ConfigResponseSchema, {
      defaultSource: city(101, "Bengaluru"),
      defaultDestination: city(102, "Chennai"),
    });
    const { onSearch, viewModel } = renderCard(search);
    fireEvent.click(screen.getByTestId("bus_search_button"));
    expect(toast).not.toHaveBeenCalled();
    expect(onSearch).toHaveBeenCalledWith(viewModel.configResponse);
    expect(saveConfig).toHaveBeenCalledWith(viewModel.configResponse);
  });

  it("searches even when the recent searches cannot be written, and the failure is caught", async () => {
    recentSearchWrite.failure = new Error("the store refused the write");
    const rejections: unknown[] = [];
    const onRejection = (reason: unknown) => rejections.push(reason);
    process.on("unhandledRejection", onRejection);
    try {
      const { onSearch } = renderCard(
        create(bus.ConfigResponseSchema, {
          defaultSource: city(101, "Bengaluru"),
          defaultDestination: city(102, "Chennai"),
        }),
      );
      fireEvent.click(screen.getByTestId("bus_search_button"));
      expect(onSearch).toHaveBeenCalledOnce();
      await new Promise((resolve) => setTimeout(resolve, 10));
      expect(rejections).toEqual([]);
    } finally {
      process.off("unhandledRejection", onRejection);
    }
  });

  it.each([
    [true, 1],
    [false, 0],
  ])("swaps the cities (stored on the device: %s)", async (saveCitiesToCache, writes) => {
    const { viewModel } = renderCard(
      create(bus.ConfigResponseSchema, { defaultSource: city(101, "Bengaluru") }),
      saveCitiesToCache,
    );
    expect(screen.getByTestId("bus_destination_city").textContent).toBe(BusString.to);
    act(() => {
      fireEvent.click(screen.getByTestId("bus_swap_button"));
    });
    // A second tap during the slide is dropped.
    fireEvent.click(screen.getByTestId("bus_swap_button"));
    await waitFor(() => expect(screen.getByTestId("bus_destination_city").textContent).toBe("Bengaluru"));
    expect(screen.getByTestId("bus_source_city").textContent).toBe(BusString.from);
    expect(viewModel.configResponse.defaultSource).toMatchObject({ cityId: 0, cityName: "" });
    expect(saveConfig).toHaveBeenCalledTimes(writes);
  });

  it("shows the toggles only when the configuration has some, and AC turns Non AC off", () => {
    const { viewModel } = renderCard(
      create(bus.ConfigResponseSchema, {
        filters: [
          { title: "AC", selected: false },
          { title: "Non AC", selected: true },
        ],
      }),
    );
    fireEvent.click(screen.getByTestId("bus_filter_toggle_0"));
    expect(viewModel.configResponse.filters.map((f) => f.selected)).toEqual([true, false]);
    expect(screen.getByTestId("bus_filter_toggle_0").getAttribute("aria-pressed")).toBe("true");
    act(() => viewModel.updateConfigResponse(create(bus.ConfigResponseSchema)));
    expect(screen.queryByTestId("bus_filter_toggle_0")).toBeNull();
  });
});
