// A user opens a lesson and the live broadcast from the home screen, plays lessons, scrolls, reads
// the description and looks at the comments, in light and dark.
//
// There is no internet here, so YouTube never answers: every request to YouTube's hosts is aborted
// by Playwright's routing, and the one address the app loads itself, the IFrame API script, is
// answered by a small fake API. It defines `YT.Player`, puts an inert iframe where the app asked
// for the player, records the options it was built with and every call the app makes on it in
// `window.__ytCalls`, and calls `onYouTubeIframeAPIReady` as the real script does. The catch-all
// abort is registered first and the fake second: with Playwright, the route registered last wins.
import type { BrowserContext, Page } from 'playwright-core';

import { listComment, listVideo } from '@/component/List_text_noted';
import { convertUrlToId } from '@/platform/youtube/linkToId';

import { attached, gone, visible } from '../scripts/browser-kit/waits.mjs';
import { routeYoutube, ytCalls, type YtCall } from '../scripts/browser-kit/youtube.mjs';

import { fileBrowser, openApp, phoneContext, screenshot, type ColorScheme } from './support/browser';
import { cssOf, pollUntil } from './support/pixels';
import { APP_URL } from './support/servers';

async function callsUntil(page: Page, accept: (calls: YtCall[]) => boolean): Promise<YtCall[]> {
  return pollUntil(() => ytCalls(page), accept);
}

const made = (calls: YtCall[]) => calls.filter((c) => c.call === 'new');
const named = (calls: YtCall[], name: string) => calls.filter((c) => c.call === name);

/** Scrolls a scroll view to `y` the way a finger would end up there, and lets the page react. */
async function scrollTo(page: Page, scrollTestId: string, y: number): Promise<void> {
  const view = page.getByTestId(scrollTestId);
  await view.evaluate(new Function('el', 'y', 'el.scrollTop = y; el.dispatchEvent(new Event("scroll"));') as (el: Element, y: number) => void, y);
  await pollUntil(
    () => view.evaluate((el) => (el as HTMLElement).scrollTop),
    (top) => Math.abs(top - y) < 0.5,
  );
  // Scroll handlers run on the next frame.
  await page.evaluate('new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))');
}

async function openLessonPage(context: BrowserContext): Promise<Page> {
  const page = await openApp(context);
  const item = page.getByTestId('lesson-item-0');
  await attached(item);
  await item.click();
  await visible(page.getByTestId('lesson-video-page'));
  return page;
}

async function openLivePage(context: BrowserContext): Promise<Page> {
  const page = await openApp(context);
  const card = page.getByTestId('live-card-0');
  await visible(card);
  await card.click();
  await visible(page.getByTestId('play-video-page'));
  return page;
}

const browser = fileBrowser();

const firstLessonId = convertUrlToId(listVideo[0].links);
const thirdLessonId = convertUrlToId(listVideo[2].links);

