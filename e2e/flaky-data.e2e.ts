// A user on patchy mobile data: the app starts while the catalogue cannot be reached, and its covers
// appear by themselves, without a reload, once the phone is back online; the next start with the
// catalogue down shows the covers of the last good list; a damaged copy of that list shows the
// placeholders and nothing breaks; the live player that could not reach YouTube plays once the phone
// is back online.
//
// The connection is taken away from outside the app: the browser is put offline and online again
// (Playwright's context offline switch, which fires the page's `offline` and `online` events), and
// the catalogue is made unreachable by Playwright's routing of its book list request or by CDP's
// Network.setBlockedURLs for its whole host. The app's own pauses are held with Playwright's clock
// where a test must tell "at once" from "after the pause". There is no internet here: YouTube's
// hosts are aborted, and its IFrame API, once reachable, is the fake of the browser kit (scripts/browser-kit/youtube.mjs).
import type { BrowserContext, Page, Route } from 'playwright-core';

import { loadApp, USER_WAIT_MS } from '../scripts/browser-kit/waits.mjs';
import { routeYoutube, ytCalls } from '../scripts/browser-kit/youtube.mjs';

import { expectPageErrors, fileBrowser, phoneContext, screenshot, type ColorScheme } from './support/browser';
import { pollUntil } from './support/pixels';
import { APP_URL, E2E_CATALOGUE_PORT } from './support/servers';

const CATALOGUE = `http://127.0.0.1:${E2E_CATALOGUE_PORT}`;
const BOOK_LIST = /\/backent\/public\/api\/list\/books$/;
const COVERS = Array.from({ length: 6 }, (_, i) => `${CATALOGUE}/covers/book${i + 1}.jpg`);
/** Where the browser build keeps the last good list. */
const KEPT_KEY = 'kept:catalogue-books';

// The player's own Khmer texts, written out.
const PLAYER_ERROR = 'មិនអាចចាក់វីដេអូនេះបានទេ';
const RETRY = 'ព្យាយាមម្ដងទៀត';

// A book list request that fails is logged by the browser; that is the fault these journeys make.
const LIST_FAILED = /^Failed to load resource: net::ERR_[A-Z_]+ \(http:\/\/127\.0\.0\.1:\d+\/backent\/public\/api\/list\/books\)$/;

const browser = fileBrowser();

async function openHome(context: BrowserContext, before?: (page: Page) => Promise<void>): Promise<Page> {
  const page = await context.newPage();
  if (before) await before(page);
  await loadApp(page, APP_URL);
  await page.getByTestId('book-grid').waitFor({ state: 'attached' });
  return page;
}

/** The address each cover picture of the grid shows, by cell; null for a cell with its placeholder. */
function coverAddresses(page: Page): Promise<(string | null)[]> {
  return page.evaluate(`(() => Array.from({ length: 6 }, (_, i) => {
    const img = document.querySelector('[data-testid="book-cover-' + i + '"] img');
    return img ? img.getAttribute('src') : null;
  }))()`) as Promise<(string | null)[]>;
}

/** Which of the six covers have been fully fetched and decoded. */
function coversDrawn(page: Page): Promise<boolean[]> {
  return page.evaluate(`(() => Array.from({ length: 6 }, (_, i) => {
    const img = document.querySelector('[data-testid="book-cover-' + i + '"] img');
    return !!img && img.complete && img.naturalWidth > 0;
  }))()`) as Promise<boolean[]>;
}

async function placeholders(page: Page): Promise<number> {
  let count = 0;
  for (let i = 0; i < 6; i += 1) count += await page.getByTestId(`book-placeholder-${i}`).count();
  return count;
}

/** Waits until every cell shows its cover, fetched and drawn, and returns their addresses. */
async function coversAppear(page: Page, timeoutMs = USER_WAIT_MS): Promise<(string | null)[]> {
  const drawn = await pollUntil(() => coversDrawn(page), (all) => all.every(Boolean), timeoutMs);
  expect(drawn).toEqual(Array(6).fill(true));
  return coverAddresses(page);
}

