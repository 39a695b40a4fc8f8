/**
 * @jest-environment jsdom
 * @jest-environment-options {"url": "http://127.0.0.1:8081/"}
 */
// The history the page starts with, in jsdom's browser history, which refuses a history address
// that names another host as a browser does ("//profile" given as a path is such an address).
import { URL as NodeURL } from 'node:url';

import { keepHomeUnderOpenedPage } from './linkHistory.web';

// jest-expo's setup puts React Native's URL polyfill in place of the browser's; the page has the real one.
globalThis.URL = NodeURL as unknown as typeof URL;

const ORIGIN = 'http://127.0.0.1:8081';

/** A fresh page load at `address`: one history entry, with no state of the app's. */
function openAt(address: string): void {
  window.history.replaceState(null, '', `${ORIGIN}${address}`);
}

describe('keepHomeUnderOpenedPage', () => {
  it.each([
    // where the page was opened, where it ends, and whether home's entry was put under it
    ['/profile', '/profile', true],
    ['/', '/', false],
    ['/live/Vs3kLm8QxT2?utm_source=x', '/live/Vs3kLm8QxT2?utm_source=x', true],
    ['//profile', '/profile', true],
    ['///profile', '/profile', true],
    ['//', '/', false],
    ['//?utm_source=x', '/?utm_source=x', false],
  ])('opened at %s ends at %s', (address, end, homeUnder) => {
    openAt(address);
    expect(window.location.pathname + window.location.search).toBe(address);
    const before = window.history.length;
    expect(() => keepHomeUnderOpenedPage()).not.toThrow();
    expect(window.location.pathname + window.location.search).toBe(end);
    expect(window.history.length - before).toBe(homeUnder ? 1 : 0);
  });
});
