// A user keeps using the app while things go wrong around it: the catalogue server is slow, down or
// answers garbage; the database file is gone or damaged between runs; the page reloads in the middle
// of a save; the theme changes under an open sheet; back is pressed while a notification shows; and
// the app is opened in a second browser tab. Each ends with a usable app and the saved profile kept.
//
// The catalogue's faults are made with Playwright's routing of the book list request (the covers
// still come from the local catalogue server the suite starts). There is no internet here, so
// requests to YouTube's hosts are aborted. The database faults work on the browser's private file
// system of the test's own context, through a blank page of the app's origin that Playwright serves
// (the app itself must not be running there while its files are changed).
import { randomBytes } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { BrowserContext, Locator, Page, Route } from 'playwright-core';

import { attached, gone, openAccountCard, openAccountTab, visible } from '../scripts/browser-kit/waits.mjs';
import { routeYoutube } from '../scripts/browser-kit/youtube.mjs';

import { expectPageErrors, fileBrowser, openApp, phoneContext, screenshot } from './support/browser';
import { countNotifications, notificationTimes, notificationsSeen } from './support/notifications';
import { pickPhoto, writeLargePng } from './support/photos';
import { coverWidths } from './support/covers';
import { cssOf, pollUntil } from './support/pixels';
import { APP_URL } from './support/servers';

const BOOKS = /\/backent\/public\/api\/list\/books$/;
const BLANK = `${APP_URL}/__faults-blank`;

const SEEDED_NAME = 'សុខ វិសាល';
const SAVED_NAME = 'ចាន់ ដារ៉ា';

// The screens' own Khmer texts for a profile that cannot be shown.
const IN_USE_TITLE = 'កម្មវិធីកំពុងបើកនៅផ្ទាំងផ្សេង';
const IN_USE_WAITING = 'សូមបិទផ្ទាំងនោះ ហើយព័ត៌មានគណនីនឹងបង្ហាញនៅទីនេះ។';
const UNREADABLE_TITLE = 'មិនអាចអានព័ត៌មានគណនីបានទេ';

const LIGHT_PAGE = 'rgb(254, 247, 255)';
const DARK_PAGE = 'rgb(20, 18, 24)';
const GENDER_SHEET = { light: 'rgb(255, 255, 255)', dark: 'rgb(57, 57, 57)' };
const GENDER_TEXT = { light: 'rgb(0, 0, 0)', dark: 'rgb(169, 170, 172)' };
const COUNTRY_SHEET = { light: 'rgb(255, 255, 255)', dark: 'rgb(43, 41, 48)' };

const browser = fileBrowser();

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

async function textOf(target: Locator): Promise<string> {
  return (await target.innerText()).trim();
}

