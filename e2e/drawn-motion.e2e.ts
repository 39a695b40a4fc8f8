// Sizes and motion read off the drawn page at the phone's 412x915, default text size, as a person
// sees them: the live page's sort menu rows, and the top notification's slides frame by frame (with
// motion on: the reduced-motion journey in sheets.e2e.ts sees no slides at all).
//
// There is no internet here: YouTube's hosts are aborted and its IFrame API is a stand-in (see
// scripts/browser-kit/youtube.mjs).
import type { BrowserContext, Page } from 'playwright-core';

import { routeYoutube } from '../scripts/browser-kit/youtube.mjs';

import { fileBrowser, openApp, phoneContext } from './support/browser';

const browser = fileBrowser();

async function phone(initScript?: string): Promise<{ context: BrowserContext; page: Page }> {
  const context = await phoneContext(browser(), 'light', { reducedMotion: 'no-preference' });
  await routeYoutube(context);
  if (initScript) await context.addInitScript(initScript);
  return { context, page: await openApp(context) };
}

describe('the live page', () => {
  it('draws each sort menu row 48 high', async () => {
    const { context, page } = await phone();
    try {
      await page.getByTestId('live-card-0').tap();
      await page.getByTestId('play-video-page').waitFor({ state: 'visible' });
      await page.getByTestId('qa-bar-sort').tap();
      await page.getByTestId('sort-menu').waitFor({ state: 'visible' });
      const rows = await page
        .locator('[data-testid^="sort-option-"]')
        .evaluateAll((els) => els.map((el) => [el.textContent, el.getBoundingClientRect().height]));
      expect(rows).toEqual([
        ['មតិពេញនិយម', 48],
        ['មតិពេញថ្មីបំផុត', 48],
      ]);
    } finally {
      await context.close();
    }
  });
});

/** One drawn frame of the card: the time its place was worked out for (ms), how far above its place it is, its height. */
interface CardFrame {
  t: number;
  y: number;
  height: number;
}

// In the page: every change the app makes to the card's element is recorded as it lands in the
// document, with the card's vertical shift as the browser draws it and the time that place was
// worked out for.
const RECORD_CARD = `(() => {
  window.__cardFrames = [];
  const record = () => {
    const el = document.querySelector('[data-testid="top-notification"]');
    if (!el) return;
    const shift = new DOMMatrix(getComputedStyle(el).transform).m42;
    window.__cardFrames.push({ t: window.__lastNow, y: shift, height: el.offsetHeight });
  };
  new MutationObserver(record).observe(document.body, { subtree: true, childList: true, attributes: true, attributeFilter: ['style'] });
})()`;

// The app's motion works out each frame's place from the clock (Date.now) and the page draws it a
// moment later, later still on a busy machine. Before the app starts, the page's clock is made to
// keep its last reading, so each drawn frame is paired with the time its place is for: the curve
// then holds however late the frame was drawn.
const CLOCK = `(() => {
  const now = Date.now.bind(Date);
  Date.now = () => (window.__lastNow = now());
})()`;

// Ease-out-circ's share of the time that has gone when a share `s` of the way has been covered:
// the inverse of sqrt(1 - (t - 1)^2).
const timeAt = (s: number) => 1 - Math.sqrt(1 - s * s);

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

/**
 * Fits "frame time = start + length x ease-out-circ's time at the covered share" through the
 * frames of one slide, robustly (medians, so a stray frame does not tip it):
 * the slide's length and how far the frames stray from the curve, in ms.
 */
function fitEaseOutCirc(frames: { t: number; covered: number }[]): { length: number; stray: number } {
  const points = frames.map(({ t, covered }) => ({ t, x: timeAt(covered) }));
  const slopes: number[] = [];
  for (let i = 0; i < points.length; i += 1) {
    for (let j = i + 1; j < points.length; j += 1) {
      if (points[j].x !== points[i].x) slopes.push((points[j].t - points[i].t) / (points[j].x - points[i].x));
    }
  }
  const length = median(slopes);
  const start = median(points.map(({ t, x }) => t - length * x));
  return { length, stray: median(points.map(({ t, x }) => Math.abs(t - start - length * x))) };
}

describe('the top notification', () => {
  it('slides in from above the screen over 1 s along ease-out-circ, and out the same way', async () => {
    const { context, page } = await phone(CLOCK);
    try {
      await page.getByTestId('tab-account').tap();
      await page.getByTestId('account-menu-0').waitFor({ state: 'visible' });
      await page.getByTestId('account-menu-0').tap();
      await page.getByTestId('profile-name-input').waitFor({ state: 'visible' });
      await page.evaluate(RECORD_CARD);
      await page.getByTestId('profile-save').tap();
      await page.getByTestId('top-notification').waitFor({ state: 'visible' });
      await page.getByTestId('top-notification').waitFor({ state: 'detached' });
      const frames = (await page.evaluate('window.__cardFrames')) as CardFrame[];

      // Hidden, the card sits its height and the 10 margin above its place (the browser has no
      // inset at the top); the share of that way it has come down is what a person sees move.
      const shown = frames.map(({ t, y, height }) => ({ t, share: 1 + y / (height + 10) }));
      expect(Math.min(...shown.map((f) => f.share))).toBeCloseTo(0, 1);
      // The slide in runs up to the frame where the card is lowest, the slide out from there on.
      const peak = shown.reduce((best, f, i) => (f.share > shown[best].share ? i : best), 0);
      expect(shown[peak].share).toBeGreaterThan(0.99);
      // In, the covered share is the share shown; out, it is the share gone. The first frames and
      // the flat last stretch of the curve say little about it, so the middle of each slide is fitted.
      const slideIn = shown.slice(0, peak).map(({ t, share }) => ({ t, covered: share }));
      const slideOut = shown.slice(peak + 1).map(({ t, share }) => ({ t, covered: 1 - share }));
      for (const slide of [slideIn, slideOut]) {
        const middle = slide.filter(({ covered }) => covered >= 0.3 && covered <= 0.95);
        expect(middle.length).toBeGreaterThanOrEqual(8);
        const { length, stray } = fitEaseOutCirc(middle);
        expect(length).toBeGreaterThan(990);
        expect(length).toBeLessThan(1010);
        expect(stray).toBeLessThanOrEqual(2);
      }
    } finally {
      await context.close();
    }
  });
});
