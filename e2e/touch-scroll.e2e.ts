// A reader drags a finger up and down from anywhere on each page, and sideways over the lesson and collection rows, and what is under the finger moves.
//
// Drags are real touches (Chromium's DevTools touch events, see support/touch.ts), tried from a grid
// of points over the scrolling part of every page; the fixed player, header bars, bottom bar and
// comment bar are left out. The pages shorter than the screen are tried in a short window and at
// large text, where they scroll. There is no internet here: YouTube's hosts are answered by the fake
// IFrame API of scripts/browser-kit/youtube.mjs.
import type { BrowserContext, Page } from 'playwright-core';

import { attached, visible } from '../scripts/browser-kit/waits.mjs';
import { routeYoutube } from '../scripts/browser-kit/youtube.mjs';

import { fileBrowser, openApp, phoneContext } from './support/browser';
import { largeTextPhone, type LargeTextPhone } from './support/largeText';
import { APP_URL } from './support/servers';
import { Finger, type Point } from './support/touch';

// In the page, as a string (the test runner's transforms do not reach it): what lies under a point
// and the scroll offsets of every box around it that the browser could scroll, and those offsets
// again after a drag.
const PROBE = `(() => {
  const byId = (id) => document.querySelector('[data-testid="' + id + '"]');
  const nameOf = (el) => el.getAttribute('data-testid') || el.tagName.toLowerCase();
  const scrolls = (el) => {
    const s = getComputedStyle(el);
    return ['auto', 'scroll'].includes(s.overflowY) || ['auto', 'scroll'].includes(s.overflowX);
  };
  // The element at a point, named by the nearest boxes with a test id around it and its text, with
  // every box around it that limits what a finger may do there.
  const describe = (el) => {
    const ids = [];
    const limits = [];
    for (let e = el; e; e = e.parentElement) {
      if (e.getAttribute('data-testid') && ids.length < 3) ids.push(e.getAttribute('data-testid'));
      const action = getComputedStyle(e).touchAction;
      if (action !== 'auto') limits.push(action + ' on ' + nameOf(e));
    }
    const text = (el.textContent || '').trim().slice(0, 24);
    return el.tagName.toLowerCase() + (text ? ' "' + text + '"' : '') + ' in ' + (ids.join(' in ') || 'no named box') +
      (limits.length ? '; touch-action ' + limits.join(', ') : '');
  };
  let around = [];
  const offsets = () => around.map((e) => ({ box: nameOf(e), top: e.scrollTop, left: e.scrollLeft }));
  window.__touchProbe = {
    // Null where one of the fixed parts lies over the point.
    look(x, y, scrollerId, fixedIds) {
      const over = fixedIds.map(byId).find((e) => {
        if (!e) return false;
        const r = e.getBoundingClientRect();
        return x >= r.left && x <= r.right && y >= r.top && y <= r.bottom;
      });
      if (over) return null;
      const el = document.elementFromPoint(x, y);
      const scroller = byId(scrollerId);
      around = [];
      for (let e = el; e; e = e.parentElement) if (scrolls(e)) around.push(e);
      return {
        under: el ? describe(el) : 'nothing',
        inScroller: !!el && scroller.contains(el),
        top: scroller.scrollTop,
        max: scroller.scrollHeight - scroller.clientHeight,
        offsets: offsets(),
      };
    },
    offsets,
    // Every box drawn now that keeps a finger from panning it: a touch-action other than the
    // browser's own, or "manipulation" (which pans and zooms, and only skips the double tap).
    limits() {
      return [...document.querySelectorAll('*')]
        .filter((e) => e.getClientRects().length > 0 && !['auto', 'manipulation'].includes(getComputedStyle(e).touchAction))
        .map((e) => nameOf(e.closest('[data-testid]') || e) + ': ' + getComputedStyle(e).touchAction);
    },
    rectOf(id) {
      const r = byId(id).getBoundingClientRect();
      return { x: r.left, y: r.top, width: r.width, height: r.height };
    },
  };
})()`;

interface Look {
  under: string;
  inScroller: boolean;
  top: number;
  max: number;
  offsets: Offset[];
}

interface Offset {
  box: string;
  top: number;
  left: number;
}

interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

