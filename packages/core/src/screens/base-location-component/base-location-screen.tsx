import { ListenableProvider, useListenable, useNavigator } from "@vantro/toolkit";
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode, type RefObject } from "react";
import { FlutterLogger } from "../../common-modules/logger/flutter-logger";
import { NavigationService } from "../../common-modules/navigator/navigation-service";
import { VantroScaffold } from "../../common-modules/scaffold/vantro-scaffold";
import { GreyBar } from "../../common-widgets/bars/grey-bar";
import { SearchBar } from "../../common-widgets/bars/search-bar";
import { NoContentWidget } from "../../common-widgets/error-widgets/no-content-widget";
import { VantroImageWidget } from "../../common-widgets/image-widgets/vantro-image-widget";
import { GenericAppBar } from "../../common-widgets/appbar/generic-app-bar";
import { PlatformCircularProgressIndicator } from "../../common-widgets/platform-widgets/platform-circular-progress-indicator";
import type { RecentSearch } from "../../db/recent-search";
import { RecentSearchUtil } from "../../db/recent-search-util";
import { CoreString } from "../../resources/core-string";
import type { BaseLocationItem } from "./base-location-item";
import { BaseLocationSearchViewModel, MIN_SEARCH_CHAR_LIMIT } from "./base-location-search-view-model";
import styles from "./base-location-screen.module.css";
import { LocationGlyph } from "./location-glyph";
import { scrollToTop } from "./scroll-to-top";
import { useFuture, type FutureState } from "./use-future";
import { ColourTokens } from "../../theme/colour-tokens";

/** The search type under which picked cities are kept among the recent searches. */
export const PICKED_CITY_SEARCH_TYPE = 1;
/** How many recent picks the screen shows. */
export const RECENT_PICKS_SHOWN = 3;

const ROW_ICON_SIZE = 22;
const ROW_ICON_GREY = ColourTokens.hint;
const ERROR_RED = ColourTokens.error;

export interface BaseLocationScreenProps<S, C> {
  /** Hint of the search field. */
  searchHintText: string;
  /** True when the screen picks the source city of the trip (false: the destination). */
  searchSource: boolean;
  /** The trip's current cities; only `cityId` is compared. */
  sourceCity?: BaseLocationItem | null;
  destCity?: BaseLocationItem | null;
  /** The category of the recent picks shown. */
  recentSearchCategoryId: number;
  /** Shortest search text that is searched (default 3). */
  minSearchCharLimit?: number;
  getSuggestedCitiesHeader: () => string;
  getSuggestedCitiesFuture: () => Promise<C>;
  getSearchResultFuture: (text: string) => Promise<S>;
  getLocationItemsOnSuggestedCitiesSuccess: (answer: C) => readonly BaseLocationItem[];
  getLocationItemsOnSearchResultSuccess: (answer: S) => readonly BaseLocationItem[];
  getLocationItemsOnRecentSearch: (recent: RecentSearch[]) => readonly BaseLocationItem[];
  /** Receives the picked city; the screen then closes itself. */
  onLocationItemSelected: (item: BaseLocationItem) => void;
}

/**
 * The suggested cities, asked for once when the screen first shows (null until then); a later change of
 * the getter asks for nothing more.
 */
function useSuggestedCities<C>(get: () => Promise<C>): Promise<C> | null {
  const [future, setFuture] = useState<Promise<C> | null>(null);
  const asked = useRef(false);
  const getter = useRef(get);
  useEffect(() => {
    if (asked.current) return;
    asked.current = true;
    setFuture(startSafely(getter.current));
  }, []);
  return future;
}

/** A promise of what `start` gives; a `start` that throws gives a failed promise. */
function startSafely<T>(start: () => Promise<T>): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    start().then(resolve, reject);
  });
}

/** The rows a mapper makes of an answer; a failing mapper is logged and gives none. */
function rowsOf<A>(map: (answer: A) => readonly BaseLocationItem[], answer: A): readonly BaseLocationItem[] {
  try {
    return map(answer);
  } catch (error) {
    FlutterLogger.instance.error(error);
    return [];
  }
}

