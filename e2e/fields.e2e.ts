// A user types into the profile form's fields and saves: what they type is kept as typed, a focused
// field shows its focus by its own look (no browser ring), and the form's sizes are as designed, at
// the usual text size and at the largest one. Taps are touches; typing goes through the keyboard.
//
// There is no internet here: YouTube's hosts are aborted (the comment field's page embeds a player).
import type { BrowserContext, Locator, Page } from 'playwright-core';

import { loadApp, visible } from '../scripts/browser-kit/waits.mjs';
import { routeYoutube } from '../scripts/browser-kit/youtube.mjs';

import { fileBrowser, openApp, phoneContext, screenshot, type ColorScheme } from './support/browser';
import { largeTextPhone, type LargeTextPhone } from './support/largeText';
import { countNotifications, notificationsSeen } from './support/notifications';
import { cssOf, pollUntil } from './support/pixels';
import { APP_URL } from './support/servers';

const INVALID_EMAIL = 'អុីម៉ែសមិនត្រឹមត្រូវ';
const REQUIRED = 'សូមបញ្ចូលទិន្នន័យ';
const TITLE = 'ប្ដូរព័ត៍មានផ្ទាល់ខ្លួន';
// The seeded profile's name and e-mail.
const SEEDED_NAME = 'សុខ វិសាល';
const SEEDED_EMAIL = 'sok.visal@example.com';
// Palette colours, as the browser reports them: yellColorsSmall, greyColors, greyColorsSmall.
const YELLOW = 'rgb(194, 164, 29)';
const GREY = 'rgb(96, 97, 98)';
const GREY_SMALL = 'rgb(169, 170, 172)';
const WHITE_NOT_FULL = 'rgb(204, 203, 203)';

const browser = fileBrowser();
let large: LargeTextPhone | undefined;

afterEach(async () => {
  await large?.close();
  large = undefined;
});

type Box = { x: number; y: number; width: number; height: number };

async function boxOf(target: Locator): Promise<Box> {
  const box = await target.boundingBox();
  if (!box) throw new Error('not laid out');
  return box;
}

async function offline(context: BrowserContext): Promise<BrowserContext> {
  await routeYoutube(context, false);
  return context;
}

/** From the home page, by touch: the account tab, then its first entry, the profile page. */
async function openProfile(page: Page): Promise<void> {
  await page.getByTestId('tab-account').tap();
  await visible(page.getByTestId('account-card'));
  await page.getByTestId('account-menu-0').tap();
  await visible(page.getByTestId('profile-phone-input'));
}

/** Taps a field and replaces its text by typing `text` on the keyboard. */
async function typeInto(page: Page, testID: string, text: string): Promise<void> {
  await page.getByTestId(testID).tap();
  await page.keyboard.press('Control+A');
  await page.keyboard.press('Backspace');
  await page.keyboard.type(text);
}

/** Opens the app anew at its home page and the profile page again: its fields then show what is stored. */
async function reopenProfile(page: Page): Promise<void> {
  await loadApp(page, APP_URL);
  await openProfile(page);
}

/** The focused element's testID. */
function focusedTestID(page: Page): Promise<string | null> {
  return page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);
}

/** The outline the browser draws around an element, from its computed style. */
async function outlineOf(target: Locator): Promise<{ style: string; width: number }> {
  return { style: await cssOf(target, 'outline-style'), width: parseFloat(await cssOf(target, 'outline-width')) };
}

/**
 * How many pixels of the screen's `clip` differ clearly from the page's colour `page` ("r, g, b"),
 * and how many there are: decoded in the browser, as support/pixels.ts does for an element.
 */
async function inkIn(page: Page, clip: Box, background: [number, number, number]): Promise<{ ink: number; total: number }> {
  const png = (await page.screenshot({ clip })).toString('base64');
  return page.evaluate(`(async () => {
    const bitmap = await createImageBitmap(await (await fetch('data:image/png;base64,${png}')).blob());
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const ctx = canvas.getContext('2d');
    ctx.drawImage(bitmap, 0, 0);
    const px = ctx.getImageData(0, 0, bitmap.width, bitmap.height).data;
    const [r, g, b] = ${JSON.stringify(background)};
    let ink = 0;
    for (let i = 0; i < px.length; i += 4) if (Math.abs(px[i] - r) + Math.abs(px[i + 1] - g) + Math.abs(px[i + 2] - b) > 150) ink += 1;
    return { ink, total: px.length / 4 };
  })()`) as Promise<{ ink: number; total: number }>;
}

/** Presses Tab (or Shift+Tab) until `testID` has the keyboard focus, as a keyboard user does. */
async function tabTo(page: Page, testID: string, key: 'Tab' | 'Shift+Tab'): Promise<void> {
  for (let presses = 0; presses < 12 && (await focusedTestID(page)) !== testID; presses++) await page.keyboard.press(key);
  expect(await focusedTestID(page)).toBe(testID);
}

