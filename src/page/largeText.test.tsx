// Every page at the largest system text size (font scale 2): no text grows into a box of fixed
// height that would cut it, and only the clamps the design asks for cut text with an ellipsis.
//
// Jest lays nothing out, so this checks the rules the layout follows (see textsAtRisk); the browser
// journey e2e/large-text.e2e.ts measures the drawn pages. The YouTube player runs in a web view,
// which has no native side under Jest (the preset's stand-in is used); the profile comes from real
// SQLite (better-sqlite3 in a temp folder behind the app's driver interface).
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { when } from 'mobx';
import type { ReactElement } from 'react';

import { ThemeController } from '@/component/theme';
import { setFontScale, textsAtRisk } from '@/component/testing/largeText';
import { find, put } from '@/platform/registry';
import { closeProfileFixture, openProfileFixture, type ProfileFixture } from '@/platform/sqlite/testing/profileFixture';
import { ThemeProvider, lightTheme } from '@/platform/theme';
import { AuthController } from '@/server/api/auth';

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