const look = (page: Page, { x, y }: Point, scroller: string, fixed: string[]) =>
  page.evaluate(`window.__touchProbe.look(${x}, ${y}, ${JSON.stringify(scroller)}, ${JSON.stringify(fixed)})`) as Promise<Look | null>;
const offsetsNow = (page: Page) => page.evaluate('window.__touchProbe.offsets()') as Promise<Offset[]>;
const limits = (page: Page) => page.evaluate('window.__touchProbe.limits()') as Promise<string[]>;
const rectOf = (page: Page, id: string) => page.evaluate(`window.__touchProbe.rectOf(${JSON.stringify(id)})`) as Promise<Rect>;

/** The boxes around the touched point that moved vertically. */
function moved(before: Offset[], after: Offset[]): string[] {
  return before.flatMap((b, i) => (Math.abs(after[i].top - b.top) >= 1 ? [b.box] : []));
}

// How far each vertical drag of the grid moves the finger (less where the screen's edge is nearer).
const DRAG = 100;
// How near its end a scroller counts as there: its scrollHeight and clientHeight are each rounded to a
// whole pixel, while the offset it can reach is snapped to the screen's device pixels (2.625 a pixel).
const AT_END = 2;
const COLUMNS = [0.1, 0.5, 0.9];
const ROW_STEP = 90;
// Home, the longest page, takes four.
const MAX_PASSES = 8;

interface PageUnderTest {
  name: string;
  /** The page's own scroll view. */
  scroller: string;
  /** What lies over or beside the list and is not meant to scroll it. */
  fixed: string[];
  /** Opens the page in `context` and waits until it is drawn. */
  open: (context: BrowserContext) => Promise<Page>;
}

async function at(context: BrowserContext, path: string, ready: string): Promise<Page> {
  const page = await context.newPage();
  await page.goto(`${APP_URL}/${path}`);
  await visible(page.getByTestId(ready).first());
  return page;
}

async function accountTab(context: BrowserContext): Promise<Page> {
  const page = await openApp(context);
  await page.getByTestId('tab-account').click();
  await visible(page.getByTestId('account-card').first());
  return page;
}

const home: PageUnderTest = {
  name: 'home',
  scroller: 'home-scroll',
  fixed: ['bottom-bar', 'sticky-title'],
  open: async (context) => {
    const page = await openApp(context);
    // The rows below the first screen are drawn a frame after it.
    await attached(page.getByTestId('collection-item-0'));
    return page;
  },
};
const lesson: PageUnderTest = {
  name: 'lesson page',
  scroller: 'lesson-scroll',
  fixed: ['header-bar', 'lesson-player', 'lesson-header', 'chat-bar'],
  open: (context) => at(context, 'lesson', 'lesson-row-0'),
};
const live: PageUnderTest = {
  name: 'live page',
  scroller: 'play-scroll',
  fixed: ['header-bar', 'live-player', 'qa-bar-pinned', 'chat-bar'],
  open: (context) => at(context, 'live/Vs3kLm8QxT2', 'comment-0'),
};
const account: PageUnderTest = { name: 'account tab', scroller: 'account-scroll', fixed: ['bottom-bar'], open: accountTab };
const appearance: PageUnderTest = {
  name: 'appearance',
  scroller: 'apperance-scroll',
  fixed: ['top-bar'],
  open: (context) => at(context, 'appearance', 'apperance-option-2'),
};
const profile: PageUnderTest = {
  name: 'profile',
  scroller: 'profile-scroll',
  fixed: ['top-bar'],
  open: async (context) => {
    const page = await accountTab(context);
    await page.getByTestId('account-menu-0').click();
    await visible(page.getByTestId('profile-phone-input').first());
    return page;
  },
};

/**
 * One pass of the grid over what the page's scroller shows now: from each point a vertical drag must
 * move the page, or a box around the point that scrolls its own taller content. A drag goes away
 * from the end the page is at; otherwise the way the finger has room for, and where it has room
 * both ways, up and down in turn, so that the pass leaves the page about where it found it.
 * Returns what did not move.
 */
