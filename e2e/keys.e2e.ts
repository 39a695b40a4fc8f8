// A keyboard user moves through the app's groups of choices: the bottom bar's tabs, the lesson
// page's tabs, the appearance options and the live page's sort menu. Each group is one Tab stop,
// the arrows move the focus along it without choosing, and Space (or Enter) chooses as a tap does.
//
// There is no internet here: YouTube's hosts are answered by the fake IFrame API of the kit.
import type { Browser, Page } from 'playwright-core';

import { launchBrowser, openApp, phoneContext, screenshot } from './support/browser';
import { routeYoutube } from './support/fakeYoutube';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser.close();
});

async function phone() {
  const context = await phoneContext(browser, 'light');
  await routeYoutube(context);
  const page = await openApp(context);
  return { context, page };
}

/** The test id of the element that has the keyboard focus. */
function focused(page: Page): Promise<string | null> {
  return page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? null);
}

/** Presses `key` and waits until `testId` has the focus. */
async function pressTo(page: Page, key: string, testId: string): Promise<void> {
  await page.keyboard.press(key);
  await page.waitForFunction((id) => document.activeElement?.getAttribute('data-testid') === id, testId, { timeout: 5000 });
}

/** Presses Tab until `testId` has the focus; the test ids of every stop on the way, in order. */
async function tabTo(page: Page, testId: string, key = 'Tab', limit = 60): Promise<string[]> {
  const passed: string[] = [];
  for (let i = 0; i < limit; i += 1) {
    await page.keyboard.press(key);
    const id = (await focused(page)) ?? '(none)';
    passed.push(id);
    if (id === testId) return passed;
  }
  throw new Error(`${testId} never took the focus; ${key} went through ${passed.join(', ')}`);
}

const attr = (page: Page, testId: string, name: string) => page.getByTestId(testId).getAttribute(name);

