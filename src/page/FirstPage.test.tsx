/*
 * Draws the main page under a chosen theme and checks its bottom bar: which tab's screen exists,
 * which icon, label and colours each tab gets, and when the account profile starts loading. The
 * tests share the registry and the database opener, so both are set up again before each one, with
 * a request and an opening that never settle. The screens therefore stay in their loading state,
 * and no late answer redraws them. An icon's test ID ends in the name of the file it draws, so
 * finding the ID shows which picture is on screen.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet, processColor } from 'react-native';

import { ThemeController } from '@/component/theme';
import { setDatabaseOpener } from '@/platform/sqlite/opener';
import { Books } from '@/server/api/books';
import { find, isRegistered, put, resetRegistry } from '@/platform/registry';
import { AuthController } from '@/server/api/auth';
import { ThemeProvider, darkTheme, lightTheme, type AppTheme } from '@/platform/theme';

import { FirstPage } from './FirstPage';

function renderPage(theme: AppTheme) {
  return render(
    <ThemeProvider theme={theme}>
      <FirstPage />
    </ThemeProvider>,
  );
}

// expo-image hands its tint to the native view as a processed colour number.
function tint(testID: string): unknown {
  return screen.getByTestId(testID).props.tintColor;
}
/**
 * The expected colour goes through the same conversion as the drawn one, so the two compare as
 * numbers.
 */
const ink = (color: string) => processColor(color);

beforeEach(() => {
  // Comes before the `put` calls, which fill the registry it empties; it also drops an
  // AuthController left by an earlier test.
  resetRegistry();
  put(new ThemeController());
  // The home tab registers the catalogue client; these tests are about the bar, so its request
  // simply stays pending (the client's own tests talk to a real server).
  put(new Books({ fetch: () => new Promise<Response>(() => {}) }));
  // Likewise the account tab's profile database stays opening.
  setDatabaseOpener(() => new Promise<never>(() => {}));
});

// The opener is module state that outlives a test, so the pending one is taken away again.
afterEach(() => setDatabaseOpener(null));

describe('FirstPage bottom bar', () => {
  it('starts on the home tab with the filled home icon and the outline account icon', () => {
    renderPage(lightTheme);
    expect(screen.getByTestId('home-tab-body')).toBeTruthy();
    expect(screen.queryByTestId('account-tab-body')).toBeNull();
    expect(screen.getByTestId('tab-home-icon:home_fill.svg')).toBeTruthy();
    expect(screen.getByTestId('tab-account-icon:account.svg')).toBeTruthy();
  });

  it('switches tabs: only the selected body exists, icons and bold label follow', () => {
    renderPage(lightTheme);
    fireEvent.press(screen.getByTestId('tab-account'));
    expect(screen.getByTestId('account-tab-body')).toBeTruthy();
    // The other screen is gone from the tree, not merely hidden, so coming back to it starts it
    // afresh.
    expect(screen.queryByTestId('home-tab-body')).toBeNull();
    expect(screen.getByTestId('tab-account-icon:account_fill.svg')).toBeTruthy();
    expect(screen.getByTestId('tab-home-icon:home.svg')).toBeTruthy();
    const selectedLabel = StyleSheet.flatten(within(screen.getByTestId('tab-account')).getByText('គណនី').props.style);
    expect(selectedLabel).toMatchObject({ fontSize: 15, fontFamily: 'NotoSansKhmer_700Bold', color: '#000000' });
    const unselected = StyleSheet.flatten(within(screen.getByTestId('tab-home')).getByText('ទំព័រដើម').props.style);
    expect(unselected.fontFamily).toBe('NotoSansKhmer_400Regular');
    // Tapping the selected tab again changes nothing visible.
    fireEvent.press(screen.getByTestId('tab-account'));
    // A press on the selected tab sets the index it already has, so the screen stays.
    expect(screen.getByTestId('account-tab-body')).toBeTruthy();
  });

  it.each([
    ['light', lightTheme, '#000000'],
    ['dark', darkTheme, '#FFFFFF'],
  ])('tints icons, the selected label and the top line by the %s theme', (_name, theme, color) => {
    renderPage(theme);
    expect(tint('tab-home-icon:home_fill.svg')).toBe(ink(color));
    expect(tint('tab-account-icon:account.svg')).toBe(ink(color));
    const bar = StyleSheet.flatten(screen.getByTestId('bottom-bar').props.style);
    expect(bar.borderTopColor).toBe(color);
    const selectedLabel = StyleSheet.flatten(within(screen.getByTestId('tab-home')).getByText('ទំព័រដើម').props.style);
    expect(selectedLabel.color).toBe(color);
  });

  it('starts loading the profile as the account tab is pressed, before the tab is drawn', async () => {
    const opened: string[] = [];
    // Replaces the opener from `beforeEach`, recording each name asked for; it has to be in place
    // before the press that starts the loading.
    setDatabaseOpener((name) => {
      opened.push(name);
      return new Promise<never>(() => {});
    });
    renderPage(lightTheme);
    expect(isRegistered(AuthController)).toBe(false);
    // `fireEvent` sends just the event it names: `pressIn` alone runs the preparation, and without
    // a `press` the selected tab stays the home tab.
    fireEvent(screen.getByTestId('tab-account'), 'pressIn');
    expect(screen.queryByTestId('account-tab-body')).toBeNull();
    expect(find(AuthController)?.isLoading).toBe(true);
    // The opener may be reached a few ticks after the controller is registered, hence the wait.
    // Comparing the whole list also shows that one opening was asked for, not two.
    await waitFor(() => expect(opened).toEqual(['Lotavi_DB.db']));
    // The press that follows shows the tab with that controller, still loading.
    const pressed = find(AuthController);
    fireEvent.press(screen.getByTestId('tab-account'));
    expect(screen.getByTestId('account-loading')).toBeTruthy();
    expect(find(AuthController)).toBe(pressed);
    // Pressing the tab that is already shown starts nothing more.
    fireEvent(screen.getByTestId('tab-account'), 'pressIn');
    expect(find(AuthController)).toBe(pressed);
  });

  it('keeps the selected tab when the theme changes', () => {
    const view = renderPage(lightTheme);
    fireEvent.press(screen.getByTestId('tab-account'));
    // The same component at the same place in the tree keeps its state, so the selected index
    // survives the new theme.
    view.rerender(
      <ThemeProvider theme={darkTheme}>
        <FirstPage />
      </ThemeProvider>,
    );
    expect(screen.getByTestId('account-tab-body')).toBeTruthy();
    expect(tint('tab-account-icon:account_fill.svg')).toBe(ink('#FFFFFF'));
  });
});