describe('what is typed is what is stored', () => {
  it('rejects an e-mail with spaces, keeps it as typed, stores a valid one exactly and a name of spaces as typed', async () => {
    const context = await offline(await phoneContext(browser(), 'light'));
    const page = await openApp(context);
    await openProfile(page);
    const email = page.getByTestId('profile-email-input');
    // A plain text field with the e-mail autofill hint: the browser's e-mail input would trim.
    expect(await email.getAttribute('type')).toBe('text');
    expect(await email.getAttribute('inputmode')).toBeNull();
    expect(await email.getAttribute('autocomplete')).toBe('email');

    await countNotifications(page);
    for (const typed of [' a@b.co ', '   ']) {
      await typeInto(page, 'profile-email-input', typed);
      expect(await email.inputValue()).toBe(typed);
      await page.getByTestId('profile-save').tap();
      const error = page.getByTestId('profile-email-error');
      await error.waitFor({ state: 'visible' });
      // The e-mail rule, not the empty-field rule: spaces are text, and none is trimmed away.
      expect([typed, (await error.innerText()).trim()]).toEqual([typed, INVALID_EMAIL]);
      expect(await page.getByText(REQUIRED).count()).toBe(0);
      expect(await email.inputValue()).toBe(typed);
    }
    await screenshot(page, 'fields-email-spaces-light');
    expect(await notificationsSeen(page)).toBe(0);
    // Nothing was written.
    await reopenProfile(page);
    expect(await page.getByTestId('profile-email-input').inputValue()).toBe(SEEDED_EMAIL);
    expect(await page.getByTestId('profile-name-input').inputValue()).toBe(SEEDED_NAME);

    await typeInto(page, 'profile-name-input', '   ');
    await typeInto(page, 'profile-email-input', 'dara.sok+km@mail-box.example.kh');
    await page.getByTestId('profile-save').tap();
    const notification = page.getByTestId('top-notification');
    await notification.waitFor({ state: 'visible' });
    expect(await notification.innerText()).toContain('Done!');
    await reopenProfile(page);
    expect(await page.getByTestId('profile-name-input').inputValue()).toBe('   ');
    expect(await page.getByTestId('profile-email-input').inputValue()).toBe('dara.sok+km@mail-box.example.kh');
    await context.close();
  });
});

describe.each<[ColorScheme, string, string, [number, number, number]]>([
  // theme, the outline of an idle field, the outline of a focused one, the page's colour
  ['light', GREY_SMALL, GREY_SMALL, [254, 247, 255]],
  ['dark', WHITE_NOT_FULL, YELLOW, [20, 18, 24]],
])('focus in the %s theme', (scheme, idleOutline, focusedOutline, background) => {
  it('shows a focused text field by its label and outline colour, never a ring; other controls keep their ring', async () => {
    const context = await offline(await phoneContext(browser(), scheme));
    const page = await openApp(context);
    await openProfile(page);

    for (const [field, text] of [['profile-name', 'ឈ្មោះ'], ['profile-email', 'អុីម៉ែស'], ['profile-phone', 'លេខទូរស៍ព្ទ']]) {
      const label = page.getByTestId(`${field}-label`).getByText(text, { exact: true });
      expect([field, await cssOf(label, 'color')]).toEqual([field, GREY]);
      expect([field, await cssOf(page.getByTestId(`${field}-outline`), 'border-top-color')]).toEqual([field, idleOutline]);
      await page.getByTestId(`${field}-input`).tap();
      expect(await focusedTestID(page)).toBe(`${field}-input`);
      expect([field, await outlineOf(page.getByTestId(`${field}-input`))]).toEqual([field, { style: 'none', width: expect.any(Number) }]);
      expect([field, await cssOf(label, 'color')]).toEqual([field, YELLOW]);
      expect([field, await cssOf(page.getByTestId(`${field}-outline`), 'border-top-color')]).toEqual([field, focusedOutline]);
    }
    await page.getByTestId('profile-email-input').tap();
    await screenshot(page, `fields-focus-email-${scheme}`);

    // By keyboard, from the name field: back to the save button, then on to the gender field.
    await page.getByTestId('profile-name-input').tap();
    await tabTo(page, 'profile-save', 'Shift+Tab');
    const save = await outlineOf(page.getByTestId('profile-save'));
    expect(save.style).not.toBe('none');
    expect(save.width).toBeGreaterThan(0);
    await screenshot(page, `fields-focus-save-${scheme}`);
    await tabTo(page, 'profile-gender', 'Tab');
    const gender = await outlineOf(page.getByTestId('profile-gender'));
    expect(gender.style).not.toBe('none');
    expect(gender.width).toBeGreaterThan(0);
    await screenshot(page, `fields-focus-gender-${scheme}`);
    // The ring runs just under the field's box, where the e-mail's floating label sits below it:
    // the label does not paint over it.
    const genderBox = await boxOf(page.getByTestId('profile-gender'));
    const emailLabel = await boxOf(page.getByTestId('profile-email-label'));
    const strip = { x: emailLabel.x, y: genderBox.y + genderBox.height, width: emailLabel.width, height: 3 };
    const ring = await inkIn(page, strip, background);
    // Drawn there, about four pixels in ten of the strip are the ring's (one in twenty where a
    // patch of page colour covers it: the label's own strokes).
    expect(ring.ink / ring.total).toBeGreaterThan(0.25);

    // The comment field of a video page: no outline at all, focused or not; its caret shows the focus.
    await page.goto(`${APP_URL}/live/Vs3kLm8QxT2`);
    const comment = page.getByTestId('chat-input');
    await visible(comment);
    await comment.tap();
    expect(await focusedTestID(page)).toBe('chat-input');
    expect((await outlineOf(comment)).style).toBe('none');
    expect(await cssOf(comment, 'border-top-width')).toBe('0px');
    await page.keyboard.type('សួស្ដី');
    expect(await comment.inputValue()).toBe('សួស្ដី');
    await screenshot(page, `fields-focus-comment-${scheme}`);
    await context.close();
  });
});

