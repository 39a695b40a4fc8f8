// A user opens the account tab and the profile page while the browser's storage fails under the
// app: SQLite's worker script or its WebAssembly cannot be fetched, the site's storage quota is cut
// to 100 KB, the private file system is refused; and a save meets a storage that has run out of
// room. Each ends with a Khmer sentence naming the cause, the menus usable and nothing typed lost.
// Then the live player meets a YouTube that never reports ready, and one that refuses the video.
//
// The faults are made from outside the app: Playwright's routing aborts the worker's and the
// WebAssembly's requests, or answers the worker's script with the browser's file system refused in
// it; CDP's Storage.overrideQuotaForOrigin cuts the quota. The time limits are passed with
// Playwright's clock (the app's own timers, run forward), not sat through. There is no internet
// here: YouTube is the fake of scripts/browser-kit/youtube.mjs.
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { BrowserContext, CDPSession, Locator, Page } from 'playwright-core';

import { gone, openAccountCard, openAccountTab, visible } from '../scripts/browser-kit/waits.mjs';
import { routeYoutube, ytCalls, type FakePlayerBehaviour } from '../scripts/browser-kit/youtube.mjs';

import { expectPageErrors, fileBrowser, phoneContext, screenshot, type ColorScheme } from './support/browser';
import { largeTextPhone } from './support/largeText';
import { pickPhoto, writeLargePng } from './support/photos';
import { pollUntil } from './support/pixels';
import { APP_URL } from './support/servers';

const WORKER_SCRIPT = /\/_expo\/static\/js\/web\/worker-[0-9a-f]+\.js$/;
const SQLITE_WASM = /\/wa-sqlite\.[0-9a-f]+\.wasm$/;

const SEEDED_NAME = 'សុខ វិសាល';

// The app's own Khmer texts, written out.
const CANNOT_OPEN_TITLE = 'មិនអាចបើកព័ត៌មានគណនីបានទេ';
const TOO_LONG_BODY = 'ការបើកទិន្នន័យចំណាយពេលយូរពេក។ សូមពិនិត្យការតភ្ជាប់អ៊ីនធឺណិត រួចព្យាយាមម្ដងទៀត។';
const NO_STORAGE_TITLE = 'មិនអាចប្រើកន្លែងផ្ទុកទិន្នន័យបានទេ';
const NO_STORAGE_BODY = 'កម្មវិធីមិនអាចរក្សាទុកទិន្នន័យនៅលើឧបករណ៍នេះបានទេ។ សូមពិនិត្យការតភ្ជាប់អ៊ីនធឺណិត រួចព្យាយាមម្ដងទៀត។';
const FULL_TITLE = 'ទំហំផ្ទុកនៅលើឧបករណ៍នេះពេញហើយ';
const FULL_BODY = 'សូមលុបឯកសារ ឬកម្មវិធីដែលលែងប្រើ ដើម្បីឱ្យមានកន្លែងទំនេរ រួចព្យាយាមម្ដងទៀត។';
const DAMAGED_TITLE = 'មិនអាចអានព័ត៌មានគណនីបានទេ';
const SAVE_FULL = 'មិនបានរក្សាទុកទេ៖ ទំហំផ្ទុកនៅលើឧបករណ៍នេះពេញហើយ។ សូមលុបឯកសារខ្លះ ឬជ្រើសរូបថតតូចជាងនេះ រួចព្យាយាមម្ដងទៀត។';
const RELOAD = 'ផ្ទុកឡើងវិញ';
const RETRY = 'ព្យាយាមម្ដងទៀត';
const PLAYER_ERROR = 'មិនអាចចាក់វីដេអូនេះបានទេ';

const browser = fileBrowser();

async function textOf(target: Locator): Promise<string> {
  return (await target.innerText()).trim();
}

/** A phone whose YouTube is the fake one (its players behave as `behaviour` says). */
async function storageContext(scheme: ColorScheme = 'light', behaviour: FakePlayerBehaviour = 'ready'): Promise<BrowserContext> {
  const context = await phoneContext(browser(), scheme);
  await routeYoutube(context, true, behaviour);
  return context;
}