async function gridPass(page: Page, finger: Finger, target: PageUnderTest): Promise<string[]> {
  const failures: string[] = [];
  const box = await rectOf(page, target.scroller);
  const screenHeight = page.viewportSize()?.height ?? 915;
  const top = Math.max(box.y, 0) + 24;
  const bottom = Math.min(box.y + box.height, screenHeight) - 20;
  let up = true;
  for (let y = top; y <= bottom; y += ROW_STEP) {
    for (const column of COLUMNS) {
      const from = { x: Math.round(box.x + box.width * column), y: Math.round(y) };
      const before = await look(page, from, target.scroller, target.fixed);
      if (before === null) continue;
      if (!before.inScroller) {
        failures.push(`(${from.x}, ${from.y}) lies on ${before.under}, outside the page's scroll view`);
        continue;
      }
      const roomUp = from.y - 2;
      const roomDown = screenHeight - 2 - from.y;
      let goUp = up;
      if (before.top < 1) goUp = true;
      else if (before.top > before.max - AT_END) goUp = false;
      else if (roomUp < DRAG) goUp = false;
      else if (roomDown < DRAG) goUp = true;
      else up = !up;
      const to = { x: from.x, y: goUp ? from.y - Math.min(DRAG, roomUp) : from.y + Math.min(DRAG, roomDown) };
      await finger.drag(from, to);
      const moves = moved(before.offsets, await offsetsNow(page));
      if (moves.length === 0) {
        failures.push(`(${from.x}, ${from.y}) on ${before.under}: a drag ${goUp ? 'up' : 'down'} moved nothing (page at ${Math.round(before.top)} of ${Math.round(before.max)})`);
      }
    }
  }
  return failures;
}

/**
 * Drags the page up from near its left edge until its scroll offset has grown by `by`: "end" when
 * it is at its end already, "stuck" when the drags moved it not at all.
 */
async function scrollOn(page: Page, finger: Finger, target: PageUnderTest, by: number): Promise<'moved' | 'end' | 'stuck'> {
  const box = await rectOf(page, target.scroller);
  const viewport = page.viewportSize() ?? { width: 412, height: 915 };
  // The lowest point near the left edge that no fixed part lies over.
  const from = { x: box.x + 8, y: Math.min(box.y + box.height, viewport.height) - 40 };
  let start = await look(page, from, target.scroller, target.fixed);
  while (start === null && from.y > box.y + 200) {
    from.y -= 20;
    start = await look(page, from, target.scroller, target.fixed);
  }
  if (!start) throw new Error(`no point of ${target.name}'s list is free of its fixed parts`);
  if (start.top > start.max - AT_END) return 'end';
  const to = { x: from.x, y: Math.max(box.y, 0) + 90 };
  const pageTop = async () => (await look(page, from, target.scroller, []))?.top ?? 0;
  let top = start.top;
  for (let tries = 0; tries < 6 && top < start.top + by && top < start.max - AT_END; tries += 1) {
    await finger.drag(from, to, 12);
    top = await pageTop();
  }
  return top > start.top ? 'moved' : 'stuck';
}

/** The whole page, pass after pass, down to its end; the page must be taller than its window. */
async function everyPoint(page: Page, target: PageUnderTest): Promise<string[]> {
  await page.evaluate(PROBE);
  const finger = await Finger.on(page);
  const box = await rectOf(page, target.scroller);
  const first = await look(page, { x: box.x + 8, y: box.y + 8 }, target.scroller, []);
  if (!first || first.max < 20) throw new Error(`${target.name} is too short to scroll here (${first?.max ?? 0} px to scroll)`);
  const failures: string[] = [];
  // A pass over what shows, then on by most of a window, until a pass has been made at the end.
  for (let atEnd = false, passes = 1; ; passes += 1) {
    failures.push(...(await gridPass(page, finger, target)));
    if (atEnd) break;
    if (passes === MAX_PASSES) throw new Error(`${target.name} was not at its end after ${passes} passes of the grid`);
    const on = await scrollOn(page, finger, target, box.height - 150);
    if (on === 'end') break;
    const now = await look(page, { x: box.x + 8, y: box.y + box.height - 40 }, target.scroller, []);
    if (on === 'stuck') {
      failures.push(`the page could not be dragged on past ${Math.round(now?.top ?? 0)} (from ${now?.under ?? 'nothing'})`);
      break;
    }
    atEnd = !now || now.top > now.max - AT_END;
  }
  await finger.detach();
  return failures;
}

