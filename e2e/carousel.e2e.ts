// A user watches the banner carousel on the home tab move by itself, holds it with a finger, and swipes it.
//
// Touches are sent through Chromium's DevTools protocol as a phone's touch screen would send them.
// Requests to YouTube's hosts (the live video page embeds its player) are aborted: there is no internet.
import type { BrowserContext, CDPSession, Page } from 'playwright-core';

import { visible } from '../scripts/browser-kit/waits.mjs';
import { routeYoutube } from '../scripts/browser-kit/youtube.mjs';

import { fileBrowser, openApp, phoneContext, screenshot } from './support/browser';
import { pollUntil } from './support/pixels';

const browser = fileBrowser();

async function openHome(): Promise<{ context: BrowserContext; page: Page; touch: CDPSession }> {
  const context = await phoneContext(browser(), 'light');
  await routeYoutube(context, false);
  const page = await openApp(context);
  await page.getByTestId('slider-carousel').waitFor({ state: 'visible' });
  const touch = await context.newCDPSession(page);
  return { context, page, touch };
}

/** The index of the dot drawn as current (the only one marked selected). */
async function currentDot(page: Page): Promise<number> {
  return page.evaluate(() => {
    const selected = [0, 1, 2].filter(
      (i) => document.querySelector(`[data-testid="slide-dot-${i}"]`)?.getAttribute('aria-current') === 'true',
    );
    return selected.length === 1 ? selected[0] : -1;
  });
}

async function carouselCentre(page: Page): Promise<{ x: number; y: number; width: number }> {
  const box = await page.getByTestId('slider-carousel').boundingBox();
  if (!box) throw new Error('carousel not laid out');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2, width: box.width };
}

async function touchAt(touch: CDPSession, type: 'touchStart' | 'touchMove', x: number, y: number) {
  await touch.send('Input.dispatchTouchEvent', { type, touchPoints: [{ x, y }] });
}

