import {
  ConnectivityResult,
  RouteObjectKey,
  Status,
  useListenable,
  useRouteObject,
  ValueNotifier,
} from "@vantro/toolkit";
import type { masterdata } from "@vantro/protocol";
import { useDeferredValue, useEffect, useMemo, useState } from "react";
import { NavigationService } from "../../common-modules/navigator/navigation-service";
import { VantroScaffold } from "../../common-modules/scaffold/vantro-scaffold";
import { GenericAppBar } from "../../common-widgets/appbar/generic-app-bar";
import { SearchBar } from "../../common-widgets/bars/search-bar";
import { NoContentWidget } from "../../common-widgets/error-widgets/no-content-widget";
import { VantroImageWidget } from "../../common-widgets/image-widgets/vantro-image-widget";
import { CountryConfigUtil } from "../../db/country-config-util";
import { CoreString } from "../../resources/core-string";
import { CoreUtil } from "../../util/core-util";
import { filterCountries } from "./country-filter";
import styles from "./searchable-country-list-screen.module.css";
import frame from "../search-lists.module.css";

/** Core-table keys of the screen's texts. */
export const CountryListText = {
  title: "Select Country",
  searchHint: "Search Country",
} as const;

/** The country list as the screen shows it: the list, or why there is none. */
export type CountryListStatus = Status<readonly masterdata.Country[]>;

/** Reads the list from the store; with nothing to show, "offline" when the device is offline. */
export async function loadCountries(): Promise<CountryListStatus> {
  const countries = (await CountryConfigUtil.getCountries())?.countryList;
  if (countries !== undefined) return Status.loaded(countries);
  return (await CoreUtil.getNetworkStatus()) === ConnectivityResult.none ? Status.offline : Status.failed;
}

/**
 * The list of one opened country screen: read once when the screen first shows, again on Retry. An
 * answer that comes after the screen left is dropped.
 */
export class CountryListModel extends ValueNotifier<CountryListStatus> {
  readonly #signal: AbortSignal;
  readonly #load: () => Promise<CountryListStatus>;
  #started = false;

  constructor(signal: AbortSignal, load: () => Promise<CountryListStatus> = loadCountries) {
    super(Status.loading);
    this.#signal = signal;
    this.#load = load;
  }

  /** Reads the list, the first time only. */
  start(): void {
    if (this.#started) return;
    this.#started = true;
    void this.#read();
  }

  /** Reads the list again, from the loader; a read already running is not doubled. */
  retry(): void {
    if (this.value.kind === "loading") return;
    this.value = Status.loading;
    void this.#read();
  }

  async #read(): Promise<void> {
    let next: CountryListStatus;
    try {
      next = await this.#load();
    } catch {
      next = Status.failed;
    }
    if (!this.#signal.aborted) this.value = next;
  }
}

const countryListKey = new RouteObjectKey<CountryListModel>("country list");

export interface SearchableCountryListScreenProps {
  /** Receives the picked country; the screen then closes with it as its result. */
  onCountrySelected?: (country: masterdata.Country) => void;
}

/**
 * The country list, searchable: from the local country store, which is filled from the master-data
 * service the first time. Picking a country closes the screen with that country as its result.
 */
export function SearchableCountryListScreen({ onCountrySelected }: SearchableCountryListScreenProps) {
  // The list is asked for once per opened screen; the store answers every later opening.
  const model = useRouteObject(countryListKey, ({ signal }) => new CountryListModel(signal), {
    dispose: (held) => held.dispose(),
  });
  useEffect(() => model.start(), [model]);
  const status = useListenable(model).value;
  return (
    <VantroScaffold
      appBar={<GenericAppBar title={CoreString.translate(CountryListText.title)} />}
      status={status}
      onRetry={() => model.retry()}
      body={
        status.kind === "loaded" && (
          <CountryListContent countries={status.value} onCountrySelected={onCountrySelected} />
        )
      }
    />
  );
}

function CountryListContent({
  countries,
  onCountrySelected,
}: {
  countries: readonly masterdata.Country[];
  onCountrySelected: ((country: masterdata.Country) => void) | undefined;
}) {
  const [query, setQuery] = useState("");
  const deferredQuery = useDeferredValue(query);
  const shown = useMemo(() => filterCountries(countries, deferredQuery), [countries, deferredQuery]);

  const pick = (country: masterdata.Country) => {
    onCountrySelected?.(country);
    void NavigationService.instance.pop({ data: country });
  };

  return (
    <div className={frame.screen}>
      <div className={frame.search}>
        <SearchBar
          hintText={CoreString.translate(CountryListText.searchHint)}
          onChanged={setQuery}
          autofocus
        />
      </div>
      {shown.length === 0 ? (
        <NoContentWidget title={CoreString.noSearchResultsFoundTitle} />
      ) : (
        <ul className={styles.list} aria-label={CoreString.translate(CountryListText.title)}>
          {shown.map((country) => (
            <li key={`${country.countryCode}-${country.isdCode}-${country.name}`}>
              <button
                type="button"
                className={styles.row}
                data-testid="core_country_row"
                onClick={() => pick(country)}
              >
                <span className={styles.flag}>
                  {country.flagImageSuffix !== "" && (
                    <VantroImageWidget
                      imageModel={{ imageLocation: country.flagImageSuffix, width: 28, height: 20 }}
                    />
                  )}
                </span>
                <span className={styles.name}>{country.name}</span>
                <span className={styles.isd}>+{country.isdCode}</span>
              </button>
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}