describe('lesson video page', () => {
  it('creates one player for the first sample lesson that waits for a tap, with captions and an origin', async () => {
    const context = await phoneContext(browser(), 'light');
    const blocked = await routeYoutube(context);
    const page = await openLessonPage(context);

    const calls = await callsUntil(page, (c) => made(c).length === 1);
    const created = made(calls)[0];
    expect(created.videoId).toBe(firstLessonId);
    expect(created.playerVars).toMatchObject({
      autoplay: 0,
      mute: 0,
      controls: 1,
      cc_load_policy: 1,
      cc_lang_pref: 'en',
      start: 0,
      enablejsapi: 1,
      origin: APP_URL,
    });
    expect(created.playerVars?.end).toBeUndefined();
    const iframe = page.locator('iframe[data-fake-youtube]');
    await visible(iframe);
    expect(await iframe.getAttribute('referrerpolicy')).toBe('strict-origin-when-cross-origin');

    // Once ready (its loading cover gone), nothing was started or muted.
    await gone(page.getByTestId('youtube-loading'));
    const after = await ytCalls(page);
    expect(named(after, 'playVideo')).toEqual([]);
    expect(named(after, 'mute')).toEqual([]);
    expect(named(after, 'loadVideoById')).toEqual([]);
    await visible(page.getByTestId('header-bar'));

    // Each lesson row asked YouTube's image server for its video's thumbnail.
    const thumbnails = listVideo.map((entry) => `https://i.ytimg.com/vi_webp/${convertUrlToId(entry.links)}/sddefault.webp`);
    const asked = await pollUntil(
      async () => blocked.filter((url) => url.startsWith('https://i.ytimg.com/')),
      (urls) => thumbnails.every((t) => urls.includes(t)),
    );
    expect(asked).toEqual(expect.arrayContaining(thumbnails));
    await context.close();
  });

  it('loads a tapped lesson from its start and plays it; closing the page destroys the player', async () => {
    const context = await phoneContext(browser(), 'light');
    await routeYoutube(context);
    const page = await openLessonPage(context);
    await callsUntil(page, (c) => made(c).length === 1);

    await page.getByTestId('lesson-row-2').click();
    const calls = await callsUntil(page, (c) => named(c, 'loadVideoById').length === 1);
    expect(named(calls, 'loadVideoById')[0].args).toEqual({ videoId: thirdLessonId, startSeconds: 0 });
    expect(made(calls)).toHaveLength(1);
    // The title band still names the same lesson.
    expect(await page.getByTestId('lesson-title-band').innerText()).toContain('ឪពុកម្ដាយគួរតែបណ្ដុះគុណធម៍');

    await page.getByTestId('header-back').click();
    await gone(page.getByTestId('lesson-video-page'));
    const closed = await callsUntil(page, (c) => named(c, 'destroy').length === 1);
    expect(named(closed, 'destroy')).toHaveLength(1);
    expect(await page.locator('iframe[data-fake-youtube]').count()).toBe(0);
    await context.close();
  });

  it('hides the header bar and the title band at 1 px of scroll and brings them back at 0', async () => {
    const context = await phoneContext(browser(), 'light');
    await routeYoutube(context);
    const page = await openLessonPage(context);
    await visible(page.getByTestId('lesson-title-band'));

    await scrollTo(page, 'lesson-scroll', 1);
    await gone(page.getByTestId('header-bar'));
    await gone(page.getByTestId('lesson-title-band'));
    await visible(page.getByTestId('lesson-tabs'));
    await scrollTo(page, 'lesson-scroll', 60);
    await screenshot(page, 'lesson-scrolled-light');

    await scrollTo(page, 'lesson-scroll', 0);
    await visible(page.getByTestId('header-bar'));
    await visible(page.getByTestId('lesson-title-band'));
    // The player was not rebuilt by the header coming and going.
    expect(made(await ytCalls(page))).toHaveLength(1);
    await context.close();
  });

  it('keeps the page usable when YouTube cannot be reached at all', async () => {
    const context = await phoneContext(browser(), 'dark');
    await routeYoutube(context, false);
    const page = await openLessonPage(context);
    await visible(page.getByTestId('youtube-error'));
    await page.getByTestId('lesson-tab-1').click();
    await visible(page.getByTestId('lesson-description'));
    await page.getByTestId('youtube-retry').click();
    await visible(page.getByTestId('youtube-error'));
    await screenshot(page, 'lesson-player-error-dark');
    await page.getByTestId('header-back').click();
    await gone(page.getByTestId('lesson-video-page'));
    await context.close();
  });

  const schemes: ColorScheme[] = ['light', 'dark'];
  it.each(schemes)('shows each tab, with the comment bar only on the third (%s)', async (scheme) => {
    const context = await phoneContext(browser(), scheme);
    await routeYoutube(context);
    const page = await openLessonPage(context);
    await visible(page.locator('iframe[data-fake-youtube]'));
    const pageBackground = scheme === 'dark' ? 'rgb(39, 38, 38)' : 'rgb(255, 255, 255)';
    expect(await cssOf(page.getByTestId('lesson-video-page'), 'background-color')).toBe(pageBackground);
    await visible(page.getByTestId('lesson-page-list'));
    await screenshot(page, `lesson-tab0-${scheme}`);

    await page.getByTestId('lesson-tab-1').click();
    await visible(page.getByTestId('lesson-description'));
    expect(await page.getByTestId('chat-bar').count()).toBe(0);
    await screenshot(page, `lesson-tab1-${scheme}`);

    await page.getByTestId('lesson-tab-2').click();
    await visible(page.getByTestId('lesson-comments'));
    await visible(page.getByTestId('chat-bar'));
    await visible(page.getByTestId('chat-avatar-empty'));
    await screenshot(page, `lesson-tab2-${scheme}`);

    // Tapping the selected tab again: no tab selected, comments without the bar.
    await page.getByTestId('lesson-tab-2').click();
    await gone(page.getByTestId('chat-bar'));
    await visible(page.getByTestId('lesson-comments'));
    await context.close();
  });
});