function keptCopy(page: Page): Promise<string | null> {
  return page.evaluate(`localStorage.getItem(${JSON.stringify(KEPT_KEY)})`) as Promise<string | null>;
}

/** Brings the book grid into view, as a user scrolling down to it would see it. */
async function showBooks(page: Page): Promise<void> {
  await page.getByTestId('book-cell-0').scrollIntoViewIfNeeded();
}

/** The phone loses its connection and gets it back: the page hears `offline`, then `online`. */
async function offlineThenOnline(context: BrowserContext, whileOffline?: () => Promise<void>): Promise<void> {
  await context.setOffline(true);
  if (whileOffline) await whileOffline();
  await context.setOffline(false);
}

/** Counts the book list requests of `context`, failing them while `down()` says so. */
async function bookListRoute(context: BrowserContext, down: () => boolean): Promise<{ failed: () => number; served: () => number }> {
  let failed = 0;
  let served = 0;
  await context.route(BOOK_LIST, async (route: Route) => {
    if (down()) {
      failed += 1;
      await route.abort('internetdisconnected');
    } else {
      served += 1;
      await route.continue();
    }
  });
  return { failed: () => failed, served: () => served };
}

describe.each<ColorScheme>(['light', 'dark'])('the catalogue cannot be reached at start (%s)', (scheme) => {
  it('shows the placeholders, and the covers appear without a reload as soon as the phone is back online', async () => {
    expectPageErrors(LIST_FAILED);
    const context = await phoneContext(browser(), scheme);
    await routeYoutube(context, false);
    let down = true;
    const list = await bookListRoute(context, () => down);
    try {
      const page = await openHome(context, (p) => p.clock.install());
      await pollUntil(async () => list.failed(), (n) => n > 0, 30000);
      await showBooks(page);
      expect(await placeholders(page)).toBe(6);
      expect(await coverAddresses(page)).toEqual(Array(6).fill(null));
      // No list was kept: this phone never had a good one.
      expect(await keptCopy(page)).toBeNull();
      await screenshot(page, `flaky-start-offline-${scheme}`);

      // The app's own pauses are held from here: only the phone coming back online can bring the
      // covers now. A page that reloaded would lose this mark.
      await page.clock.pauseAt((await page.evaluate('Date.now()')) as number + 1);
      await page.evaluate('window.__sameDocument = true');
      await offlineThenOnline(context, async () => {
        down = false;
      });

      expect(await coversAppear(page)).toEqual(COVERS);
      expect(await placeholders(page)).toBe(0);
      // One good answer: the covers came with it, and nothing asked again after it.
      expect(list.served()).toBe(1);
      expect(await page.evaluate('window.__sameDocument === true')).toBe(true);
      // The good list is kept for the next start.
      expect(JSON.parse((await keptCopy(page))!)).toEqual({ version: 1, books: COVERS.map((url) => ({ url })) });
      await page.clock.resume();
      await screenshot(page, `flaky-back-online-${scheme}`);
    } finally {
      await context.close();
    }
  }, 90000);
});

