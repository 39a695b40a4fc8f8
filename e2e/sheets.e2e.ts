// A user drags the profile page's sheets down to close them, as on a phone: the gender sheet and the
// country sheet both follow the finger and close once dragged far enough; a short drag puts them
// back. Touches are sent through Chromium's DevTools protocol as a phone's touch screen sends them.
import type { Page } from 'playwright-core';

import { gone, openAccountCard, visible } from '../scripts/browser-kit/waits.mjs';
import { routeYoutube } from '../scripts/browser-kit/youtube.mjs';

import { fileBrowser, openApp, phoneContext } from './support/browser';

const browser = fileBrowser();

async function openProfile(reducedMotion: 'reduce' | 'no-preference' = 'no-preference'): Promise<{ page: Page; close: () => Promise<void> }> {
  const context = await phoneContext(browser(), 'light', { reducedMotion });
  await routeYoutube(context, false);
  const page = await openApp(context);
  await openAccountCard(page);
  await page.getByTestId('account-menu-0').click();
  await visible(page.getByTestId('profile-name-input'));
  return { page, close: () => context.close() };
}

/** Drags from the top middle of `testId`'s box straight down by `distance` pixels. */
async function dragDown(page: Page, testId: string, distance: number): Promise<void> {
  const box = await page.getByTestId(testId).boundingBox();
  if (!box) throw new Error(`${testId} is not laid out`);
  const x = box.x + box.width / 2;
  const y = box.y + 8;
  const touch = await page.context().newCDPSession(page);
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let step = 1; step <= 10; step += 1) {
    await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + (distance * step) / 10 }] });
    await page.waitForTimeout(16);
  }
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await touch.detach();
}

describe.each([
  ['gender', 'profile-gender', 'gender-sheet', 'gender-sheet-handle'],
  ['country', 'profile-country', 'country-sheet', 'country-sheet-drag'],
])('the %s sheet', (_name, opener, sheet, handle) => {
  it('stays after a short drag down and closes after a long one', async () => {
    const { page, close } = await openProfile();
    try {
      await page.getByTestId(opener).click();
      await page.getByTestId(sheet).waitFor({ state: 'visible' });
      await page.waitForTimeout(400); // the slide-in
      await dragDown(page, handle, 30);
      await page.waitForTimeout(600);
      expect(await page.getByTestId(sheet).isVisible()).toBe(true);
      await dragDown(page, handle, 200);
      await gone(page.getByTestId(sheet));
      await page.getByTestId('profile-name-input').waitFor({ state: 'visible' });
    } finally {
      await close();
    }
  });
});

describe('for a user who asks for reduced motion', () => {
  it('shows the sheet and the notification in place, without their slides, the notification 2 s in all', async () => {
    const { page, close } = await openProfile('reduce');
    try {
      // Where each box is on the first frames after it appears: always in its place.
      const positions = (testId: string) =>
        page.evaluate(
          (id) =>
            new Promise<number[]>((resolve) => {
              const ys: number[] = [];
              const sample = () => {
                const el = document.querySelector(`[data-testid="${id}"]`);
                if (el) ys.push(Math.round(el.getBoundingClientRect().y));
                if (ys.length < 20) requestAnimationFrame(sample);
                else resolve(ys);
              };
              sample();
            }),
          testId,
        );
      await page.getByTestId('profile-gender').click();
      const sheet = await positions('gender-sheet');
      expect(new Set(sheet).size).toBe(1);
      await page.getByTestId('gender-sheet-backdrop').click();
      await page.getByTestId('gender-sheet').waitFor({ state: 'detached' });

      await page.getByTestId('profile-save').click();
      await page.getByTestId('top-notification').waitFor({ state: 'visible' });
      const shownAt = Date.now();
      const card = await positions('top-notification');
      expect(new Set(card).size).toBe(1);
      await gone(page.getByTestId('top-notification'));
      expect(Date.now() - shownAt).toBeGreaterThan(1700);
    } finally {
      await close();
    }
  });
});