describe('groups of choices by keys alone', () => {
  it('the bottom bar: one stop, the arrows move without switching, Space and Enter switch', async () => {
    const { context, page } = await phone();
    try {
      const passed = await tabTo(page, 'tab-home');
      expect(passed).not.toContain('tab-account');
      // From the tab list, Tab leaves it; Shift+Tab comes back to the selected tab.
      await page.keyboard.press('Tab');
      expect(await focused(page)).not.toBe('tab-account');
      await tabTo(page, 'tab-home', 'Shift+Tab');

      await pressTo(page, 'ArrowRight', 'tab-account');
      // Only the focus moved: home is still the selected tab and its screen is still there.
      expect(await attr(page, 'tab-home', 'aria-selected')).toBe('true');
      expect(await page.getByTestId('home-tab-body').count()).toBe(1);
      await page.keyboard.press(' ');
      await page.getByTestId('account-card').waitFor({ state: 'visible', timeout: 30000 });
      expect(await attr(page, 'tab-account', 'aria-selected')).toBe('true');
      expect(await attr(page, 'tab-account', 'tabindex')).toBe('0');
      expect(await attr(page, 'tab-home', 'tabindex')).toBe('-1');

      await pressTo(page, 'ArrowRight', 'tab-home');
      await page.keyboard.press('Enter');
      await page.getByTestId('home-tab-body').waitFor({ state: 'visible' });
      expect(await attr(page, 'tab-home', 'aria-selected')).toBe('true');
    } finally {
      await context.close();
    }
  });

  it('the lesson tabs: Space chooses a tab, and Space on the chosen tab clears the choice', async () => {
    const { context, page } = await phone();
    try {
      await page.getByTestId('lesson-item-0').click();
      await page.getByTestId('lesson-video-page').waitFor({ state: 'visible', timeout: 15000 });
      await tabTo(page, 'lesson-tab-0');
      await pressTo(page, 'ArrowRight', 'lesson-tab-1');
      expect(await attr(page, 'lesson-tab-0', 'aria-selected')).toBe('true');
      await page.keyboard.press(' ');
      await page.waitForFunction(() => document.querySelector('[data-testid="lesson-tab-1"]')?.getAttribute('aria-selected') === 'true');
      expect(await attr(page, 'lesson-tab-0', 'aria-selected')).toBe('false');
      // Space on the selected tab clears the selection, as a tap does; the list is then one stop
      // at its first tab.
      await page.keyboard.press(' ');
      await page.waitForFunction(() => document.querySelector('[data-testid="lesson-tab-1"]')?.getAttribute('aria-selected') === 'false');
      for (const i of [0, 1, 2]) expect(await attr(page, `lesson-tab-${i}`, 'aria-selected')).toBe('false');
      expect(await attr(page, 'lesson-tab-0', 'tabindex')).toBe('0');
      // Round the end and back.
      await pressTo(page, 'ArrowRight', 'lesson-tab-2');
      await pressTo(page, 'ArrowRight', 'lesson-tab-0');
      await pressTo(page, 'ArrowLeft', 'lesson-tab-2');
    } finally {
      await context.close();
    }
  });

  it('the lesson page scrolled: Shift+Tab reaches a back control, drawn while it has the focus, and Enter leaves', async () => {
    const { context, page } = await phone();
    try {
      await tabTo(page, 'lesson-item-0');
      await page.keyboard.press('Enter');
      await page.getByTestId('lesson-video-page').waitFor({ state: 'visible', timeout: 15000 });
      // Tabbing down the list scrolls it: the header bar with its back control goes away.
      await tabTo(page, 'lesson-row-3');
      await page.getByTestId('header-bar').waitFor({ state: 'detached' });
      const frame = page.getByTestId('lesson-back-frame');
      expect(await frame.evaluate((el) => getComputedStyle(el).opacity)).toBe('0');
      // Unseen, a tap at its place reaches the player beneath.
      const spot = (await frame.boundingBox())!;
      expect(await page.evaluate((at) => document.elementFromPoint(at.x, at.y)?.closest('[data-testid]')?.getAttribute('data-testid'), { x: spot.x + spot.width / 2, y: spot.y + spot.height / 2 })).not.toBe('lesson-back');
      await tabTo(page, 'lesson-back', 'Shift+Tab');
      expect(await frame.evaluate((el) => getComputedStyle(el).opacity)).toBe('1');
      await screenshot(page, 'keys-lesson-back-focused');
      // Drawn on top where it stands, not under the player.
      const box = (await page.getByTestId('lesson-back').boundingBox())!;
      const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
      expect(await page.evaluate((at) => document.elementFromPoint(at.x, at.y)?.closest('[data-testid]')?.getAttribute('data-testid'), centre)).toBe('lesson-back');
      await page.keyboard.press('Enter');
      await page.getByTestId('lesson-video-page').waitFor({ state: 'detached' });
      await page.waitForFunction(() => document.activeElement?.getAttribute('data-testid') === 'lesson-item-0', undefined, { timeout: 5000 });
    } finally {
      await context.close();
    }
  });

  it('the appearance options: one stop, the arrows move, Space chooses and clears as a tap does', async () => {
    const { context, page } = await phone();
    try {
      await page.getByTestId('tab-account').click();
      await page.getByTestId('account-card').waitFor({ state: 'visible', timeout: 30000 });
      await page.getByTestId('setting-menu-1').click();
      await page.getByTestId('apperance-page').waitFor({ state: 'visible' });
      const background = () => page.getByTestId('apperance-page').evaluate((el) => getComputedStyle(el).backgroundColor);
      const lightBackground = await background();

      const passed = await tabTo(page, 'apperance-option-0');
      expect(passed.filter((id) => id.startsWith('apperance-option-'))).toEqual(['apperance-option-0']);
      await pressTo(page, 'ArrowDown', 'apperance-option-1');
      await pressTo(page, 'ArrowDown', 'apperance-option-2');
      // Moving chose nothing.
      expect(await attr(page, 'apperance-option-0', 'aria-checked')).toBe('true');
      expect(await background()).toBe(lightBackground);

      await page.keyboard.press(' ');
      await page.waitForFunction(() => document.querySelector('[data-testid="apperance-option-2"]')?.getAttribute('aria-checked') === 'true');
      expect(await background()).not.toBe(lightBackground);
      expect(await attr(page, 'apperance-option-2', 'tabindex')).toBe('0');

      // Space on the outlined option clears the outline, as a tap does (the theme stays dark).
      await page.keyboard.press(' ');
      await page.waitForFunction(() => document.querySelector('[data-testid="apperance-option-2"]')?.getAttribute('aria-checked') === 'false');
      for (const i of [0, 1, 2]) expect(await attr(page, `apperance-option-${i}`, 'aria-checked')).toBe('false');
      expect(await background()).not.toBe(lightBackground);

      await pressTo(page, 'ArrowUp', 'apperance-option-1');
      await page.keyboard.press('Enter');
      await page.waitForFunction(() => document.querySelector('[data-testid="apperance-option-1"]')?.getAttribute('aria-checked') === 'true');
      expect(await background()).toBe(lightBackground);
    } finally {
      await context.close();
    }
  });

  it('the sort menu: the arrows move along its rows and Space chooses one, closing the menu', async () => {
    const { context, page } = await phone();
    try {
      await page.getByTestId('live-card-0').click();
      await page.getByTestId('play-video-page').waitFor({ state: 'visible', timeout: 15000 });
      await tabTo(page, 'qa-bar-sort');
      await page.keyboard.press('Enter');
      await page.getByTestId('sort-menu').waitFor({ state: 'visible' });
      await page.waitForFunction(() => document.activeElement?.getAttribute('data-testid') === 'sort-option-0');
      await pressTo(page, 'ArrowDown', 'sort-option-1');
      await page.keyboard.press(' ');
      await page.getByTestId('sort-menu').waitFor({ state: 'detached' });
      await page.waitForFunction(() => document.activeElement?.getAttribute('data-testid') === 'qa-bar-sort');
      // The page did not scroll for the Space.
      expect(await page.getByTestId('play-video-page').count()).toBe(1);
    } finally {
      await context.close();
    }
  });
});