/** Opens `address` of the app in a new page, after `before` has set the page up. */
async function open(context: BrowserContext, address = '/', before?: (page: Page) => Promise<void>): Promise<Page> {
  const page = await context.newPage();
  if (before) await before(page);
  await page.goto(`${APP_URL}${address}`);
  return page;
}

/** The account tab's (or the profile page's) message: its title and body as a person reads them. */
async function message(page: Page, testID: 'account-unavailable' | 'profile-unavailable'): Promise<[string, string]> {
  await visible(page.getByTestId(testID));
  return [await textOf(page.getByTestId(`${testID}-title`)), await textOf(page.getByTestId(`${testID}-body`))];
}

/** The appearance page opens from the account tab's menu, and Back returns to the tab. */
async function appearanceStillOpens(page: Page): Promise<void> {
  await page.getByTestId('setting-menu-1').click();
  await visible(page.getByTestId('apperance-page'));
  await page.goBack();
  await visible(page.getByTestId('account-tab-body'));
  expect(await page.getByTestId('account-loading').count()).toBe(0);
}

async function quota(cdp: CDPSession, bytes: number | null): Promise<void> {
  await cdp.send('Storage.overrideQuotaForOrigin', bytes === null ? { origin: APP_URL } : { origin: APP_URL, quotaSize: bytes });
}

// The worker script, with the browser's private file system refused inside it (as in a browser or
// mode that has none), and the page's own file system refused too.
const REFUSE_FILE_SYSTEM = `if (self.navigator && self.navigator.storage) {
  Object.getPrototypeOf(self.navigator.storage).getDirectory = () =>
    Promise.reject(new DOMException('Security error when calling GetDirectory', 'SecurityError'));
}
`;

