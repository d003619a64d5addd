/*
 * Checks the country search against five sample countries, through names, short names and dialling
 * codes. Each case compares the full list of names found, so the order of the input has to be kept
 * as well.
 */
import { create } from "@bufbuild/protobuf";
import { masterdata } from "@vantro/protocol";
import { describe, expect, it } from "vitest";
import { filterCountries } from "./country-filter";

const countries = [
  ["India", "IN", 91],
  ["Indonesia", "ID", 62],
  ["United Arab Emirates", "AE", 971],
  ["United States", "US", 1],
  ["Bahrain", "BH", 973],
].map(([name, shortName, isdCode]) =>
  create(masterdata.CountrySchema, {
    name: name as string,
    shortName: shortName as string,
    countryCode: shortName as string,
    isdCode: isdCode as number,
  }),
);

describe("filterCountries", () => {
  // Blank queries keep every country, and letter case is ignored. Codes match from their start:
  // "1" finds 1 but not 91 or 971, while "+97" finds 971 and 973. A lone "+" finds nothing.
  it.each([
    { query: "", found: ["India", "Indonesia", "United Arab Emirates", "United States", "Bahrain"] },
    { query: "   ", found: ["India", "Indonesia", "United Arab Emirates", "United States", "Bahrain"] },
    { query: "IND", found: ["India", "Indonesia"] },
    { query: "united s", found: ["United States"] },
    { query: "ae", found: ["United Arab Emirates"] },
    { query: "+97", found: ["United Arab Emirates", "Bahrain"] },
    { query: "1", found: ["United States"] },
    { query: "+", found: [] },
    { query: "zz", found: [] },
  ])('"$query" finds $found', ({ query, found }) => {
    expect(filterCountries(countries, query).map((c) => c.name)).toEqual(found);
  });
});