function readRecentPicks(categoryId: number): RecentSearch[] {
  try {
    return new RecentSearchUtil().getWithinRange(categoryId, 0, RECENT_PICKS_SHOWN, {
      searchType: PICKED_CITY_SEARCH_TYPE,
    });
  } catch (error) {
    FlutterLogger.instance.error(error);
    return [];
  }
}

/**
 * The screen on which the user picks a city: a search field in the app bar; before the user types, the
 * recent picks and the suggested cities; while the user types, the search answer of the latest text.
 * S is the type of a search answer, C that of the suggested cities.
 */
export function BaseLocationScreen<S, C>(props: BaseLocationScreenProps<S, C>) {
  const suggestedCitiesFuture = useSuggestedCities(props.getSuggestedCitiesFuture);
  const [recentSearches] = useState(() => readRecentPicks(props.recentSearchCategoryId));
  const [viewModel] = useState(() => new BaseLocationSearchViewModel<S>());
  const state = useListenable(viewModel).state;
  const lastSearchText = useRef("");
  const scrollRef = useRef<HTMLDivElement | null>(null);
  const limit = props.minSearchCharLimit ?? MIN_SEARCH_CHAR_LIMIT;
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });

  const search = (text: string) => {
    lastSearchText.current = text;
    void viewModel.onSearchQueryChanged(startSafely(() => latest.current.getSearchResultFuture(text)));
  };
  const onSearchChanged = (raw: string) => {
    const text = raw.trim();
    if (viewModel.isSearchKeyWordValid(text, limit)) search(text);
  };

  return (
    <ListenableProvider value={viewModel}>
      <VantroScaffold
        appBar={<LocationAppBar hintText={props.searchHintText} onChanged={onSearchChanged} />}
        status={state.kind === "failed" || state.kind === "offline" ? state : null}
        onRetry={() => search(lastSearchText.current)}
        body={
          <LocationSearchBody
            screen={props}
            viewModel={viewModel}
            suggestedCitiesFuture={suggestedCitiesFuture}
            recentSearches={recentSearches}
            scrollRef={scrollRef}
          />
        }
      />
    </ListenableProvider>
  );
}

function LocationAppBar({ hintText, onChanged }: { hintText: string; onChanged: (text: string) => void }) {
  const navigator = useNavigator();
  return (
    <GenericAppBar
      tone="surface"
      backTestId="core_location_search_back_button"
      onBack={() => void navigator.handleBackPress()}
      title={
        <div className={styles.searchField}>
          <SearchBar hintText={hintText} onChanged={onChanged} noBorder hideSearchIcon autofocus />
        </div>
      }
    />
  );
}

interface LocationSearchBodyProps<S, C> {
  screen: BaseLocationScreenProps<S, C>;
  viewModel: BaseLocationSearchViewModel<S>;
  /** Null until the screen has asked for them. */
  suggestedCitiesFuture: Promise<C> | null;
  recentSearches: RecentSearch[];
  scrollRef: RefObject<HTMLDivElement | null>;
}