describe('the database cannot start', () => {
  it('stops spinning once the open has taken 12 s when the worker script cannot be fetched, on the tab and on /profile', async () => {
    expectPageErrors(/Failed to load resource.*worker-[0-9a-f]+\.js/);
    const context = await storageContext();
    await context.route(WORKER_SCRIPT, (route) => route.abort('failed'));
    try {
      const page = await open(context, '/', (p) => p.clock.install());
      await openAccountTab(page);
      await visible(page.getByTestId('account-loading'));
      await page.clock.runFor(12_000);
      expect(await message(page, 'account-unavailable')).toEqual([CANNOT_OPEN_TITLE, TOO_LONG_BODY]);
      expect(await page.getByTestId('account-loading').count()).toBe(0);
      expect(await textOf(page.getByTestId('account-unavailable-reload'))).toBe(RELOAD);
      await screenshot(page, 'storage-worker-blocked');
      await appearanceStillOpens(page);
      // The profile page says the same instead of spinning.
      await page.getByTestId('account-menu-0').click();
      expect(await message(page, 'profile-unavailable')).toEqual([CANNOT_OPEN_TITLE, TOO_LONG_BODY]);
      await page.getByTestId('top-bar-back').click();
      await visible(page.getByTestId('account-unavailable'));

      // Opened at /profile, the page waits the same 12 s and says so too.
      const direct = await open(context, '/profile', (p) => p.clock.install());
      await visible(direct.getByTestId('profile-page'));
      await visible(direct.getByTestId('profile-loading'));
      await direct.clock.runFor(12_000);
      expect(await message(direct, 'profile-unavailable')).toEqual([CANNOT_OPEN_TITLE, TOO_LONG_BODY]);
      expect(await direct.getByTestId('profile-loading').count()).toBe(0);

      // Once the script can be fetched again, the reload button brings the profile.
      await context.unroute(WORKER_SCRIPT);
      await page.getByTestId('account-unavailable-reload').click();
      await openAccountCard(page);
      expect(await textOf(page.getByTestId('account-name'))).toBe(SEEDED_NAME);
    } finally {
      await context.close();
    }
  }, 120000);

  it('says storage is unavailable when SQLite’s WebAssembly cannot be fetched, and loads after a reload', async () => {
    // Emscripten's own console lines about the failed fetch.
    expectPageErrors(/wasm/, /Aborted\(/, /falling back to ArrayBuffer instantiation/);
    const context = await storageContext();
    await context.route(SQLITE_WASM, (route) => route.abort('failed'));
    try {
      const page = await open(context);
      await openAccountTab(page);
      expect(await message(page, 'account-unavailable')).toEqual([NO_STORAGE_TITLE, NO_STORAGE_BODY]);
      expect(await page.getByTestId('account-card').count()).toBe(0);
      await appearanceStillOpens(page);

      await context.unroute(SQLITE_WASM);
      await page.getByTestId('account-unavailable-reload').click();
      await openAccountCard(page);
      expect(await textOf(page.getByTestId('account-name'))).toBe(SEEDED_NAME);
    } finally {
      await context.close();
    }
  }, 90000);

  it('says storage is unavailable, not that a file is damaged, when the private file system is refused', async () => {
    const context = await storageContext();
    await context.addInitScript(REFUSE_FILE_SYSTEM);
    await context.route(WORKER_SCRIPT, async (route) => {
      const response = await route.fetch();
      await route.fulfill({ response, body: REFUSE_FILE_SYSTEM + (await response.text()) });
    });
    try {
      const page = await open(context);
      await openAccountTab(page);
      const [title, body] = await message(page, 'account-unavailable');
      expect(title).not.toBe(DAMAGED_TITLE);
      expect([title, body]).toEqual([NO_STORAGE_TITLE, NO_STORAGE_BODY]);
      await appearanceStillOpens(page);
    } finally {
      await context.close();
    }
  }, 90000);

  it.each<ColorScheme>(['light', 'dark'])('says the storage is full on a first start with a 100 KB quota, and loads on retry once there is room (%s)', async (scheme) => {
    const context = await storageContext(scheme);
    try {
      let cdp: CDPSession | undefined;
      const page = await open(context, '/', async (p) => {
        cdp = await context.newCDPSession(p);
        await quota(cdp, 100 * 1024);
      });
      await openAccountTab(page);
      expect(await message(page, 'account-unavailable')).toEqual([FULL_TITLE, FULL_BODY]);
      expect(await textOf(page.getByTestId('account-unavailable-retry'))).toBe(RETRY);
      await screenshot(page, `storage-full-${scheme}`);
      await appearanceStillOpens(page);

      await quota(cdp!, null);
      await page.getByTestId('account-unavailable-retry').click();
      await visible(page.getByTestId('account-card'));
      expect(await textOf(page.getByTestId('account-name'))).toBe(SEEDED_NAME);
    } finally {
      await context.close();
    }
  }, 90000);

  it('fits the full-storage message at large text', async () => {
    const phone = await largeTextPhone('light');
    try {
      await routeYoutube(phone.context);
      const page = await phone.context.newPage();
      const cdp = await phone.context.newCDPSession(page);
      await quota(cdp, 100 * 1024);
      await page.goto(APP_URL);
      await openAccountTab(page);
      expect(await message(page, 'account-unavailable')).toEqual([FULL_TITLE, FULL_BODY]);
      // Nothing of the message is cut: each text fits the width of the tab's content.
      for (const part of ['account-unavailable-title', 'account-unavailable-body']) {
        const overflow = await page.getByTestId(part).evaluate((el) => el.scrollWidth - el.clientWidth);
        expect([part, overflow]).toEqual([part, 0]);
      }
      await screenshot(page, 'storage-full-large-text');
    } finally {
      await phone.close();
    }
  }, 90000);
});

describe('a save meets a full storage', () => {
  it('keeps what was typed and the picked photo, says why under the photo, and saves once there is room', async () => {
    const folder = mkdtempSync(path.join(os.tmpdir(), 'storage-photo-'));
    const photo = path.join(folder, 'large.png');
    writeLargePng(photo, 2);
    const context = await storageContext();
    try {
      const page = await open(context);
      const cdp = await context.newCDPSession(page);
      await openAccountCard(page);
      await page.getByTestId('account-menu-0').click();
      await visible(page.getByTestId('profile-name-input'));

      // Room for 200 KB more than the app holds now: less than the 2 MB photo needs.
      const { usage } = (await page.evaluate('navigator.storage.estimate()')) as { usage: number };
      await quota(cdp, usage + 200 * 1024);

      await page.getByTestId('profile-name-input').fill('ចាន់ ដារ៉ា');
      await pickPhoto(page, photo);
      await visible(page.getByTestId('profile-photo-image'));
      await page.getByTestId('profile-save').click();

      const notification = page.getByTestId('top-notification');
      await visible(notification);
      expect(await textOf(notification)).toContain('Error!');
      await visible(page.getByTestId('profile-save-failure'));
      expect(await textOf(page.getByTestId('profile-save-failure'))).toBe(SAVE_FULL);
      expect(await page.getByTestId('profile-name-input').inputValue()).toBe('ចាន់ ដារ៉ា');
      await visible(page.getByTestId('profile-photo-image'));
      await screenshot(page, 'storage-save-full');
      await gone(notification);

      // With room again, the same tap stores the typed name and the photo.
      await quota(cdp, null);
      await page.getByTestId('profile-save').click();
      await visible(notification);
      expect(await textOf(notification)).toContain('Done!');
      await gone(page.getByTestId('profile-save-failure'));
      await gone(notification);
      await page.getByTestId('top-bar-back').click();
      await visible(page.getByTestId('account-card'));
      expect(await textOf(page.getByTestId('account-name'))).toBe('ចាន់ ដារ៉ា');
      await visible(page.getByTestId('account-photo-image'));
    } finally {
      await context.close();
      rmSync(folder, { recursive: true, force: true });
    }
  }, 120000);
});

async function openLivePage(page: Page): Promise<void> {
  await visible(page.getByTestId('bottom-bar'));
  const card = page.getByTestId('live-card-0');
  await visible(card);
  await card.click();
  await visible(page.getByTestId('play-video-page'));
}

describe('the live player meets a YouTube that misbehaves', () => {
  it('gives up on a player that never reports ready after 20 s, with the retry, and the page works on', async () => {
    const context = await storageContext('dark', 'never-ready');
    try {
      const page = await open(context, '/', (p) => p.clock.install());
      await openLivePage(page);
      await pollUntil(() => ytCalls(page), (calls) => calls.some((c) => c.call === 'new'));
      await visible(page.getByTestId('youtube-loading'));
      await page.clock.runFor(20_000);
      await visible(page.getByTestId('youtube-error'));
      expect(await textOf(page.getByTestId('youtube-error'))).toContain(PLAYER_ERROR);
      expect(await page.getByTestId('youtube-loading').count()).toBe(0);
      expect(await page.getByTestId('youtube-live-bar').count()).toBe(0);
      await screenshot(page, 'storage-player-never-ready-dark');

      // The retry makes a new player, which waits its own 20 s.
      await page.getByTestId('youtube-retry').click();
      await pollUntil(() => ytCalls(page), (calls) => calls.filter((c) => c.call === 'new').length === 2);
      await visible(page.getByTestId('youtube-loading'));
      await page.getByTestId('header-back').click();
      await gone(page.getByTestId('play-video-page'));
    } finally {
      await context.close();
    }
  }, 90000);

  it('takes the live bar’s play and sound buttons away when YouTube refuses the video (error 150)', async () => {
    const context = await storageContext('light', 'refuses');
    try {
      const page = await open(context);
      await openLivePage(page);
      await pollUntil(() => ytCalls(page), (calls) => calls.some((c) => c.call === 'error'));
      await gone(page.getByTestId('youtube-live-bar'));
      expect(await page.getByTestId('youtube-live-play').count()).toBe(0);
      expect(await page.getByTestId('youtube-live-sound').count()).toBe(0);
      // The page itself goes on: the description sheet opens and closes.
      await page.getByTestId('more-details').click();
      await visible(page.getByTestId('description-sheet'));
    } finally {
      await context.close();
    }
  }, 90000);
});
