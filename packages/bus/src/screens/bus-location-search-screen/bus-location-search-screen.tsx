/*
 * Sets up the shared location screen for picking a bus city. It supplies the calls that fetch
 * search results and trending cities, and the functions that turn those answers and the stored
 * picks into location items. A selected item goes through `onPickedCity`, which tries to store it
 * as a recent pick before calling `onLocationSelected`.
 */
import { create } from "@bufbuild/protobuf";
import { BaseLocationItem, BaseLocationScreen, type BaseLocationItem as LocationItem } from "@vantro/core";
import { bus } from "@vantro/protocol";
import { BusString } from "../../resources/bus-string";
import { BusAPIService } from "../../service/bus-api-service";
import {
  onPickedCity,
  PICKED_CITY_CATEGORY_ID,
  recentPickItems,
  searchResultItems,
  trendingItems,
} from "./bus-location-search-logic";

export interface BusLocationSearchScreenProps {
  readonly hintText: string | null;
  readonly onLocationSelected: ((item: LocationItem) => void) | null;
  readonly trendingCities: Promise<bus.CityResponse> | null;
  /**
   * A null id, here or for the destination, is passed on as city id 0.
   */
  readonly sourceCityId: number | null;
  readonly destinationCityId: number | null;
}

/**
 * Used when no trending promise is given: it resolves to an answer without cities, which
 * `trendingItems` maps to an empty list.
 */
const noTrendingCities = (): Promise<bus.CityResponse> => Promise.resolve(create(bus.CityResponseSchema));

/** The city picker of the bus search: city search, trending source cities and recent picks. */
export function BusLocationSearchScreen({
  hintText,
  onLocationSelected,
  trendingCities,
  sourceCityId,
  destinationCityId,
}: BusLocationSearchScreenProps) {
  // The hint also decides which side is being searched: `searchSource` is true only when it equals
  // the source-city text. A null hint falls back to that text and so counts as a source search.
  const hint = hintText ?? BusString.enterSourceCity;
  return (
    <div data-testid="bus_location_search_screen" style={{ display: "contents" }}>
      <BaseLocationScreen<bus.SearchCityResponse, bus.CityResponse>
        searchHintText={hint}
        searchSource={hint === BusString.enterSourceCity}
        sourceCity={new BaseLocationItem({ cityId: sourceCityId ?? 0 })}
        destCity={new BaseLocationItem({ cityId: destinationCityId ?? 0 })}
        recentSearchCategoryId={PICKED_CITY_CATEGORY_ID}
        minSearchCharLimit={3}
        getSuggestedCitiesHeader={() => BusString.trendingSearchesLabel}
        getSuggestedCitiesFuture={() => trendingCities ?? noTrendingCities()}
        getSearchResultFuture={(keyword) =>
          BusAPIService.instance.searchCity(create(bus.SearchCityRequestSchema, { keyword }))
        }
        getLocationItemsOnSearchResultSuccess={searchResultItems}
        getLocationItemsOnSuggestedCitiesSuccess={trendingItems}
        getLocationItemsOnRecentSearch={recentPickItems}
        onLocationItemSelected={(item) => onPickedCity(item, onLocationSelected)}
      />
    </div>
  );
}
