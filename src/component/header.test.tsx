import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform, StyleSheet, Text, processColor } from 'react-native';

import { AppNavigator, navigationRef, pageOpener } from '@/platform/navigation';
import { resetRegistry } from '@/platform/registry';
import { ThemeProvider, darkTheme, lightTheme, type AppTheme } from '@/platform/theme';

import { HeaderClass } from './header';

function Main() {
  return <Text>main page</Text>;
}

// A page whose only content is the header bar, opened by route above the main page.
const openPage = pageOpener<{ header: undefined }>();

function renderWithHeaderPage(theme: AppTheme) {
  render(
    <ThemeProvider theme={theme}>
      <AppNavigator firstPage={Main} pages={{ header: HeaderClass }} theme={theme} />
    </ThemeProvider>,
  );
}

beforeEach(() => resetRegistry());

describe('HeaderClass', () => {
  it('goes back one page, and does nothing on the only page', async () => {
    renderWithHeaderPage(lightTheme);
    await screen.findByText('main page');
    act(() => openPage('header', undefined));
    fireEvent.press(await screen.findByTestId('header-back'));
    await act(async () => {});
    expect(navigationRef.canGoBack()).toBe(false);

    render(
      <ThemeProvider theme={lightTheme}>
        <HeaderClass />
      </ThemeProvider>,
    );
    // Outside a stack with a page below, back is a harmless no-op.
    fireEvent.press(screen.getAllByTestId('header-back').at(-1)!);
    expect(screen.getAllByTestId('header-bar').length).toBeGreaterThan(0);
  });

  it.each([
    ['dark', darkTheme, '#272626', '#FFFFFF'],
    ['light', lightTheme, '#FFFFFF', '#000000'],
  ])('paints the %s theme', (_name, theme, background, trailing) => {
    render(
      <ThemeProvider theme={theme}>
        <HeaderClass />
      </ThemeProvider>,
    );
    const bar = StyleSheet.flatten(screen.getByTestId('header-bar').props.style);
    expect(bar).toMatchObject({
      width: '100%',
      height: 80,
      backgroundColor: background,
      paddingLeft: 10,
      paddingTop: 30,
      paddingRight: 20,
      paddingBottom: 0,
      // The back control at the start, the icon at the end, all free space between them.
      flexDirection: 'row',
      justifyContent: 'space-between',
      alignItems: 'center',
    });
    // The back control: an icon button of the toolkit's size, its round ripple unbounded.
    const back = screen.getByTestId('header-back');
    expect(StyleSheet.flatten(back.props.style)).toMatchObject({ width: 48, height: 48, alignItems: 'center', justifyContent: 'center' });
    // The Android preset's Pressable turns the ripple into the view's native background.
    if (Platform.OS === 'android') {
      expect(back.props.nativeBackgroundAndroid).toMatchObject({ type: 'RippleAndroid', borderless: true, rippleRadius: 24 });
    }
    expect(screen.getByTestId('svg:wishlist.svg').props.tintColor).toBe(processColor(trailing));
  });
});
