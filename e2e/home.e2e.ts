// A user opens the app on the home tab, scrolls through its sections and book covers, and opens a live video.
//
// There is no internet here: requests to YouTube's hosts (the live video page embeds its player) are
// answered with an abort by Playwright's routing. The book covers come from the local catalogue
// server the suite starts.
import type { BrowserContext, Locator, Page } from 'playwright-core';

import { attached, visible } from '../scripts/browser-kit/waits.mjs';
import { routeYoutube } from '../scripts/browser-kit/youtube.mjs';

import { expectPageErrors, fileBrowser, openApp, phoneContext, screenshot, type ColorScheme } from './support/browser';
import { coverWidths } from './support/covers';
import { cssOf, inkStats, pollUntil } from './support/pixels';

const browser = fileBrowser();

async function openHome(scheme: ColorScheme): Promise<{ context: BrowserContext; page: Page }> {
  const context = await phoneContext(browser(), scheme);
  await routeYoutube(context, false);
  const page = await openApp(context);
  await page.getByTestId('home-scroll').waitFor({ state: 'visible' });
  return { context, page };
}

/** Scrolls the home page's own scroller to `y`, as a finger would, and returns where it ended. */
async function scrollHome(page: Page, y: number): Promise<number> {
  // React Native Web replaces the scroller's own scrollTo with the ScrollView method, so set the
  // DOM offset directly: the browser then sends the scroll event a finger would.
  return page.getByTestId('home-scroll').evaluate((el, top) => {
    el.scrollTop = top;
    return el.scrollTop;
  }, y);
}

/** The text of the sticky title bar, or null when there is none. */
async function stickyTitle(page: Page): Promise<string | null> {
  // Read in one step: the bar may go between a separate "is it there" and "what does it say".
  const text = (await page.evaluate(
    `document.querySelector('[data-testid="sticky-title"]')?.innerText ?? null`,
  )) as string | null;
  return text === null ? null : text.replace(/\s+/g, ' ').trim();
}

const titles = ['កម្មវិធីផ្សាយបន្ដផ្ទាល់', 'វីដេអូមេរៀនព្រះធម៍', 'កម្រងវីដេអូព្រះធម៍', 'សៀវភៅព្រះធម៍'];
const expectSticky = (index: number) => (index < 0 ? null : `${titles[index]} ទាំងអស់`);

async function fontOf(target: Locator): Promise<string> {
  return cssOf(target, 'font-family');
}

const schemes: [ColorScheme, string][] = [
  ['light', 'rgb(255, 255, 255)'],
  ['dark', 'rgb(39, 38, 38)'],
];

test('the Khmer faces load from their WOFF2 copies: no TTF file is fetched', async () => {
  const context = await phoneContext(browser(), 'light');
  await routeYoutube(context, false);
  const fonts: string[] = [];
  context.on('request', (request) => {
    if (request.resourceType() === 'font') fonts.push(new URL(request.url()).pathname);
  });
  const page = await openApp(context);
  await pollUntil(() => page.evaluate(() => document.fonts.status), (s) => s === 'loaded');
  const faces = (await page.evaluate(
    `[...document.fonts].filter((f) => f.family.includes('NotoSansKhmer')).map((f) => f.family.replace(/"/g, '') + ' ' + f.status)`,
  )) as string[];
  expect(faces.sort()).toEqual(['NotoSansKhmer_400Regular loaded', 'NotoSansKhmer_700Bold loaded']);
  expect(fonts.sort()).toEqual([
    expect.stringMatching(/\/NotoSansKhmer_400Regular\.[0-9a-f]{32}\.woff2$/),
    expect.stringMatching(/\/NotoSansKhmer_700Bold\.[0-9a-f]{32}\.woff2$/),
  ]);
  await context.close();
});

