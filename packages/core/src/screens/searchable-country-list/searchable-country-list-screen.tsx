import { ConnectivityResult } from "@vantro/toolkit";
import type { masterdata } from "@vantro/protocol";
import { useDeferredValue, useMemo, useState } from "react";
import { NavigationService } from "../../common-modules/navigator/navigation-service";
import { useScaffoldViewModel } from "../../common-modules/scaffold/scaffold-context";
import { VantroScaffold } from "../../common-modules/scaffold/vantro-scaffold";
import { VantroScaffoldServiceHandler } from "../../common-modules/scaffold/vantro-scaffold-service-handler";
import { GenericAppBar } from "../../common-widgets/appbar/generic-app-bar";
import { SearchBar } from "../../common-widgets/bars/search-bar";
import { ErrorViewWidget } from "../../common-widgets/error-widgets/error-view-widget";
import { NetworkErrorWidget } from "../../common-widgets/error-widgets/network-error-widget";
import { NoContentWidget } from "../../common-widgets/error-widgets/no-content-widget";
import { VantroImageWidget } from "../../common-widgets/image-widgets/vantro-image-widget";
import { CountryConfigUtil } from "../../db/country-config-util";
import { CoreString } from "../../resources/core-string";
import { CoreUtil } from "../../util/core-util";
import { filterCountries } from "./country-filter";
import styles from "./searchable-country-list-screen.module.css";

/** Core-table keys of the screen's texts. */
export const CountryListText = {
  title: "Select Country",
  searchHint: "Search Country",
} as const;

interface CountryListLoad {
  readonly response: masterdata.CountryListResponse | undefined;
  /** The list could not be had and the device is offline. */
  readonly offline: boolean;
}

async function loadCountries(): Promise<CountryListLoad> {
  const response = await CountryConfigUtil.getCountries();
  if (response !== undefined) return { response, offline: false };
  return { response, offline: (await CoreUtil.getNetworkStatus()) === ConnectivityResult.none };
}

export interface SearchableCountryListScreenProps {
  /** Receives the picked country; the screen then closes with it as its result. */
  onCountrySelected?: (country: masterdata.Country) => void;
}

/**
 * The country list, searchable: from the local country store, which is filled from the master-data
 * service the first time. Picking a country closes the screen with that country as its result.
 */
export function SearchableCountryListScreen({ onCountrySelected }: SearchableCountryListScreenProps) {
  // The list is asked for once, as the screen is made; the store answers every later opening.
  const [handler] = useState(
    () =>
      new VantroScaffoldServiceHandler<CountryListLoad | undefined>(
        loadCountries,
        (load) => <CountryListContent load={load} onCountrySelected={onCountrySelected} />,
        { isNetworkCall: false },
      ),
  );
  return (
    <VantroScaffold
      appBar={<GenericAppBar title={CoreString.translate(CountryListText.title)} />}
      serviceHandler={handler}
    />
  );
}

function CountryListContent({
  load,
  onCountrySelected,
}: {
  load: CountryListLoad | undefined;
  onCountrySelected: ((country: masterdata.Country) => void) | undefined;
}) {
  const viewModel = useScaffoldViewModel();
  const [query, setQuery] = useState("");
  const deferredQuery = useDeferredValue(query);
  const countries = load?.response?.countryList;
  const shown = useMemo(() => filterCountries(countries ?? [], deferredQuery), [countries, deferredQuery]);

  // A store failure or nothing from the service: offer Retry, which loads again.
  if (countries === undefined) {
    const retry = () => viewModel.reloadContentView();
    return load?.offline ? <NetworkErrorWidget onRetry={retry} /> : <ErrorViewWidget onRetry={retry} />;
  }

  const pick = (country: masterdata.Country) => {
    onCountrySelected?.(country);
    void NavigationService.instance.pop({ data: country });
  };

  return (
    <div className={styles.screen}>
      <div className={styles.search}>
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
