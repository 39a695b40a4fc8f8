// Before the app's script has arrived, the page itself draws the first screen's pictures where home
// draws them (the logo, the banner's first slide under its blue, the first live card's picture), so a
// user on a slow connection sees the top of home instead of an empty page. The app's first frame then
// takes the page over. Each picture box is checked against the one the app draws, at three screen
// widths, light and dark, and with large text; the frame is hidden from assistive technology.
import type { BrowserContext, Page } from 'playwright-core';

import { visible } from '../scripts/browser-kit/waits.mjs';

import { fileBrowser, phoneContext, screenshot, type ColorScheme } from './support/browser';
import { largeTextPhone } from './support/largeText';
import { APP_URL } from './support/servers';

const browser = fileBrowser();

type Box = { x: number; y: number; width: number; height: number };

/** The part of `box` inside `clip` (a picture is drawn only inside its box's clip). */
function within(box: Box, clip: Box): Box {
  const x = Math.max(box.x, clip.x);
  const y = Math.max(box.y, clip.y);
  return { x, y, width: Math.min(box.x + box.width, clip.x + clip.width) - x, height: Math.min(box.y + box.height, clip.y + clip.height) - y };
}

type Drawn = { logo: Box; slide: Box; card: Box; band: string };

/** The app's script files answer with nothing: the page stays as it is before the app runs. */
async function withoutApp(page: Page): Promise<void> {
  await page.route('**/_expo/static/js/web/*.js', (route) => route.fulfill({ contentType: 'application/javascript', body: '' }));
}

/** The page as it is before the app's script has run. */
async function frameOnly(page: Page): Promise<Drawn & { tint: string }> {
  await withoutApp(page);
  await page.goto(APP_URL);
  await page.locator('#startup-frame').waitFor({ state: 'visible' });
  await page.waitForFunction(() => [...document.querySelectorAll('#startup-frame img')].every((img) => (img as HTMLImageElement).naturalWidth > 0));
  const { cardClip, ...drawn } = await page.evaluate(() => {
    const rect = (selector: string) => {
      const r = document.querySelector(selector)!.getBoundingClientRect();
      return { x: r.x, y: r.y, width: r.width, height: r.height };
    };
    return {
      logo: rect('#startup-frame .logo'),
      slide: rect('#startup-frame .slide'),
      card: rect('#startup-frame .card img'),
      cardClip: rect('#startup-frame .card'),
      band: getComputedStyle(document.querySelector('#startup-frame')!).backgroundColor,
      tint: getComputedStyle(document.querySelector('#startup-frame .tint')!).backgroundColor,
    };
  });
  return { ...drawn, card: within(drawn.card, cardClip) };
}

/** Where the running app draws the same pictures. */
async function appDrawn(page: Page): Promise<Drawn> {
  await page.goto(APP_URL);
  await visible(page.getByTestId('home-scroll'));
  await page.waitForFunction(() => document.querySelector('[data-testid="live-card-picture-0"] img') !== null);
  const { cardClip, ...drawn } = await page.evaluate(() => {
    const rect = (el: Element) => {
      const r = el.getBoundingClientRect();
      return { x: r.x, y: r.y, width: r.width, height: r.height };
    };
    const byId = (id: string) => document.querySelector(`[data-testid="${id}"]`)!;
    const card = byId('live-card-picture-0');
    return {
      logo: rect(byId('home-logo')),
      slide: rect(byId('slide-picture-0')),
      card: rect(card),
      cardClip: rect(card.parentElement!),
      band: getComputedStyle(byId('home-section-live')).backgroundColor,
    };
  });
  return { ...drawn, card: within(drawn.card, cardClip) };
}

function expectSameBox(frame: Box, app: Box) {
  for (const key of ['x', 'y', 'width', 'height'] as const) expect(Math.abs(frame[key] - app[key])).toBeLessThanOrEqual(0.5);
}

const BAND = { light: 'rgb(255, 255, 255)', dark: 'rgb(39, 38, 38)' };

async function compare(context: BrowserContext, scheme: ColorScheme, shot: string) {
  const before = await context.newPage();
  await before.emulateMedia({ reducedMotion: 'reduce' });
  const frame = await frameOnly(before);
  // Nothing of it reaches a screen reader.
  expect(await before.getByRole('img').count()).toBe(0);
  expect(await before.locator('#startup-frame').getAttribute('aria-hidden')).toBe('true');
  await screenshot(before, `${shot}-frame`);
  await before.close();

  const page = await context.newPage();
  // Still, so the banner's first slide stays where the frame drew it.
  await page.emulateMedia({ reducedMotion: 'reduce' });
  const app = await appDrawn(page);
  await screenshot(page, `${shot}-app`);
  // The app's first frame took the page over.
  expect(await page.locator('#startup-frame').count()).toBe(0);
  await page.close();

  expectSameBox(frame.logo, app.logo);
  expectSameBox(frame.slide, app.slide);
  expectSameBox(frame.card, app.card);
  expect(frame.band).toBe(BAND[scheme]);
  expect(app.band).toBe(BAND[scheme]);
  // The slides' blue: 0xFF025CA5 at 40 %.
  expect(frame.tint).toBe('rgba(2, 92, 165, 0.4)');
  return frame;
}

describe.each<ColorScheme>(['light', 'dark'])('%s', (scheme) => {
  test.each([
    [412, 915],
    [360, 740],
    [800, 1000],
  ])('at %ix%i the page draws the first pictures where the app then draws them', async (width, height) => {
    const context = await phoneContext(browser(), scheme, { viewport: { width, height } });
    try {
      const frame = await compare(context, scheme, `startup-frame-${width}-${scheme}`);
      if (width === 800) {
        // A wide screen: the banner keeps its 220 height, centred; the card picture fills its 250 box.
        expectSameBox(frame.slide, { x: (800 - 220 * (16 / 9)) / 2, y: 50, width: 220 * (16 / 9), height: 220 });
        expectSameBox(frame.card, { x: 0, y: 330, width: 800, height: 250 });
      }
    } finally {
      await context.close();
    }
  });
});

test('with large text the pictures keep their places', async () => {
  const phone = await largeTextPhone('light');
  try {
    await compare(phone.context, 'light', 'startup-frame-large-text');
  } finally {
    await phone.close();
  }
});

test.each(['lesson', 'profile', 'live/Vs3kLm8QxT2'])("a link to another page (/%s) does not show home's pictures first", async (address) => {
  const context = await phoneContext(browser(), 'light');
  try {
    const page = await context.newPage();
    await withoutApp(page);
    await page.goto(`${APP_URL}/${address}`);
    await page.waitForLoadState('load');
    expect(await page.locator('#startup-frame').isHidden()).toBe(true);
    expect(await page.locator('#startup-frame').count()).toBe(1);
  } finally {
    await context.close();
  }
});