describe('a start with the catalogue down after a good one', () => {
  it('shows the placeholders while the request is in flight, then the covers of the last good list', async () => {
    expectPageErrors(LIST_FAILED);
    const context = await phoneContext(browser(), 'light');
    await routeYoutube(context, false);
    try {
      const first = await openHome(context);
      await showBooks(first);
      expect(await coversAppear(first)).toEqual(COVERS);
      await first.close();

      // The next start: the book list request hangs, then the connection drops.
      const held: Route[] = [];
      await context.route(BOOK_LIST, (route) => void held.push(route));
      const page = await openHome(context);
      await pollUntil(async () => held.length, (n) => n > 0, 30000);
      await showBooks(page);
      expect(await placeholders(page)).toBe(6);
      expect(await coverAddresses(page)).toEqual(Array(6).fill(null));

      await held[0].abort('internetdisconnected');
      expect(await coversAppear(page)).toEqual(COVERS);
      expect(await placeholders(page)).toBe(0);
      await screenshot(page, 'flaky-second-start-kept');
    } finally {
      await context.close();
    }
  }, 90000);

  it('with the covers unreachable too, shows the placeholders, and the covers once the phone is back online', async () => {
    expectPageErrors(LIST_FAILED, /^Failed to load resource: net::ERR_INTERNET_DISCONNECTED \(http:\/\/127\.0\.0\.1:\d+\/covers\/book\d\.jpg\)$/);
    const context = await phoneContext(browser(), 'light');
    await routeYoutube(context, false);
    let down = false;
    const list = await bookListRoute(context, () => down);
    let failedCovers = 0;
    await context.route(/\/covers\/book\d\.jpg$/, async (route) => {
      if (!down) return route.continue();
      failedCovers += 1;
      return route.abort('internetdisconnected');
    });
    try {
      const first = await openHome(context, (p) => p.clock.install());
      await showBooks(first);
      expect(await coversAppear(first)).toEqual(COVERS);
      await first.close();

      // The next start has no connection: neither the list nor the pictures of the kept one come.
      down = true;
      const page = await openHome(context);
      await pollUntil(async () => list.failed(), (n) => n > 0, 30000);
      await showBooks(page);
      await pollUntil(async () => failedCovers, (n) => n >= 6, 30000);
      await pollUntil(() => placeholders(page), (n) => n === 6, 30000);
      expect(await coverAddresses(page)).toEqual(Array(6).fill(null));
      await screenshot(page, 'flaky-kept-covers-unreachable');

      // The app's pauses are held: only the phone coming back online can bring the pictures.
      await page.clock.pauseAt((await page.evaluate('Date.now()')) as number + 1);
      await offlineThenOnline(context, async () => {
        down = false;
      });
      expect(await coversAppear(page)).toEqual(COVERS);
      expect(await placeholders(page)).toBe(0);
      await page.clock.resume();
    } finally {
      await context.close();
    }
  }, 90000);

  it('draws the kept covers from the browser’s cache: the catalogue’s server is not asked for them', async () => {
    expectPageErrors(/^Failed to load resource: net::ERR_BLOCKED_BY_CLIENT \(http:\/\/127\.0\.0\.1:\d+\/backent\/public\/api\/list\/books\)$/);
    // No routing in this context: Playwright's routing turns the browser's cache off.
    const context = await phoneContext(browser(), 'dark');
    try {
      const first = await openHome(context);
      await showBooks(first);
      expect(await coversAppear(first)).toEqual(COVERS);
      await first.close();

      // The next start: the book list is blocked (CDP), and every answer for a cover is noted with
      // where it came from.
      let blockedList = 0;
      const coverAnswers: { url: string; fromCache: boolean }[] = [];
      const page = await openHome(context, async (p) => {
        p.on('requestfailed', (request) => {
          if (BOOK_LIST.test(request.url())) blockedList += 1;
        });
        const cdp = await context.newCDPSession(p);
        cdp.on('Network.responseReceived', ({ response }) => {
          if (COVERS.includes(response.url)) {
            coverAnswers.push({ url: response.url, fromCache: response.fromDiskCache === true });
          }
        });
        await cdp.send('Network.enable');
        await cdp.send('Network.setBlockedURLs', { urls: [`${CATALOGUE}/backent/*`] });
      });
      await pollUntil(async () => blockedList, (n) => n > 0, 30000);
      await showBooks(page);
      expect(await coversAppear(page)).toEqual(COVERS);
      // Each cover was answered, and from the cache.
      expect([...new Set(coverAnswers.map((answer) => answer.url))].sort()).toEqual(COVERS);
      expect(coverAnswers.filter((answer) => !answer.fromCache)).toEqual([]);
      await screenshot(page, 'flaky-second-start-from-cache-dark');
    } finally {
      await context.close();
    }
  }, 90000);
});

