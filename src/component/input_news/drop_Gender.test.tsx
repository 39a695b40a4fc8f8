import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Animated, Dimensions, Platform, StyleSheet, TextInput } from 'react-native';

import { setFontScale } from '@/component/testing/largeText';
import { ThemeProvider, darkTheme, lightTheme, type AppTheme } from '@/platform/theme';

import { GenderDrop, arrowTurn, easeInOut, genderError } from './drop_Gender';
import { FieldForm } from './testing/FieldForm';
import { fieldBoxHeight } from './testing/fieldBox';

// The fields' Khmer error messages.
const REQUIRED_MESSAGE = 'សូមបញ្ចូលទិន្នន័យ';

// Palette colours the app draws here, written out.
const blackColorsSmall = '#393939';
const greyColorsSmall = '#A9AAAC';
const whileColors = '#FFFFFF';

function Harness({ initialValue, onChanged }: { initialValue: string; onChanged: (g: string) => void }) {
  return (
    <FieldForm>
      <GenderDrop testID="gender" label="ភេទ" initialValue={initialValue} onChanged={onChanged} />
    </FieldForm>
  );
}

function renderGender(initialValue: string, theme: AppTheme = lightTheme) {
  const chosen: string[] = [];
  render(
    <ThemeProvider theme={theme}>
      <Harness initialValue={initialValue} onChanged={(g) => chosen.push(g)} />
    </ThemeProvider>,
  );
  return chosen;
}

// The arrow's rotation in degrees, as the animated style hands it to the view.
function arrowDegrees(): number {
  const transform = StyleSheet.flatten(screen.getByTestId('gender-arrow').props.style).transform as { rotate: string }[];
  return parseFloat(transform[0].rotate);
}

const fieldText = () => screen.getByTestId('gender').props.accessibilityValue.text;