describe('the country sheet by keys alone', () => {
  it('is named by its name when it opens, goes round on Shift+Tab, and tells how many countries a search found', async () => {
    const { context, page } = await phone();
    try {
      await page.getByTestId('tab-account').click();
      await page.getByTestId('account-card').waitFor({ state: 'visible', timeout: 30000 });
      await page.getByTestId('account-menu-0').click();
      await page.getByTestId('profile-country').waitFor({ state: 'visible', timeout: 30000 });
      await page.getByTestId('profile-country').focus();
      await page.keyboard.press('Enter');
      await page.getByRole('dialog').waitFor({ state: 'visible' });
      // The focus is on the sheet's panel, which is called what the sheet is, not all it lists.
      const panel = await page.evaluate(() => {
        const el = document.activeElement;
        return { testId: el?.getAttribute('data-testid'), role: el?.getAttribute('role'), name: el?.getAttribute('aria-label') };
      });
      expect(panel).toEqual({ testId: 'country-sheet', role: 'group', name: 'ជ្រើសរើសប្រទេស' });
      // Shift+Tab goes round to the sheet's last control, not nowhere.
      await page.keyboard.press('Shift+Tab');
      const back = await page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? '');
      expect(back).toMatch(/^country-row-/);
      // Back up the list to the search field (the list draws more rows as the focus moves down it,
      // so forward from a row is a long way round).
      await tabTo(page, 'country-search', 'Shift+Tab', 150);
      await page.keyboard.type('+85');
      await page.waitForFunction(() => document.querySelector('[data-testid="announcements"]')?.textContent?.startsWith('រកឃើញ '), undefined, {
        timeout: 5000,
      });
      const said = await page.getByTestId('announcements').evaluate((el) => ({
        text: el.textContent,
        live: el.getAttribute('aria-live'),
      }));
      // As many as the list shows, in Khmer digits.
      const rows = await page.locator('[data-testid^="country-row-"]').count();
      const digits = String(rows).replace(/\d/g, (d) => String.fromCharCode(0x17e0 + Number(d)));
      expect(said).toEqual({ text: `រកឃើញ ${digits} ប្រទេស`, live: 'polite' });
    } finally {
      await context.close();
    }
  });
});