describe('the kept list is damaged', () => {
  it.each([
    ['text that is not JSON', '{"version":1,"books":[{"url":"http://127.0.0.1'],
    ['JSON of another shape', JSON.stringify(COVERS.map((url) => ({ url })))],
    ['entries of the wrong kind', JSON.stringify({ version: 1, books: COVERS })],
  ])('ignores a copy holding %s: placeholders, nothing breaks, and the next good list is kept', async (_name, damaged) => {
    expectPageErrors(LIST_FAILED);
    const context = await phoneContext(browser(), 'light');
    await routeYoutube(context, false);
    // Before the app's code runs, in the app's own page only (the player's frames have no storage).
    await context.addInitScript(
      `if (location.origin === ${JSON.stringify(APP_URL)}) localStorage.setItem(${JSON.stringify(KEPT_KEY)}, ${JSON.stringify(damaged)})`,
    );
    let down = true;
    const list = await bookListRoute(context, () => down);
    try {
      const page = await openHome(context);
      // The first try and its retry 2 s later have both failed: the copy was read long before.
      await pollUntil(async () => list.failed(), (n) => n >= 2, 30000);
      await showBooks(page);
      expect(await placeholders(page)).toBe(6);
      expect(await coverAddresses(page)).toEqual(Array(6).fill(null));
      // The app still works: the account tab opens and the home tab comes back.
      await page.getByTestId('tab-account').click();
      await page.getByTestId('account-tab-body').waitFor({ state: 'visible' });
      await page.getByTestId('tab-home').click();
      await page.getByTestId('book-grid').waitFor({ state: 'attached' });

      await offlineThenOnline(context, async () => {
        down = false;
      });
      await showBooks(page);
      expect(await coversAppear(page)).toEqual(COVERS);
      expect(JSON.parse((await keptCopy(page))!)).toEqual({ version: 1, books: COVERS.map((url) => ({ url })) });
    } finally {
      await context.close();
    }
  }, 90000);
});

describe('the live player cannot reach YouTube', () => {
  it('shows its error area with the retry, and plays by itself once the phone is back online', async () => {
    const context = await phoneContext(browser(), 'dark');
    // YouTube cannot be reached at all: its IFrame API script fails to load.
    const blocked = await routeYoutube(context, false);
    try {
      const page = await openHome(context);
      await page.getByTestId('live-card-0').click();
      await page.getByTestId('play-video-page').waitFor({ state: 'visible' });
      await page.getByTestId('youtube-error').waitFor({ state: 'visible' });
      expect((await page.getByTestId('youtube-error').innerText()).trim()).toContain(PLAYER_ERROR);
      expect((await page.getByTestId('youtube-retry').innerText()).trim()).toBe(RETRY);
      expect(blocked.some((url) => url.startsWith('https://www.youtube.com/iframe_api'))).toBe(true);
      expect(await ytCalls(page)).toEqual([]);
      await screenshot(page, 'flaky-player-unreachable-dark');

      // YouTube is reachable again (its API is the fake one), and the phone says it is online.
      await routeYoutube(context, true, 'ready');
      await offlineThenOnline(context);
      await page.getByTestId('youtube-live-bar').waitFor({ state: 'visible' });
      expect(await page.getByTestId('youtube-error').count()).toBe(0);
      const made = (await ytCalls(page)).filter((call) => call.call === 'new');
      expect(made).toHaveLength(1);
      expect(made[0].playerVars).toMatchObject({ autoplay: 1, mute: 1, controls: 0 });
      await screenshot(page, 'flaky-player-back-online-dark');
    } finally {
      await context.close();
    }
  }, 90000);
});
