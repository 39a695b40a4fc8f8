/** The country sheet's search rule. */
import type { Country } from './countries';

/**
 * Keeps the countries whose dialling code, English name or two-letter code begins with `query`,
 * ignoring letter case and one leading plus sign. An empty query (or a lone "+") keeps them all.
 */
export function filterCountries(countries: readonly Country[], query: string): readonly Country[] {
  const needle = (query.startsWith('+') ? query.slice(1) : query).toLowerCase();
  if (needle.length === 0) return countries;
  return countries.filter(
    (country) =>
      country.callingCode.startsWith(needle) ||
      country.name.toLowerCase().startsWith(needle) ||
      country.iso2.toLowerCase().startsWith(needle),
  );
}
