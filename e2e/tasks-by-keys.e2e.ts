// Five whole tasks, done as a keyboard-only user does them and read as a screen-reader user reads
// them: only Tab, Shift+Tab, the arrows, Enter, Space and Escape (and the phone's Back, Playwright's
// goBack), no click and no touch; what the app says is read only from Chromium's accessibility
// tree (roles, names, states), never from test ids or the page's text. Each page that opens must
// put the focus on its heading (a focus left on the body fails the task where it happens), Space
// must do on a tab what a tap does, and no page may be wider than the screen. The five tasks run on
// a 412 px phone, at Chromium's minimum font size 28 (the system's largest text) and at 320 px wide.
//
// There is no internet here: YouTube's hosts are answered by the fake IFrame API of the kit, which
// records the calls the app makes on its player in `window.__ytCalls`.
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { routeYoutube, ytCalls } from '../scripts/browser-kit/youtube.mjs';

import { pressUntilFocused, waitForFocus, waitForNode, type Wanted } from './support/axTree';
import { fileBrowser, phoneContext, screenshot } from './support/browser';
import { largeTextPhone } from './support/largeText';
import { noWiderThanTheScreen } from './support/pageWidth';
import { inkStats, pollUntil } from './support/pixels';
import { APP_URL } from './support/servers';

interface Setting {
  name: string;
  open: (browser: Browser) => Promise<{ context: BrowserContext; close: () => Promise<void> }>;
}

const settings: Setting[] = [
  {
    name: 'a 412 px phone',
    open: async (browser) => {
      const context = await phoneContext(browser, 'light');
      return { context, close: () => context.close() };
    },
  },
  {
    name: 'text size 28',
    open: () => largeTextPhone('light', 28),
  },
  {
    name: '320 px wide',
    open: async (browser) => {
      const context = await phoneContext(browser, 'light', { viewport: { width: 320, height: 640 } });
      return { context, close: () => context.close() };
    },
  },
];

// What the app says, as written in it.
const HOME_TAB: Wanted = { role: 'tab', name: 'ទំព័រដើម' };
const ACCOUNT_TAB: Wanted = { role: 'tab', name: 'គណនី' };
const BACK: Wanted = { role: 'button', name: 'ថយក្រោយ' };
const LESSON_CARD: Wanted = { role: 'button', name: /វីដេអូនមេរៀន$/ };
const LESSON_HEADING: Wanted = { role: 'heading', name: 'ឪពុកម្ដាយគួរតែបណ្ដុះគុណធម៍\u200B ៥ ទៀតជាគូនឹងសីល ៥ ដល់កូន' };
const LIVE_CARD: Wanted = { role: 'button', name: /^Live / };
const LIVE_HEADING: Wanted = { role: 'heading', name: '\u{1F534}\u200B ផ្សាយបន្ដផ្ទាល់ ៖ ការចម្រើនសតិក្នុងជីវិតប្រចាំថ្ងៃ តាមគន្លងព្រះពុទ្ធដីកា' };
const APPEARANCE_ENTRY: Wanted = { role: 'button', name: 'ផ្ទៃបង្ហាញ' };
const APPEARANCE_HEADING: Wanted = { role: 'heading', name: 'ផ្ទៃបង្ហាញ' };
const LIGHT_OPTION: Wanted = { role: 'radio', name: /^រចនាប័ទ្មភ្លឺ,/ };
const DARK_OPTION: Wanted = { role: 'radio', name: /^រចនាប័ទ្មងងឹត,/ };
const PROFILE_ENTRY: Wanted = { role: 'button', name: 'ប្ដូរព័ត៍មានផ្ទាល់ខ្លួន' };
const PROFILE_HEADING: Wanted = { role: 'heading', name: 'ប្ដូរព័ត៍មានផ្ទាល់ខ្លួន' };
const SAVE: Wanted = { role: 'button', name: 'រក្សាទុក' };
const NAME_FIELD: Wanted = { role: 'textbox', name: 'ឈ្មោះ' };
const EMAIL_FIELD: Wanted = { role: 'textbox', name: 'អុីម៉ែស' };
const COMMENT_FIELD: Wanted = { role: 'textbox', name: 'បញ្ចូល' };
const INVALID_EMAIL = 'អុីម៉ែសមិនត្រឹមត្រូវ';

