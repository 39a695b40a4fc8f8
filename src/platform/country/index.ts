/** The country picker layer: data, search rule and the sheet. */
export { allCountries, flagEmoji, type Country } from './countries';
export { filterCountries } from './search';
export { CountrySheet } from './CountrySheet';
