// A keyboard and screen-reader user goes through the app: axe-core finds nothing serious or critical
// on any page, in light and dark; Tab follows the reading order; a sheet opened from the keyboard
// keeps Tab inside itself, closes on Escape and gives the focus back to its field; the dimmed page
// behind a sheet is no focus stop; the banner is one focus stop and holds still while it has focus.
// There is no internet here: YouTube's hosts are blocked and its IFrame API is a fake that draws an
// inert frame (scripts/browser-kit/youtube.mjs); once the API too is blocked, to check the player's error area.
import { readFileSync } from 'node:fs';

import type { BrowserContext, Page } from 'playwright-core';

import { attached, gone, openAccountCard, visible } from '../scripts/browser-kit/waits.mjs';
import { routeYoutube } from '../scripts/browser-kit/youtube.mjs';

import { fileBrowser, openApp, phoneContext, screenshot, type ColorScheme } from './support/browser';

const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

/**
 * Colours the app's design prescribes, kept although their contrast is below what axe asks for.
 * Each is scoped to the color-contrast rule and to the elements that carry that colour: by where
 * they are, or by the one text colour they are drawn in.
 */
const CONTRAST_EXCEPTIONS: { within?: string; textColor?: string; reason: string }[] = [
  {
    within: '[data-testid^="live-badge-"]',
    reason: 'the live badge: white text on the red of a live broadcast, as designed',
  },
  {
    textColor: 'rgb(169, 170, 172)', // #A9AAAC
    reason: 'secondary text (dates, counts, hints) in the grey the design gives it',
  },
  {
    within: '[data-testid="profile-save"]',
    reason: 'the profile page\'s save button: the design\'s blue (#035CB0) on the dark top bar',
  },
  {
    textColor: 'rgb(167, 2, 2)', // #A70202
    reason: 'the profile fields\' error text: the design\'s dark red, on the dark page (#141218) too',
  },
];

interface Found {
  id: string;
  impact: string | null;
  help: string;
  nodes: string[];
}

const browser = fileBrowser();

type Youtube = 'fake' | 'blocked';

async function phone(scheme: ColorScheme = 'light', youtube: Youtube = 'fake'): Promise<{ context: BrowserContext; page: Page }> {
  const context = await phoneContext(browser(), scheme);
  await routeYoutube(context, youtube === 'fake');
  const page = await openApp(context);
  return { context, page };
}

/**
 * Runs axe-core on the page as it is and returns the serious and critical violations, less the
 * named colour exceptions. axe is evaluated through the DevTools protocol: the page's
 * Content-Security-Policy forbids inline scripts, so a <script> tag with its text would be refused.
 */
async function seriousViolations(page: Page): Promise<Found[]> {
  await page.evaluate(AXE_SOURCE);
  const exceptions = CONTRAST_EXCEPTIONS.map(({ within, textColor }) => ({ within, textColor }));
  // Handed over as text: Jest's transform would turn an async function into helpers the page lacks.
  return page.evaluate(`(${RUN_AXE})(${JSON.stringify(exceptions)})`) as Promise<Found[]>;
}

// In the page: axe's serious and critical violations, each with the nodes no exception covers.
const RUN_AXE = `async (excepted) => {
  // The player's frame is YouTube's document, not the app's: axe checks the frame element (its
  // title) but does not wait for an answer from inside it.
  const { violations } = await window.axe.run(document, { resultTypes: ['violations'], iframes: false });
  const isExcepted = (rule, node) => {
    if (rule !== 'color-contrast') return false;
    const element = document.querySelector(node.target[node.target.length - 1]);
    if (element === null) return false;
    return excepted.some(
      ({ within, textColor }) =>
        (within !== undefined && element.closest(within) !== null) ||
        (textColor !== undefined && getComputedStyle(element).color === textColor),
    );
  };
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => ({
      id: v.id,
      impact: v.impact,
      help: v.help,
      nodes: v.nodes.filter((n) => !isExcepted(v.id, n)).map((n) => n.target.join(' ') + ' ' + n.html.slice(0, 160)),
    }))
    .filter((v) => v.nodes.length > 0);
}`;

/** The test id of the element that has the keyboard focus, or of its nearest ancestor with one. */
function focusedTestId(page: Page): Promise<string | null> {
  return page.evaluate(() => document.activeElement?.closest('[data-testid]')?.getAttribute('data-testid') ?? null);
}

