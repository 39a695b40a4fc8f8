// The book grid's covers as a user scrolling to them sees them: a cover that never finishes loading
// shows the theme's placeholder, not an empty cell; a cover at an address the page's security
// policy cannot allow (plain HTTP to [::1] or to another 127 address) is not asked for at all, and
// its cell shows the placeholder, with no policy breach logged.
import type { BrowserContext, Page, Route } from 'playwright-core';

import { routeYoutube } from '../scripts/browser-kit/youtube.mjs';

import { fileBrowser, openApp, phoneContext, screenshot, type ColorScheme } from './support/browser';
import { pixelCounts, pollUntil } from './support/pixels';
import { E2E_CATALOGUE_PORT } from './support/servers';

const CATALOGUE = `http://127.0.0.1:${E2E_CATALOGUE_PORT}`;
const BOOK_LIST = /\/backent\/public\/api\/list\/books$/;

const browser = fileBrowser();

async function phone(scheme: ColorScheme): Promise<BrowserContext> {
  const context = await phoneContext(browser(), scheme);
  // No internet here: YouTube's thumbnails are refused at once.
  await routeYoutube(context, false);
  return context;
}

// The lowest point of the page's scroller where a finger's drag scrolls the page (above the bottom
// bar, off the book grid, which scrolls by itself, and not on the live cards,
// which react-native-web draws with touch-action none: their row does not scroll by itself).
function scrollableSpot(page: Page): Promise<number> {
  return page.evaluate(`(() => {
    const scroller = document.querySelector('[data-testid="home-scroll"]');
    const grid = document.querySelector('[data-testid="book-grid"]');
    for (let y = 820; y >= 160; y -= 20) {
      let el = document.elementFromPoint(206, y);
      if (!scroller.contains(el) || grid.contains(el)) continue;
      let blocked = false;
      for (; el; el = el.parentElement) if (getComputedStyle(el).touchAction === 'none') blocked = true;
      if (!blocked) return y;
    }
    return 800;
  })()`) as Promise<number>;
}

/** The page's scroll offset once it has come to rest after a swipe (its momentum spent). */
async function settledOffset(page: Page): Promise<number> {
  const offset = () => page.getByTestId('home-scroll').evaluate((el) => el.scrollTop);
  let last = await offset();
  for (;;) {
    await page.waitForTimeout(100);
    const now = await offset();
    if (now === last) return now;
    last = now;
  }
}

/** Swipes the home page with a finger until the first book cell's cover is wholly on the screen. */
async function swipeToBooks(page: Page): Promise<void> {
  const touch = await page.context().newCDPSession(page);
  const x = 206;
  // Between the top bar and the bottom bar.
  const top = 60;
  const bottom = 915 - 80 - 260;
  for (let swipe = 0; swipe < 20; swipe += 1) {
    await settledOffset(page);
    const cell = await page.getByTestId('book-cell-0').boundingBox();
    if (!cell) throw new Error('the book grid is not laid out');
    if (cell.y >= top && cell.y <= bottom) {
      // The grid's own scroller was not moved: its first cell shows whole.
      expect(await page.getByTestId('book-grid').evaluate((el) => el.scrollTop)).toBe(0);
      break;
    }
    const from = cell.y > bottom ? await scrollableSpot(page) : 200;
    // Up towards the cell, or back down when a swipe carried it past the top.
    const distance = cell.y > bottom ? -Math.min(cell.y - (top + bottom) / 2, 360, from - 80) : Math.min(top + 100 - cell.y, 500);
    await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: from }] });
    for (let step = 1; step <= 8; step += 1) {
      await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: from + (distance * step) / 8 }] });
      // A finger's pace: one move a frame.
      await page.waitForTimeout(16);
    }
    await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }
  await touch.detach();
}

