// A keyboard (or screen-reader) user opens pages and comes back: each page that opens puts the
// focus on its heading, so it is announced and Tab goes on from there; closing it puts the focus
// back on the control that opened it, not on the page's body.
//
// There is no internet here: YouTube's hosts are answered by the fake IFrame API of the kit.
import type { Page } from 'playwright-core';

import { openAccountCard } from '../scripts/browser-kit/waits.mjs';
import { routeYoutube } from '../scripts/browser-kit/youtube.mjs';

import { fileBrowser, openApp, phoneContext } from './support/browser';

const browser = fileBrowser();

// The pages' headings, as written in the app.
const LESSON_TITLE = 'ឪពុកម្ដាយគួរតែបណ្ដុះគុណធម៍\u200B ៥ ទៀតជាគូនឹងសីល ៥ ដល់កូន';
const LIVE_TITLE = '\u{1F534}\u200B ផ្សាយបន្ដផ្ទាល់ ៖ ការចម្រើនសតិក្នុងជីវិតប្រចាំថ្ងៃ តាមគន្លងព្រះពុទ្ធដីកា';
const APPEARANCE_TITLE = 'ផ្ទៃបង្ហាញ';
const PROFILE_TITLE = 'ប្ដូរព័ត៍មានផ្ទាល់ខ្លួន';

async function phone() {
  const context = await phoneContext(browser(), 'light');
  await routeYoutube(context);
  const page = await openApp(context);
  return { context, page };
}

/** What has the focus: its role, its text and its test id. */
function focused(page: Page): Promise<{ role: string | null; text: string; testId: string | null; body: boolean }> {
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    return {
      role: el?.getAttribute('role') ?? null,
      text: el?.innerText ?? '',
      testId: el?.getAttribute('data-testid') ?? null,
      body: el === document.body || el === null,
    };
  });
}

/** Waits until the focus is on the heading that reads `title`. */
async function focusOnHeading(page: Page, title: string): Promise<void> {
  await page.waitForFunction(
    (text) => {
      const el = document.activeElement as HTMLElement | null;
      return el?.getAttribute('role') === 'heading' && el.innerText === text;
    },
    title,
  );
  // The heading is a heading in the accessibility tree too.
  expect(await page.getByRole('heading', { name: title.trim() }).count()).toBeGreaterThan(0);
}

async function focusOn(page: Page, testId: string): Promise<void> {
  await page.waitForFunction((id) => document.activeElement?.getAttribute('data-testid') === id, testId);
}

/** Tabs until `testId` has the focus. */
async function tabTo(page: Page, testId: string): Promise<void> {
  for (let i = 0; i < 80; i += 1) {
    await page.keyboard.press('Tab');
    if ((await focused(page)).testId === testId) return;
  }
  throw new Error(`${testId} never took the focus`);
}

describe('the focus on a change of page', () => {
  it.each([
    ['the lesson page', 'lesson-item-0', LESSON_TITLE],
    ['the live page', 'live-card-0', LIVE_TITLE],
  ])('goes to %s’s heading, and back to its opener on Back', async (_page, opener, title) => {
    const { context, page } = await phone();
    try {
      await tabTo(page, opener);
      await page.keyboard.press('Enter');
      await focusOnHeading(page, title);
      await page.goBack();
      await focusOn(page, opener);
      expect((await focused(page)).body).toBe(false);
    } finally {
      await context.close();
    }
  });

  it.each([
    ['appearance', 'setting-menu-1', APPEARANCE_TITLE],
    ['the profile page', 'account-menu-0', PROFILE_TITLE],
  ])('goes to %s’s title, and back to its entry on the account tab by the page’s back control', async (_page, opener, title) => {
    const { context, page } = await phone();
    try {
      await openAccountCard(page);
      await tabTo(page, opener);
      await page.keyboard.press('Enter');
      await focusOnHeading(page, title);
      // Tab goes on from the title to the page's controls (the title is no Tab stop of its own).
      await page.keyboard.press('Tab');
      expect((await focused(page)).role).not.toBe('heading');
      await tabTo(page, 'top-bar-back');
      await page.keyboard.press('Enter');
      await focusOn(page, opener);
      // The user goes on where they were, not from the top of the account tab.
      await page.keyboard.press('Tab');
      expect((await focused(page)).testId).not.toBe(opener);
    } finally {
      await context.close();
    }
  });

  it('goes to the heading of a page opened from its address', async () => {
    const { context, page } = await phone();
    try {
      await page.goto(new URL('/appearance', page.url()).href);
      await focusOnHeading(page, APPEARANCE_TITLE);
    } finally {
      await context.close();
    }
  });
});
