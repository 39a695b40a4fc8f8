/** @jest-environment node */
import { countries as countryData } from 'countries-list';

import { allCountries, flagEmoji, type Country } from './countries';
import { filterCountries } from './search';

const countries = allCountries();
const isoCodes = (list: readonly Country[]) => list.map((c) => c.iso2).sort();
const byIso = (iso2: string) => countries.find((c) => c.iso2 === iso2);

describe('country data', () => {
  it('lists every country of the data package once, with name, first calling code and flag', () => {
    expect(countries).toHaveLength(Object.keys(countryData).length);
    expect(new Set(countries.map((c) => c.iso2)).size).toBe(countries.length);
    expect(byIso('KH')).toEqual({ iso2: 'KH', name: 'Cambodia', callingCode: '855', flag: '🇰🇭' });
    // Several codes: the first one listed.
    expect(byIso('DO')?.callingCode).toBe('1809');
    expect(byIso('XK')?.callingCode).toBe('377');
    for (const country of countries) expect(country.callingCode).toMatch(/^[0-9]+$/);
  });

  it('is sorted by English name', () => {
    const names = countries.map((c) => c.name);
    expect(names).toEqual([...names].sort((a, b) => a.localeCompare(b, 'en')));
  });

  it.each([
    ['KH', '\u{1F1F0}\u{1F1ED}'],
    ['us', '\u{1F1FA}\u{1F1F8}'],
    ['GB', '🇬🇧'],
  ])('spells the flag of %s with regional indicators', (iso2, flag) => {
    expect(flagEmoji(iso2)).toBe(flag);
    expect([...flagEmoji(iso2)]).toHaveLength(2);
  });

  it('refuses a code that is not two letters', () => {
    expect(() => flagEmoji('K')).toThrow(RangeError);
    expect(() => flagEmoji('K1')).toThrow(RangeError);
  });
});

describe('filterCountries', () => {
  // Built from the data, so the expectations do not depend on a hand-kept list.
  const codeStartsWith = (prefix: string) => isoCodes(countries.filter((c) => c.callingCode.startsWith(prefix)));

  it.each([
    ['+85', '85'],
    ['85', '85'],
    ['+1', '1'],
  ])('query %j keeps the countries whose code begins with %s (and no other)', (query, prefix) => {
    const found = filterCountries(countries, query);
    expect(isoCodes(found)).toEqual(codeStartsWith(prefix));
  });

  it('finds the 85x countries for "+85" and "85" alike', () => {
    const found = isoCodes(filterCountries(countries, '+85'));
    expect(found).toEqual(expect.arrayContaining(['KH', 'HK', 'MO', 'LA', 'KP']));
    expect(found).not.toContain('US');
    expect(isoCodes(filterCountries(countries, '85'))).toEqual(found);
  });

  it.each([
    ['kh', ['KH']],
    ['KH', ['KH']],
    ['cam', ['KH', 'CM']],
    ['Cam', ['KH', 'CM']],
    ['CAMB', ['KH']],
    ['united s', ['US']],
    ['zzz', []],
  ])('query %j keeps %j', (query, expected) => {
    expect(isoCodes(filterCountries(countries, query))).toEqual([...expected].sort());
  });

  it('matches "1" on calling codes 1xxx and on nothing else (no name or ISO code begins with a digit)', () => {
    const found = filterCountries(countries, '1');
    expect(found.length).toBeGreaterThan(20);
    for (const country of found) expect(country.callingCode.startsWith('1')).toBe(true);
    expect(isoCodes(found)).toEqual(expect.arrayContaining(['US', 'CA', 'DO', 'JM']));
  });

  it('matches two-letter codes as well as names ("de" gives Germany by its code, Denmark by its name)', () => {
    const found = isoCodes(filterCountries(countries, 'de'));
    expect(found).toEqual(expect.arrayContaining(['DE', 'DK']));
    for (const iso2 of found) {
      const c = byIso(iso2)!;
      expect(c.iso2.toLowerCase().startsWith('de') || c.name.toLowerCase().startsWith('de')).toBe(true);
    }
  });

  it.each([[''], ['+']])('keeps every country for %j', (query) => {
    expect(filterCountries(countries, query)).toHaveLength(countries.length);
  });

  it('does not trim: a trailing space is part of the prefix', () => {
    expect(isoCodes(filterCountries(countries, 'cam '))).toEqual([]);
  });
});
