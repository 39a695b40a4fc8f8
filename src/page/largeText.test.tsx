// Every page, sheet and menu at the largest system text size (font scale 2): no text grows into a box of fixed
// height that would cut it, and only the clamps the design asks for cut text with an ellipsis.
//
// Jest lays nothing out, so this checks the rules the layout follows (see textsAtRisk); the browser
// journey e2e/large-text.e2e.ts measures the drawn pages. The YouTube player runs in a web view,
// which has no native side under Jest (the preset's stand-in is used); the profile comes from real
// SQLite (better-sqlite3 in a temp folder behind the app's driver interface).
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { when } from 'mobx';
import type { ReactElement } from 'react';
import { StyleSheet, type ViewStyle } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { ThemeController } from '@/component/theme';
import { setFontScale, textsAtRisk } from '@/component/testing/largeText';
import { CountrySheet } from '@/platform/country';
import { find, put } from '@/platform/registry';
import { closeProfileFixture, openProfileFixture, type ProfileFixture } from '@/platform/sqlite/testing/profileFixture';
import { ThemeProvider, lightTheme } from '@/platform/theme';
import { AuthController } from '@/server/api/auth';

import { AccountScreen } from './Account/account';
import { ApperanceScreen } from './Account/apperance';
import { ProfileScreen } from './Account/profile';
import { FirstPage } from './FirstPage';
import { LessonVideo } from './play_video/lesson_video';
import { PlayVideo } from './play_video/player_video';

// The clamps the design asks for: the banner's headings and paragraphs (at most 5 lines), the
// player's description preview (one line), the form fields' labels and one-line values.
const BANNER_TEXTS = ['មជ្ឈមណ្ឌល', 'កម្មវិធីនេះ', 'Build Your Skill', 'Find The Best', 'Through a combination'];
const PREVIEW = ['ការយកឈ្នះលើអំណាច'];
const FIELDS = ['ឈ្មោះ', 'ភេទ', 'អុីម៉ែស', 'ប្រទេស', 'លេខទូរស៍ព្ទ', 'ប្រុស', '+855 🇰🇭'];

let fixture: ProfileFixture;

beforeEach(() => {
  fixture = openProfileFixture('large-text-');
  put(new ThemeController());
  setFontScale(2);
});

afterEach(async () => {
  const auth = find(AuthController);
  if (auth) await act(() => when(() => !auth.isLoading));
  setFontScale(1);
  closeProfileFixture(fixture);
});

function show(page: ReactElement) {
  return render(<ThemeProvider theme={lightTheme}>{page}</ThemeProvider>);
}

const root = () => screen.UNSAFE_root;

it('the main page: home with its bands and the bottom bar', async () => {
  show(<FirstPage />);
  await screen.findByTestId('home-section-books');
  expect(textsAtRisk(root(), { clamps: BANNER_TEXTS })).toEqual([]);
});

it('the appearance page', () => {
  show(<ApperanceScreen />);
  expect(textsAtRisk(root())).toEqual([]);
});

it('the profile form', async () => {
  const controller = put(new AuthController());
  await when(() => !controller.isLoading);
  show(<ProfileScreen listAuth={controller.listAuth} />);
  await screen.findByTestId('profile-name-input');
  expect(textsAtRisk(root(), { clamps: FIELDS })).toEqual([]);
});

it('the lesson page, on each of its tabs', async () => {
  show(<LessonVideo />);
  await screen.findByTestId('lesson-tabs');
  for (const tab of [0, 1, 2]) {
    fireEvent.press(screen.getByTestId(`lesson-tab-${tab}`));
    // The comments tab brings the comment bar, which reads the profile.
    if (tab === 2) await screen.findByTestId('chat-avatar-empty');
    // The collapsing header takes its height from its title band and tabs as drawn.
    expect(textsAtRisk(root(), { sizedByContent: ['lesson-header'] })).toEqual([]);
  }
});