const browser = fileBrowser();

async function phone(): Promise<BrowserContext> {
  const context = await phoneContext(browser(), 'light');
  await routeYoutube(context);
  return context;
}

let large: LargeTextPhone | undefined;

/** A phone at large text: no text under 28 px. */
async function largePhone(): Promise<BrowserContext> {
  large = await largeTextPhone('light', 28);
  await routeYoutube(large.context);
  return large.context;
}

afterEach(async () => {
  await large?.close();
  large = undefined;
});

const named = (pages: PageUnderTest[]): [string, PageUnderTest][] => pages.map((target) => [target.name, target]);

// Only the banner takes sideways drags for itself; nothing else keeps the browser from panning.
const BANNER_LIMIT = ['slider-carousel: pan-y'];
const limitsOf = (target: PageUnderTest) => (target === home ? BANNER_LIMIT : []);

/**
 * Opens `target` and checks it from every point: what limits a finger on it beyond what it should,
 * then every grid point that moved nothing.
 */
async function check(context: BrowserContext, target: PageUnderTest, windowHeight = 915): Promise<string[]> {
  const page = await target.open(context);
  if (windowHeight !== 915) await page.setViewportSize({ width: 412, height: windowHeight });
  await page.evaluate(PROBE);
  const expected = limitsOf(target);
  const found = await limits(page);
  const limited = [...found.filter((limit) => !expected.includes(limit)), ...expected.filter((limit) => !found.includes(limit)).map((limit) => `missing: ${limit}`)];
  return [...limited.map((limit) => `touch-action of ${limit}`), ...(await everyPoint(page, target))];
}

jest.setTimeout(240000);

describe('a vertical drag from any point of a page scrolls it', () => {
  it.each(named([home, lesson, live]))('%s, from every point down to its end', async (_name, target) => {
    const context = await phone();
    expect(await check(context, target)).toEqual([]);
    await context.close();
  });

  it('lesson page, on the description and comment tabs too', async () => {
    const context = await phone();
    const page = await lesson.open(context);
    for (const tab of [1, 2]) {
      await page.getByTestId(`lesson-tab-${tab}`).click();
      await visible(page.getByTestId(tab === 1 ? 'lesson-description' : 'lesson-comments').first());
      expect(await everyPoint(page, lesson)).toEqual([]);
    }
    await context.close();
  });

  // 412 x 300 (a phone's split screen): the short pages are taller than this window.
  it.each(named([account, appearance, profile]))('%s, in a short window', async (_name, target) => {
    const context = await phone();
    expect(await check(context, target, 300)).toEqual([]);
    await context.close();
  });

  it.each(named([home, live]))('%s, at large text', async (_name, target) => {
    expect(await check(await largePhone(), target)).toEqual([]);
  });

  // At large text the short pages still fit the phone's screen: tried in a window they do not fit.
  it.each(named([account, appearance, profile]))('%s, at large text in a short window', async (_name, target) => {
    expect(await check(await largePhone(), target, 460)).toEqual([]);
  });
});

/**
 * Drags home from near its left edge until `testId` lies between the sticky title and the bottom
 * bar; where a drag moves nothing, the finger tries higher up, as a person would.
 */
async function bringIntoView(page: Page, finger: Finger, testId: string): Promise<Rect> {
  const tried = new Set<string>();
  for (let tries = 0; tries < 10; tries += 1) {
    const rect = await rectOf(page, testId);
    const distance = rect.y - 200;
    if (Math.abs(distance) < 100) return rect;
    for (const y of [700, 450, 320]) {
      const from = { x: 8, y };
      const before = await look(page, from, home.scroller, []);
      await finger.drag(from, { x: 8, y: Math.max(2, from.y - Math.sign(distance) * Math.min(Math.abs(distance), 500)) }, 12);
      if (moved(before?.offsets ?? [], await offsetsNow(page)).includes(home.scroller)) break;
      tried.add(`(8, ${y}) on ${before?.under ?? 'nothing'}`);
    }
  }
  throw new Error(`${testId} could not be dragged into view; drags that moved nothing: ${[...tried].join('; ')}`);
}