async function lift(touch: CDPSession) {
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe('home carousel', () => {
  it('steps forward by itself, loops from the third slide to the first, and the dots follow', async () => {
    const { context, page } = await openHome();
    expect(await currentDot(page)).toBe(0);
    await screenshot(page, 'carousel-slide-0');

    // Record, frame by frame in the page, the current dot and where slide 0 is drawn, for three steps.
    const frames = await page.evaluate(
      () =>
        new Promise<{ t: number; dot: number; x0: number }[]>((resolve) => {
          const out: { t: number; dot: number; x0: number }[] = [];
          const start = performance.now();
          const frameOf = document.querySelector('[data-testid="slider-carousel"]')!.getBoundingClientRect().x;
          const sample = () => {
            const dot = [0, 1, 2].find(
              (i) => document.querySelector(`[data-testid="slide-dot-${i}"]`)?.getAttribute('aria-current') === 'true',
            );
            const x0 = document.querySelector('[data-testid="carousel-slide-0"]')!.getBoundingClientRect().x - frameOf;
            out.push({ t: performance.now() - start, dot: dot ?? -1, x0 });
            if (performance.now() - start < 16500) requestAnimationFrame(sample);
            else resolve(out);
          };
          requestAnimationFrame(sample);
        }),
    );
    const order = frames.map((f) => f.dot).filter((dot, i, all) => i === 0 || dot !== all[i - 1]);
    expect(order).toEqual([0, 1, 2, 0]);

    // From the third slide the carousel moves on forward: slide 0 comes in from the right and never
    // passes through the left side on its way to the centre.
    const lastStep = frames.slice(frames.findIndex((f) => f.dot === 2));
    // Frames where slide 0 still waits out of sight on the left (before it wraps round to the right,
    // at the same moment the dot turns) show nothing of it, and say nothing of its way in.
    const width = (await page.getByTestId('slider-carousel').boundingBox())!.width;
    const movingIn = lastStep.filter((f) => Math.abs(f.x0) > 1 && f.x0 > -width);
    expect(movingIn.length).toBeGreaterThan(3);
    expect(movingIn.every((f) => f.x0 > 0)).toBe(true);
    expect(Math.abs(frames[frames.length - 1].x0)).toBeLessThan(1);

    // The steps are about 5 s apart.
    const changes = frames.filter((f, i) => i > 0 && f.dot !== frames[i - 1].dot).map((f) => f.t);
    expect(changes[1] - changes[0]).toBeGreaterThan(4000);
    expect(changes[2] - changes[1]).toBeGreaterThan(4000);
    await context.close();
  });

  it('holds still under a finger, steps again after it lifts, and swipes back from the first slide to the last', async () => {
    const { context, page, touch } = await openHome();
    const centre = await carouselCentre(page);

    await touchAt(touch, 'touchStart', centre.x, centre.y);
    await sleep(7000);
    expect(await currentDot(page)).toBe(0);
    await lift(touch);
    expect(await pollUntil(() => currentDot(page), (d) => d === 1, 9000)).toBe(1);

    // Back to slide 0 with a swipe to the right, then once more: the last slide.
    for (const expected of [0, 2]) {
      await touchAt(touch, 'touchStart', centre.x - centre.width / 3, centre.y);
      for (let step = 1; step <= 8; step += 1) {
        await touchAt(touch, 'touchMove', centre.x - centre.width / 3 + (step * centre.width) / 12, centre.y + step);
        await sleep(16);
      }
      await lift(touch);
      expect(await pollUntil(() => currentDot(page), (d) => d === expected, 3000)).toBe(expected);
      // As a person does, the next swipe waits until the slide has come to rest in the middle.
      await pollUntil(
        async () => {
          const [slide, frame] = await Promise.all([
            page.getByTestId(`carousel-slide-${expected}`).boundingBox(),
            page.getByTestId('slider-carousel').boundingBox(),
          ]);
          return slide && frame ? Math.abs(slide.x - frame.x) : Infinity;
        },
        (offset) => offset < 1,
        5000,
      );
    }
    await sleep(400);
    await screenshot(page, 'carousel-swiped-to-last');
    // The slide it settled on fills the carousel.
    const slide = await page.getByTestId('carousel-slide-2').boundingBox();
    const frame = await page.getByTestId('slider-carousel').boundingBox();
    expect(Math.abs((slide?.x ?? 0) - (frame?.x ?? 0))).toBeLessThan(1);
    await context.close();
  });

  it('does not move while a video page is open above the home page', async () => {
    const { context, page } = await openHome();
    await page.getByTestId('live-card-0').click();
    const player = page.getByTestId('play-video-page');
    await visible(player);
    const before = await currentDot(page);
    await sleep(11000);
    expect(await currentDot(page)).toBe(before);
    await player.getByTestId('header-back').first().click();
    await page.getByTestId('slider-carousel').waitFor({ state: 'visible' });
    expect(await currentDot(page)).toBe(before);
    // Back on top, it carries on.
    expect(await pollUntil(() => currentDot(page), (d) => d === (before + 1) % 3, 9000)).toBe((before + 1) % 3);
    await context.close();
  });

  it('stays on its slide for a user who asks for reduced motion', async () => {
    const context = await phoneContext(browser(), 'light', { reducedMotion: 'reduce' });
    await routeYoutube(context, false);
    const page = await openApp(context);
    await page.getByTestId('slider-carousel').waitFor({ state: 'visible' });
    await sleep(6500);
    expect(await currentDot(page)).toBe(0);
    await context.close();
  });

  it('holds still while the mouse button is down on it, and steps again after it is let go', async () => {
    const { context, page } = await openHome();
    const centre = await carouselCentre(page);
    await page.mouse.move(centre.x, centre.y);
    await page.mouse.down();
    await sleep(6500);
    expect(await currentDot(page)).toBe(0);
    await page.mouse.up();
    expect(await pollUntil(() => currentDot(page), (d) => d === 1, 7000)).toBe(1);
    await context.close();
  });
});

