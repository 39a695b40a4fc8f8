import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { when } from 'mobx';
import { Platform, StyleSheet } from 'react-native';

import { listLessonVideo, listVideo } from '@/component/List_text_noted';
import { pressableOf, styleWhen } from '@/component/testing/pressed';
import { find } from '@/platform/registry';
import { closeProfileFixture, openProfileFixture, type ProfileFixture } from '@/platform/sqlite/testing/profileFixture';
import { ThemeProvider, darkTheme, lightTheme } from '@/platform/theme';
import { convertUrlToId } from '@/platform/youtube/linkToId';
import { AuthController } from '@/server/api/auth';
import { seekCalls } from '@/platform/youtube/testing/youtubeIframeMock';

import { LessonVideo } from './lesson_video';
import { lessonDescription } from './sample_texts';
import { NO_TAB, nextTab } from './tabs';

// The YouTube player runs in a web view, which has no native side under Jest: a stand-in view
// carries the props our player passes it. The comment bar's profile comes from real SQLite
// (better-sqlite3 in a temp folder behind the app's driver interface).

// The page's fixed texts, code point by code point: a zero-width space (U+200B) follows "ធម៍" in the
// title and the bullet in the date line.
const LESSON_TITLE = '\u17AA\u1796\u17BB\u1780\u1798\u17D2\u178A\u17B6\u1799\u1782\u17BD\u179A\u178F\u17C2\u1794\u178E\u17D2\u178A\u17BB\u17C7\u1782\u17BB\u178E\u1792\u1798\u17CD\u200B \u17E5 \u1791\u17C0\u178F\u1787\u17B6\u1782\u17BC\u1793\u17B9\u1784\u179F\u17B8\u179B \u17E5 \u178A\u179B\u17CB\u1780\u17BC\u1793';
const LESSON_DATE_LINE = 'ផ្សាយ : ០៣ មេសា ឆ្នាំ២០២៤ •\u200B មើល : ២៥៥១៦';
// The lesson rows and the tabs, in list order.
const LESSON_TITLES = [
  '\u2714\uFE0F ឪពុកម្ថាយគួរតែបណ្ដុះគុណធម៍ ៥ ទៀតជាគូនឹងសីល ៥ ដល់កូន',
  'បុណ្យពិសាខបូជាប្រារព្ធថ្ងៃខុសគ្នា នៅប្រទេសកាន់ពុទ្ថសាសនាដទៃ',
  'កមុ្មវិធីអាន ព្រះត្រៃបិដកជាភាសាបាលី មានច្រើនភាសា',
  'បុណ្យពិសាខបូជាប្រារព្ធសព្វថ្ងៃខុសគ្នានៅប្រទេសកាន់ពុទ្ធសាសនាដទៃ',
];
const LESSON_DATE = 'ផ្សាយ : ០៣\u200B មេសា ឆ្នាំ២០២៤';
const TAB_TITLES = ['មេរៀន', 'អំពីវគ្គសិក្សា', 'សំណួរ ~ ចម្លើយ'];
// The sample comments: three patterns, five times over, in the order A, B, C, A, ...
const COMMENT_PATTERNS = ['សាធុសាធុ\u{1F64F}\u{1F64F}\u{1F64F}', 'សាធុសាធុ \u2764\uFE0F\u2764\uFE0F\u2764\uFE0F', 'សាធុសាធុ\u{1F64F}\u2764\uFE0F'];

let fixture: ProfileFixture;

beforeEach(() => {
  fixture = openProfileFixture('lesson-');
  seekCalls.length = 0;
});

afterEach(async () => {
  // A comment bar that was shown has started loading the profile: let that finish first.
  const auth = find(AuthController);
  if (auth) await act(() => when(() => !auth.isLoading));
  closeProfileFixture(fixture);
});

function open(theme = lightTheme) {
  render(
    <ThemeProvider theme={theme}>
      <LessonVideo />
    </ThemeProvider>,
  );
  fireEvent(screen.getByTestId('youtube-host'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 412, height: 320 } } });
}

function player() {
  return screen.getByTestId('youtube-iframe').props;
}

function selectedTabs(): number[] {
  return listLessonVideo
    .map((_, i) => i)
    .filter((i) => screen.getByTestId(`lesson-tab-${i}`).props.accessibilityState?.selected);
}

function scrollTo(y: number) {
  fireEvent.scroll(screen.getByTestId('lesson-scroll'), {
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: 412, height: 2000 },
      layoutMeasurement: { width: 412, height: 500 },
    },
  });
}