describe('the form at the usual text size', () => {
  it('measures as designed: bar 56 with the title centred, gaps 20 and 10, boxes 60, country 120 wide, sheet 30 % of 915', async () => {
    const context = await offline(await phoneContext(browser(), 'light'));
    const page = await openApp(context);
    await openProfile(page);
    const bar = await boxOf(page.getByTestId('top-bar'));
    expect(bar.height).toBe(56);
    const title = await boxOf(page.getByTestId('top-bar-title').getByText(TITLE));
    expect(title.x + title.width / 2).toBeCloseTo(206, 3);

    const avatar = await boxOf(page.getByTestId('profile-avatar'));
    const name = await boxOf(page.getByTestId('profile-name'));
    const gender = await boxOf(page.getByTestId('profile-gender'));
    const email = await boxOf(page.getByTestId('profile-email'));
    const country = await boxOf(page.getByTestId('profile-country'));
    const phone = await boxOf(page.getByTestId('profile-phone'));
    const gap = (above: Box, below: Box) => below.y - (above.y + above.height);
    expect([gap(avatar, name), gap(name, gender), gap(gender, email), gap(email, country), gap(email, phone)]).toEqual([20, 10, 10, 10, 10]);
    expect([name, gender, email, country, phone].map((box) => box.height)).toEqual([60, 60, 60, 60, 60]);
    expect(country.width).toBe(120);
    expect(phone.x - (country.x + country.width)).toBe(10);
    await screenshot(page, 'fields-form-light');

    await page.getByTestId('profile-gender').tap();
    const sheet = page.getByTestId('gender-sheet');
    await sheet.waitFor({ state: 'visible' });
    // Once it has slid in: its bottom on the screen's bottom edge.
    const placed = await pollUntil(() => boxOf(sheet), (box) => Math.abs(box.y + box.height - 915) < 0.01);
    expect(placed.height).toBeCloseTo(274.5, 3);
    await screenshot(page, 'fields-gender-sheet-light');
    await context.close();
  });
});

/** Whether two boxes share any area. */
function overlap(a: Box, b: Box): boolean {
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

describe.each<[ColorScheme, number]>([
  // theme, the least text size the browser draws (26: the system's largest text; 34: larger still)
  ['light', 26],
  ['dark', 26],
  ['light', 34],
])('the form at large text, %s, %p px', (scheme, minimumPx) => {
  it('keeps the label patches off the field above and the title clear of the bar\'s controls', async () => {
    large = await largeTextPhone(scheme, minimumPx);
    await offline(large.context);
    const page = await openApp(large.context);
    await openProfile(page);
    // The labels float on the outlines once the fonts have drawn them.
    await page.getByTestId('profile-phone-label').waitFor({ state: 'visible' });

    // Each floating label's patch starts below the outline of the field above it.
    const pairs: [string, string][] = [
      ['profile-name-outline', 'profile-gender-field-label'],
      ['profile-gender-field-outline', 'profile-email-label'],
      ['profile-email-outline', 'profile-country-field-label'],
      ['profile-email-outline', 'profile-phone-label'],
    ];
    for (const [above, label] of pairs) {
      const outline = await boxOf(page.getByTestId(above));
      const patch = await boxOf(page.getByTestId(label));
      expect([label, patch.y >= outline.y + outline.height]).toEqual([label, true]);
    }

    const bar = await boxOf(page.getByTestId('top-bar'));
    const title = await boxOf(page.getByTestId('top-bar-title').getByText(TITLE));
    const back = await boxOf(page.getByTestId('top-bar-back'));
    const save = await boxOf(page.getByTestId('profile-save'));
    expect([overlap(title, back), overlap(title, save)]).toEqual([false, false]);
    expect(title.x).toBeGreaterThanOrEqual(back.x + back.width);
    expect(title.x + title.width).toBeLessThanOrEqual(save.x);
    // The bar holds its title, and is taller than 56 only when the title needs it.
    expect(title.y).toBeGreaterThanOrEqual(bar.y);
    expect(title.y + title.height).toBeLessThanOrEqual(bar.y + bar.height);
    expect(bar.height).toBeCloseTo(Math.max(56, title.height, save.height), 1);
    await screenshot(page, `fields-large-${scheme}-${minimumPx}`);
  });
});