describe('live video page', () => {
  it('creates a muted, self-starting live player with our live bar instead of YouTube controls', async () => {
    const context = await phoneContext(browser(), 'light');
    await routeYoutube(context);
    const page = await openLivePage(context);

    const calls = await callsUntil(page, (c) => named(c, 'playVideo').length >= 1 && named(c, 'mute').length >= 1);
    const created = made(calls);
    expect(created).toHaveLength(1);
    expect(created[0].videoId).toMatch(/^[A-Za-z0-9_-]{11}$/);
    expect(created[0].playerVars).toMatchObject({
      autoplay: 1,
      mute: 1,
      controls: 0,
      cc_load_policy: 1,
      cc_lang_pref: 'en',
      start: 0,
      origin: APP_URL,
    });
    // Muted before it is asked to play, so browsers let it start by itself.
    const order = calls.map((c) => c.call);
    expect(order.indexOf('mute')).toBeLessThan(order.indexOf('playVideo'));
    await visible(page.getByTestId('youtube-live-bar'));
    expect(await page.getByTestId('youtube-progress').count()).toBe(0);
    await context.close();
  });

  it('hides the header bar at 1, pins the questions bar at 140 but not 139, and restores at 0', async () => {
    const context = await phoneContext(browser(), 'light');
    await routeYoutube(context);
    const page = await openLivePage(context);
    await visible(page.getByTestId('header-bar'));
    expect(await page.getByTestId('qa-bar-pinned').count()).toBe(0);

    await scrollTo(page, 'play-scroll', 1);
    await gone(page.getByTestId('header-bar'));
    expect(await page.getByTestId('qa-bar-pinned').count()).toBe(0);

    await scrollTo(page, 'play-scroll', 140);
    await visible(page.getByTestId('qa-bar-pinned'));
    // One pixel less and the pinned bar goes again.
    await scrollTo(page, 'play-scroll', 139);
    await gone(page.getByTestId('qa-bar-pinned'));
    await scrollTo(page, 'play-scroll', 140);
    await visible(page.getByTestId('qa-bar-pinned'));
    // Pinned exactly where the list's own bar has arrived: the top of the list area.
    const pinned = await page.getByTestId('qa-bar-pinned').boundingBox();
    const own = await page.getByTestId('qa-bar').boundingBox();
    expect(Math.abs((pinned?.y ?? 0) - (own?.y ?? -99))).toBeLessThan(1);
    await screenshot(page, 'live-pinned-light');

    await scrollTo(page, 'play-scroll', 0);
    await visible(page.getByTestId('header-bar'));
    await gone(page.getByTestId('qa-bar-pinned'));
    expect(made(await ytCalls(page))).toHaveLength(1);
    await context.close();
  });

  it.each(['light', 'dark'] as ColorScheme[])(
    'opens and closes the description sheet, and the sort menu changes nothing (%s)',
    async (scheme) => {
      const context = await phoneContext(browser(), scheme);
      await routeYoutube(context);
      const page = await openLivePage(context);
      await visible(page.locator('iframe[data-fake-youtube]'));
      await visible(page.getByTestId('chat-avatar-empty'));
      await screenshot(page, `live-${scheme}`);

      // The comment bar: the seeded profile has no photo, so the circle is empty.
      const avatar = page.getByTestId('chat-avatar-empty');
      expect(await avatar.locator('img').count()).toBe(0);
      expect(await page.getByTestId('chat-input').getAttribute('placeholder')).toBe('បញ្ចូល');

      await page.getByTestId('more-details').click();
      const sheet = page.getByTestId('description-sheet');
      await visible(sheet);
      const box = await sheet.boundingBox();
      expect(Math.round(box?.height ?? 0)).toBe(Math.round(915 * 0.6));
      expect(await sheet.innerText()).toContain('ការពិពណ៍នា');
      await visible(page.getByRole('dialog'));
      await screenshot(page, `live-sheet-${scheme}`);
      await page.getByTestId('sheet-close').click();
      await gone(sheet);
      await visible(page.getByTestId('play-video-page'));

      // Escape is the browser's back for a modal sheet.
      await page.getByTestId('more-details').click();
      await visible(page.getByTestId('description-sheet'));
      // The sheet takes keys once it has slid in and become the active dialog.
      await visible(page.getByRole('dialog'));
      await page.keyboard.press('Escape');
      await gone(page.getByTestId('description-sheet'));

      const commentsBefore = await commentTexts(page);
      expect(commentsBefore).toHaveLength(listComment.length);
      for (const choice of [0, 1]) {
        await page.getByTestId('qa-bar-sort').click();
        const menu = page.getByTestId('sort-menu');
        await visible(menu);
        if (choice === 1) {
          await visible(page.getByRole('dialog'));
          await screenshot(page, `live-sort-menu-${scheme}`);
        }
        await page.getByTestId(`sort-option-${choice}`).click();
        await gone(menu);
        expect(await page.getByTestId('qa-bar-sort').innerText()).toContain('ពេញនិយម');
        expect(await commentTexts(page)).toEqual(commentsBefore);
      }
      await context.close();
    },
  );
});