describe('a sideways drag on a row moves it, from its picture and from its caption', () => {
  const rows = [
    ['lesson', 'lesson-list', 'lesson-item-0', 'lesson-caption-0'],
    ['collection', 'collection-list', 'collection-item-0', 'collection-caption-0'],
  ] as const;

  it.each([
    ['at the default text size', phone],
    ['at large text', largePhone],
  ])('%s', async (_size, open) => {
    const context = await open();
    const page = await home.open(context);
    await page.evaluate(PROBE);
    const finger = await Finger.on(page);
    const failures: string[] = [];
    for (const [name, list, item, caption] of rows) {
      const row = await bringIntoView(page, finger, list);
      const picture = await rectOf(page, item);
      const texts = await rectOf(page, caption);
      const starts: [string, number][] = [
        ['picture', picture.y + 75],
        ['caption', texts.y + texts.height / 2],
      ];
      for (const [part, y] of starts) {
        // Left, then back right: the row moves on and then back.
        for (const [fromX, toX] of [[330, 80], [80, 330]]) {
          const from = { x: fromX, y: Math.round(y) };
          const before = await look(page, from, list, home.fixed);
          if (!before?.inScroller) {
            failures.push(`the ${name} row's ${part} at (${from.x}, ${from.y}) is covered (${before?.under ?? 'by a fixed part'})`);
            continue;
          }
          const listBefore = before.offsets.find((offset) => offset.box === list);
          await finger.drag(from, { x: toX, y: from.y });
          const listAfter = (await offsetsNow(page)).find((offset) => offset.box === list);
          const shift = (listAfter?.left ?? 0) - (listBefore?.left ?? 0);
          if (Math.sign(shift) !== Math.sign(fromX - toX)) {
            failures.push(`${name} row, ${part} at (${from.x}, ${from.y}) on ${before.under}: a drag ${fromX > toX ? 'left' : 'right'} moved the row by ${Math.round(shift)}`);
          }
        }
      }
      expect(row.height).toBe(250);
    }
    await finger.detach();
    expect(failures).toEqual([]);
  });
});

/**
 * From the middle of `box`, drags up until the box has scrolled its own content to its end (each of
 * those drags moving the box, not the page), and then once more: that drag moves the page.
 */
async function chainsOn(page: Page, target: PageUnderTest, box: string): Promise<{ boxOnly: number; then: string[] }> {
  await page.evaluate(PROBE);
  const finger = await Finger.on(page);
  let boxOnly = 0;
  for (let tries = 0; tries < 12; tries += 1) {
    const rect = await rectOf(page, box);
    const from = { x: Math.round(rect.x + rect.width / 2), y: Math.round(rect.y + rect.height / 2) };
    const before = await look(page, from, target.scroller, target.fixed);
    if (!before) throw new Error(`${box} lies under a fixed part`);
    const own = before.offsets.find((offset) => offset.box === box);
    const ownScroller = await page.evaluate(`(() => { const e = document.querySelector('[data-testid="${box}"]'); return e.scrollHeight - e.clientHeight; })()`) as number;
    if (!own) throw new Error(`${box} is not a scroller around its own middle (${before.under})`);
    if (ownScroller < 20) throw new Error(`${box} has nothing of its own to scroll (${ownScroller} px)`);
    const atEnd = own.top >= ownScroller - AT_END;
    await finger.drag(from, { x: from.x, y: from.y - 100 });
    const moves = moved(before.offsets, await offsetsNow(page));
    if (atEnd) {
      await finger.detach();
      return { boxOnly, then: moves };
    }
    // Before its end, only the box itself moves.
    expect(moves).toEqual([box]);
    boxOnly += 1;
  }
  throw new Error(`${box} did not reach its end`);
}

describe('at large text, a box that scrolls its own taller text scrolls first, then hands the drag on to the page', () => {
  it.each([
    ['the live page\'s information block', live, 'info-block'],
    ["the banner's slide text", home, 'slide-text-0'],
  ])('%s', async (_name, target, box) => {
    const page = await target.open(await largePhone());
    // A reader who asks for reduced motion: the banner holds still on its first slide meanwhile.
    await page.emulateMedia({ reducedMotion: 'reduce' });
    const { boxOnly, then } = await chainsOn(page, target, box);
    expect(boxOnly).toBeGreaterThan(0);
    expect(then).toEqual([target.scroller]);
  });
});
