// A user moves through the app with the browser's own controls: every page has its address, Back
// and Forward move within the app (never off it), a reload reopens the page it was on, and an
// address the app does not know opens home. Requests to YouTube's hosts are aborted: no internet.
import type { BrowserContext, Page } from 'playwright-core';

import { attached, gone, openAccountCard, visible } from '../scripts/browser-kit/waits.mjs';
import { routeYoutube } from '../scripts/browser-kit/youtube.mjs';

import { fileBrowser, phoneContext } from './support/browser';
import { countNotifications, notificationsSeen } from './support/notifications';
import { APP_URL } from './support/servers';

const browser = fileBrowser();

async function context(): Promise<BrowserContext> {
  const made = await phoneContext(browser(), 'light');
  await routeYoutube(made, false);
  return made;
}

async function open(made: BrowserContext, address: string): Promise<Page> {
  const page = await made.newPage();
  await page.goto(`${APP_URL}${address}`);
  // The main page is always there, under any page the address opens.
  await attached(page.getByTestId('bottom-bar'));
  return page;
}

const pathOf = (page: Page) => new URL(page.url()).pathname;
// The browser tab's title is the one the export writes ("ធម៌សិក្សា") on every page, never a route's name.
const APP_TITLE = '\u1792\u1798\u17cc\u179f\u17b7\u1780\u17d2\u179f\u17b6';

describe('addresses and the browser’s Back and Forward', () => {
  it('gives each page its address and moves back and forward within the app', async () => {
    const made = await context();
    try {
      const page = await open(made, '/');
      await page.getByTestId('live-card-0').click();
      await visible(page.getByTestId('play-video-page'));
      expect(pathOf(page)).toBe('/live/Vs3kLm8QxT2');
      expect(await page.title()).toBe(APP_TITLE);

      await page.goBack();
      await page.getByTestId('play-video-page').waitFor({ state: 'detached' });
      await visible(page.getByTestId('home-tab-body'));
      expect(pathOf(page)).toBe('/');
      expect(await page.title()).toBe(APP_TITLE);

      await page.goForward();
      await visible(page.getByTestId('play-video-page'));
      expect(pathOf(page)).toBe('/live/Vs3kLm8QxT2');
      await page.goBack();
      await visible(page.getByTestId('home-tab-body'));

      await openAccountCard(page);
      await page.getByTestId('setting-menu-1').click();
      await visible(page.getByTestId('apperance-page'));
      expect(pathOf(page)).toBe('/appearance');
      expect(await page.title()).toBe(APP_TITLE);
      await page.goBack();
      await visible(page.getByTestId('account-card'));
      await page.getByTestId('account-menu-0').click();
      await visible(page.getByTestId('profile-page'));
      expect(pathOf(page)).toBe('/profile');
      expect(await page.title()).toBe(APP_TITLE);
    } finally {
      await made.close();
    }
  });

  it.each([
    ['/live/Vs3kLm8QxT2', 'play-video-page'],
    ['/lesson', 'lesson-video-page'],
    ['/appearance', 'apperance-page'],
  ])('reopens %s on a reload, with home under it for Back', async (address, testId) => {
    const made = await context();
    try {
      const page = await open(made, address);
      await visible(page.getByTestId(testId));
      await page.reload();
      await visible(page.getByTestId(testId));
      expect(pathOf(page)).toBe(address);
      // The browser's Back from a page reached by its address goes home, not off the app.
      await page.goBack();
      await visible(page.getByTestId('home-tab-body'));
      expect(pathOf(page)).toBe('/');
      expect(await page.getByTestId(testId).count()).toBe(0);
    } finally {
      await made.close();
    }
  });

  it('reopens the profile form on a reload, holding the stored profile once it has loaded', async () => {
    const made = await context();
    try {
      const page = await open(made, '/profile');
      await visible(page.getByTestId('profile-name-input'));
      expect(await page.getByTestId('profile-name-input').inputValue()).toBe('សុខ វិសាល');
      await page.getByTestId('profile-name-input').fill('កែវ មុន្នី');
      await page.getByTestId('profile-save').click();
      await visible(page.getByTestId('top-notification'));
      await page.reload();
      await visible(page.getByTestId('profile-name-input'));
      expect(await page.getByTestId('profile-name-input').inputValue()).toBe('កែវ មុន្នី');
    } finally {
      await made.close();
    }
  });

  it.each(['/nowhere', '/live/notAVideo1', '/live', '/profile/extra'])('opens home for an address it does not know (%s)', async (address) => {
    const made = await context();
    try {
      const page = await open(made, address);
      await visible(page.getByTestId('home-tab-body'));
      expect(await page.getByTestId('play-video-page').count()).toBe(0);
      expect(await page.getByTestId('profile-page').count()).toBe(0);
    } finally {
      await made.close();
    }
  });

  it.each([
    // as link builders make them: the path's leading slash doubled
    ['//profile', 'profile-page', '/profile'],
    ['///appearance', 'apperance-page', '/appearance'],
    ['//', 'home-tab-body', '/'],
    ['//?utm_source=x', 'home-tab-body', '/'],
  ])('opens %s as the page with one slash, Back going home', async (address, testId, path) => {
    const made = await context();
    try {
      const page = await open(made, address);
      await visible(page.getByTestId(testId));
      expect(pathOf(page)).toBe(path);
      if (path !== '/') {
        await page.goBack();
        await visible(page.getByTestId('home-tab-body'));
        expect(pathOf(page)).toBe('/');
      }
    } finally {
      await made.close();
    }
  });

  it('first sends a showing notification away on Back, and keeps the page', async () => {
    const made = await context();
    try {
      const page = await open(made, '/');
      await openAccountCard(page);
      await page.getByTestId('account-menu-0').click();
      await visible(page.getByTestId('profile-page'));
      await countNotifications(page);
      await page.getByTestId('profile-save').click();
      const notification = page.getByTestId('top-notification');
      await visible(notification);
      await page.goBack();
      await gone(notification);
      await visible(page.getByTestId('profile-page'));
      expect(await notificationsSeen(page)).toBe(1);
      // The second Back closes the page.
      await page.goBack();
      await page.getByTestId('profile-page').waitFor({ state: 'detached' });
      await visible(page.getByTestId('account-card'));
    } finally {
      await made.close();
    }
  });
});
