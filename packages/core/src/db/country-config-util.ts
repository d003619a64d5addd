import { create } from "@bufbuild/protobuf";
import { ConnectivityResult } from "@vantro/toolkit";
import { masterdata } from "@vantro/protocol";
import { ZephLorinMasterDataService } from "../services/zeph-lorin-master-data-service";
import { CoreUtil } from "../util/core-util";
import { CountryConfig } from "./country-config";

/** Where the country list comes from when the cache is empty: the master-data facade. */
export interface CountrySource {
  /** The country list, or undefined when it could not be had (the source logs its own errors). */
  getAllCountries(): Promise<masterdata.CountryListResponse | undefined>;
}

const masterDataService = (): CountrySource => ZephLorinMasterDataService.instance;

let sourceFactory: () => CountrySource = masterDataService;
let filling: Promise<masterdata.CountryListResponse | undefined> | null = null;

function responseFrom(records: readonly CountryConfig[]): masterdata.CountryListResponse {
  return create(masterdata.CountryListResponseSchema, {
    countryList: records.map((record) =>
      create(masterdata.CountrySchema, {
        name: record.name,
        shortName: record.shortName,
        countryCode: record.countryCode,
        isdCode: record.isdCode,
        flagImageSuffix: record.flagImageUrl,
        mobileValidationRegex: record.mobileValidationRegex,
      }),
    ),
  });
}

/** A country of the back end's list as the cache keeps it: whole flag address, mobile rule with its default. */
export function countryConfigOf(
  country: masterdata.Country,
  response: Pick<masterdata.CountryListResponse, "flagImagePrefix" | "defaultMobileValidationRegex">,
): CountryConfig {
  return new CountryConfig({
    name: country.name,
    shortName: country.shortName,
    isdCode: country.isdCode,
    flagImageUrl: response.flagImagePrefix + country.flagImageSuffix,
    countryCode: country.countryCode,
    mobileValidationRegex:
      country.mobileValidationRegex !== ""
        ? country.mobileValidationRegex
        : response.defaultMobileValidationRegex,
  });
}

async function loadCountries(): Promise<masterdata.CountryListResponse | undefined> {
  const box = await CountryConfig.openBox();
  if (box.length > 0) return responseFrom(box.values());
  if ((await CoreUtil.getNetworkStatus()) === ConnectivityResult.none) return undefined;
  const answer = await sourceFactory().getAllCountries();
  if (!answer) return undefined;
  await box.addAll(answer.countryList.map((country) => countryConfigOf(country, answer)));
  return responseFrom(box.values());
}

export const CountryConfigUtil = {
  /**
   * The country list: from the box "QV_COUNTRY_CONFIG" when it holds any, else fetched once from the
   * master-data service (when online) and kept there. Undefined when offline with an empty cache or when
   * the service gives nothing. Calls made while the cache is being filled share that one fill.
   */
  getCountries(): Promise<masterdata.CountryListResponse | undefined> {
    filling ??= loadCountries().finally(() => {
      filling = null;
    });
    return filling;
  },

  /**
   * Replaces the maker of the country source (by default a new master-data facade for each fetch);
   * null restores the default.
   */
  setCountrySourceFactory(factory: (() => CountrySource) | null): void {
    sourceFactory = factory ?? masterDataService;
  },
};
