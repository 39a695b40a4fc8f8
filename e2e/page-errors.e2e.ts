// A user loses the connection on the bus after home has loaded, then taps a lesson, the live card
// or the account tab: the screen's code cannot be fetched. The page says so in Khmer with a button
// that tries again, Back still works, and once the connection is back (or the button is tapped) the
// screen comes. The same when the host answers 404 for a screen's script (a new version put up).
//
// There is no internet here: YouTube's hosts are answered by the fake IFrame API of the kit. The
// screens' scripts are cut off with Playwright's routing and the browser's offline mode.
import type { BrowserContext, Page } from 'playwright-core';

import { visible } from '../scripts/browser-kit/waits.mjs';
import { routeYoutube } from '../scripts/browser-kit/youtube.mjs';

import { expectPageErrors, fileBrowser, openApp, phoneContext, screenshot } from './support/browser';

const browser = fileBrowser();

// The Khmer texts of the failed page: "This page cannot be shown", "Check the internet connection,
// then try again", "Try again".
const TITLE = '\u1798\u17b7\u1793\u17a2\u17b6\u1785\u1794\u1784\u17d2\u17a0\u17b6\u1789\u1791\u17c6\u1796\u17d0\u179a\u1793\u17c1\u17c7\u1794\u17b6\u1793\u1791\u17c1';
const BODY =
  '\u179f\u17bc\u1798\u1796\u17b7\u1793\u17b7\u178f\u17d2\u1799\u1780\u17b6\u179a\u178f\u1797\u17d2\u1787\u17b6\u1794\u17cb\u17a2\u17ca\u17b8\u1793\u1792\u17ba\u178e\u17b7\u178f \u179a\u17bd\u1785\u1796\u17d2\u1799\u17b6\u1799\u17b6\u1798\u1798\u17d2\u178a\u1784\u1791\u17c0\u178f\u17d4';
const RETRY = '\u1796\u17d2\u1799\u17b6\u1799\u17b6\u1798\u1798\u17d2\u178a\u1784\u1791\u17c0\u178f';

// A screen's own script (not the start-up's): what a tap on a lesson, the live card or the account
// tab fetches first.
const LATER_SCRIPTS = /\/_expo\/static\/js\/web\/(__common|lesson_video|player_video|account|apperance|profile)-[0-9a-f]+\.js$/;

// What the browser and the app log for a script that cannot be fetched.
function expectScriptFailures(): void {
  expectPageErrors(/^Failed to load resource/, /A page failed to draw/, /could not load|Loading module|AsyncRequireError|ChunkLoadError/i);
}

async function phone(before?: (context: BrowserContext) => Promise<unknown>): Promise<{ context: BrowserContext; page: Page }> {
  const context = await phoneContext(browser(), 'light');
  await routeYoutube(context);
  await before?.(context);
  const page = await openApp(context);
  // Home has drawn its first screen.
  await visible(page.getByTestId('live-card-0'));
  return { context, page };
}

async function seesThePageError(page: Page): Promise<void> {
  const error = page.getByTestId('page-error');
  await visible(error);
  const text = await error.innerText();
  expect(text).toContain(TITLE);
  expect(text).toContain(BODY);
  expect(await page.getByRole('button', { name: RETRY }).isVisible()).toBe(true);
  expect(await page.getByRole('alert').filter({ hasText: TITLE }).count()).toBe(1);
}

describe('a screen whose code cannot be fetched', () => {
  it.each([
    ['a lesson', 'lesson-item-0', 'lesson-video-page'],
    ['the live card', 'live-card-0', 'play-video-page'],
  ])('offline, %s says so and Back goes home; back online, the page comes by itself', async (_what, opener, pageId) => {
    const { context, page } = await phone();
    try {
      expectScriptFailures();
      await context.setOffline(true);
      await page.getByTestId(opener).click();
      await seesThePageError(page);
      await screenshot(page, `page-error-${pageId}`);

      // Back still works, the browser's and the page's own: home is there as it was.
      await page.goBack();
      await page.getByTestId('home-tab-body').waitFor({ state: 'visible' });
      await page.getByTestId(opener).click();
      await seesThePageError(page);
      await page.getByRole('button', { name: 'ថយក្រោយ' }).click();
      await page.getByTestId('home-tab-body').waitFor({ state: 'visible' });
      expect(await page.getByTestId('page-error').count()).toBe(0);

      // Opened again while still offline: the same message, not a blank page.
      await page.getByTestId(opener).click();
      await seesThePageError(page);

      // The connection comes back: the page tries again by itself.
      await context.setOffline(false);
      await visible(page.getByTestId(pageId));
      expect(await page.getByTestId('page-error').count()).toBe(0);
    } finally {
      await context.close();
    }
  });

  it('answered 404, the account tab says so, the bottom bar still switches, and the button tries again', async () => {
    let refuse = true;
    // From the start: home's idle prefetch of the account tab's files gets the 404 as well.
    const { context, page } = await phone((made) =>
      made.route(LATER_SCRIPTS, (route) => (refuse ? route.fulfill({ status: 404, body: 'gone' }) : route.continue())),
    );
    try {
      expectScriptFailures();
      await page.getByTestId('tab-account').click();
      await seesThePageError(page);

      // The bar still works: home comes back, and the account tab fails the same way again.
      await page.getByTestId('tab-home').click();
      await page.getByTestId('home-tab-body').waitFor({ state: 'visible' });
      await page.getByTestId('tab-account').click();
      await seesThePageError(page);

      refuse = false;
      await page.getByRole('button', { name: RETRY }).click();
      await visible(page.getByTestId('account-card'));
      expect(await page.getByTestId('page-error').count()).toBe(0);
    } finally {
      await context.close();
    }
  });
});
