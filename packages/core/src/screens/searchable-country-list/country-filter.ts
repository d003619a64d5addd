import type { masterdata } from "@vantro/protocol";

/**
 * The countries a search text finds, in list order: those whose name, short name or country code holds
 * the text (letter case ignored), or whose dialling code starts with its digits ("+91", "91"). A blank
 * text finds every country.
 */
export function filterCountries(
  countries: readonly masterdata.Country[],
  query: string,
): masterdata.Country[] {
  const needle = query.trim().toLowerCase();
  if (needle === "") return [...countries];
  const digits = /^\+?\d+$/.test(needle) ? needle.replace(/^\+/, "") : null;
  return countries.filter(
    (country) =>
      country.name.toLowerCase().includes(needle) ||
      country.shortName.toLowerCase().includes(needle) ||
      country.countryCode.toLowerCase().includes(needle) ||
      (digits !== null && String(country.isdCode).startsWith(digits)),
  );
}