const browser = fileBrowser();

/** The app as it starts, once its tab list is in the accessibility tree. */
async function start(context: BrowserContext): Promise<Page> {
  await routeYoutube(context);
  const page = await context.newPage();
  await page.goto(APP_URL);
  await waitForNode(page, HOME_TAB);
  return page;
}

/** Tabs to the bottom bar (one stop), arrows to the account tab and chooses it with Space. */
async function openAccountTabByKeys(page: Page): Promise<void> {
  await pressUntilFocused(page, 'Tab', HOME_TAB);
  await pressUntilFocused(page, 'ArrowRight', ACCOUNT_TAB, 1);
  await page.keyboard.press(' ');
  await pollUntilSelected(page, ACCOUNT_TAB);
  await waitForNode(page, PROFILE_ENTRY);
}

/** Waits until the tab `wanted` reads as selected; fails when Space did not choose it. */
async function pollUntilSelected(page: Page, wanted: Wanted): Promise<void> {
  const tab = await pollUntil(
    () => waitForNode(page, wanted),
    (node) => node.states.selected === true,
  );
  expect({ tab: tab.name, selected: tab.states.selected }).toEqual({ tab: tab.name, selected: true });
}

/** What each alert on the page reads (its text, as the aria snapshot gives it). */
async function alerts(page: Page): Promise<string[]> {
  const found = page.getByRole('alert');
  const read: string[] = [];
  for (let i = 0; i < (await found.count()); i += 1) {
    read.push((await found.nth(i).ariaSnapshot()).replace(/^- alert:?\s*/, '').replace(/\u200B/g, '').trim());
  }
  return read;
}

/** What the main landmark reads, line by line, as Playwright's aria snapshot gives it. */
async function mainLines(page: Page): Promise<string[]> {
  const snapshot = await page.getByRole('main').ariaSnapshot();
  return snapshot.split('\n').map((line) => line.trim().replace(/\u200B/g, ''));
}

