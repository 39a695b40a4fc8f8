/*
 * Checks the appearance page at two levels: its two pure rules are called directly with tables of
 * positions, then the drawn screen is tapped and read back. Each screen test shares one controller
 * through the registry, where the screen looks it up, so a tap can be checked both in the
 * controller's mode and in the option outlines. The two are kept apart on purpose in the
 * expectations, because the outline is the screen's own state and does not follow the mode.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ThemeController } from '@/component/theme';
import { put, resetRegistry } from '@/platform/registry';
import { ThemeProvider, darkTheme, lightTheme, type AppTheme } from '@/platform/theme';

import { ApperanceScreen, nextSelection, themeModeAt } from './apperance';

// Palette colours the app draws here, written out.
const blackColors = '#000000';
const whileColorsNotFull = '#CCCBCB';

let themeController: ThemeController;

// The registry is emptied before the new controller goes in, so a mode set by one test cannot
// reach the next.
beforeEach(() => {
  resetRegistry();
  themeController = put(new ThemeController());
});

/**
 * The drawn theme is fixed by the argument, so outlines keep the light theme's black even after a
 * tap sets the dark mode.
 */
function renderScreen(theme: AppTheme) {
  return render(
    <ThemeProvider theme={theme}>
      <ApperanceScreen />
    </ThemeProvider>,
  );
}

/** Which options are outlined, and the outline of the outlined ones. */
function outlines(): { width: number; color?: string }[] {
  // An option without a border gives only a zero width, leaving out any colour, so the exact
  // comparisons below hold.
  return [0, 1, 2].map((i) => {
    const style = StyleSheet.flatten(screen.getByTestId(`apperance-option-${i}`).props.style);
    return style.borderWidth ? { width: style.borderWidth, color: style.borderColor } : { width: 0 };
  });
}

describe('appearance rules', () => {
  it.each([
    [0, 'system'],
    [1, 'light'],
    [2, 'dark'],
    [3, 'dark'],
    [-1, 'dark'],
  ])('position %i sets the %s mode', (position, mode) => {
    expect(themeModeAt(position)).toBe(mode);
  });

  // −1 stands for no outlined option: from there a tap at 2 gives 2, and a second tap at 2 gives
  // −1 again.
  it.each([
    [0, 0, -1],
    [0, 1, 1],
    [-1, 2, 2],
    [2, 2, -1],
  ])('selection %i tapped at %i becomes %i', (selected, position, next) => {
    expect(nextSelection(selected, position)).toBe(next);
  });
});

describe('ApperanceScreen', () => {
  it('shows the title and the three options, the first one outlined even in the dark theme', () => {
    // The mode is dark before the screen is drawn, yet position 0 must be outlined.
    themeController.changeTheme('dark');
    renderScreen(darkTheme);
    expect(screen.getByText('ផ្ទៃបង្ហាញ')).toBeTruthy();
    // In list order: device style, light style, dark style (positions 0, 1, 2 pick the modes).
    ['រចនាប័ទ្មឧបករណ៍', 'រចនាប័ទ្មភ្លឺ', 'រចនាប័ទ្មងងឹត'].forEach((header, i) =>
      expect(within(screen.getByTestId(`apperance-option-${i}`)).getByText(header)).toBeTruthy(),
    );
    expect(outlines()).toEqual([{ width: 0.5, color: whileColorsNotFull }, { width: 0 }, { width: 0 }]);
    const option = StyleSheet.flatten(screen.getByTestId('apperance-option-1').props.style);
    expect(option).toMatchObject({ minHeight: 100, padding: 10, borderRadius: 5 });
  });

  it('outlines the tapped option and sets its mode; tapping it again leaves none outlined and sets it again', () => {
    renderScreen(lightTheme);
    const changes = jest.spyOn(themeController, 'changeTheme');

    fireEvent.press(screen.getByTestId('apperance-option-1'));
    expect(themeController.themeMode).toBe('light');
    expect(outlines()).toEqual([{ width: 0 }, { width: 0.5, color: blackColors }, { width: 0 }]);

    fireEvent.press(screen.getByTestId('apperance-option-2'));
    expect(themeController.themeMode).toBe('dark');
    expect(outlines()).toEqual([{ width: 0 }, { width: 0 }, { width: 0.5, color: blackColors }]);

    fireEvent.press(screen.getByTestId('apperance-option-2'));
    expect(themeController.themeMode).toBe('dark');
    expect(outlines()).toEqual([{ width: 0 }, { width: 0 }, { width: 0 }]);

    fireEvent.press(screen.getByTestId('apperance-option-0'));
    expect(themeController.themeMode).toBe('system');
    expect(outlines()[0]).toEqual({ width: 0.5, color: blackColors });
    // The repeated 'dark' shows that the tap which removed the outline still called the
    // controller; the mode alone could not tell.
    expect(changes.mock.calls.map(([mode]) => mode)).toEqual(['light', 'dark', 'dark', 'system']);
  });

  it('starts again at the first option when it is opened anew', () => {
    const view = renderScreen(lightTheme);
    fireEvent.press(screen.getByTestId('apperance-option-2'));
    // Unmounting drops the screen's selection, while the controller stays registered with the dark
    // mode.
    view.unmount();
    renderScreen(darkTheme);
    expect(outlines()).toEqual([{ width: 0.5, color: whileColorsNotFull }, { width: 0 }, { width: 0 }]);
  });
});