/** Whether the cover picture of cell `i` has been fully loaded and decoded. */
function coverLoaded(page: Page, i: number): Promise<boolean> {
  return page.evaluate(
    `(() => { const img = document.querySelector('[data-testid="book-cover-${i}"] img'); return !!img && img.complete && img.naturalWidth > 0; })()`,
  ) as Promise<boolean>;
}

/** Pixels of the placeholder's ink in the top 250 of cell `i`: black under light, #606162 grey under dark. */
async function placeholderInk(page: Page, i: number, scheme: ColorScheme): Promise<number> {
  const box = await page.getByTestId(`book-cell-${i}`).boundingBox();
  if (!box) throw new Error(`book cell ${i} is not laid out`);
  // The cover's own box only: the cell's first 250 (below its 10 margin).
  const clip = { x: box.x, y: box.y, width: box.width, height: 250 };
  const { ink } = await pixelCounts(page, clip, {
    ink: scheme === 'light' ? 'r < 60 && g < 60 && b < 60' : 'r > 80 && r < 120 && Math.abs(r - g) < 12 && Math.abs(g - b) < 12',
  });
  return ink;
}

describe.each<ColorScheme>(['light', 'dark'])('a cover that never finishes loading (%s)', (scheme) => {
  it('shows the placeholder in its cell while the other covers are drawn', async () => {
    const context = await phone(scheme);
    const held: Route[] = [];
    // The first cover's server takes the request and never answers.
    await context.route(`${CATALOGUE}/covers/book1.jpg`, (route) => void held.push(route));
    try {
      const page = await openApp(context);
      await swipeToBooks(page);
      await pollUntil(() => Promise.resolve(held.length), (n) => n > 0);
      expect(held.length).toBeGreaterThan(0);
      // The second cover, beside it, loads: the grid is drawn with real covers.
      expect(await pollUntil(() => coverLoaded(page, 1), (done) => done)).toBe(true);
      expect(await coverLoaded(page, 0)).toBe(false);
      // The cell of the cover that hangs draws the placeholder icon's ink, as a cell with no cover does.
      const ink = await pollUntil(() => placeholderInk(page, 0, scheme), (n) => n > 1500);
      expect(ink).toBeGreaterThan(1500);
      await screenshot(page, `cover-never-finishes-${scheme}`);
    } finally {
      await context.close();
    }
  });
});

describe('covers at addresses the page may not load', () => {
  it('asks nothing of [::1] or 127.0.0.2 by plain HTTP and shows those cells the placeholder', async () => {
    const context = await phone('light');
    const asked: string[] = [];
    context.on('request', (request) => asked.push(request.url()));
    // The catalogue's answer, with the first two covers on this device under other names.
    await context.route(BOOK_LIST, (route) =>
      route.fulfill({
        status: 200,
        contentType: 'application/json',
        headers: { 'access-control-allow-origin': '*' },
        body: JSON.stringify([
          { id: 1, url: `http://[::1]:${E2E_CATALOGUE_PORT}/covers/book1.jpg` },
          { id: 2, url: `http://127.0.0.2:${E2E_CATALOGUE_PORT}/covers/book2.jpg` },
          ...[3, 4, 5, 6].map((id) => ({ id, url: `${CATALOGUE}/covers/book${id}.jpg` })),
        ]),
      }),
    );
    try {
      const page = await openApp(context);
      await swipeToBooks(page);
      expect(await pollUntil(() => coverLoaded(page, 2), (done) => done)).toBe(true);
      expect(await pollUntil(() => coverLoaded(page, 3), (done) => done)).toBe(true);
      for (const i of [0, 1]) {
        expect(await placeholderInk(page, i, 'light')).toBeGreaterThan(1500);
        expect(await coverLoaded(page, i)).toBe(false);
      }
      expect(asked.filter((url) => url.includes('[::1]') || url.includes('127.0.0.2'))).toEqual([]);
      await screenshot(page, 'cover-address-refused-light');
    } finally {
      await context.close();
    }
  });
});