/** Presses Tab until `testId` has the focus; the test ids passed on the way, in order. */
async function tabTo(page: Page, testId: string, limit = 40): Promise<string[]> {
  const passed: string[] = [];
  for (let i = 0; i < limit; i += 1) {
    await page.keyboard.press('Tab');
    const id = (await focusedTestId(page)) ?? '(none)';
    passed.push(id);
    if (id === testId) return passed;
  }
  throw new Error(`${testId} never took the focus; Tab went through ${passed.join(', ')}`);
}

async function openAccount(page: Page): Promise<void> {
  await openAccountCard(page);
}

async function openProfile(page: Page): Promise<void> {
  await openAccount(page);
  await page.getByTestId('account-menu-0').click();
  await visible(page.getByTestId('profile-name-input'));
}

async function openLesson(page: Page): Promise<void> {
  await page.getByTestId('lesson-item-0').click();
  await visible(page.getByTestId('lesson-row-0'));
}

async function openLive(page: Page): Promise<void> {
  await page.getByTestId('live-card-0').click();
  await visible(page.getByTestId('more-details'));
}

// Each row: the page, how to open it, and how YouTube answers (every row gives all three: Jest
// takes a test function with more parameters than its row has for one that calls `done`).
const pages: [string, (page: Page) => Promise<void>, Youtube][] = [
  ['home', async (page) => {
    await attached(page.getByTestId('book-cover-0').locator('img'));
  }, 'fake'],
  ['account', openAccount, 'fake'],
  ['appearance', async (page) => {
    await openAccount(page);
    await page.getByTestId('setting-menu-1').click();
    await page.getByTestId('apperance-page').waitFor({ state: 'visible' });
  }, 'fake'],
  ['profile form', openProfile, 'fake'],
  ['profile form refusing an e-mail', async (page) => {
    await openProfile(page);
    await page.getByTestId('profile-email-input').fill('dara@');
    await page.getByTestId('profile-save').click();
    await page.getByTestId('profile-email-error').waitFor({ state: 'visible' });
  }, 'fake'],
  ['lesson page', openLesson, 'fake'],
  ['live page', openLive, 'fake'],
  ['live page whose player could not load', openLive, 'blocked'],
];

describe.each<ColorScheme>(['light', 'dark'])('axe-core, %s', (scheme) => {
  it.each(pages)('finds nothing serious or critical on the %s', async (_name, open, youtube) => {
    const { context, page } = await phone(scheme, youtube);
    try {
      await open(page);
      await page.waitForTimeout(500); // fonts and pictures settle
      expect(await seriousViolations(page)).toEqual([]);
    } finally {
      await context.close();
    }
  });

  it.each([
    ['gender', 'profile-gender', 'gender-sheet'],
    ['country', 'profile-country', 'country-sheet'],
  ])('finds nothing serious or critical with the %s sheet open', async (name, opener, sheet) => {
    const { context, page } = await phone(scheme);
    try {
      await openProfile(page);
      await page.getByTestId(opener).click();
      await page.getByTestId(sheet).waitFor({ state: 'visible' });
      await page.waitForTimeout(600); // the slide-in
      await screenshot(page, `a11y-${name}-sheet-${scheme}`);
      expect(await seriousViolations(page)).toEqual([]);
    } finally {
      await context.close();
    }
  });

  it('finds nothing serious or critical with the description sheet open', async () => {
    const { context, page } = await phone(scheme);
    try {
      await openLive(page);
      await page.getByTestId('more-details').click();
      await page.getByTestId('description-sheet').waitFor({ state: 'visible' });
      await page.waitForTimeout(600);
      await screenshot(page, `a11y-description-sheet-${scheme}`);
      expect(await seriousViolations(page)).toEqual([]);
    } finally {
      await context.close();
    }
  });
});

describe('pictures', () => {
  it.each(pages)('on the %s, every picture a screen reader meets has a text alternative', async (_name, open, youtube) => {
    const { context, page } = await phone('light', youtube);
    try {
      await open(page);
      await page.waitForTimeout(500);
      const unnamed = await page.evaluate(() =>
        Array.from(document.querySelectorAll('img'))
          .filter((img) => img.closest('[aria-hidden="true"]') === null && !img.hasAttribute('alt'))
          .map((img) => img.closest('[data-testid]')?.getAttribute('data-testid') ?? img.src),
      );
      expect(unnamed).toEqual([]);
      // The icons are there and hidden: the check above is not passing for want of pictures.
      expect(await page.locator('[aria-hidden="true"] img').count()).toBeGreaterThan(0);
    } finally {
      await context.close();
    }
  });
});