beforeEach(() => {
  // The system's usual text size.
  setFontScale(1);
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('genderError', () => {
  it.each([
    ['ប្រុស', null],
    ['ស្រី', null],
    ['', REQUIRED_MESSAGE],
    [null, REQUIRED_MESSAGE],
    [undefined, REQUIRED_MESSAGE],
  ])('checks %j → %j', (value, expected) => {
    expect(genderError(value)).toBe(expected);
  });

  it('turns with a standard ease-in-out curve', () => {
    expect(easeInOut(0)).toBeCloseTo(0);
    expect(easeInOut(0.5)).toBeCloseTo(0.5);
    expect(easeInOut(1)).toBeCloseTo(1);
    expect(easeInOut(0.25)).toBeLessThan(0.25);
    expect(easeInOut(0.75)).toBeGreaterThan(0.75);
  });

  // Degrees of cubic-bezier(0.42, 0, 0.58, 1) times -180, worked out apart from the app.
  it.each([
    [0, 0],
    [0.1, -3.55],
    [0.25, -23.249],
    [0.5, -90],
    [0.75, -156.751],
    [0.9, -176.45],
    [1, -180],
  ])('maps the turn at %p to %p degrees, in a form the native driver takes', (t, degrees) => {
    // Android's native animated module accepts only these keys of an interpolation.
    expect(Object.keys(arrowTurn).sort()).toEqual(['inputRange', 'outputRange']);
    const value = new Animated.Value(t).interpolate(arrowTurn);
    expect(parseFloat(String((value as unknown as { __getValue(): string }).__getValue()))).toBeCloseTo(degrees, 1);
  });
});

describe('GenderDrop', () => {
  it('cannot be typed into: it holds no text input', () => {
    renderGender('ប្រុស');
    expect(screen.UNSAFE_queryAllByType(TextInput)).toHaveLength(0);
    expect(fieldText()).toBe('ប្រុស');
  });

  it('turns the arrow for a second, on the native driver on Android, without an error', () => {
    const timing = jest.spyOn(Animated, 'timing');
    const errors = jest.spyOn(console, 'error');
    renderGender('ប្រុស');
    fireEvent.press(screen.getByTestId('gender'));
    // The sheet slides in on a timing of its own; the arrow's is the one-second turn.
    expect(timing.mock.calls.map((call) => call[1])).toContainEqual(
      expect.objectContaining({ toValue: 1, duration: 1000, useNativeDriver: Platform.OS === 'android' }),
    );
    // The sheet's slide-in runs on the native driver on Android too.
    expect(timing.mock.calls.map((call) => call[1])).toContainEqual(
      expect.objectContaining({ toValue: 0, useNativeDriver: Platform.OS === 'android' }),
    );
    act(() => {
      jest.advanceTimersByTime(1100);
    });
    expect(errors).not.toHaveBeenCalled();
    timing.mockRestore();
    errors.mockRestore();
  });

  it('draws the sheet 30 % of the screen high and full width, with a handle, a gap of 20 and full-width choices', () => {
    renderGender('', darkTheme);
    const labelSize = () => StyleSheet.flatten(screen.getByText('ភេទ').props.style).fontSize;
    expect(labelSize()).toBe(18);
    fireEvent.press(screen.getByTestId('gender'));
    // The label floats while the sheet is open, even with no choice yet.
    expect(labelSize()).toBe(13.5);
    const hostStyles = screen.UNSAFE_root.findAll((n) => typeof n.type === 'string' && n.props.style !== undefined).map((n) =>
      StyleSheet.flatten(n.props.style),
    );
    // The sheet's panel (its slide and drag are the shared sheet's own).
    expect(hostStyles).toContainEqual(
      expect.objectContaining({
        width: '100%',
        backgroundColor: blackColorsSmall,
        borderTopLeftRadius: 20,
        borderTopRightRadius: 20,
        padding: 10,
        alignItems: 'center',
      }),
    );
    expect(hostStyles).toContainEqual({ height: 20 });
    // The sheet is named "ជ្រើសរើសភេទ" (choose a gender); the page behind it is dimmed to 54 % black.
    expect(screen.getByLabelText('\u1787\u17d2\u179a\u17be\u179f\u179a\u17be\u179f\u1797\u17c1\u1791')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByTestId('gender-sheet-backdrop', { includeHiddenElements: true }).props.style)).toMatchObject({
      backgroundColor: 'rgba(0,0,0,0.54)',
    });
    expect(StyleSheet.flatten(screen.getByTestId('gender-arrow').props.style)).toMatchObject({ width: 30, height: 30, marginRight: 10 });
    expect(StyleSheet.flatten(screen.getByTestId('gender-option-0').props.style)).toMatchObject({ width: '100%' });
    expect(StyleSheet.flatten(screen.getByTestId('gender').props.style)).toMatchObject({ width: '100%' });
  });

  it('floats its label over a chosen gender while the sheet is closed', () => {
    renderGender('ស្រី');
    expect(StyleSheet.flatten(screen.getByText('ភេទ').props.style).fontSize).toBe(13.5);
  });

  it('opens the sheet, turns the arrow half a turn in a second, and reports a choice', () => {
    const chosen = renderGender('ប្រុស');
    expect(screen.queryByTestId('gender-option-0')).toBeNull();
    expect(arrowDegrees()).toBeCloseTo(0);

    fireEvent.press(screen.getByTestId('gender'));
    // The two choices in list order: male, then female.
    expect(within(screen.getByTestId('gender-option-0')).getByText('ប្រុស')).toBeTruthy();
    expect(within(screen.getByTestId('gender-option-1')).getByText('ស្រី')).toBeTruthy();
    expect(screen.queryByTestId('gender-option-2')).toBeNull();
    act(() => {
      jest.advanceTimersByTime(1000 / 2);
    });
    // Native-driven values never come back to JS under Jest: the frames are read on the JS driver.
    if (Platform.OS !== 'android') {
      const halfway = arrowDegrees();
      expect(halfway).toBeLessThan(-45);
      expect(halfway).toBeGreaterThan(-135);
    }
    act(() => {
      jest.advanceTimersByTime(1000);
    });
    if (Platform.OS !== 'android') expect(arrowDegrees()).toBeCloseTo(-180);

    fireEvent.press(screen.getByTestId('gender-option-1'));
    expect(chosen).toEqual(['ស្រី']);
    expect(fieldText()).toBe('ស្រី');
    expect(screen.queryByTestId('gender-option-0')).toBeNull();
    act(() => {
      jest.advanceTimersByTime(1000 + 100);
    });
    expect(arrowDegrees()).toBeCloseTo(0);
  });

  it('turns the arrow back and changes nothing when the sheet is closed by a tap outside', () => {
    const chosen = renderGender('ប្រុស');
    fireEvent.press(screen.getByTestId('gender'));
    act(() => {
      jest.advanceTimersByTime(1000 + 100);
    });
    fireEvent(screen.getByTestId('gender-sheet-backdrop', { includeHiddenElements: true }), 'responderRelease');
    expect(screen.queryByTestId('gender-option-0')).toBeNull();
    act(() => {
      jest.advanceTimersByTime(1000 + 100);
    });
    expect(arrowDegrees()).toBeCloseTo(0);
    expect(chosen).toEqual([]);
    expect(fieldText()).toBe('ប្រុស');
  });

  it('fails validation while empty, shows the message and icon, and still opens the sheet', () => {
    renderGender('');
    fireEvent.press(screen.getByTestId('validate'));
    expect(screen.getByTestId('result').props.children).toBe('false');
    expect(fieldBoxHeight('gender-field')).toBe(80);
    expect(screen.getByTestId('gender-field-error').props.children).toBe(REQUIRED_MESSAGE);
    expect(screen.getByTestId('field-error-icon')).toBeTruthy();
    // The arrow is hidden (display none) while the error icon shows.
    expect(screen.queryByTestId('gender-arrow')).toBeNull();
    expect(screen.getByTestId('gender-arrow', { includeHiddenElements: true })).toBeTruthy();

    fireEvent.press(screen.getByTestId('gender'));
    fireEvent.press(screen.getByTestId('gender-option-0'));
    fireEvent.press(screen.getByTestId('validate'));
    expect(screen.getByTestId('result').props.children).toBe('true');
    expect(fieldBoxHeight('gender-field')).toBe(60);
    expect(screen.queryByTestId('gender-field-error')).toBeNull();
    expect(screen.getByTestId('gender-arrow')).toBeTruthy();
  });

  it.each([
    [915, 274.5],
    [731, 219.3],
    [640, 192],
  ])('makes the sheet 30 %% of a screen %p high, unrounded: %p', (screenHeight, sheetHeight) => {
    const usual = { window: Dimensions.get('window'), screen: Dimensions.get('screen') };
    act(() => Dimensions.set({ window: { ...usual.window, height: screenHeight }, screen: { ...usual.screen, height: screenHeight } }));
    try {
      renderGender('ប្រុស');
      fireEvent.press(screen.getByTestId('gender'));
      const sheetBox = screen.getByTestId('gender-sheet-handle').parent?.parent;
      expect(StyleSheet.flatten(sheetBox?.props.style).height).toBeCloseTo(sheetHeight, 10);
    } finally {
      act(() => Dimensions.set(usual));
    }
  });

  it.each([
    ['light', lightTheme, whileColors, greyColorsSmall],
    ['dark', darkTheme, blackColorsSmall, whileColors],
  ])('draws the sheet and its handle in the %s colours', (_name, theme, sheet, handle) => {
    renderGender('ប្រុស', theme);
    fireEvent.press(screen.getByTestId('gender'));
    expect(StyleSheet.flatten(screen.getByTestId('gender-sheet-handle').props.style)).toMatchObject({
      width: 50,
      height: 5,
      borderRadius: 10,
      backgroundColor: handle,
    });
    const sheetBox = screen.getByTestId('gender-sheet-handle').parent?.parent;
    expect(StyleSheet.flatten(sheetBox?.props.style).backgroundColor).toBe(sheet);
  });
});
