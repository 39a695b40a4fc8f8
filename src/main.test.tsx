import { act, render, screen, waitFor } from '@testing-library/react-native';

import { ThemeController } from '@/component/theme';
import { find, resetRegistry } from '@/platform/registry';

import { MyApp } from './main';

// What cannot run under Jest is replaced: the native launch screen (expo-splash-screen's native
// module) and the font loader's native side, whose answer each test sets in `mockFonts`. The rest of
// the app (navigation, the first page, the theme) is real; the first page itself is a stand-in, so
// this file is about the root alone.
let mockFonts: [boolean, Error | null] = [false, null];
let mockFontsLoaded: (() => void) | null = null;
jest.mock('expo-font', () => {
  const { useState } = jest.requireActual('react') as typeof import('react');
  return {
    // Like the real hook: the answer at first render, then a state change once the files are in.
    useFonts: () => {
      const [state, setState] = useState(mockFonts);
      mockFontsLoaded = () => setState([true, null]);
      return state;
    },
    isLoaded: () => true,
    loadAsync: async () => undefined,
  };
});
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(async () => true),
  hideAsync: jest.fn(async () => undefined),
}));
jest.mock('@/page/FirstPage', () => {
  const { Text } = jest.requireActual('react-native') as typeof import('react-native');
  return { FirstPage: () => <Text testID="first-page">home</Text> };
});

const splash = jest.requireMock('expo-splash-screen') as { hideAsync: jest.Mock };

beforeEach(() => {
  resetRegistry();
  splash.hideAsync.mockClear();
  mockFonts = [false, null];
});

describe('MyApp', () => {
  it('keeps the launch screen while the font loads, and lets it go once the main page is drawn', async () => {
    render(<MyApp />);
    expect(screen.queryByTestId('first-page')).toBeNull();
    expect(splash.hideAsync).not.toHaveBeenCalled();

    act(() => mockFontsLoaded?.());
    expect(await screen.findByTestId('first-page')).toBeTruthy();
    await waitFor(() => expect(splash.hideAsync).toHaveBeenCalledTimes(1));
  });

  it('lets the launch screen go when the font cannot load, rather than hang on it', async () => {
    mockFonts = [false, new Error('font file missing')];
    render(<MyApp />);
    expect(await screen.findByTestId('first-page')).toBeTruthy();
    await waitFor(() => expect(splash.hideAsync).toHaveBeenCalledTimes(1));
  });

  it('keeps one theme controller for the life of the app, across renders', async () => {
    mockFonts = [true, null];
    const view = render(<MyApp />);
    await screen.findByTestId('first-page');
    const first = find(ThemeController);
    expect(first).toBeInstanceOf(ThemeController);
    act(() => view.rerender(<MyApp />));
    act(() => view.rerender(<MyApp />));
    expect(find(ThemeController)).toBe(first);
  });
});
