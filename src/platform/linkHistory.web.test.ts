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

/** A page load at `address`: one history entry, holding `state` (null: none of the app's). */
function openAt(address: string, state: unknown = null): void {
  window.history.replaceState(state, '', `${ORIGIN}${address}`);
}

const where = () => window.location.pathname + window.location.search + window.location.hash;

/** Goes back or forward one entry and waits for the browser to get there. */
function travel(go: () => void): Promise<void> {
  return new Promise((resolve) => {
    window.addEventListener('popstate', () => resolve(), { once: true });
    go();
  });
}

// An entry of the app's own: the router keeps its place in the history state.
const APP_ENTRY = { key: 'profile-3f9a', idx: 1 };

describe('keepHomeUnderOpenedPage', () => {
  it.each([
    // where the page was opened, with what state, where it ends, and whether home's entry was put under it
    ['/profile', null, '/profile', true],
    ['/', null, '/', false],
    ['/live/Vs3kLm8QxT2?utm_source=x', null, '/live/Vs3kLm8QxT2?utm_source=x', true],
    ['/profile#photo', null, '/profile#photo', true],
    ['//profile', null, '/profile', true],
    ['///profile', null, '/profile', true],
    ['//', null, '/', false],
    ['//?utm_source=x', null, '/?utm_source=x', false],
    // A reload of an entry the app made keeps it as it is: the app's own history is under it.
    ['/profile', APP_ENTRY, '/profile', false],
    ['//profile?tab=1', APP_ENTRY, '/profile?tab=1', false],
  ])('opened at %s with state %j ends at %s', (address, state, end, homeUnder) => {
    openAt(address, state);
    expect(where()).toBe(address);
    const before = window.history.length;
    expect(() => keepHomeUnderOpenedPage()).not.toThrow();
    expect(where()).toBe(end);
    expect(window.history.length - before).toBe(homeUnder ? 1 : 0);
    expect(window.history.state).toEqual(state);
  });

  it('puts home under a page opened from a link: Back goes home, Forward back to the page', async () => {
    openAt('/live/Vs3kLm8QxT2?utm_source=x#t');
    keepHomeUnderOpenedPage();
    await travel(() => window.history.back());
    expect(where()).toBe('/');
    expect(window.history.state).toBeNull();
    await travel(() => window.history.forward());
    expect(where()).toBe('/live/Vs3kLm8QxT2?utm_source=x#t');
  });
});