describe('the players', () => {
  it.each([
    ['lesson page', openLesson],
    ['live page', openLive],
  ] as const)('on the %s, the player\'s frame is named in Khmer', async (_name, open) => {
    const { context, page } = await phone();
    try {
      await open(page);
      const frame = page.locator('iframe[data-fake-youtube]');
      await attached(frame);
      expect(await frame.getAttribute('title')).toBe('\u1780\u1798\u17D2\u1798\u179C\u17B7\u1792\u17B8\u1785\u17B6\u1780\u17CB\u179C\u17B8\u178A\u17C1\u17A2\u17BC');
    } finally {
      await context.close();
    }
  });
});

describe('the keyboard', () => {
  it('on the lesson page reaches the title tabs before the lesson rows, the tab list one stop', async () => {
    const { context, page } = await phone();
    try {
      await openLesson(page);
      const passed = await tabTo(page, 'lesson-row-0');
      // The tab list is one stop, at its selected tab; the arrows move along it.
      expect(passed.filter((id) => id.startsWith('lesson-tab-'))).toEqual(['lesson-tab-0']);
      expect(passed.indexOf('lesson-tab-0')).toBeLessThan(passed.indexOf('lesson-row-0'));
      // The tabs are a tab list to a screen reader, the first one selected.
      expect(await page.getByTestId('lesson-tabs').getAttribute('role')).toBe('tablist');
      expect(await page.getByTestId('lesson-tab-0').getAttribute('aria-selected')).toBe('true');
    } finally {
      await context.close();
    }
  });

  it.each([
    // sheet, opener, what the dialog is called, the dimmed page, the page that holds the field, the
    // sheet's first stop when Tab comes round to it
    ['gender', 'profile-gender', 'gender-sheet', 'ជ្រើសរើសភេទ', 'gender-sheet-backdrop', 'profile', 'gender-option-0'],
    ['country', 'profile-country', 'country-sheet', 'ជ្រើសរើសប្រទេស', 'country-sheet-backdrop', 'profile', null],
    ['description', 'more-details', 'description-sheet', 'ការពិពណ៍នា', 'sheet-scrim', 'live', 'sheet-close'],
  ])(
    'holds Tab inside the %s sheet opened from the keyboard, closes it on Escape and gives the focus back',
    async (_name, opener, sheet, dialogName, scrim, where, firstStop) => {
      const { context, page } = await phone();
      try {
        if (where === 'profile') await openProfile(page);
        else await openLive(page);
        await tabTo(page, opener);
        await page.keyboard.press('Enter');
        await page.getByTestId(sheet).waitFor({ state: 'visible' });
        // Once open, the sheet takes the focus.
        await page.waitForFunction(
          (id) => document.querySelector(`[data-testid="${id}"]`)?.contains(document.activeElement) ?? false,
          sheet,
        );
        const dialog = page.getByRole('dialog', { name: dialogName });
        await dialog.waitFor({ state: 'visible' });
        expect(await dialog.getAttribute('aria-modal')).toBe('true');

        // The dimmed page is hidden from screen readers and takes no focus from Tab.
        const scrimBox = page.getByTestId(scrim);
        expect(await scrimBox.getAttribute('aria-hidden')).toBe('true');
        expect(await scrimBox.getAttribute('tabindex')).toBeNull();

        const focusInside = () =>
          page.evaluate(
            (id) => document.querySelector(`[data-testid="${id}"]`)?.contains(document.activeElement) ?? false,
            sheet,
          );
        // Round the start: from the first stop Shift+Tab goes to the end of the sheet, still inside.
        await page.keyboard.press('Shift+Tab');
        expect(await focusInside()).toBe(true);

        const seen: string[] = [];
        const stops = 30;
        for (let i = 0; i < stops; i += 1) {
          await page.keyboard.press(i % 7 === 6 ? 'Shift+Tab' : 'Tab');
          const inside = await focusInside();
          const id = (await focusedTestId(page)) ?? '(none)';
          if (!inside) throw new Error(`Tab left the ${sheet} for ${id} after ${i + 1} presses`);
          seen.push(id);
        }
        expect(seen).not.toContain(scrim);
        // A short sheet: Tab came round to its first stop again (the country list is too long to
        // come round in 30 presses; it stayed inside all the same).
        if (firstStop !== null) expect(seen.filter((id) => id === firstStop).length).toBeGreaterThan(1);

        await page.keyboard.press('Escape');
        await gone(page.getByTestId(sheet));
        await page.waitForFunction((id) => document.activeElement?.getAttribute('data-testid') === id, opener);
      } finally {
        await context.close();
      }
    },
  );

  it('opens the sort menu from the keyboard, never stops on its dimmed page, and Escape gives the focus back', async () => {
    const { context, page } = await phone();
    try {
      await openLive(page);
      await tabTo(page, 'qa-bar-sort');
      await page.keyboard.press('Enter');
      await page.getByTestId('sort-menu').waitFor({ state: 'visible' });
      await page.waitForFunction(() => document.querySelector('[data-testid="sort-menu"]')?.contains(document.activeElement) ?? false);
      expect(await page.getByTestId('sort-menu').getAttribute('role')).toBe('menu');
      expect(await page.getByTestId('sort-menu-scrim').getAttribute('aria-hidden')).toBe('true');
      expect(await page.getByTestId('sort-menu-scrim').getAttribute('tabindex')).toBeNull();
      // Tab never leaves the menu; the arrows move along its rows, round the ends.
      const seen: string[] = [];
      for (const key of ['ArrowDown', 'ArrowDown', 'ArrowUp']) {
        await page.keyboard.press(key);
        seen.push((await focusedTestId(page)) ?? '(none)');
      }
      expect(seen).toEqual(['sort-option-1', 'sort-option-0', 'sort-option-1']);
      for (let i = 0; i < 4; i += 1) {
        await page.keyboard.press(i % 2 ? 'Shift+Tab' : 'Tab');
        expect(['sort-option-0', 'sort-option-1']).toContain(await focusedTestId(page));
      }
      await page.keyboard.press('Escape');
      await page.getByTestId('sort-menu').waitFor({ state: 'detached' });
      await page.waitForFunction(() => document.activeElement?.getAttribute('data-testid') === 'qa-bar-sort');
    } finally {
      await context.close();
    }
  });

  it('stops once on the banner, which holds still while focused and moves on once the focus leaves', async () => {
    const { context, page } = await phone();
    try {
      const passed = await tabTo(page, 'slider-carousel');
      const region = page.getByTestId('slider-carousel');
      expect(await region.getAttribute('role')).toBe('region');
      expect(await region.getAttribute('aria-label')).toBe('ផ្ទាំងណែនាំ');

      const current = () =>
        page.evaluate(() =>
          [0, 1, 2].findIndex((i) => document.querySelector(`[data-testid="slide-dot-${i}"]`)?.getAttribute('aria-current') === 'true'),
        );
      expect(await current()).toBe(0);
      // Longer than a whole auto-play period and its step: it would have moved on by now.
      await page.waitForTimeout(6500);
      expect(await current()).toBe(0);
      expect(await focusedTestId(page)).toBe('slider-carousel');

      // The arrow keys move it by hand, a slide at a time, round the loop both ways.
      for (const [key, expected] of [['ArrowRight', 1], ['ArrowLeft', 0], ['ArrowLeft', 2], ['ArrowRight', 0]] as const) {
        await page.keyboard.press(key);
        await page.waitForFunction(
          (i) => document.querySelector(`[data-testid="slide-dot-${i}"]`)?.getAttribute('aria-current') === 'true',
          expected,
          { timeout: 3000 },
        );
      }
      expect(await current()).toBe(0);

      // The next Tab leaves the banner at once: nothing inside it is a stop of its own.
      const after = await page.evaluate(() => {
        const slider = document.querySelector('[data-testid="slider"]');
        return Array.from(slider?.querySelectorAll('*') ?? []).filter((el) => (el as HTMLElement).tabIndex >= 0).length;
      });
      expect(after).toBe(1);
      await page.keyboard.press('Tab');
      const next = await page.evaluate(() => document.querySelector('[data-testid="slider"]')?.contains(document.activeElement));
      expect(next).toBe(false);
      expect(passed.filter((id) => id === 'slider-carousel')).toHaveLength(1);

      // Unfocused, the banner plays again: a new period starts when the focus leaves.
      await page.waitForFunction(
        () => document.querySelector('[data-testid="slide-dot-1"]')?.getAttribute('aria-current') === 'true',
        undefined,
        { timeout: 8000 },
      );
    } finally {
      await context.close();
    }
  });
});
