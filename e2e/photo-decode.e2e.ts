// A user with a saved photo picks a file the browser cannot draw (a PNG signature over garbage, a
// 30000 × 30000 PNG, one of 20000 × 20000, an SVG after a PNG signature, a HEIC photo Chromium
// cannot decode): the form says why under the photo, the saved photo stays drawn, and a save keeps
// it. A 48-megapixel camera-sized photo is taken.
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Locator, Page } from 'playwright-core';

import { PNG_SIGNATURE } from '../scripts/browser-kit/png.mjs';
import { gone, openAccountCard, visible } from '../scripts/browser-kit/waits.mjs';

import { fileBrowser, openApp, phoneContext, screenshot } from './support/browser';
import { blackPng, photoColours, pickPhoto } from './support/photos';
import { pollUntil } from './support/pixels';
import { ROOT } from './support/servers';

// Half red, half blue.
const AVATAR = path.join(ROOT, 'e2e', 'fixtures', 'avatar.png');
const CANNOT_DRAW = 'រូបភាពនេះមិនអាចបង្ហាញលើឧបករណ៍នេះបានទេ។ សូមជ្រើសរើសរូបភាពផ្សេង។';
const TOO_LARGE = 'រូបភាពនេះធំពេក។ សូមជ្រើសរើសរូបភាពដែលតូចជាងនេះ។';

const browser = fileBrowser();
let folder: string;

const BAD_FILES: [string, string, () => Buffer, string][] = [
  ['a PNG signature over garbage', 'garbage.png', () => Buffer.concat([PNG_SIGNATURE, Buffer.from('not picture data; '.repeat(200))]), CANNOT_DRAW],
  // Chromium itself will not read a picture this large (900 megapixels).
  ['a 30000 × 30000 PNG', 'huge.png', () => blackPng(30000, 30000), CANNOT_DRAW],
  // Chromium reads this one (400 megapixels, 1.6 GB decoded); the app's limit refuses it first.
  ['a 20000 × 20000 PNG', 'large.png', () => blackPng(20000, 20000), TOO_LARGE],
  [
    'an SVG after a PNG signature',
    'drawing.png',
    () => Buffer.concat([PNG_SIGNATURE, Buffer.from('<svg xmlns="http://www.w3.org/2000/svg" width="90" height="90"><rect width="90" height="90" fill="green"/></svg>')]),
    CANNOT_DRAW,
  ],
  [
    'a HEIC photo',
    'camera.heic',
    () => Buffer.concat([Buffer.from([0, 0, 0, 24]), Buffer.from('ftypheic\0\0\0\0mif1heic', 'latin1'), Buffer.from('hvcC meta data '.repeat(100))]),
    CANNOT_DRAW,
  ],
];

beforeAll(() => {
  folder = mkdtempSync(path.join(os.tmpdir(), 'photo-decode-'));
});

afterAll(() => {
  rmSync(folder, { recursive: true, force: true });
});

/** The address the photo's picture element draws from. */
function photoSource(target: Locator): Promise<string | null> {
  return target.evaluate((element) => (element.querySelector('img') ?? (element as HTMLImageElement)).getAttribute('src'));
}

async function saveDone(page: Page): Promise<void> {
  await page.getByTestId('profile-save').click();
  const notification = page.getByTestId('top-notification');
  await visible(notification);
  expect(await notification.innerText()).toContain('Done!');
  await gone(notification);
}

async function openProfile(page: Page): Promise<void> {
  await openAccountCard(page);
  await page.getByTestId('account-menu-0').click();
  await visible(page.getByTestId('profile-page'));
}

describe('a picked file the browser cannot draw', () => {
  it.each(BAD_FILES)('refuses %s under the photo and keeps the saved photo', async (_name, fileName, make, message) => {
    const bad = path.join(folder, fileName);
    writeFileSync(bad, make());
    const saved = `data:image/png;base64,${readFileSync(AVATAR).toString('base64')}`;
    const context = await phoneContext(browser(), 'light');
    try {
      const page = await openApp(context);
      // A photo saved earlier, drawn from the database after a reload.
      await openProfile(page);
      await pickPhoto(page, AVATAR);
      await visible(page.getByTestId('profile-photo-image'));
      await saveDone(page);
      // The reload opens the profile page again, from the stored row.
      await page.reload();
      await visible(page.getByTestId('profile-page'));
      const avatar = page.getByTestId('profile-photo');
      await visible(page.getByTestId('profile-photo-image'));
      expect(await photoSource(avatar)).toBe(saved);

      await pickPhoto(page, bad);
      const refusal = page.getByTestId('profile-photo-error');
      await visible(refusal);
      expect((await refusal.innerText()).trim()).toBe(message);
      expect(await refusal.getAttribute('role')).toBe('alert');
      // The saved photo is still what the circle draws: its address and its red and blue.
      expect(await photoSource(avatar)).toBe(saved);
      const colours = await pollUntil(() => photoColours(page, avatar), (c) => c.red > 200 && c.blue > 200);
      expect(colours.red).toBeGreaterThan(200);
      expect(colours.blue).toBeGreaterThan(200);
      await screenshot(page, `photo-refused-${fileName.replace('.', '-')}`);

      // Saving now stores the saved photo again, not the refused file.
      await saveDone(page);
      // Back to the main page (after the reload it opens on the home tab), then the account card.
      await page.getByTestId('top-bar-back').click();
      await page.getByTestId('tab-account').click();
      const card = page.getByTestId('account-photo');
      await visible(card);
      expect(await card.getAttribute('aria-label')).toBe('រូបថតគណនី');
      expect(await photoSource(card)).toBe(saved);
    } finally {
      await context.close();
    }
  });
});

describe('a picked photo the browser can draw', () => {
  it('takes a 48-megapixel photo (8000 × 6000) and stores its own bytes', async () => {
    const file = path.join(folder, 'camera.png');
    const bytes = blackPng(8000, 6000);
    writeFileSync(file, bytes);
    const context = await phoneContext(browser(), 'light');
    try {
      const page = await openApp(context);
      await openProfile(page);
      await pickPhoto(page, file);
      await visible(page.getByTestId('profile-photo-image'));
      expect(await page.getByTestId('profile-photo-error').count()).toBe(0);
      await saveDone(page);
      await page.getByTestId('top-bar-back').click();
      const card = page.getByTestId('account-photo');
      await visible(card);
      expect(await card.getAttribute('aria-label')).toBe('រូបថតគណនី');
      expect(await photoSource(card)).toBe(`data:image/png;base64,${bytes.toString('base64')}`);
    } finally {
      await context.close();
    }
  });
});
