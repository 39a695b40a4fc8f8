// A reader with the phone's text size at its largest goes through the pages of the app: nothing of
// what they read is cut, clipped, drawn over other text, or hidden where they cannot scroll to it.
//
// Chromium's minimum font size (raised in a fresh profile) stands in for Android's font scale 2.0:
// every text the app draws smaller is drawn at 28 px. YouTube's hosts are aborted (no internet here).
import type { Page } from 'playwright-core';

import { openApp, screenshot, youtubeHosts, type ColorScheme } from './support/browser';
import { cutTexts, overlappingTexts } from './support/clipping';
import { pollUntil } from './support/pixels';
import { largeTextPhone, type LargeTextPhone } from './support/largeText';
import { APP_URL } from './support/servers';

let phone: LargeTextPhone | undefined;

afterEach(async () => {
  await phone?.close();
  phone = undefined;
});

// The clamps the design asks for, by how their texts start: the banner's headings and paragraphs
// (at most 5 lines) and the player's description preview (one line, "more details" beside it).
const DESIGNED_CLAMPS = ['មជ្ឈមណ្ឌល', 'កម្មវិធីនេះ', 'Build Your Skill', 'Find The Best', 'Through a combination', 'ការយកឈ្នះលើអំណាច'];

async function open(scheme: ColorScheme, path: string): Promise<Page> {
  phone = await largeTextPhone(scheme);
  await phone.context.route(youtubeHosts, (route) => route.abort());
  if (!path) return openApp(phone.context);
  const page = await phone.context.newPage();
  await page.goto(`${APP_URL}/${path}`);
  return page;
}

async function toProfile(page: Page): Promise<void> {
  await page.getByTestId('tab-account').click();
  await page.getByTestId('account-card').waitFor({ state: 'visible', timeout: 30000 });
}

// Each page: its address, what to do to reach it, and what shows it is drawn.
const pages: [string, string, ((page: Page) => Promise<void>) | null, string][] = [
  ['home', '', null, 'home-scroll'],
  ['account', '', toProfile, 'account-card'],
  ['appearance', 'appearance', null, 'apperance-option-2'],
  ['profile', '', async (page) => {
    await toProfile(page);
    await page.getByTestId('account-menu-0').click();
  }, 'profile-phone-input'],
  ['lesson', 'lesson', null, 'lesson-tab-2'],
  ['live', 'live/Vs3kLm8QxT2', null, 'info-block'],
];

describe.each<ColorScheme>(['light', 'dark'])('at large text, %s', (scheme) => {
  test.each(pages)('%s: nothing cut or overlapping', async (name, path, reach, ready) => {
    const page = await open(scheme, path);
    if (reach) await reach(page);
    await page.getByTestId(ready).waitFor({ state: 'visible', timeout: 30000 });
    await page.waitForTimeout(500);
    await screenshot(page, `large-text-${name}-${scheme}`);
    expect(await cutTexts(page, DESIGNED_CLAMPS)).toEqual([]);
    expect(await overlappingTexts(page)).toEqual([]);
  });
});

// What a section title row draws: its height, the title's lines, and where the title and the
// "all" link start and end.
const TITLE_ROWS = `[...document.querySelectorAll('[data-testid="home-scroll"] [data-testid="title-row"]')].map((row) => {
  const heading = row.querySelector('[role="heading"]');
  const link = row.querySelector('[data-testid="all-link"]');
  const range = document.createRange();
  range.selectNodeContents(heading);
  const lines = new Set([...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top)));
  const title = range.getBoundingClientRect();
  const box = row.getBoundingClientRect();
  return {
    text: heading.textContent,
    height: box.height,
    lines: lines.size,
    inRow: title.left >= box.left && title.right <= link.getBoundingClientRect().left && title.top >= box.top && title.bottom <= box.bottom,
  };
})`;

test.each([
  [412, 915],
  [320, 640],
])('at %i px wide, the text is drawn at the raised minimum size, the section titles keep to one line of their rows, and the home page scrolls through all its bands', async (width, height) => {
  phone = await largeTextPhone('light', undefined, { width, height });
  await phone.context.route(youtubeHosts, (route) => route.abort());
  const page = await openApp(phone.context);
  await page.getByTestId('home-scroll').waitFor({ state: 'visible' });
  // The row's count line may be drawn a moment after the page itself: wait for it.
  const count = page.getByTestId('home-section-lessons').getByText('៤ វីដេអូនមេរៀន', { exact: true }).first();
  await count.waitFor({ state: 'visible', timeout: 30000 });
  const size = await count.evaluate((el) => getComputedStyle(el).fontSize);
  // Drawn at 13 on a usual phone.
  expect(size).toBe('28px');
  // Each title row stays 60 high, its title on one line between the row's start and its link.
  const titles = ['កម្មវិធីផ្សាយបន្ដផ្ទាល់', 'វីដេអូមេរៀនព្រះធម៍', 'កម្រងវីដេអូព្រះធម៍', 'សៀវភៅព្រះធម៍'];
  // The titles are fitted once the row is laid out: wait for that, then read what is drawn.
  const rows = await pollUntil(
    () => page.evaluate(TITLE_ROWS) as Promise<{ lines: number; inRow: boolean }[]>,
    (drawn) => drawn.every((row) => row.lines === 1 && row.inRow),
  );
  expect(rows).toEqual(titles.map((text) => ({ text, height: 60, lines: 1, inRow: true })));
  for (const [section, y] of [['home-section-lessons', 1055], ['home-section-collections', 1380], ['home-section-books', 1705]] as const) {
    await page.getByTestId('home-scroll').evaluate((el, top) => (el.scrollTop = top), y);
    await page.waitForTimeout(200);
    await screenshot(page, `large-text-${section}-${width}`);
    expect(await cutTexts(page, DESIGNED_CLAMPS)).toEqual([]);
    expect(await overlappingTexts(page)).toEqual([]);
  }
});
