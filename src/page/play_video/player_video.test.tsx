/*
 * Renders the live video page over a temporary SQLite profile and checks its scroll behaviour,
 * player props, description sheet and sort menus. A shared fixture is opened before each test and
 * closed after it, once the auth controller has stopped loading. The page tests start with the
 * `open` helper, which mounts the page and waits for the comment bar to appear; other helpers then
 * feed it scroll offsets and a screen position for the sort chooser, which the Jest preset cannot
 * supply. The threshold table calls `scrollFlags` directly and renders nothing.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';
import { when } from 'mobx';

import { listComment, liveTitle } from '@/component/List_text_noted';
import { find } from '@/platform/registry';
import { closeProfileFixture, openProfileFixture, type ProfileFixture } from '@/platform/sqlite/testing/profileFixture';
import { ThemeProvider, darkTheme, lightTheme } from '@/platform/theme';
import { AuthController } from '@/server/api/auth';

import { PlayVideo, scrollFlags } from './player_video';
import { lessonDescription } from './sample_texts';

// The page's fixed texts. The title line is a red circle, a zero-width space and a space before the
// live title (whose wording is the sample list's own).
const LIVE_TITLE_LINE = '\u{1F534}\u200B ' + liveTitle;
/**
 * Written out here instead of imported from the sample texts, so a change to the displayed wording
 * makes a test fail.
 */
const LIVE_DATE_LINE = 'ផ្សាយ: ០៣ មេសា ឆ្នាំ២០២៤ • មើល: ២៥,២១៦ដង';
const DESCRIPTION_HEADING = 'ការពិពណ៍នា';
const SORT_LABEL = 'ពេញនិយម';
/**
 * The position matters: entry i is looked up in the row with test id `sort-option-i`.
 */
const SORT_CHOICES = ['មតិពេញនិយម', 'មតិពេញថ្មីបំផុត'];
// The sample comments: three patterns, five times over, in the order A, B, C, A, ...
const COMMENT_PATTERNS = ['សាធុសាធុ\u{1F64F}\u{1F64F}\u{1F64F}', 'សាធុសាធុ \u2764\uFE0F\u2764\uFE0F\u2764\uFE0F', 'សាធុសាធុ\u{1F64F}\u2764\uFE0F'];

// The YouTube player runs in a web view, which has no native side under Jest: a stand-in view
// carries the props our player passes it. The comment bar's profile comes from real SQLite
// (better-sqlite3 in a temp folder behind the app's driver interface).

const VIDEO_ID = 'Jd3Hq6Vu0cM';

let fixture: ProfileFixture;

beforeEach(() => {
  fixture = openProfileFixture('live-');
});

// The order matters: the controller may still be reading the profile when a test ends, so its
// loading has to finish before the database beneath it is closed. The lookup can come back empty,
// as a test that never renders the page need not create a controller. The wait sits inside `act`
// because the end of loading can update mounted components.
afterEach(async () => {
  const auth = find(AuthController);
  if (auth) await act(() => when(() => !auth.isLoading));
  closeProfileFixture(fixture);
});

async function open(theme = lightTheme) {
  render(
    <ThemeProvider theme={theme}>
      <PlayVideo videoId={VIDEO_ID} />
    </ThemeProvider>,
  );
  // No native layout runs under Jest, so the player's host view learns a size only from this
  // hand-made event.
  fireEvent(screen.getByTestId('youtube-host'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 412, height: 320 } } });
  // Waiting for the avatar lets the comment bar's asynchronous start settle before the test body
  // runs.
  await screen.findByTestId('chat-avatar-empty');
}

/**
 * The page's own handler reads only `contentOffset.y`; the two sizes just complete the event's
 * shape.
 */
function scrollTo(y: number) {
  fireEvent.scroll(screen.getByTestId('play-scroll'), {
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: 412, height: 2400 },
      layoutMeasurement: { width: 412, height: 500 },
    },
  });
}

// The native view mocks of the Jest preset never answer a measurement; answer as a phone would,
// with the chooser at x 290, y 560, 112 wide.
function pressChooser(testID: string) {
  const chooser = screen.getByTestId(testID);
  let node: typeof chooser | null = chooser;
  // The element found by test id may not be the one carrying the measuring method, so this climbs
  // to the nearest ancestor whose instance has it.
  while (node && !(node.instance && typeof node.instance.measureInWindow === 'function')) node = node.parent;
  // The mock calls back at once, so the menu's anchor is set within the press itself. It must be
  // in place before the press, or the chooser would get no position and the menu would stay
  // closed.
  (node!.instance.measureInWindow as jest.Mock).mockImplementation((cb: (...n: number[]) => void) => cb(290, 560, 112, 40));
  fireEvent.press(chooser);
}