describe('nextTab', () => {
  it.each([
    [0, 0, NO_TAB],
    [0, 1, 1],
    [0, 2, 2],
    [2, 2, NO_TAB],
    [2, 0, 0],
    [NO_TAB, 0, 0],
    [NO_TAB, 2, 2],
  ])('selected %i, tapped %i gives %i', (selected, tapped, expected) => {
    expect(nextTab(selected, tapped)).toBe(expected);
  });
});

describe('LessonVideo', () => {
  it('opens on the lesson tab with the header bar, the title band and the first lesson ready but not playing', () => {
    open();
    expect(screen.getByTestId('header-bar')).toBeTruthy();
    expect(within(screen.getByTestId('lesson-title-band')).getByText(LESSON_TITLE)).toBeTruthy();
    expect(selectedTabs()).toEqual([0]);
    expect(screen.getByTestId('lesson-page-list')).toBeTruthy();
    expect(screen.queryByTestId('chat-bar')).toBeNull();
    expect(player().videoId).toBe(convertUrlToId(listVideo[0].links));
    expect(player().play).toBe(false);
    expect(player().mute).toBe(false);
    expect(player().initialPlayerParams).toMatchObject({ controls: true, cc_lang_pref: 'en', start: 0 });
    expect(screen.queryByTestId('youtube-progress')).toBeNull();
  });

  it('shows a row per lesson, each with the thumbnail of its video', () => {
    open();
    expect(screen.queryByTestId('lesson-row-4')).toBeNull();
    TAB_TITLES.forEach((title, i) => expect(within(screen.getByTestId(`lesson-tab-${i}`)).getByText(title)).toBeTruthy());
    listVideo.forEach((entry, i) => {
      const row = screen.getByTestId(`lesson-row-${i}`);
      expect(within(row).getByText(LESSON_TITLES[i])).toBeTruthy();
      expect(within(row).getByText(LESSON_DATE)).toBeTruthy();
      const id = convertUrlToId(entry.links);
      expect(id).toBeDefined();
      expect(within(row).getByTestId(`lesson-thumbnail-${i}`).props.source).toEqual([
        expect.objectContaining({ uri: `https://i.ytimg.com/vi_webp/${id}/sddefault.webp` }),
      ]);
    });
  });

  it.each([
    // taps, then: selected tabs, body shown, comment bar shown
    [[0], [], 'lesson-comments', false],
    [[0, 0], [0], 'lesson-page-list', false],
    [[1], [1], 'lesson-description', false],
    [[2], [2], 'lesson-comments', true],
    [[2, 2], [], 'lesson-comments', false],
    [[2, 1], [1], 'lesson-description', false],
    [[0, 2], [2], 'lesson-comments', true],
  ])('after tapping tabs %j: selected %j, showing %s, comment bar %s', async (taps, selected, body, bar) => {
    open();
    for (const tab of taps) fireEvent.press(screen.getByTestId(`lesson-tab-${tab}`));
    expect(selectedTabs()).toEqual(selected);
    expect(screen.getByTestId(body)).toBeTruthy();
    expect(screen.queryByTestId('chat-bar') !== null).toBe(bar);
    if (bar) expect(await screen.findByTestId('chat-avatar-empty')).toBeTruthy();
  });

  it('shows the description with the fixed texts', () => {
    open(darkTheme);
    fireEvent.press(screen.getByTestId('lesson-tab-1'));
    const description = within(screen.getByTestId('lesson-description'));
    expect(description.getByText(LESSON_TITLE)).toBeTruthy();
    expect(description.getByText(LESSON_DATE_LINE)).toBeTruthy();
    expect(description.getByText(lessonDescription)).toBeTruthy();
  });

  it('plays a tapped lesson from its start; the texts and the tab stay', () => {
    open();
    act(() => player().onReady());
    fireEvent.press(screen.getByTestId('lesson-row-2'));
    expect(player().videoId).toBe(convertUrlToId(listVideo[2].links));
    expect(player().play).toBe(true);
    expect(selectedTabs()).toEqual([0]);
    expect(within(screen.getByTestId('lesson-title-band')).getByText(LESSON_TITLE)).toBeTruthy();

    // The lesson that is already in the player starts over.
    fireEvent.press(screen.getByTestId('lesson-row-2'));
    expect(seekCalls).toEqual([[0, true]]);
  });

  it('hides the header bar and the title band at any offset above 0 and brings them back at 0', () => {
    open();
    scrollTo(1);
    expect(screen.queryByTestId('header-bar')).toBeNull();
    expect(screen.queryByTestId('lesson-title-band')).toBeNull();
    expect(screen.getByTestId('lesson-tabs')).toBeTruthy();
    scrollTo(300);
    expect(screen.queryByTestId('header-bar')).toBeNull();
    scrollTo(0);
    expect(screen.getByTestId('header-bar')).toBeTruthy();
    expect(screen.getByTestId('lesson-title-band')).toBeTruthy();
  });

  it('keeps a back control for the keyboard while the header bar is gone, drawn only while it has the focus', () => {
    open();
    scrollTo(300);
    const back = () => screen.getByRole('button', { name: 'ថយក្រោយ' });
    const drawn = () => StyleSheet.flatten(screen.getByTestId('lesson-back-frame').props.style);
    expect(within(screen.getByTestId('lesson-back-frame')).getByRole('button', { name: 'ថយក្រោយ' })).toBe(back());
    const frame = () => screen.getByTestId('lesson-back-frame').props;
    expect(drawn()).toMatchObject({ position: 'absolute', opacity: 0 });
    expect(frame().pointerEvents).toBe('none');
    fireEvent(back(), 'focus');
    expect(drawn()).toMatchObject({ opacity: 1 });
    expect(frame().pointerEvents).toBe('auto');
    fireEvent(back(), 'blur');
    expect(drawn()).toMatchObject({ opacity: 0 });
    scrollTo(0);
    // Back at the top, the bar's own control is the one.
    expect(screen.getAllByRole('button', { name: 'ថយក្រោយ' }).map((node) => node.props.testID)).toEqual(['header-back']);
  });

  // The header (130 expanded, 56 collapsed) collapses by 74; the header bar is 80 high. A short tab
  // is laid out against the list as it is once that bar is gone, so a first drag has room to scroll.
  it('keeps a short tab scrollable while the header bar goes away and the list grows by its height', () => {
    open();
    fireEvent.press(screen.getByTestId('lesson-tab-1'));
    const scroller = screen.getByTestId('lesson-scroll');
    const listIs = (height: number) => fireEvent(scroller, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 412, height } } });
    const contentMinHeight = () => StyleSheet.flatten(screen.getByTestId('lesson-scroll').props.contentContainerStyle).minHeight;

    listIs(515);
    expect(contentMinHeight()).toBe(515 + 80 + 74);
    // The first pixel of scroll: the bar goes, before the list is laid out again...
    scrollTo(1);
    expect(screen.queryByTestId('header-bar')).toBeNull();
    expect(contentMinHeight()).toBe(515 + 80 + 74);
    // ...and after: 80 taller, still room for the header's whole collapse.
    listIs(595);
    expect(contentMinHeight()).toBe(595 + 74);
    scrollTo(0);
    listIs(515);
    expect(contentMinHeight()).toBe(515 + 80 + 74);
  });

  it('shows every comment with the count 0', async () => {
    open();
    fireEvent.press(screen.getByTestId('lesson-tab-2'));
    const comments = within(screen.getByTestId('lesson-comments'));
    expect(comments.getAllByText('0')).toHaveLength(15);
    for (let i = 0; i < 15; i += 1) {
      const comment = within(screen.getByTestId(`comment-${i}`));
      expect(comment.getByText(COMMENT_PATTERNS[i % 3])).toBeTruthy();
      expect(comment.getByText(/ • ០៣ មេសា ឆ្នាំ២០២៤$/)).toBeTruthy();
    }
    expect(await screen.findByTestId('chat-avatar-empty')).toBeTruthy();
  });
});

describe('the lesson description', () => {
  it('is 241 characters with 17 tabs in runs of two or three and no line breaks', () => {
    expect(lessonDescription).toHaveLength(241);
    expect(lessonDescription.match(/\t/g)).toHaveLength(17);
    expect(lessonDescription.match(/\t+/g)?.every((run) => run.length === 2 || run.length === 3)).toBe(true);
    expect(lessonDescription).not.toMatch(/[\r\n]/);
  });
});

// Both projects run this: jest-expo's Android preset takes the Android branch.
describe('lesson rows under a finger', () => {
  it.each([
    ['light', lightTheme, '#CCCBCB'],
    ['dark', darkTheme, '#000000'],
  ] as const)('give %s touch feedback the platform way', (_name, theme, wash) => {
    open(theme);
    const row = screen.getByTestId('lesson-row-0');
    expect(pressableOf(row).props.android_ripple).toEqual({ color: '#A9AAAC' });
    expect(styleWhen(row, false).backgroundColor).toBeUndefined();
    expect(styleWhen(row, true).backgroundColor).toBe(Platform.OS === 'android' ? undefined : wash);
  });
});