describe.each(schemes)('home tab on a %s device', (scheme, band) => {
  it('shows the sections in the Khmer font, the covers from the catalogue, and the right sticky title while scrolling', async () => {
    const { context, page } = await openHome(scheme);

    // At the top: the logo bar, the carousel, no sticky title.
    await page.getByTestId('home-logo').waitFor();
    expect(await stickyTitle(page)).toBeNull();
    expect(await cssOf(page.getByTestId('home-section-live'), 'background-color')).toBe(band);
    const liveTitle = page.getByTestId('home-section-live').getByText(titles[0], { exact: true });
    expect(await fontOf(liveTitle)).toContain('NotoSansKhmer_700Bold');
    expect(await fontOf(page.getByTestId('live-card-0').getByText('3:25:13'))).toContain('NotoSansKhmer_400Regular');
    const logo = await page.getByTestId('home-logo').boundingBox();
    expect(logo).toMatchObject({ width: 50, height: 50 });
    const slider = await page.getByTestId('slider').boundingBox();
    expect(slider?.height).toBe(220);
    await pollUntil(() => page.evaluate(() => document.fonts.status), (s) => s === 'loaded');
    await screenshot(page, `home-top-${scheme}`);

    // Each step changes what should show, so waiting for the expected title cannot pass early.
    const steps: [number, number][] = [
      [280, 0],
      [279, -1],
      [1040, 0],
      [1041, 1],
      [1706, 3],
      [1365, 1],
      [1705, 2],
      [1706, 3],
      [0, -1],
    ];
    for (const [offset, index] of steps) {
      expect(await scrollHome(page, offset)).toBe(offset);
      const shown = await pollUntil(() => stickyTitle(page), (t) => t === expectSticky(index));
      expect([offset, shown]).toEqual([offset, expectSticky(index)]);
    }

    await scrollHome(page, 1041);
    await pollUntil(() => stickyTitle(page), (t) => t === expectSticky(1));
    await screenshot(page, `home-middle-${scheme}`);

    // The book grid: every cover came from the local catalogue server and was decoded.
    await scrollHome(page, 1706);
    await pollUntil(() => stickyTitle(page), (t) => t === expectSticky(3));
    const widths = await coverWidths(page);
    expect(widths.every((w) => w > 0)).toBe(true);
    const src = await page.getByTestId('book-cover-0').locator('img').first().getAttribute('src');
    expect(src).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/covers\/book1\.jpg$/);
    // Covers are named by their place: "book 1" … in Khmer words and digits.
    const coverAlts = await page.evaluate(() =>
      [...document.querySelectorAll('[data-testid^="book-cover-"] img')].map((img) => img.getAttribute('alt')),
    );
    expect(coverAlts).toEqual([1, 2, 3, 4, 5, 6].map((n) => `សៀវភៅទី ${'០១២៣៤៥៦៧៨៩'[n]}`));
    expect(await page.getByTestId('book-placeholder-0').count()).toBe(0);
    const cell = await page.getByTestId('book-cell-0').boundingBox();
    expect(cell?.width).toBeCloseTo(206, 0);
    expect(cell?.height).toBeCloseTo(206 * 2.2, 0);
    await screenshot(page, `home-books-${scheme}`);

    await context.close();
  });
});

describe('home tab without the catalogue', () => {
  it.each([
    ['light', 'dark'],
    ['dark', 'light'],
  ] as const)('keeps the %s placeholders in the book grid when the book list cannot be fetched', async (scheme, ink) => {
    expectPageErrors(/^Failed to load resource: net::ERR_CONNECTION_REFUSED \(http:\/\/127\.0\.0\.1:\d+\/backent\/public\/api\/list\/books\)$/);
    const context = await phoneContext(browser(), scheme);
    await routeYoutube(context, false);
    // The catalogue is down: its book list request fails at the network.
    await context.route(/\/backent\/public\/api\/list\/books$/, (route) => route.abort('connectionrefused'));
    const page = await openApp(context);
    await scrollHome(page, 1706);
    await pollUntil(() => stickyTitle(page), (t) => t === expectSticky(3));
    for (let i = 0; i < 6; i += 1) await page.getByTestId(`book-placeholder-${i}`).waitFor({ state: 'attached' });
    expect(await page.getByTestId('book-cover-0').count()).toBe(0);
    const icon = page.getByTestId('book-placeholder-0').getByTestId(scheme === 'dark' ? 'svg:thumbnail_dark.svg' : 'svg:thumbnail.svg');
    // The placeholder icon is drawn in the theme's tint: grey on dark, black on light.
    const stats = await pollUntil(() => inkStats(page, icon), (s) => (ink === 'dark' ? s.dark : s.total - s.dark - s.light) > 500);
    expect(ink === 'dark' ? stats.dark : stats.total - stats.dark - stats.light).toBeGreaterThan(500);
    await screenshot(page, `home-books-placeholder-${scheme}`);
    await context.close();
  });
});