/** The comment texts in the order drawn. */
function commentTexts(): string[] {
  // Reading a fixed 15 rows makes a missing comment throw here instead of shortening the result.
  return Array.from({ length: 15 }, (_, i) => String(within(screen.getByTestId(`comment-${i}`)).getAllByText(/^សាធុ/)[0].props.children));
}

function commentNames(): string[] {
  // The name line is recognised by its bullet.
  return listComment.map((_, i) =>
    String(within(screen.getByTestId(`comment-${i}`)).getAllByText(/•/)[0].props.children),
  );
}

describe('scrollFlags', () => {
  // The rows sit on both sides of each limit: 0 is not yet scrolled, while 139.5 stays unpinned
  // because the offset is compared without rounding.
  it.each([
    [0, false, false],
    [1, true, false],
    [139, true, false],
    [139.5, true, false],
    [140, true, true],
    [900, true, true],
  ])('at offset %d: header hidden %s, bar pinned %s', (offset, isScrolled, pinQuestionBar) => {
    expect(scrollFlags(offset)).toEqual({ isScrolled, pinQuestionBar });
  });
});

describe('PlayVideo', () => {
  it('opens with the header bar, a live player that starts by itself muted, the information block and the comment bar', async () => {
    await open();
    expect(screen.getByTestId('header-bar')).toBeTruthy();
    const player = screen.getByTestId('youtube-iframe').props;
    expect(player.videoId).toBe(VIDEO_ID);
    expect(player.play).toBe(true);
    expect(player.mute).toBe(true);
    expect(player.initialPlayerParams).toMatchObject({ controls: false, cc_lang_pref: 'en', start: 0 });
    act(() => player.onReady());
    expect(screen.getByTestId('youtube-live-bar')).toBeTruthy();
    // The page does ask for a progress indicator, yet a live video shows the live bar without it.
    expect(screen.queryByTestId('youtube-progress')).toBeNull();

    const info = within(screen.getByTestId('info-block'));
    expect(info.getByText(LIVE_TITLE_LINE)).toBeTruthy();
    expect(info.getByText(LIVE_DATE_LINE)).toBeTruthy();
    expect(info.getByTestId('description-preview').props.numberOfLines).toBe(1);
    expect(screen.getByTestId('qa-bar')).toBeTruthy();
    expect(screen.queryByTestId('qa-bar-pinned')).toBeNull();
    expect(screen.getByTestId('chat-bar')).toBeTruthy();
  });

  it('names each comment\'s reply count for a screen reader ("replies 0"), not a bare "0"', async () => {
    await open();
    // These rows cover each sample pattern once: 0 % 3 = 0, 7 % 3 = 1 and 14 % 3 = 2.
    for (const i of [0, 7, 14]) {
      const count = within(screen.getByTestId(`comment-${i}`)).getByLabelText('ការឆ្លើយតប ០');
      expect(count.props.accessible).toBe(true);
      expect(within(count).getByText('0')).toBeTruthy();
    }
  });

  it('hides the header bar from 1, pins the questions bar from 140, and restores both at 0', async () => {
    await open();
    scrollTo(1);
    expect(screen.queryByTestId('header-bar')).toBeNull();
    expect(screen.queryByTestId('qa-bar-pinned')).toBeNull();
    scrollTo(139);
    expect(screen.queryByTestId('qa-bar-pinned')).toBeNull();
    scrollTo(140);
    expect(screen.getByTestId('qa-bar-pinned')).toBeTruthy();
    scrollTo(0);
    expect(screen.getByTestId('header-bar')).toBeTruthy();
    expect(screen.queryByTestId('qa-bar-pinned')).toBeNull();
    expect(screen.getByTestId('chat-bar')).toBeTruthy();
  });

  it('opens the description sheet from "more details" and closes it with its close icon or the back button', async () => {
    await open(darkTheme);
    expect(screen.queryByTestId('description-sheet')).toBeNull();
    fireEvent.press(screen.getByTestId('more-details'));
    const sheet = within(screen.getByTestId('description-sheet'));
    expect(sheet.getByText(DESCRIPTION_HEADING)).toBeTruthy();
    expect(sheet.getByText(LIVE_TITLE_LINE)).toBeTruthy();
    expect(sheet.getByText(lessonDescription)).toBeTruthy();

    fireEvent.press(screen.getByTestId('sheet-close'));
    expect(screen.queryByTestId('description-sheet')).toBeNull();
    expect(screen.getByTestId('play-video-page')).toBeTruthy();

    // Android's back button reaches a shown modal as its request to close.
    fireEvent.press(screen.getByTestId('more-details'));
    // Matching on `visible: true` as well as the label means the lookup succeeds only if the sheet
    // really opened again.
    fireEvent(screen.UNSAFE_getByProps({ 'aria-label': DESCRIPTION_HEADING, visible: true }), 'requestClose');
    expect(screen.queryByTestId('description-sheet')).toBeNull();
  });

  it.each([
    [915, 549],
    [731, 438.6],
    [640, 384],
  ])('makes the description sheet 60 %% of a window %p high, the full width: %p', async (windowHeight, sheetHeight) => {
    const usual = { window: Dimensions.get('window'), screen: Dimensions.get('screen') };
    // Set before the page mounts, so its first render already uses this height; the width stays as
    // it was. For example, 731 * 0.6 gives a sheet 438.6 high.
    act(() => Dimensions.set({ window: { ...usual.window, height: windowHeight }, screen: { ...usual.screen, height: windowHeight } }));
    try {
      await open();
      fireEvent.press(screen.getByTestId('more-details'));
      const style = StyleSheet.flatten(screen.getByTestId('description-sheet').props.style);
      // Compared loosely because multiplying by 0.6 can leave a floating-point remainder.
      expect(style.height).toBeCloseTo(sheetHeight, 10);
      expect(style.width).toBe('100%');
      // Nothing caps it below its share, or lets it grow with its text.
      expect([style.maxHeight, style.minHeight, style.flex, style.flexGrow]).toEqual([undefined, undefined, undefined, undefined]);
      fireEvent.press(screen.getByTestId('sheet-close'));
      expect(screen.queryByTestId('description-sheet')).toBeNull();
    } finally {
      // `Dimensions` is global, so the old sizes must return even after a failed check, or later
      // tests would run with the wrong window.
      act(() => Dimensions.set(usual));
    }
  });

  it.each([0, 1])('closes the sort menu on choice %i and changes nothing', async (choice) => {
    await open();
    const before = commentNames();
    const inOrder = Array.from({ length: 15 }, (_, i) => COMMENT_PATTERNS[i % 3]);
    expect(commentTexts()).toEqual(inOrder);
    // Together with the 15 texts read above, this fixes the number of comments at exactly 15.
    expect(screen.queryByTestId('comment-15')).toBeNull();
    pressChooser('qa-bar-sort');
    const menu = within(screen.getByTestId('sort-menu'));
    // Anchored at the chooser: its top and right edge.
    expect(screen.getByTestId('sort-menu').props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ top: 560, right: Dimensions.get('window').width - (290 + 112) })]),
    );
    SORT_CHOICES.forEach((title, i) => expect(within(screen.getByTestId(`sort-option-${i}`)).getByText(title)).toBeTruthy());
    expect(menu.queryByTestId('sort-option-2')).toBeNull();
    fireEvent.press(screen.getByTestId(`sort-option-${choice}`));
    expect(screen.queryByTestId('sort-menu')).toBeNull();
    expect(within(screen.getByTestId('qa-bar-sort')).getByText(SORT_LABEL)).toBeTruthy();
    expect(commentNames()).toEqual(before);
    expect(commentTexts()).toEqual(inOrder);
  });

  it('gives the pinned bar its own working sort menu', async () => {
    await open();
    // At 200 both bars are mounted, the one in the list and the pinned copy, and their differing
    // test ids tell the choosers apart.
    scrollTo(200);
    pressChooser('qa-bar-pinned-sort');
    expect(screen.getByTestId('sort-menu')).toBeTruthy();
    // The option lets the query find the scrim even when it is hidden from accessibility.
    fireEvent(screen.getByTestId('sort-menu-scrim', { includeHiddenElements: true }), 'responderRelease');
    expect(screen.queryByTestId('sort-menu')).toBeNull();
  });
});
