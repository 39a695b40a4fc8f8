// A user presses the browser's Back (and Escape) with things open over a page: a top notification,
// the profile page's gender and country sheets, the live page's description sheet and sort menu,
// and a notification over a sheet. Each Back closes only the topmost of them, the page stays with
// what was typed in it, and only a Back with nothing open leaves the page.
//
// There is no internet here: YouTube's hosts are answered by the fake IFrame API of the kit.
import type { Page } from 'playwright-core';

import { gone, openAccountCard, visible } from '../scripts/browser-kit/waits.mjs';
import { routeYoutube } from '../scripts/browser-kit/youtube.mjs';

import { fileBrowser, openApp, phoneContext, screenshot } from './support/browser';
import { countNotifications, notificationTimes } from './support/notifications';
import { pollUntil } from './support/pixels';

const browser = fileBrowser();

const TYPED_NAME = 'សុខ ចាន់ធី ';

const pathOf = (page: Page) => new URL(page.url()).pathname;

/** The browser's Back button. */
async function browserBack(page: Page): Promise<void> {
  await page.goBack({ waitUntil: 'commit' });
}

/** Waits until the address is `path` again and stays so for a frame (a prevented Back is rolled forward). */
async function addressSettles(page: Page, path: string): Promise<void> {
  await pollUntil(() => Promise.resolve(pathOf(page)), (now) => now === path);
  await page.evaluate('new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))');
  expect(pathOf(page)).toBe(path);
}

async function phone() {
  const context = await phoneContext(browser(), 'light');
  await routeYoutube(context);
  const page = await openApp(context);
  return { context, page };
}

/** Opens the profile page from the account tab and types a name (not saved). */
async function openProfileAndType(page: Page): Promise<void> {
  await openAccountCard(page);
  await page.getByTestId('account-menu-0').click();
  const name = page.getByTestId('profile-name-input');
  await visible(name);
  await name.fill(TYPED_NAME);
  expect(pathOf(page)).toBe('/profile');
}

async function openLive(page: Page): Promise<void> {
  await page.getByTestId('live-card-0').click();
  await visible(page.getByTestId('play-video-page'));
}

describe('Back with a sheet or menu open', () => {
  it.each([
    ['gender sheet', 'profile-gender', 'gender-sheet'],
    ['country sheet', 'profile-country', 'country-sheet'],
  ])('closes the profile page’s %s, keeps the typed name, and then leaves the page', async (_name, opener, sheet) => {
    const { context, page } = await phone();
    try {
      await openProfileAndType(page);
      await page.getByTestId(opener).click();
      await visible(page.getByTestId(sheet));
      await visible(page.getByRole('dialog'));

      await browserBack(page);
      await gone(page.getByTestId(sheet));
      await addressSettles(page, '/profile');
      expect(await page.getByTestId('profile-name-input').inputValue()).toBe(TYPED_NAME);

      await browserBack(page);
      await gone(page.getByTestId('profile-page'));
      await visible(page.getByTestId('account-card'));
      expect(pathOf(page)).toBe('/');
    } finally {
      await context.close();
    }
  });

  it.each([
    ['description sheet', 'more-details', 'description-sheet'],
    ['sort menu', 'qa-bar-sort', 'sort-menu'],
  ])('closes the live page’s %s, and then leaves the page', async (_name, opener, layer) => {
    const { context, page } = await phone();
    try {
      await openLive(page);
      const live = pathOf(page);
      await page.getByTestId(opener).click();
      await visible(page.getByTestId(layer));

      await browserBack(page);
      await gone(page.getByTestId(layer));
      await addressSettles(page, live);
      await visible(page.getByTestId('play-video-page'));

      await browserBack(page);
      await gone(page.getByTestId('play-video-page'));
      await visible(page.getByTestId('home-tab-body'));
      expect(pathOf(page)).toBe('/');
    } finally {
      await context.close();
    }
  });

  it('closes the sheet on Escape too, never the page', async () => {
    const { context, page } = await phone();
    try {
      await openProfileAndType(page);
      await page.getByTestId('profile-gender').click();
      await visible(page.getByRole('dialog'));
      await page.keyboard.press('Escape');
      await gone(page.getByTestId('gender-sheet'));
      await page.keyboard.press('Escape');
      await addressSettles(page, '/profile');
      expect(await page.getByTestId('profile-name-input').inputValue()).toBe(TYPED_NAME);
    } finally {
      await context.close();
    }
  });
});

describe('Back with a notification showing', () => {
  it('dismisses the notification and keeps the page; the next Back leaves it', async () => {
    const { context, page } = await phone();
    try {
      await openProfileAndType(page);
      await page.getByTestId('profile-save').click();
      const card = page.getByTestId('top-notification');
      await visible(card);
      await browserBack(page);
      await gone(card);
      await addressSettles(page, '/profile');
      await browserBack(page);
      await visible(page.getByTestId('account-card'));
      expect(pathOf(page)).toBe('/');
    } finally {
      await context.close();
    }
  });

  it('over an open sheet: draws the notification above the sheet, and Back dismisses it, then the sheet, then the page', async () => {
    const { context, page } = await phone();
    try {
      await openProfileAndType(page);
      await countNotifications(page);
      const card = page.getByTestId('top-notification');
      // The notification stays 2 s: a Back pressed well inside that time meets it. On a machine too
      // busy for that, the attempt says nothing, and the user saves again.
      let tries = 0;
      for (;;) {
        tries += 1;
        await page.getByTestId('profile-save').click();
        await visible(card);
        await page.getByTestId('profile-gender').click();
        await visible(page.getByTestId('gender-sheet'));

        // Once it has slid in, what lies at the middle of the card is the card: it is drawn above the
        // sheet and its scrim. (On a busy machine the card may be gone before the sheet is up: then
        // this try says nothing, and the user saves again.)
        const cardTop = () =>
          page.evaluate(() => document.querySelector('[data-testid="top-notification"]')?.getBoundingClientRect().y ?? null);
        const top = await pollUntil(cardTop, (y) => y === null || y > -0.5);
        if (top === null || top <= -0.5) {
          if (tries >= 3) throw new Error('the notification never stayed in place long enough to be seen over the sheet');
          await page.keyboard.press('Escape');
          await gone(page.getByTestId('gender-sheet'));
          continue;
        }
        const onTop = await card.evaluate((el) => {
          const box = el.getBoundingClientRect();
          const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
          return hit !== null && el.contains(hit);
        });
        expect(onTop).toBe(true);
        await screenshot(page, 'back-notification-over-sheet');

        const pressedAt = (await page.evaluate('performance.now()')) as number;
        await browserBack(page);
        const [times] = (await notificationTimes(page)).slice(-1);
        if (pressedAt - times.shown < 1800 || tries >= 3) break;
        // Too late to tell: close everything over the page and try again.
        await gone(card);
        if (await page.getByTestId('gender-sheet').count()) await page.keyboard.press('Escape');
        await gone(page.getByTestId('gender-sheet'));
      }

      await gone(card);
      await addressSettles(page, '/profile');
      expect(await page.getByTestId('gender-sheet').isVisible()).toBe(true);

      await browserBack(page);
      await gone(page.getByTestId('gender-sheet'));
      await addressSettles(page, '/profile');
      expect(await page.getByTestId('profile-name-input').inputValue()).toBe(TYPED_NAME);

      await browserBack(page);
      await visible(page.getByTestId('account-card'));
      expect(pathOf(page)).toBe('/');
    } finally {
      await context.close();
    }
  });
});