it('the live page and its description sheet', async () => {
  show(<PlayVideo videoId="Jd3Hq6Vu0cM" />);
  await screen.findByTestId('info-block');
  expect(textsAtRisk(root(), { clamps: PREVIEW })).toEqual([]);
  fireEvent.press(screen.getByTestId('more-details'));
  await screen.findByTestId('description-sheet');
  // Let the sheet's slide in end.
  await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
  // The sheet is most of the screen high, with a one-line heading over its scrolling text.
  expect(textsAtRisk(root(), { clamps: PREVIEW, roomy: ['description-sheet'] })).toEqual([]);
});

/** The least heights set on the element of `testID` and the host views under it. */
function leastHeights(testID: string): { height: unknown; minHeight: unknown }[] {
  const top = screen.getByTestId(testID);
  // findAll takes in the element itself.
  return top
    .findAll((node) => typeof node.type === 'string' && node.props.style !== undefined)
    .map((node) => StyleSheet.flatten(node.props.style as ViewStyle | undefined) ?? {})
    .filter((style) => style.minHeight !== undefined)
    .map((style) => ({ height: style.height, minHeight: style.minHeight }));
}

/** The test ids under the screen that start with `prefix`. */
function idsStartingWith(prefix: string): string[] {
  const ids = root()
    .findAll((node) => typeof node.props.testID === 'string' && node.props.testID.startsWith(prefix))
    .map((node) => node.props.testID as string);
  return [...new Set(ids)];
}

// The rows of the account tab, the country sheet and the sort menu are the sizes the design gives
// (60, 56 and 48) at the usual text size; at a large one they must be free to grow: each row is a
// least height, not a fixed one, and no text in it sits in a box of fixed height that would cut it.
it('the account tab: its menu rows are at least 60 high and grow with their text', async () => {
  const controller = put(new AuthController());
  await when(() => !controller.isLoading);
  show(<AccountScreen />);
  await screen.findByTestId('account-card');
  const rows = [...idsStartingWith('account-menu-'), ...idsStartingWith('setting-menu-')];
  expect(rows).toHaveLength(7);
  for (const row of rows) expect({ row, least: leastHeights(row) }).toEqual({ row, least: [{ height: undefined, minHeight: 60 }] });
  expect(textsAtRisk(root())).toEqual([]);
});

it('the country sheet: its rows are at least 56 high and grow with their text', async () => {
  show(<CountrySheet visible onSelect={() => {}} onClose={() => {}} />);
  await screen.findByTestId('country-list');
  // Let the sheet's slide in end.
  await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
  const rows = idsStartingWith('country-row-');
  expect(rows.length).toBeGreaterThan(5);
  for (const row of rows) expect({ row, least: leastHeights(row) }).toEqual({ row, least: [{ height: undefined, minHeight: 56 }] });
  // The sheet is most of the screen high; its list scrolls. A calling code ("+1684") is kept on one
  // line by design: its column is a least width (72) that grows with the text, so nothing is cut.
  expect(textsAtRisk(root(), { clamps: ['+'], roomy: ['country-sheet'] })).toEqual([]);
});

it('the live page’s sort menu: its rows are at least 48 high and grow with their text', async () => {
  show(<PlayVideo videoId="Jd3Hq6Vu0cM" />);
  await screen.findByTestId('info-block');
  // The menu opens where the chooser is drawn; Jest draws nothing, so the chooser is placed here.
  const chooser = screen.getByTestId('qa-bar-sort');
  let drawn: ReactTestInstance | null = chooser;
  while (drawn && typeof (drawn.instance as { measureInWindow?: unknown } | null)?.measureInWindow !== 'function') drawn = drawn.parent;
  (drawn!.instance.measureInWindow as jest.Mock).mockImplementation((report: (...box: number[]) => void) => report(290, 560, 112, 40));
  fireEvent.press(chooser);
  await screen.findByTestId('sort-menu');
  const rows = idsStartingWith('sort-option-');
  expect(rows).toEqual(['sort-option-0', 'sort-option-1']);
  for (const row of rows) expect({ row, least: leastHeights(row) }).toEqual({ row, least: [{ height: undefined, minHeight: 48 }] });
  expect(textsAtRisk(root(), { clamps: PREVIEW })).toEqual([]);
});