function LocationSearchBody<S, C>({
  screen,
  viewModel,
  suggestedCitiesFuture,
  recentSearches,
  scrollRef,
}: LocationSearchBodyProps<S, C>) {
  const { state, refusal } = useListenable(viewModel);
  const suggested = useFuture(suggestedCitiesFuture);

  const pick = (item: BaseLocationItem) => {
    const { searchSource, sourceCity, destCity } = screen;
    let refusal: string | null = null;
    if (searchSource && destCity && item.cityId === destCity.cityId) {
      refusal = CoreString.sourceDestinationCitySameErrorText;
    } else if (!searchSource && sourceCity && item.cityId === sourceCity.cityId) {
      refusal = CoreString.destinationSourceCitySameErrorText;
    }
    if (refusal !== null) {
      viewModel.refusePick(refusal);
      scrollToTop(scrollRef.current);
      return;
    }
    screen.onLocationItemSelected(item);
    void NavigationService.instance.pop();
  };

  const errorLine = refusal !== "" && (
    <GreyBar
      title={
        <p className={styles.errorLine} role="alert" style={{ color: ERROR_RED }}>
          {refusal}
        </p>
      }
    />
  );

  switch (state.kind) {
    case "loading":
      // The search's spinner is the platform one in every look, so the body draws it.
      return (
        <div className={styles.centre} data-testid="core_location_search_busy">
          <PlatformCircularProgressIndicator />
        </div>
      );
    case "failed":
    case "offline":
      // The scaffold shows the status view in place of the body.
      return null;
    case "loaded": {
      const rows = rowsOf(screen.getLocationItemsOnSearchResultSuccess, state.result);
      if (rows.length === 0) return <NoContentWidget title={CoreString.noSearchResultsFoundTitle} />;
      return (
        <div className={styles.scroll} ref={scrollRef} data-testid="core_location_search_results">
          {errorLine}
          <GreyBar title={CoreString.searchResultsLabel} />
          <LocationRows items={rows} onPick={pick} label={CoreString.searchResultsLabel} />
        </div>
      );
    }
    case "cities": {
      const recentRows = rowsOf(screen.getLocationItemsOnRecentSearch, recentSearches);
      return (
        <div className={styles.scroll} ref={scrollRef} data-testid="core_location_search_cities">
          {errorLine}
          {recentRows.length > 0 && (
            <>
              <GreyBar title={CoreString.recentSearchesLabel} />
              <LocationRows items={recentRows} onPick={pick} label={CoreString.recentSearchesLabel} />
            </>
          )}
          <SuggestedCities state={suggested} screen={screen} onPick={pick} />
        </div>
      );
    }
  }
}

function SuggestedCities<S, C>({
  state,
  screen,
  onPick,
}: {
  state: FutureState<C>;
  screen: BaseLocationScreenProps<S, C>;
  onPick: (item: BaseLocationItem) => void;
}) {
  if (state.status === "pending") {
    return (
      <div className={styles.suggestionsLoading} data-testid="core_location_suggestions_loading">
        <PlatformCircularProgressIndicator />
      </div>
    );
  }
  if (state.status === "rejected") return null;
  const rows = rowsOf(screen.getLocationItemsOnSuggestedCitiesSuccess, state.value);
  if (rows.length === 0) return null;
  const header = screen.getSuggestedCitiesHeader();
  return (
    <>
      <GreyBar title={header} />
      <LocationRows items={rows} onPick={onPick} label={header} />
    </>
  );
}

function LocationRows({
  items,
  onPick,
  label,
}: {
  items: readonly BaseLocationItem[];
  onPick: (item: BaseLocationItem) => void;
  label: string;
}) {
  return (
    <ul className={styles.rows} aria-label={label}>
      {items.map((item, i) => (
        <li key={`${item.cityId}-${i}`} className={styles.rowItem}>
          <button type="button" className={styles.row} onClick={() => onPick(item)}>
            <span className={styles.rowLine}>
              <RowIcon item={item} />
              <span className={styles.cityName}>{item.cityName}</span>
            </span>
            {item.subTitle !== null && <span className={styles.subTitle}>{item.subTitle}</span>}
          </button>
        </li>
      ))}
    </ul>
  );
}

function RowIcon({ item }: { item: BaseLocationItem }): ReactNode {
  if (item.icon !== null)
    return <LocationGlyph glyph={item.icon} size={ROW_ICON_SIZE} color={ROW_ICON_GREY} />;
  if (item.iconUrl.trim() === "") return <span className={styles.iconSpace} aria-hidden="true" />;
  return (
    <VantroImageWidget
      imageModel={{ imageLocation: item.iconUrl, width: ROW_ICON_SIZE, height: ROW_ICON_SIZE }}
      className={styles.rowImage}
    />
  );
}
