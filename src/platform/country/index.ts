/** The country picker layer: data, search rule and the sheet. */
export { type Country } from './countries';
export { CountrySheet } from './CountrySheet';
