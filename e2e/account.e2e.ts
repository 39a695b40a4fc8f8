// A user opens the account tab, edits the profile (name, e-mail, gender, country, phone, photo),
// saves it, sees it on the account card and after a reload, and switches the app's appearance.
import { mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Locator, Page } from 'playwright-core';

import { gone, openAccountCard, visible } from '../scripts/browser-kit/waits.mjs';

import { fileBrowser, openApp, phoneContext, screenshot, type ColorScheme } from './support/browser';
import { countNotifications, notificationsSeen } from './support/notifications';
import { photoColours, pickPhoto, writeLargePng } from './support/photos';
import { cssOf, pollUntil } from './support/pixels';
import { ROOT } from './support/servers';

const AVATAR = path.join(ROOT, 'e2e', 'fixtures', 'avatar.png');
const LIGHT_BACKGROUND = 'rgb(254, 247, 255)';
const DARK_BACKGROUND = 'rgb(20, 18, 24)';

const browser = fileBrowser();

async function textOf(target: Locator): Promise<string> {
  return (await target.innerText()).trim();
}

/** The rotation of an element in degrees, read from its computed transform matrix. */
async function rotationOf(target: Locator): Promise<number> {
  const transform = await cssOf(target, 'transform');
  const match = /matrix\(([^,]+),\s*([^,]+)/.exec(transform);
  if (!match) return 0;
  return Math.round((Math.atan2(Number(match[2]), Number(match[1])) * 180) / Math.PI) || 0;
}

/** The address the photo's picture element draws from. */
function photoSource(target: Locator): Promise<string | null> {
  return target.evaluate((element) => {
    const image = element instanceof HTMLImageElement ? element : element.querySelector('img');
    return image ? image.getAttribute('src') : null;
  });
}

/** The data address a stored photo is drawn from: the file's standard padded Base64 text. */
function dataAddressOf(file: string, type: string): string {
  return `data:${type};base64,${readFileSync(file).toString('base64')}`;
}

/** Which appearance options are outlined. */
async function outlined(page: Page): Promise<boolean[]> {
  const result: boolean[] = [];
  for (let i = 0; i < 3; i++) {
    const width = parseFloat(await cssOf(page.getByTestId(`apperance-option-${i}`), 'border-top-width'));
    result.push(width > 0);
  }
  return result;
}

async function pageBackground(page: Page, testID: string): Promise<string> {
  return cssOf(page.getByTestId(testID), 'background-color');
}

async function waitNotificationGone(page: Page): Promise<void> {
  await gone(page.getByTestId('top-notification'));
}

describe('account journey on a light device', () => {
  it('edits and saves the profile, shows it on the card and keeps it after a reload', async () => {
    const context = await phoneContext(browser(), 'light');
    const page = await openApp(context);
    await openAccountCard(page);

    // The seeded profile.
    expect(await textOf(page.getByTestId('account-name'))).toBe('សុខ វិសាល');
    expect(await textOf(page.getByTestId('account-phone'))).toBe('+855 012345678');
    expect(await textOf(page.getByTestId('account-created'))).toMatch(/^បង្កើតគណនី ថ្ងៃទី [០-៩]+ ខែ\S+ ឆ្នាំ [០-៩]{4}$/);
    expect(await page.getByTestId('account-photo-image').count()).toBe(0);
    await screenshot(page, 'account-card-light');

    await page.getByTestId('account-menu-0').click();
    await visible(page.getByTestId('profile-page'));
    expect(await page.getByTestId('profile-name-input').inputValue()).toBe('សុខ វិសាល');
    expect(await textOf(page.getByTestId('profile-country-text'))).toBe('+855 🇰🇭');
    await screenshot(page, 'profile-form-light');

    await page.getByTestId('profile-name-input').fill('ចាន់ ដារ៉ា');

    // Gender: the sheet opens, the arrow turns half a turn, a choice fills the field.
    const arrow = page.getByTestId('profile-gender-arrow');
    expect(await rotationOf(arrow)).toBe(0);
    await page.getByTestId('profile-gender').click();
    await visible(page.getByTestId('gender-option-1'));
    // Half a turn counter-clockwise: on its way the angle is negative.
    const midway = await pollUntil(() => rotationOf(arrow), (deg) => deg < -5 && deg > -175, 1500);
    expect(midway).toBeLessThan(-5);
    expect(Math.abs(await pollUntil(() => rotationOf(arrow), (deg) => Math.abs(deg) === 180, 3000))).toBe(180);
    await screenshot(page, 'gender-sheet-light');
    await page.getByTestId('gender-option-1').click();
    await page.getByTestId('gender-option-1').waitFor({ state: 'detached' });
    // Named by its label and the chosen gender: the browser is given no accessibility value.
    expect(await page.getByTestId('profile-gender').getAttribute('aria-label')).toBe('ភេទ ស្រី');
    expect(await textOf(page.getByTestId('profile-gender'))).toContain('ស្រី');
    expect(await pollUntil(() => rotationOf(arrow), (deg) => deg === 0, 3000)).toBe(0);

    // Country: the sheet lists every country; the search narrows it; a choice writes flag first.
    await page.getByTestId('profile-country').click();
    await visible(page.getByTestId('country-sheet'));
    await visible(page.getByTestId('country-row-AF'));
    await page.waitForTimeout(600); // let the sheet finish sliding in before the picture
    await screenshot(page, 'country-sheet-light');
    await page.getByTestId('country-search').fill('+85');
    await visible(page.getByTestId('country-row-KH'));
    expect(await page.getByTestId('country-row-TH').count()).toBe(0);
    await page.getByTestId('country-search').fill('tha');
    await visible(page.getByTestId('country-row-TH'));
    expect(await page.getByTestId('country-row-KH').count()).toBe(0);
    await screenshot(page, 'country-sheet-search-light');
    await page.getByTestId('country-row-TH').click();
    await page.getByTestId('country-sheet').waitFor({ state: 'detached' });
    expect(await textOf(page.getByTestId('profile-country-text'))).toBe('🇹🇭 +66');

    await page.getByTestId('profile-phone-input').fill('0978812345');
    // The system may fill the fields from the user's own details; the keyboards stay plain text.
    for (const [field, kind] of [['name', 'name'], ['email', 'email'], ['phone', 'tel']]) {
      expect([field, await page.getByTestId(`profile-${field}-input`).getAttribute('autocomplete')]).toEqual([field, kind]);
    }
    expect(await page.getByTestId('profile-phone-input').getAttribute('inputmode')).toBeNull();

    // The photo, through the browser's file chooser.
    await pickPhoto(page, AVATAR);
    await visible(page.getByTestId('profile-photo-image'));

    // An invalid e-mail blocks the save.
    await countNotifications(page);
    await page.getByTestId('profile-email-input').fill('dara@mail');
    await page.getByTestId('profile-save').click();
    await visible(page.getByTestId('profile-email-error'));
    expect(await textOf(page.getByTestId('profile-email-error'))).toBe('អុីម៉ែសមិនត្រឹមត្រូវ');
    // Announced as it appears, and tied to its field, which is marked invalid.
    const emailError = page.getByTestId('profile-email-error');
    expect(await emailError.getAttribute('role')).toBe('alert');
    expect(await page.getByTestId('profile-email-input').getAttribute('aria-invalid')).toBe('true');
    const describedBy = await page.getByTestId('profile-email-input').getAttribute('aria-describedby');
    expect(describedBy).toBe(await emailError.getAttribute('id'));
    expect(describedBy).toBeTruthy();
    expect(await page.getByTestId('profile-name-input').getAttribute('aria-invalid')).not.toBe('true');
    await screenshot(page, 'profile-form-error-light');
    expect(await notificationsSeen(page)).toBe(0);

    await page.getByTestId('profile-email-input').fill('dara+news@mail-box.example.kh');
    await page.getByTestId('profile-save').click();
    const notification = page.getByTestId('top-notification');
    await visible(notification);
    expect(await textOf(notification)).toContain('Done!');
    expect(await textOf(notification)).toContain('Update Successfuly');
    // The form is back, rebuilt from the saved row; the error is gone.
    await visible(page.getByTestId('profile-name-input'));
    expect(await page.getByTestId('profile-name-input').inputValue()).toBe('ចាន់ ដារ៉ា');
    expect(await page.getByTestId('profile-email-error').count()).toBe(0);
    // A second save within two seconds is stored, but shows no second notification.
    await page.getByTestId('profile-save').click();
    await visible(page.getByTestId('profile-name-input'));
    await waitNotificationGone(page);
    await page.waitForTimeout(1500);
    expect(await notificationsSeen(page)).toBe(1);
    expect(await page.getByTestId('profile-country-text').innerText()).toBe('+66 🇹🇭');
    await screenshot(page, 'profile-form-saved-light');

    await page.getByTestId('top-bar-back').click();
    await visible(page.getByTestId('account-card'));
    expect(await textOf(page.getByTestId('account-name'))).toBe('ចាន់ ដារ៉ា');
    expect(await textOf(page.getByTestId('account-phone'))).toBe('+66 0978812345');
    const photo = page.getByTestId('account-photo-image');
    await visible(photo);
    const colours = await pollUntil(() => photoColours(page, photo), (c) => c.red > 200 && c.blue > 200);
    expect(colours.red).toBeGreaterThan(200);
    expect(colours.blue).toBeGreaterThan(200);
    await screenshot(page, 'account-card-saved-light');

    // The database persists in the browser: a reload shows the saved profile.
    await page.reload();
    await visible(page.getByTestId('bottom-bar'));
    await openAccountCard(page);
    expect(await textOf(page.getByTestId('account-name'))).toBe('ចាន់ ដារ៉ា');
    expect(await textOf(page.getByTestId('account-phone'))).toBe('+66 0978812345');
    await visible(page.getByTestId('account-photo-image'));
    // Stored as the browser's encoder made it: byte for byte the file's standard Base64.
    expect(await photoSource(page.getByTestId('account-photo-image'))).toBe(dataAddressOf(AVATAR, 'image/png'));
    await page.getByTestId('account-menu-0').click();
    await visible(page.getByTestId('profile-page'));
    expect(await page.getByTestId('profile-email-input').inputValue()).toBe('dara+news@mail-box.example.kh');
    expect(await textOf(page.getByTestId('profile-gender'))).toContain('ស្រី');
    expect(await textOf(page.getByTestId('profile-country-text'))).toBe('+66 🇹🇭');
    await context.close();
  });
});

describe('a large photo', () => {
  it('saves a 10 MB photo, shows it on the card and keeps it after a reload', async () => {
    const folder = mkdtempSync(path.join(os.tmpdir(), 'large-photo-'));
    const file = path.join(folder, 'large.png');
    writeLargePng(file, 10);
    expect(statSync(file).size).toBeGreaterThan(10 * 1024 * 1024);
    const context = await phoneContext(browser(), 'light');
    try {
      const page = await openApp(context);
      await openAccountCard(page);
      await page.getByTestId('account-menu-0').click();
      await visible(page.getByTestId('profile-page'));
      await pickPhoto(page, file);
      await visible(page.getByTestId('profile-photo-image'));

      // How long the page's event loop was held at most while the photo was read, encoded and
      // stored: written to the log for the record, not asserted (speed belongs to benchmarks).
      await page.evaluate(`(() => {
        window.__longestStall = 0;
        let last = performance.now();
        window.__stallTimer = setInterval(() => {
          const now = performance.now();
          window.__longestStall = Math.max(window.__longestStall, now - last);
          last = now;
        }, 10);
      })()`);
      await page.getByTestId('profile-save').click();
      const notification = page.getByTestId('top-notification');
      await visible(notification);
      expect(await textOf(notification)).toContain('Done!');
      const stall = await page.evaluate('(() => { clearInterval(window.__stallTimer); return window.__longestStall; })()');
      console.log(`longest event-loop stall while saving a 10 MB photo: ${Math.round(Number(stall))} ms`);

      await waitNotificationGone(page);
      await page.getByTestId('top-bar-back').click();
      await visible(page.getByTestId('account-photo-image'));
      await page.reload();
      await visible(page.getByTestId('bottom-bar'));
      // The card waits for the 13 MB row to be read back: as long as the save's own reload took.
      await openAccountCard(page);
      await visible(page.getByTestId('account-photo-image'));
      expect(await page.getByTestId('account-photo').getAttribute('aria-label')).toBe('រូបថតគណនី');
      expect(await photoSource(page.getByTestId('account-photo-image'))).toBe(dataAddressOf(file, 'image/png'));
    } finally {
      await context.close();
      rmSync(folder, { recursive: true, force: true });
    }
  });

  it('refuses a text file named .jpg with a message, and keeps the photo as it was', async () => {
    const folder = mkdtempSync(path.join(os.tmpdir(), 'not-a-photo-'));
    const file = path.join(folder, 'holiday.jpg');
    writeFileSync(file, 'these are words, not a picture\n');
    const context = await phoneContext(browser(), 'light');
    try {
      const page = await openApp(context);
      await openAccountCard(page);
      await page.getByTestId('account-menu-0').click();
      await visible(page.getByTestId('profile-page'));
      await pickPhoto(page, file);
      const message = page.getByTestId('profile-photo-error');
      await visible(message);
      expect(await textOf(message)).toBe('ឯកសារនេះមិនមែនជារូបភាពទេ។ សូមជ្រើសរើសរូបភាព PNG, JPEG, WebP, GIF ឬ HEIC។');
      expect(await message.getAttribute('role')).toBe('alert');
      expect(await page.getByTestId('profile-photo-image').count()).toBe(0);
      await screenshot(page, 'profile-photo-refused-light');
      await page.getByTestId('profile-save').click();
      await visible(page.getByTestId('top-notification'));
      await waitNotificationGone(page);
      await page.getByTestId('top-bar-back').click();
      await visible(page.getByTestId('account-card'));
      expect(await page.getByTestId('account-photo').getAttribute('aria-label')).toBe('មិនទាន់មានរូបថត');
    } finally {
      await context.close();
      rmSync(folder, { recursive: true, force: true });
    }
  });
});

describe('what a save stores', () => {
  it('stores a pasted name with a NUL and a lone surrogate exactly as the field shows it', async () => {
    const context = await phoneContext(browser(), 'light');
    try {
      const page = await openApp(context);
      await openAccountCard(page);
      await page.getByTestId('account-menu-0').click();
      await visible(page.getByTestId('profile-page'));
      const name = page.getByTestId('profile-name-input');
      // As a paste arrives: the input's value set and an input event sent, in the page itself
      // (Chromium's remote protocol would turn the lone surrogate into U+FFFD on the way).
      await name.evaluate((element) => {
        const input = element as HTMLInputElement;
        const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')?.set;
        setValue?.call(input, 'ab\u0000cd\uD800ef');
        input.dispatchEvent(new Event('input', { bubbles: true }));
      });
      const shown = await name.inputValue();
      expect(shown).toBe('abcdef');
      await page.getByTestId('profile-save').click();
      await visible(page.getByTestId('top-notification'));
      expect(await textOf(page.getByTestId('top-notification'))).toContain('Done!');
      // A reload reopens the profile form, with what was stored.
      await page.reload();
      await visible(page.getByTestId('profile-name-input'));
      expect(await page.getByTestId('profile-name-input').inputValue()).toBe(shown);
      await page.getByTestId('top-bar-back').click();
      await openAccountCard(page);
      expect(await textOf(page.getByTestId('account-name'))).toBe(shown);
    } finally {
      await context.close();
    }
  });
});

describe.each<[ColorScheme, string]>([
  ['light', LIGHT_BACKGROUND],
  ['dark', DARK_BACKGROUND],
])('appearance on a %s device', (scheme, deviceBackground) => {
  it('outlines the tapped option, switches light / dark / device, and starts at the first option again', async () => {
    const context = await phoneContext(browser(), scheme);
    const page = await openApp(context);
    await openAccountCard(page);
    await screenshot(page, `account-card-${scheme}`);

    await page.getByTestId('setting-menu-1').click();
    await visible(page.getByTestId('apperance-page'));
    expect(await outlined(page)).toEqual([true, false, false]);
    expect(await pageBackground(page, 'apperance-page')).toBe(deviceBackground);
    // Radio buttons to a screen reader, the outlined one checked, each named by its visible heading.
    const radios = () =>
      Promise.all([0, 1, 2].map(async (i) => {
        const option = page.getByTestId(`apperance-option-${i}`);
        return [await option.getAttribute('role'), await option.getAttribute('aria-checked')];
      }));
    expect(await radios()).toEqual([['radio', 'true'], ['radio', 'false'], ['radio', 'false']]);
    expect(await page.getByTestId('apperance-option-1').getAttribute('aria-label')).toMatch(/^រចនាប័ទ្មភ្លឺ/);
    await screenshot(page, `appearance-${scheme}`);

    await page.getByTestId('apperance-option-1').click();
    expect(await pollUntil(() => pageBackground(page, 'apperance-page'), (c) => c === LIGHT_BACKGROUND)).toBe(LIGHT_BACKGROUND);
    expect(await outlined(page)).toEqual([false, true, false]);
    expect(await radios()).toEqual([['radio', 'false'], ['radio', 'true'], ['radio', 'false']]);
    expect(await cssOf(page.getByTestId('apperance-option-1'), 'border-top-color')).toBe('rgb(0, 0, 0)');

    await page.getByTestId('apperance-option-2').click();
    expect(await pollUntil(() => pageBackground(page, 'apperance-page'), (c) => c === DARK_BACKGROUND)).toBe(DARK_BACKGROUND);
    expect(await outlined(page)).toEqual([false, false, true]);
    expect(await cssOf(page.getByTestId('apperance-option-2'), 'border-top-color')).toBe('rgb(204, 203, 203)');
    await screenshot(page, `appearance-dark-chosen-on-${scheme}`);

    // Tapping the outlined option again: no outline, and the mode is set again (still dark).
    await page.getByTestId('apperance-option-2').click();
    expect(await pollUntil(() => outlined(page), (o) => o.every((x) => !x))).toEqual([false, false, false]);
    expect(await pageBackground(page, 'apperance-page')).toBe(DARK_BACKGROUND);

    await page.getByTestId('apperance-option-0').click();
    expect(await pollUntil(() => pageBackground(page, 'apperance-page'), (c) => c === deviceBackground)).toBe(deviceBackground);
    expect(await outlined(page)).toEqual([true, false, false]);

    // The chosen mode stays while the page is opened anew, which starts at the first option again.
    await page.getByTestId('apperance-option-1').click();
    await page.getByTestId('top-bar-back').click();
    await visible(page.getByTestId('account-card'));
    await page.getByTestId('setting-menu-1').click();
    await visible(page.getByTestId('apperance-page'));
    expect(await outlined(page)).toEqual([true, false, false]);
    expect(await pageBackground(page, 'apperance-page')).toBe(LIGHT_BACKGROUND);
    await page.getByTestId('apperance-option-0').click();
    await page.getByTestId('top-bar-back').click();
    await visible(page.getByTestId('account-card'));

    // The profile form, its sheets and its error look in the device's scheme.
    await page.getByTestId('account-menu-0').click();
    await visible(page.getByTestId('profile-page'));
    await page.getByTestId('profile-name-input').fill('');
    await page.getByTestId('profile-save').click();
    await visible(page.getByTestId('profile-name-error'));
    expect(await textOf(page.getByTestId('profile-name-error'))).toBe('សូមបញ្ចូលទិន្នន័យ');
    expect(await cssOf(page.getByTestId('profile-name-outline'), 'border-top-color')).toBe('rgb(255, 9, 9)');
    await screenshot(page, `profile-form-${scheme}`);
    await page.getByTestId('profile-gender').click();
    await visible(page.getByTestId('gender-option-0'));
    await page.waitForTimeout(1100);
    await screenshot(page, `gender-sheet-${scheme}`);
    await page.getByTestId('gender-sheet-backdrop').click({ position: { x: 200, y: 100 } });
    await page.getByTestId('gender-option-0').waitFor({ state: 'detached' });
    await page.getByTestId('profile-country').click();
    await visible(page.getByTestId('country-row-AF'));
    await page.waitForTimeout(600); // let the sheet finish sliding in before the picture
    await screenshot(page, `country-sheet-${scheme}`);
    await context.close();
  });
});
