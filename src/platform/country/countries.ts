/** The countries of the country sheet: ISO code, English name, dialling code and flag emoji. */
import { countries as countryData } from 'countries-list';

/** One country as the sheet lists it and as a choice reports it. */
export interface Country {
  /** Two-letter ISO 3166-1 code, upper case, e.g. "KH". */
  iso2: string;
  /** English short name, e.g. "Cambodia". */
  name: string;
  /** Dialling code digits without a plus, e.g. "855". */
  callingCode: string;
  /** The flag emoji: the two regional-indicator symbols that spell `iso2`. */
  flag: string;
}

const REGIONAL_INDICATOR_A = 0x1f1e6;

/** The flag emoji of a two-letter country code ("KH" gives the flag of Cambodia). */
export function flagEmoji(iso2: string): string {
  const letters = iso2.toUpperCase();
  if (!/^[A-Z]{2}$/.test(letters)) throw new RangeError(`Not a two-letter country code: ${iso2}`);
  return String.fromCodePoint(
    ...Array.from(letters, (letter) => REGIONAL_INDICATOR_A + letter.charCodeAt(0) - 65),
  );
}

let cached: readonly Country[] | null = null;

/**
 * Every country that has a dialling code, sorted by English name. A few places share a country's
 * numbering plan under several codes (the Dominican Republic's 1809, 1829 and 1849): the first one
 * listed is used.
 */
export function allCountries(): readonly Country[] {
  if (cached) return cached;
  const list: Country[] = [];
  for (const [iso2, country] of Object.entries(countryData)) {
    const code = country.phone[0];
    if (code === undefined) continue;
    list.push({ iso2, name: country.name, callingCode: String(code), flag: flagEmoji(iso2) });
  }
  list.sort((a, b) => a.name.localeCompare(b.name, 'en'));
  cached = Object.freeze(list);
  return cached;
}
