// A user with the system text size turned all the way up (Chromium's minimum font size 28), and a
// user on a narrow phone (320 CSS px), go through every page and sheet: none is wider than the
// screen, so nothing has to be scrolled sideways to be read and no control sits off screen.
//
// There is no internet here: YouTube's hosts are answered by the fake IFrame API of the kit.
import type { BrowserContext, Page } from 'playwright-core';

import { loadApp, openAccountCard, visible } from '../scripts/browser-kit/waits.mjs';
import { routeYoutube } from '../scripts/browser-kit/youtube.mjs';

import { launchBrowser, phoneContext, screenshot } from './support/browser';
import { largeTextPhone } from './support/largeText';
import { noWiderThanTheScreen } from './support/pageWidth';
import { APP_URL } from './support/servers';

interface Setting {
  name: string;
  open: () => Promise<{ context: BrowserContext; close: () => Promise<void> }>;
}

const settings: Setting[] = [
  {
    name: 'text size 28',
    open: async () => {
      const phone = await largeTextPhone('light', 28);
      return { context: phone.context, close: phone.close };
    },
  },
  {
    name: '320 px wide',
    open: async () => {
      const browser = await launchBrowser();
      const context = await phoneContext(browser, 'light', { viewport: { width: 320, height: 640 } });
      return { context, close: () => browser.close() };
    },
  },
];

describe.each(settings)('at $name', ({ name, open }) => {
  let context: BrowserContext;
  let close: () => Promise<void>;
  let page: Page;
  const tag = name.replace(/\s+/g, '-');

  beforeEach(async () => {
    ({ context, close } = await open());
    await routeYoutube(context);
    page = await context.newPage();
    await loadApp(page, APP_URL);
  });

  afterEach(async () => {
    await close();
  });

  it('home, the lesson page with each tab, and the live page with its sheet and menu fit the screen', async () => {
    await visible(page.getByTestId('live-card-0'));
    await noWiderThanTheScreen(page, 'home');
    await page.getByTestId('lesson-item-0').click();
    await visible(page.getByTestId('lesson-video-page'));
    for (const tab of [0, 1, 2]) {
      await page.getByTestId(`lesson-tab-${tab}`).click();
      // The comments tab's bar reads the profile first: measure once it is drawn.
      if (tab === 2) await visible(page.getByTestId('chat-input'));
      await noWiderThanTheScreen(page, `lesson page, tab ${tab}`);
    }
    await screenshot(page, `width-${tag}-lesson-comments`);
    await page.goBack();
    await page.getByTestId('live-card-0').click();
    await visible(page.getByTestId('play-video-page'));
    await visible(page.getByTestId('chat-input'));
    await noWiderThanTheScreen(page, 'live page');
    await screenshot(page, `width-${tag}-live`);
    await page.getByTestId('more-details').click();
    await visible(page.getByTestId('description-sheet'));
    await noWiderThanTheScreen(page, 'description sheet');
    // The sheet takes keys once it has slid in and become the active dialog.
    await page.getByRole('dialog').waitFor({ state: 'visible' });
    await page.keyboard.press('Escape');
    await page.getByTestId('description-sheet').waitFor({ state: 'detached' });
    await page.getByTestId('qa-bar-sort').click();
    await visible(page.getByTestId('sort-menu'));
    await noWiderThanTheScreen(page, 'sort menu');
  });

  it('the account tab, appearance, the profile page and its sheets fit the screen', async () => {
    await openAccountCard(page);
    await noWiderThanTheScreen(page, 'account tab');
    await screenshot(page, `width-${tag}-account`);
    await page.getByTestId('setting-menu-1').click();
    await visible(page.getByTestId('apperance-page'));
    await noWiderThanTheScreen(page, 'appearance');
    await page.goBack();
    await page.getByTestId('account-menu-0').click();
    await visible(page.getByTestId('profile-name-input'));
    await noWiderThanTheScreen(page, 'profile page');
    await screenshot(page, `width-${tag}-profile`);
    await page.getByTestId('profile-gender').click();
    await visible(page.getByTestId('gender-sheet'));
    await noWiderThanTheScreen(page, 'gender sheet');
    await page.getByRole('dialog').waitFor({ state: 'visible' });
    await page.keyboard.press('Escape');
    await page.getByTestId('gender-sheet').waitFor({ state: 'detached' });
    await page.getByTestId('profile-country').click();
    await visible(page.getByTestId('country-sheet'));
    await noWiderThanTheScreen(page, 'country sheet');
    await screenshot(page, `width-${tag}-country`);
  });
});