async function commentTexts(page: Page): Promise<string[]> {
  return page.locator('[data-testid^="comment-"]').allInnerTexts();
}

describe('what a screen reader finds on the video pages', () => {
  it('finds the lesson tabs as a tab list with the current tab selected', async () => {
    const context = await phoneContext(browser(), 'light');
    await routeYoutube(context);
    try {
      const page = await openLessonPage(context);
      expect(await page.getByTestId('lesson-tabs').getAttribute('role')).toBe('tablist');
      const states = async () =>
        Promise.all([0, 1].map(async (i) => [await page.getByTestId(`lesson-tab-${i}`).getAttribute('role'), await page.getByTestId(`lesson-tab-${i}`).getAttribute('aria-selected')]));
      const before = await states();
      expect(before.every(([role]) => role === 'tab')).toBe(true);
      await page.getByTestId('lesson-tab-1').click();
      expect((await states())[1]).toEqual(['tab', 'true']);
      expect((await states())[0][1]).not.toBe('true');
    } finally {
      await context.close();
    }
  });

  it('finds the live bar\'s toggles with Khmer names and their pressed state', async () => {
    const context = await phoneContext(browser(), 'light');
    await routeYoutube(context);
    try {
      const page = await openLivePage(context);
      await visible(page.getByTestId('youtube-live-bar'));
      const toggle = async (id: string) => [
        await page.getByTestId(id).getAttribute('aria-label'),
        await page.getByTestId(id).getAttribute('aria-pressed'),
      ];
      // The live player starts playing, muted.
      await pollUntil(() => toggle('youtube-live-play'), (t) => t[1] === 'true');
      expect(await toggle('youtube-live-play')).toEqual(['ចាក់', 'true']);
      expect(await toggle('youtube-live-sound')).toEqual(['បិទសំឡេង', 'true']);
      await page.getByTestId('youtube-live-sound').click();
      expect(await toggle('youtube-live-sound')).toEqual(['បិទសំឡេង', 'false']);
    } finally {
      await context.close();
    }
  });
});