describe('the banner\'s pictures', () => {
  it('asks for slides 2 and 3 only once slide 1 has arrived, and then draws them', async () => {
    const context = await phoneContext(browser(), 'light');
    await routeYoutube(context, false);
    const events: string[] = [];
    context.on('request', (request) => {
      const slide = /\/slider(\d)\.[0-9a-f]+\.jpg$/.exec(request.url());
      if (slide) events.push(`asked ${slide[1]}`);
    });
    context.on('requestfinished', (request) => {
      const slide = /\/slider(\d)\.[0-9a-f]+\.jpg$/.exec(request.url());
      if (slide) events.push(`arrived ${slide[1]}`);
    });
    const page = await openApp(context);
    for (const index of [1, 2]) {
      await attached(page.getByTestId(`slide-picture-${index}`).locator('img'));
    }
    await pollUntil(async () => events.filter((e) => e.startsWith('arrived')).length, (n) => n === 3);
    expect(events.indexOf('arrived 1')).toBeGreaterThanOrEqual(0);
    expect(events.indexOf('asked 2')).toBeGreaterThan(events.indexOf('arrived 1'));
    expect(events.indexOf('asked 3')).toBeGreaterThan(events.indexOf('arrived 1'));
    await context.close();
  });
});

describe('the page\'s security policy', () => {
  it('refuses a script from a host it does not name, and an inline script, and says so', async () => {
    expectPageErrors(
      /^Content-Security-Policy breach: script-src-elem (https:\/\/scripts\.example\.org\/x\.js|inline)/,
      // Chromium's own report of the same two breaches.
      /^Loading the script 'https:\/\/scripts\.example\.org\/x\.js' violates the following Content Security Policy directive/,
      /^Executing inline script violates the following Content Security Policy directive/,
    );
    const { context, page } = await openHome('light');
    const refused = await page.evaluate(`new Promise((resolve) => {
      const seen = [];
      addEventListener('securitypolicyviolation', (event) => {
        seen.push(event.violatedDirective + ' ' + event.blockedURI);
        if (seen.length === 2) resolve(seen.sort());
      });
      const foreign = document.createElement('script');
      foreign.src = 'https://scripts.example.org/x.js';
      document.head.appendChild(foreign);
      const inline = document.createElement('script');
      inline.textContent = 'window.__inlineRan = true';
      document.head.appendChild(inline);
      setTimeout(() => resolve(seen.sort()), 3000);
    })`);
    expect(refused).toEqual(['script-src-elem https://scripts.example.org/x.js', 'script-src-elem inline']);
    expect(await page.evaluate('window.__inlineRan === true')).toBe(false);
    await context.close();
  });
});

describe('opening a live video from the home tab', () => {
  it('opens the player page from a featured card and comes back to the same place', async () => {
    const { context, page } = await openHome('light');
    const offset = 600;
    expect(await scrollHome(page, offset)).toBe(offset);
    await pollUntil(() => stickyTitle(page), (t) => t === expectSticky(0));

    await page.getByTestId('live-card-1').click();
    const player = page.getByTestId('play-video-page');
    await visible(player);
    expect(await page.getByTestId('home-tab-body').isVisible()).toBe(false);
    await screenshot(page, 'home-opened-live-video');

    await player.getByTestId('header-back').first().click();
    await page.getByTestId('home-tab-body').waitFor({ state: 'visible' });
    await pollUntil(() => page.getByTestId('play-video-page').count(), (n) => n === 0);
    const back = await pollUntil(
      () => page.getByTestId('home-scroll').evaluate((el) => el.scrollTop),
      (top) => top === offset,
      5000,
    );
    expect(back).toBe(offset);
    expect(await stickyTitle(page)).toBe(expectSticky(0));
    await context.close();
  });
});