describe.each(settings)('the five tasks by keys alone, at $name', ({ name, open }) => {
  let context: BrowserContext;
  let close: () => Promise<void>;
  let page: Page;
  const tag = name.replace(/\s+/g, '-');

  beforeEach(async () => {
    ({ context, close } = await open(browser()));
    page = await start(context);
  });

  afterEach(async () => {
    await close();
  });

  it('opens a lesson and starts its video', async () => {
    await pressUntilFocused(page, 'Tab', LESSON_CARD);
    await page.keyboard.press('Enter');
    await waitForFocus(page, LESSON_HEADING);
    await noWiderThanTheScreen(page, 'lesson page');
    // The player was made; nothing plays yet.
    await pollUntil(() => ytCalls(page), (seen) => seen.some((call) => call.call === 'new'));

    // The lesson tabs: one stop at the selected tab; the arrow moves, Space chooses.
    const lessons = await pressUntilFocused(page, 'Tab', { role: 'tab', name: 'មេរៀន' });
    expect(lessons.states.selected).toBe(true);
    await pressUntilFocused(page, 'ArrowRight', { role: 'tab', name: 'អំពីវគ្គសិក្សា' }, 1);
    await page.keyboard.press(' ');
    await pollUntilSelected(page, { role: 'tab', name: 'អំពីវគ្គសិក្សា' });
    await noWiderThanTheScreen(page, 'lesson page, about tab');
    // The comments tab, once its comment bar (which reads the profile) is there.
    await pressUntilFocused(page, 'ArrowRight', { role: 'tab', name: 'សំណួរ ~ ចម្លើយ' }, 1);
    await page.keyboard.press(' ');
    await pollUntilSelected(page, { role: 'tab', name: 'សំណួរ ~ ចម្លើយ' });
    await waitForNode(page, COMMENT_FIELD);
    await noWiderThanTheScreen(page, 'lesson page, comments tab');
    await pressUntilFocused(page, 'ArrowLeft', { role: 'tab', name: 'អំពីវគ្គសិក្សា' }, 1);
    await pressUntilFocused(page, 'ArrowLeft', { role: 'tab', name: 'មេរៀន' }, 1);
    await page.keyboard.press(' ');
    await pollUntilSelected(page, { role: 'tab', name: 'មេរៀន' });

    // The third lesson of the list, started with Space.
    await pressUntilFocused(page, 'Tab', { role: 'button', name: /^កមុ្មវិធីអាន ព្រះត្រៃបិដកជាភាសាបាលី/ });
    await page.keyboard.press(' ');
    const seen = await pollUntil(() => ytCalls(page), (all) => all.some((call) => call.call === 'loadVideoById'));
    expect(seen.filter((call) => call.call === 'loadVideoById')).toHaveLength(1);

    // Back on home, the focus is on the card that opened the lesson.
    await page.goBack();
    await waitForFocus(page, LESSON_CARD);
  });

  it('opens the live page and reads its first comment', async () => {
    await pressUntilFocused(page, 'Tab', LIVE_CARD);
    await page.keyboard.press('Enter');
    await waitForFocus(page, LIVE_HEADING);

    // The comments follow their title and the sort control; the first is read with its author,
    // its date, its text and its reply count named.
    await pressUntilFocused(page, 'Tab', { role: 'button', name: 'ពេញនិយម' });
    const lines = await mainLines(page);
    const sort = lines.indexOf('- button "ពេញនិយម"');
    expect(lines.slice(sort - 1, sort + 3)).toEqual([
      '- text: សំណួរ~ចម្លើយ',
      '- button "ពេញនិយម"',
      '- text: ចាន់ សុភាព • ០៣ មេសា ឆ្នាំ២០២៤ សាធុសាធុ🙏🙏🙏',
      '- img "ការឆ្លើយតប ០": "0"',
    ]);
    // The comment bar's field is reachable, and with it drawn the page is no wider than the screen.
    await pressUntilFocused(page, 'Tab', COMMENT_FIELD);
    await noWiderThanTheScreen(page, 'live page');
    await screenshot(page, `tasks-${tag}-live`);

    await page.goBack();
    await waitForFocus(page, LIVE_CARD);
  });

  it('switches the appearance to dark and back', async () => {
    await openAccountTabByKeys(page);
    await noWiderThanTheScreen(page, 'account tab');
    // The log-out entry takes no taps; a screen reader hears it as a button that is unavailable.
    expect((await waitForNode(page, { role: 'button', name: 'ចាកចេញ' })).states.disabled).toBe(true);
    await pressUntilFocused(page, 'Tab', APPEARANCE_ENTRY);
    await page.keyboard.press('Enter');
    await waitForFocus(page, APPEARANCE_HEADING);
    await noWiderThanTheScreen(page, 'appearance');

    // The options are one stop: Tab lands on the chosen one, the arrows walk to dark.
    const first = await pressUntilFocused(page, 'Tab', { role: 'radio', name: /./ });
    expect(first.states.checked).toBe('true');
    await pressUntilFocused(page, 'ArrowDown', DARK_OPTION, 2);
    await page.keyboard.press(' ');
    const dark = await pollUntil(
      () => waitForNode(page, DARK_OPTION),
      (node) => node.states.checked === 'true',
    );
    expect(dark.states.checked).toBe('true');
    // What a low-vision user sees: the page went dark.
    const drawnDark = await pollUntil(
      () => inkStats(page, page.getByRole('main')),
      (ink) => ink.dark > ink.total / 2,
    );
    expect(drawnDark.dark).toBeGreaterThan(drawnDark.total / 2);
    await screenshot(page, `tasks-${tag}-appearance-dark`);

    await pressUntilFocused(page, 'ArrowUp', LIGHT_OPTION, 1);
    await page.keyboard.press('Enter');
    const light = await pollUntil(
      () => waitForNode(page, LIGHT_OPTION),
      (node) => node.states.checked === 'true',
    );
    expect(light.states.checked).toBe('true');
    const drawnLight = await pollUntil(
      () => inkStats(page, page.getByRole('main')),
      (ink) => ink.light > ink.total / 2,
    );
    expect(drawnLight.light).toBeGreaterThan(drawnLight.total / 2);

    // Back by the page's own control: the user goes on from the entry that opened the page.
    await pressUntilFocused(page, 'Shift+Tab', BACK);
    await page.keyboard.press('Enter');
    await waitForFocus(page, APPEARANCE_ENTRY);
  });

  it('edits the profile, chooses a gender in its sheet and saves it', async () => {
    await openAccountTabByKeys(page);
    await pressUntilFocused(page, 'Tab', PROFILE_ENTRY);
    await page.keyboard.press('Enter');
    await waitForFocus(page, PROFILE_HEADING);
    await noWiderThanTheScreen(page, 'profile page');
    await screenshot(page, `tasks-${tag}-profile`);

    await pressUntilFocused(page, 'Tab', NAME_FIELD);
    await page.keyboard.press('ControlOrMeta+A');
    await page.keyboard.type('ចាន់ ធីតា');

    // The gender field names its value; its sheet opens on Enter and Escape closes it unchanged.
    await pressUntilFocused(page, 'Tab', { role: 'button', name: 'ភេទ ប្រុស' }, 1);
    await page.keyboard.press('Enter');
    await waitForNode(page, { role: 'dialog', name: /./ });
    await noWiderThanTheScreen(page, 'gender sheet');
    await page.keyboard.press('Escape');
    await waitForFocus(page, { role: 'button', name: 'ភេទ ប្រុស' });

    await page.keyboard.press('Space');
    await waitForNode(page, { role: 'dialog', name: /./ });
    await pressUntilFocused(page, 'Tab', { role: 'button', name: 'ស្រី' }, 6);
    await page.keyboard.press('Enter');
    await waitForFocus(page, { role: 'button', name: 'ភេទ ស្រី' });

    await pressUntilFocused(page, 'Shift+Tab', SAVE);
    await page.keyboard.press('Enter');
    const told = await pollUntil(
      () => alerts(page),
      (read) => read.some((text) => text.includes('Done!')),
    );
    expect(told).toContain('Done! Update Successfuly');
    // The page keeps what was saved, the gender read in its field's name.
    const lines = await mainLines(page);
    expect(lines).toEqual(expect.arrayContaining(['- textbox "ឈ្មោះ": ចាន់ ធីតា', '- button "ភេទ ស្រី": ស្រី ភេទ']));
  });

  it('finds out why an e-mail is refused', async () => {
    await openAccountTabByKeys(page);
    await pressUntilFocused(page, 'Tab', PROFILE_ENTRY);
    await page.keyboard.press('Enter');
    await waitForFocus(page, PROFILE_HEADING);

    await pressUntilFocused(page, 'Tab', EMAIL_FIELD);
    await page.keyboard.press('ControlOrMeta+A');
    await page.keyboard.type('visal@');
    await pressUntilFocused(page, 'Shift+Tab', SAVE);
    await page.keyboard.press('Enter');

    // The reason is told at once in an alert, and is the field's description when the focus comes
    // back to it.
    const told = await pollUntil(
      () => alerts(page),
      (read) => read.includes(INVALID_EMAIL),
    );
    expect(told).toContain(INVALID_EMAIL);
    const field = await pressUntilFocused(page, 'Tab', EMAIL_FIELD);
    expect({ invalid: field.states.invalid, description: field.description }).toEqual({ invalid: 'true', description: INVALID_EMAIL });
    await noWiderThanTheScreen(page, 'profile page with the e-mail refused');
    await screenshot(page, `tasks-${tag}-email-refused`);
  });
});