/** A phone context whose YouTube requests fail and whose origin has a blank page for file work. */
async function faultContext(scheme: 'light' | 'dark' = 'light'): Promise<BrowserContext> {
  const context = await phoneContext(browser(), scheme);
  await routeYoutube(context, false);
  await context.route(BLANK, (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><title>blank</title>' }),
  );
  return context;
}

async function reloadApp(page: Page): Promise<void> {
  await page.reload();
  await visible(page.getByTestId('bottom-bar'));
}

/** The account card's name once the profile is loaded (the progress indicator has gone). */
async function accountName(page: Page): Promise<string> {
  await openAccountCard(page);
  return textOf(page.getByTestId('account-name'));
}

/** Saves `name` through the profile page, as a user does, and returns to the account card. */
async function saveProfileName(page: Page, name: string): Promise<void> {
  await openAccountCard(page);
  await page.getByTestId('account-menu-0').click();
  await visible(page.getByTestId('profile-name-input'));
  await page.getByTestId('profile-name-input').fill(name);
  await page.getByTestId('profile-save').click();
  const notification = page.getByTestId('top-notification');
  await visible(notification);
  expect(await textOf(notification)).toContain('Done!');
  await gone(notification);
  await page.getByTestId('top-bar-back').click();
  await visible(page.getByTestId('account-card'));
  expect(await textOf(page.getByTestId('account-name'))).toBe(name);
}

/** Every book cell shows the placeholder, and no cover. */
async function expectPlaceholders(page: Page): Promise<void> {
  await visible(page.getByTestId('home-tab-body'));
  for (let i = 0; i < 6; i += 1) await page.getByTestId(`book-placeholder-${i}`).waitFor({ state: 'attached' });
  expect(await page.getByTestId('book-cover-0').count()).toBe(0);
}

/** Scrolls the home page down to its book grid, as a finger would. */
async function scrollToBooks(page: Page): Promise<void> {
  await page.getByTestId('home-scroll').evaluate((el) => {
    el.scrollTop = 1706;
  });
}

/** Tabs switch, the appearance page opens and closes, a lesson page opens and closes. */
async function expectUsable(page: Page): Promise<void> {
  await openAccountTab(page);
  await page.getByTestId('setting-menu-1').click();
  await visible(page.getByTestId('apperance-page'));
  await page.getByTestId('top-bar-back').click();
  await gone(page.getByTestId('apperance-page'));
  await page.getByTestId('tab-home').click();
  await visible(page.getByTestId('home-tab-body'));
  const lesson = page.getByTestId('lesson-item-0');
  await lesson.waitFor({ state: 'attached' });
  await lesson.click();
  await visible(page.getByTestId('lesson-video-page'));
  await page.getByTestId('header-back').click();
  await gone(page.getByTestId('lesson-video-page'));
  await visible(page.getByTestId('home-tab-body'));
}

// ---- The private file system, seen from a blank page of the app's origin ----------------------
// Written as source text: these run in the page, where helpers Babel would add do not exist.

/** Lists the files of a top folder of the private file system: name, size, header path, digest. */
const listFolder = (folder: string) => `(async () => {
  let dir;
  try {
    dir = await (await navigator.storage.getDirectory()).getDirectoryHandle(${JSON.stringify(folder)});
  } catch (e) {
    return [];
  }
  const out = [];
  for await (const handle of dir.values()) {
    if (handle.kind !== 'file') continue;
    const file = await handle.getFile();
    const bytes = new Uint8Array(await file.arrayBuffer());
    const end = bytes.subarray(0, 512).indexOf(0);
    const sqlitePath = new TextDecoder().decode(bytes.subarray(0, end < 0 ? 512 : end));
    const digest = Array.from(new Uint8Array(await crypto.subtle.digest('SHA-256', bytes)))
      .map((b) => b.toString(16).padStart(2, '0')).join('');
    out.push({ name: handle.name, size: bytes.length, sqlitePath, digest });
  }
  return out;
})()`;

/** Lists expo-sqlite's pool files. */
const LIST_POOL = listFolder('expo-sqlite');
/** Lists the damaged pool files the app kept aside. */
const LIST_KEPT = listFolder('damaged-databases');

interface PoolFile {
  name: string;
  size: number;
  sqlitePath: string;
  digest: string;
}

async function poolFiles(blank: Page): Promise<PoolFile[]> {
  return (await blank.evaluate(LIST_POOL)) as PoolFile[];
}

/** The pool file that holds "Lotavi_DB.db" (its header names the SQLite path), if any. */
async function databaseFile(blank: Page): Promise<PoolFile | undefined> {
  return (await poolFiles(blank)).find((f) => f.sqlitePath.endsWith('/Lotavi_DB.db'));
}

/** True when no page holds the pool files (the app's page and its database worker are gone). */
const FILES_FREE = `(async () => {
  let dir;
  try {
    dir = await (await navigator.storage.getDirectory()).getDirectoryHandle('expo-sqlite');
  } catch (e) {
    return true;
  }
  for await (const handle of dir.values()) {
    try {
      const w = await handle.createWritable({ keepExistingData: false });
      await w.abort();
    } catch (e) {
      return false;
    }
  }
  return true;
})()`;

/** Closes the app's page and opens the blank page once its database worker has let the files go. */
async function betweenRuns(context: BrowserContext, app: Page): Promise<Page> {
  await app.close();
  const blank = await context.newPage();
  await blank.goto(BLANK);
  expect(await pollUntil(() => blank.evaluate(FILES_FREE) as Promise<boolean>, (free) => free)).toBe(true);
  return blank;
}

type Damage = 'whole-file' | 'cut-short' | 'emptied' | 'contents' | 'table-page';

/** Writes random bytes over part of the database's pool file. */
function damageSource(poolName: string, damage: Damage): string {
  return `(async () => {
    const dir = await (await navigator.storage.getDirectory()).getDirectoryHandle('expo-sqlite');
    const handle = await dir.getFileHandle(${JSON.stringify(poolName)});
    const bytes = new Uint8Array(await (await handle.getFile()).arrayBuffer());
    const HEADER = 4096; // the pool's own header; the SQLite file follows it
    const damage = ${JSON.stringify(damage)};
    let from = 0;
    let to = bytes.length;
    if (damage === 'cut-short' || damage === 'emptied') to = 0;
    if (damage === 'contents') from = HEADER;
    if (damage === 'table-page') {
      const size = (bytes[HEADER + 16] << 8) | bytes[HEADER + 17];
      const pageSize = size === 1 ? 65536 : size;
      // Page 2 holds Authen_TB, the first table of the file; page 1 (SQLite's header) stays.
      from = HEADER + pageSize;
      to = HEADER + 2 * pageSize;
    }
    const noise = new Uint8Array(to - from);
    for (let i = 0; i < noise.length; i += 65536) crypto.getRandomValues(noise.subarray(i, i + 65536));
    bytes.set(noise, from);
    const w = await handle.createWritable({ keepExistingData: false });
    // Cut short: only the first 100 bytes of the header are left, the digest is gone.
    await w.write(damage === 'cut-short' ? bytes.slice(0, 100) : damage === 'emptied' ? new Uint8Array(0) : bytes);
    await w.close();
    return [from, to];
  })()`;
}

// ---- A large photo, so that a save takes a while ----------------------------------------------

// ---- The faults --------------------------------------------------------------------------------

describe('the catalogue server is slow (10 s)', () => {
  it('keeps the home tab usable with placeholders meanwhile, then shows the covers', async () => {
    const context = await faultContext();
    try {
      const page = await openApp(context);
      await saveProfileName(page, SAVED_NAME);

      // From the next run on, the book list answers only after 10 s, and not before the test has
      // finished using the app meanwhile (so "meanwhile" holds on a slow machine too).
      let requests = 0;
      let answered = false;
      let release!: () => void;
      const released = new Promise<void>((resolve) => (release = resolve));
      await context.route(BOOKS, async (route: Route) => {
        requests += 1;
        await Promise.all([sleep(10000), released]);
        answered = true;
        await route.continue().catch(() => undefined);
      });
      await reloadApp(page);

      await scrollToBooks(page);
      await expectPlaceholders(page);
      await screenshot(page, 'fault-catalogue-slow-waiting');
      await expectUsable(page);
      expect(await accountName(page)).toBe(SAVED_NAME);
      await page.getByTestId('tab-home').click();
      await scrollToBooks(page);
      await expectPlaceholders(page);
      expect(answered).toBe(false);

      release();
      // The grid's lower covers load as they come near the screen (the pictures load lazily, and how
      // near depends on the connection): bring the last one in view, as a user scrolling on would.
      await attached(page.getByTestId('book-cover-5'));
      await page.getByTestId('book-cover-5').scrollIntoViewIfNeeded();
      const widths = await coverWidths(page);
      expect(widths.every((w) => w > 0)).toBe(true);
      expect(await page.getByTestId('book-placeholder-0').count()).toBe(0);
      expect(answered).toBe(true);
      // One request for the run: the tab switches and pages did not ask again.
      expect(requests).toBe(1);
      await screenshot(page, 'fault-catalogue-slow-covers');
      expect(await accountName(page)).toBe(SAVED_NAME);
    } finally {
      await context.close();
    }
  }, 120000);
});

describe('the catalogue server is down', () => {
  // The catalogue has never answered on this phone, so no list is kept to show instead (a start
  // after a good one shows the kept list: flaky-data.e2e.ts). The app asks again as it waits.
  it.each(['connectionrefused', 'connectionreset', 'addressunreachable'] as const)(
    'keeps the placeholders and a usable app when the book list request fails (%s)',
    async (error) => {
      expectPageErrors(/^Failed to load resource: net::ERR_[A-Z_]+ \(http:\/\/127\.0\.0\.1:\d+\/backent\/public\/api\/list\/books\)$/);
      const context = await faultContext();
      let failed = 0;
      await context.route(BOOKS, async (route: Route) => {
        failed += 1;
        await route.abort(error);
      });
      try {
        const page = await openApp(context);
        await saveProfileName(page, SAVED_NAME);
        await reloadApp(page);
        const before = failed;
        await pollUntil(async () => failed, (n) => n > before);
        await scrollToBooks(page);
        await expectPlaceholders(page);
        if (error === 'connectionrefused') await screenshot(page, 'fault-catalogue-down');
        await expectUsable(page);
        expect(await accountName(page)).toBe(SAVED_NAME);
        await page.getByTestId('tab-home').click();
        await scrollToBooks(page);
        await expectPlaceholders(page);
      } finally {
        await context.close();
      }
    },
    90000,
  );
});

describe('the catalogue server answers garbage', () => {
  const garbage: [string, string, Buffer | string][] = [
    ['random bytes declared as JSON', 'application/json', randomBytes(4096)],
    ['an HTML error page', 'text/html; charset=utf-8', '<!doctype html><html><body><h1>502 Bad Gateway</h1></body></html>'],
    ['JSON cut off in the middle', 'application/json', '[{"id":1,"url":"http://127.0.0.1/covers/book1.jpg"},{"id":2,"url":"http://127.0'],
    ['a JSON object instead of a list', 'application/json', '{"books":[{"url":"http://127.0.0.1/covers/book1.jpg"}]}'],
    [
      'a list whose entries carry no usable address',
      'application/json',
      JSON.stringify([
        { url: 'javascript:alert(1)' },
        { url: 'http://covers.example.org/plain-http.jpg' },
        null,
        { url: 'ftp://127.0.0.1/a.jpg' },
        { url: '//evil/b.jpg' },
        ['url'],
      ]),
    ],
  ];

  it('shows placeholders and stays usable for each kind of garbage, one run each', async () => {
    const context = await faultContext();
    // From the first run on, the catalogue answers with an empty list: no covers are kept that a run
    // with garbage would show instead.
    let answer: { contentType: string; body: Buffer | string } = { contentType: 'application/json', body: '[]' };
    await context.route(BOOKS, (route: Route) => route.fulfill({ status: 200, ...answer }));
    try {
      const page = await openApp(context);
      await saveProfileName(page, SAVED_NAME);
      // Every address an image element is ever given, from the next load on.
      await context.addInitScript(`(() => {
        window.__imageSources = [];
        const note = (img) => { const src = img.getAttribute('src'); if (src) window.__imageSources.push(src); };
        new MutationObserver((changes) => {
          for (const change of changes) {
            if (change.type === 'attributes' && change.target instanceof HTMLImageElement) note(change.target);
            for (const node of change.addedNodes ?? []) {
              if (node instanceof HTMLImageElement) note(node);
              if (node instanceof Element) node.querySelectorAll('img').forEach(note);
            }
          }
        }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['src'] });
      })()`);
      for (const [label, contentType, body] of garbage) {
        answer = { contentType, body };
        const response = page.waitForResponse(BOOKS);
        await reloadApp(page);
        await response;
        await scrollToBooks(page);
        await expectPlaceholders(page);
        // A cover would come within a frame of the answer; give it a second to prove it does not.
        const covers = await pollUntil(() => page.getByTestId('book-cover-0').count(), (n) => n > 0, 1000);
        expect([label, covers]).toEqual([label, 0]);
        // Not even for a moment: no image was handed an address the app does not accept.
        const sources = (await page.evaluate('window.__imageSources')) as string[];
        expect([label, sources.filter((src) => /^(javascript:|ftp:|\/\/|http:\/\/covers\.example\.org)/.test(src))]).toEqual([label, []]);
        await screenshot(page, `fault-catalogue-garbage-${garbage.findIndex(([l]) => l === label)}`);
        await expectUsable(page);
        expect([label, await accountName(page)]).toEqual([label, SAVED_NAME]);
        await page.getByTestId('tab-home').click();
      }
    } finally {
      await context.close();
    }
  }, 180000);
});

describe('the database is removed between runs (site storage cleared)', () => {
  it.each([
    ['the origin’s storage is cleared', 'clear'],
    ['expo-sqlite’s folder is removed from the private file system', 'remove-folder'],
  ] as const)('starts with the seeded profile and works when %s', async (_label, how) => {
    const context = await faultContext();
    try {
      const page = await openApp(context);
      await saveProfileName(page, SAVED_NAME);

      const blank = await betweenRuns(context, page);
      expect(await databaseFile(blank)).toBeDefined();
      if (how === 'clear') {
        const cdp = await context.newCDPSession(blank);
        await cdp.send('Storage.clearDataForOrigin', { origin: APP_URL, storageTypes: 'all' });
        await cdp.detach();
      } else {
        await blank.evaluate(`(async () => {
          await (await navigator.storage.getDirectory()).removeEntry('expo-sqlite', { recursive: true });
        })()`);
      }
      expect(await poolFiles(blank)).toEqual([]);
      await blank.close();

      const next = await openApp(context);
      expect(await accountName(next)).toBe(SEEDED_NAME);
      expect(await textOf(next.getByTestId('account-phone'))).toBe('+855 012345678');
      if (how === 'clear') await screenshot(next, 'fault-storage-cleared');
      await saveProfileName(next, SAVED_NAME);
      await reloadApp(next);
      expect(await accountName(next)).toBe(SAVED_NAME);
      await expectUsable(next);
    } finally {
      await context.close();
    }
  }, 120000);
});

describe('the database file is damaged between runs', () => {
  // What the app does with each: expo-sqlite's file pool checks its own header and would clear a
  // file whose header is broken, so the app first copies that file whole to a folder of its own and
  // says the profile cannot be read; the next start begins with the seeded profile, and the copy
  // keeps the old bytes. A file that SQLite cannot read (not a database, or a damaged table) is left
  // exactly as it is, since it may still hold the profile: the account card and the profile page say
  // that the profile cannot be read, and everything else works.
  it.each<[string, Damage, 'kept-aside' | 'seeded' | 'unreadable']>([
    ['garbage over the whole file, the pool’s header too', 'whole-file', 'kept-aside'],
    ['the file cut to its first 100 bytes', 'cut-short', 'kept-aside'],
    ['the file emptied to 0 bytes (nothing to keep)', 'emptied', 'seeded'],
    ['garbage over the whole database (not a database any more)', 'contents', 'unreadable'],
    ['garbage over the profile table’s page', 'table-page', 'unreadable'],
  ])('%s: the app stays usable', async (_label, damage, outcome) => {
    const context = await faultContext();
    try {
      const page = await openApp(context);
      await saveProfileName(page, SAVED_NAME);

      const blank = await betweenRuns(context, page);
      const file = await databaseFile(blank);
      expect(file).toBeDefined();
      await blank.evaluate(damageSource(file!.name, damage));
      const damaged = (await poolFiles(blank)).find((f) => f.name === file!.name);
      expect(damaged?.digest).not.toBe(file!.digest);
      await blank.close();

      let next = await openApp(context);
      await openAccountTab(next);
      if (outcome === 'kept-aside') {
        await visible(next.getByTestId('account-unavailable'));
        expect(await textOf(next.getByTestId('account-unavailable-title'))).toBe(UNREADABLE_TITLE);
        // The damaged bytes, whole, under a timestamped name outside the pool.
        const after = await betweenRuns(context, next);
        const kept = (await after.evaluate(LIST_KEPT)) as PoolFile[];
        expect(kept.map((f) => f.digest)).toEqual([damaged!.digest]);
        expect(kept[0].name).toMatch(new RegExp(`^\\d{4}-\\d{2}-\\d{2}T\\d{2}-\\d{2}-\\d{2}-\\d{3}Z-${file!.name}$`));
        await after.close();
        // The next start is a fresh one, and the copy is still there after it.
        next = await openApp(context);
        expect(await accountName(next)).toBe(SEEDED_NAME);
        await saveProfileName(next, SAVED_NAME);
        await reloadApp(next);
        expect(await accountName(next)).toBe(SAVED_NAME);
        expect(((await next.evaluate(LIST_KEPT)) as PoolFile[]).map((f) => f.digest)).toEqual([damaged!.digest]);
      } else if (outcome === 'seeded') {
        expect(await accountName(next)).toBe(SEEDED_NAME);
        await saveProfileName(next, SAVED_NAME);
        expect(await next.evaluate(LIST_KEPT)).toEqual([]);
      } else {
        const message = next.getByTestId('account-unavailable');
        await visible(message);
        expect(await textOf(next.getByTestId('account-unavailable-title'))).toBe(UNREADABLE_TITLE);
        expect(await next.getByTestId('account-loading').count()).toBe(0);
        await screenshot(next, `fault-database-${damage}`);
        await next.getByTestId('account-menu-0').click();
        await visible(next.getByTestId('profile-unavailable'));
        expect(await next.getByTestId('profile-name-input').count()).toBe(0);
        await next.getByTestId('top-bar-back').click();
        await visible(message);
      }
      await expectUsable(next);

      if (outcome === 'unreadable') {
        // Nothing was deleted or rewritten: the damaged file is still there, byte for byte.
        const after = await betweenRuns(context, next);
        expect((await databaseFile(after))?.digest).toBe(damaged?.digest);
      }
    } finally {
      await context.close();
    }
  }, 120000);
});

describe('the page reloads in the middle of a save', () => {
  it('keeps either the old or the new profile, whole, and works on', async () => {
    const folder = mkdtempSync(path.join(os.tmpdir(), 'faults-photo-'));
    const photo = path.join(folder, 'large.png');
    writeLargePng(photo, 10);
    const context = await faultContext();
    try {
      const page = await openApp(context);
      await saveProfileName(page, SAVED_NAME);

      const NEW_NAME = 'សុខ ចន្ទា';
      await page.getByTestId('account-menu-0').click();
      await visible(page.getByTestId('profile-name-input'));
      await page.getByTestId('profile-name-input').fill(NEW_NAME);
      await pickPhoto(page, photo);
      await visible(page.getByTestId('profile-photo-image'));
      await page.getByTestId('profile-save').click();
      // The save is under way while the save button shows its progress indicator.
      await visible(page.getByTestId('profile-saving'));
      // The reload reopens the profile page (its address); back from it to the account card.
      await page.reload();
      await visible(page.getByTestId('profile-page'));
      await page.getByTestId('top-bar-back').click();
      await visible(page.getByTestId('bottom-bar'));

      const name = await accountName(page);
      console.log(`after a reload in the middle of a save: ${name === NEW_NAME ? 'the new' : 'the old'} profile`);
      // Whole: the card shows one of the two profiles exactly, the photo byte for byte with its name.
      const photoSource = async () => {
        const image = page.getByTestId('account-photo-image');
        if ((await image.count()) === 0) return null;
        return image.evaluate((el) => (el instanceof HTMLImageElement ? el : el.querySelector('img'))?.getAttribute('src') ?? null);
      };
      const shown = { name, phone: await textOf(page.getByTestId('account-phone')), photo: await photoSource() };
      const before = { name: SAVED_NAME, phone: '+855 012345678', photo: null };
      const after = { name: NEW_NAME, phone: '+855 012345678', photo: `data:image/png;base64,${readFileSync(photo).toString('base64')}` };
      expect([before, after]).toContainEqual(shown);
      await screenshot(page, 'fault-reload-mid-save');

      await saveProfileName(page, 'ហេង សុភា');
      await reloadApp(page);
      expect(await accountName(page)).toBe('ហេង សុភា');
      await expectUsable(page);
    } finally {
      await context.close();
      rmSync(folder, { recursive: true, force: true });
    }
  }, 180000);
});

describe('the theme changes while a sheet is open', () => {
  /** The gender sheet's panel: the parent of its handle. */
  async function genderSheetColour(page: Page): Promise<string> {
    return page.evaluate(
      `getComputedStyle(document.querySelector('[data-testid="gender-sheet-handle"]').parentElement).backgroundColor`,
    ) as Promise<string>;
  }

  async function genderTextColour(page: Page): Promise<string> {
    return cssOf(page.getByTestId('gender-option-0').getByText('ប្រុស', { exact: true }), 'color');
  }

  it('recolours the gender and country sheets when the device switches, and they still close and work', async () => {
    const context = await faultContext('light');
    try {
      const page = await openApp(context);
      await saveProfileName(page, SAVED_NAME);
      await page.getByTestId('account-menu-0').click();
      await visible(page.getByTestId('profile-name-input'));

      // Gender: opened light, turned dark under it.
      await page.getByTestId('profile-gender').click();
      await visible(page.getByTestId('gender-option-1'));
      expect(await genderSheetColour(page)).toBe(GENDER_SHEET.light);
      expect(await genderTextColour(page)).toBe(GENDER_TEXT.light);
      await page.emulateMedia({ colorScheme: 'dark' });
      expect(await pollUntil(() => genderSheetColour(page), (c) => c === GENDER_SHEET.dark)).toBe(GENDER_SHEET.dark);
      expect(await genderTextColour(page)).toBe(GENDER_TEXT.dark);
      expect(await cssOf(page.getByTestId('profile-page'), 'background-color')).toBe(DARK_PAGE);
      await screenshot(page, 'fault-theme-gender-sheet-dark');
      await page.getByTestId('gender-option-1').click();
      await gone(page.getByTestId('gender-option-1'));
      expect(await textOf(page.getByTestId('profile-gender'))).toContain('ស្រី');

      // Country: opened dark, turned light under it, then searched and chosen.
      await page.getByTestId('profile-country').click();
      const sheet = page.getByTestId('country-sheet');
      await visible(sheet);
      expect(await cssOf(sheet, 'background-color')).toBe(COUNTRY_SHEET.dark);
      await page.emulateMedia({ colorScheme: 'light' });
      expect(await pollUntil(() => cssOf(sheet, 'background-color'), (c) => c === COUNTRY_SHEET.light)).toBe(COUNTRY_SHEET.light);
      expect(await cssOf(page.getByTestId('profile-page'), 'background-color')).toBe(LIGHT_PAGE);
      await page.getByTestId('country-search').fill('tha');
      await visible(page.getByTestId('country-row-TH'));
      await screenshot(page, 'fault-theme-country-sheet-light');
      await page.getByTestId('country-row-TH').click();
      await gone(sheet);
      expect(await textOf(page.getByTestId('profile-country-text'))).toBe('🇹🇭 +66');

      // The form still saves what was chosen under the switching sheets.
      await page.getByTestId('profile-save').click();
      const notification = page.getByTestId('top-notification');
      await visible(notification);
      expect(await textOf(notification)).toContain('Done!');
      await gone(notification);
      await page.getByTestId('top-bar-back').click();
      await visible(page.getByTestId('account-card'));
      expect(await textOf(page.getByTestId('account-name'))).toBe(SAVED_NAME);
      expect(await textOf(page.getByTestId('account-phone'))).toMatch(/^\+66 /);
    } finally {
      await context.close();
    }
  }, 120000);

  it('keeps the look chosen on the appearance page when the device switches under an open sheet', async () => {
    const context = await faultContext('light');
    try {
      const page = await openApp(context);
      await saveProfileName(page, SAVED_NAME);
      // Always dark, chosen before the sheet opens.
      await page.getByTestId('setting-menu-1').click();
      await visible(page.getByTestId('apperance-page'));
      await page.getByTestId('apperance-option-2').click();
      await pollUntil(() => cssOf(page.getByTestId('apperance-page'), 'background-color'), (c) => c === DARK_PAGE);
      await page.getByTestId('top-bar-back').click();
      await visible(page.getByTestId('account-card'));
      await page.getByTestId('account-menu-0').click();
      await visible(page.getByTestId('profile-name-input'));

      await page.getByTestId('profile-gender').click();
      await visible(page.getByTestId('gender-option-0'));
      expect(await genderSheetColour(page)).toBe(GENDER_SHEET.dark);
      // The device goes dark and back to light: the chosen mode wins, the sheet stays dark.
      await page.emulateMedia({ colorScheme: 'dark' });
      await page.emulateMedia({ colorScheme: 'light' });
      expect(await pollUntil(() => genderSheetColour(page), (c) => c !== GENDER_SHEET.dark, 1000)).toBe(GENDER_SHEET.dark);
      expect(await genderTextColour(page)).toBe(GENDER_TEXT.dark);
      // Closed by a tap outside it, then opened again and used.
      await page.getByTestId('gender-sheet-backdrop').click({ position: { x: 200, y: 100 } });
      await gone(page.getByTestId('gender-option-0'));
      await page.getByTestId('profile-gender').click();
      await page.getByTestId('gender-option-0').click();
      await gone(page.getByTestId('gender-option-0'));
      expect(await textOf(page.getByTestId('profile-gender'))).toContain('ប្រុស');

      await page.getByTestId('profile-country').click();
      const sheet = page.getByTestId('country-sheet');
      await visible(sheet);
      await page.emulateMedia({ colorScheme: 'dark' });
      expect(await cssOf(sheet, 'background-color')).toBe(COUNTRY_SHEET.dark);
      await page.getByTestId('country-sheet-backdrop').click({ position: { x: 200, y: 40 } });
      await gone(sheet);
      await page.getByTestId('top-bar-back').click();
      await visible(page.getByTestId('account-card'));
      expect(await textOf(page.getByTestId('account-name'))).toBe(SAVED_NAME);
    } finally {
      await context.close();
    }
  }, 120000);
});

describe('back is pressed while a notification shows', () => {
  it('first takes the notification away and keeps the page, then closes the page', async () => {
    const context = await faultContext();
    try {
      const page = await openApp(context);
      await saveProfileName(page, SAVED_NAME);
      await page.getByTestId('account-menu-0').click();
      await visible(page.getByTestId('profile-name-input'));
      await countNotifications(page);

      // Two saves in quick succession: the first is reported, the second falls in its 2 seconds. Back
      // is pressed at once, while the notification is on screen (it stays about 2 seconds).
      await page.getByTestId('profile-name-input').fill('ចាន់ ដារ៉ា ១');
      await page.getByTestId('profile-save').click();
      const notification = page.getByTestId('top-notification');
      await visible(notification);
      await visible(page.getByTestId('profile-name-input'));
      await page.getByTestId('profile-name-input').fill('ចាន់ ដារ៉ា ២');
      // The card lies over the header, so the second save and back are taken from the keyboard (a
      // click would wait for the card to move away by itself).
      await page.getByTestId('profile-save').focus();
      await page.keyboard.press('Enter');
      await page.getByTestId('top-bar-back').focus();
      const backAt = (await page.evaluate('performance.now()')) as number;
      await page.keyboard.press('Enter');
      await gone(notification);
      // Back sent it away: it left within its one-second slide of the press, well before it would
      // have gone by itself (a second on screen, then the same slide).
      const [times] = await notificationTimes(page);
      expect(times.gone).not.toBeNull();
      expect(times.gone! - backAt).toBeLessThan(1500);
      expect(times.shown + 2000 - times.gone!).toBeGreaterThan(250);
      // The page stayed, with what was saved.
      await visible(page.getByTestId('profile-name-input'));
      expect(await page.getByTestId('profile-page').isVisible()).toBe(true);
      expect(await page.getByTestId('profile-name-input').inputValue()).toBe('ចាន់ ដារ៉ា ២');
      expect(await notificationsSeen(page)).toBe(1);
      await screenshot(page, 'fault-back-notification-gone');

      await page.getByTestId('top-bar-back').click();
      await visible(page.getByTestId('account-card'));
      await gone(page.getByTestId('profile-page'));
      expect(await textOf(page.getByTestId('account-name'))).toBe('ចាន់ ដារ៉ា ២');
      // The second save's result was dropped, not kept for later.
      const later = await pollUntil(() => page.evaluate('window.__notifications') as Promise<number>, (n) => n > 1, 2500);
      expect(later).toBe(1);
    } finally {
      await context.close();
    }
  }, 90000);
});

describe('the app is opened in a second tab', () => {
  it('tells the second tab clearly, loses nothing in the first, and carries on once the first closes', async () => {
    const context = await faultContext();
    try {
      const first = await openApp(context);
      await saveProfileName(first, SAVED_NAME);

      const second = await openApp(context);
      await openAccountTab(second);
      const message = second.getByTestId('account-unavailable');
      await visible(message);
      expect(await textOf(second.getByTestId('account-unavailable-title'))).toBe(IN_USE_TITLE);
      expect(await textOf(second.getByTestId('account-unavailable-body'))).toBe(IN_USE_WAITING);
      expect(await second.getByTestId('account-loading').count()).toBe(0);
      expect(await second.getByTestId('account-card').count()).toBe(0);
      await screenshot(second, 'fault-second-tab');
      // The rest of the second tab works.
      await expectUsable(second);
      await openAccountTab(second);
      await second.getByTestId('account-menu-0').click();
      await visible(second.getByTestId('profile-unavailable'));
      expect(await second.getByTestId('profile-name-input').count()).toBe(0);
      await screenshot(second, 'fault-second-tab-profile');

      // The first tab keeps its database and goes on saving.
      await first.bringToFront();
      expect(await accountName(first)).toBe(SAVED_NAME);
      await saveProfileName(first, 'ចាន់ ដារ៉ា ថ្មី');

      // Once the first tab closes, the second one loads the profile by itself, and saves.
      await first.close();
      await second.bringToFront();
      await visible(second.getByTestId('profile-name-input'));
      expect(await second.getByTestId('profile-name-input').inputValue()).toBe('ចាន់ ដារ៉ា ថ្មី');
      await second.getByTestId('profile-name-input').fill(SAVED_NAME);
      await second.getByTestId('profile-save').click();
      await visible(second.getByTestId('top-notification'));
      expect(await textOf(second.getByTestId('top-notification'))).toContain('Done!');
      await gone(second.getByTestId('top-notification'));
      await second.getByTestId('top-bar-back').click();
      await visible(second.getByTestId('account-card'));
      expect(await textOf(second.getByTestId('account-name'))).toBe(SAVED_NAME);
    } finally {
      await context.close();
    }
  }, 150000);
});
