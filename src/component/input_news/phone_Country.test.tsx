import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { AccessibilityInfo, Animated, Platform, StyleSheet } from 'react-native';

import { pressableOf, styleWhen } from '@/component/testing/pressed';

import { setFontScale } from '@/component/testing/largeText';
import { ThemeProvider, darkTheme, lightTheme } from '@/platform/theme';

import { CountryPhone, countryFieldText, countryMatches } from './phone_Country';
import { FieldForm } from './testing/FieldForm';
import { fieldBoxHeight } from './testing/fieldBox';

function Harness({ initialValue, flags, codes }: { initialValue: string; flags: string[]; codes: string[] }) {
  return (
    <FieldForm>
      <CountryPhone
        testID="country"
        initialValue={initialValue}
        onFlagChanged={(flag) => flags.push(flag)}
        onCodeChanged={(code) => codes.push(code)}
      />
    </FieldForm>
  );
}

function renderCountry(initialValue: string) {
  const flags: string[] = [];
  const codes: string[] = [];
  render(
    <ThemeProvider theme={lightTheme}>
      <Harness initialValue={initialValue} flags={flags} codes={codes} />
    </ThemeProvider>,
  );
  return { flags, codes };
}

const text = () => screen.getByTestId('country-text').props.children;

// The sheet's slide-in runs on timers; faked, it moves only when a test lets it.
beforeEach(() => {
  // The system's usual text size.
  setFontScale(1);
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('CountryPhone', () => {
  it('writes the flag first after a choice', () => {
    expect(countryFieldText({ flag: '🇰🇭', callingCode: '855' })).toBe('🇰🇭 +855');
  });

  it('starts with its initial text and reports flag, then "+code" for a chosen country', () => {
    const { flags, codes } = renderCountry('+855 🇰🇭');
    expect(text()).toBe('+855 🇰🇭');
    expect(screen.queryByTestId('country-sheet')).toBeNull();

    fireEvent.press(screen.getByTestId('country'));
    expect(screen.getByTestId('country-sheet')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('country-search'), 'cam');
    const list = screen.getByTestId('country-list');
    expect(within(list).getByTestId('country-row-KH')).toBeTruthy();
    expect(within(list).queryByTestId('country-row-US')).toBeNull();

    fireEvent.press(screen.getByTestId('country-row-KH'));
    expect(flags).toEqual(['🇰🇭']);
    expect(codes).toEqual(['+855']);
    expect(text()).toBe('🇰🇭 +855');
    // The sheet closes itself after a choice.
    expect(screen.queryByTestId('country-sheet')).toBeNull();
  });

  it('lists "+85" matches, changes nothing when closed without a choice, and searches afresh next time', () => {
    const { flags, codes } = renderCountry('+855 🇰🇭');
    fireEvent.press(screen.getByTestId('country'));
    fireEvent.changeText(screen.getByTestId('country-search'), '+85');
    expect(screen.getByTestId('country-row-KH')).toBeTruthy();
    expect(screen.getByTestId('country-row-HK')).toBeTruthy();
    expect(screen.queryByTestId('country-row-TH')).toBeNull();
    fireEvent(screen.getByTestId('country-sheet-backdrop', { includeHiddenElements: true }), 'responderRelease');
    expect(screen.queryByTestId('country-sheet')).toBeNull();
    expect(flags).toEqual([]);
    expect(codes).toEqual([]);
    expect(text()).toBe('+855 🇰🇭');

    fireEvent.press(screen.getByTestId('country'));
    expect(screen.getByTestId('country-search').props.value).toBe('');
  });

  it('never fails validation and keeps its box at 60, even when empty', () => {
    renderCountry('');
    fireEvent.press(screen.getByTestId('validate'));
    expect(screen.getByTestId('result').props.children).toBe('true');
    expect(fieldBoxHeight('country-field')).toBe(60);
    expect(screen.queryByTestId('field-error-icon')).toBeNull();
    expect(screen.queryByTestId('country-field-error')).toBeNull();
  });

  // Both projects run this: jest-expo's Android preset takes the Android branch.
  it('slides its sheet in on the native driver on Android, and gives touch feedback the platform way', () => {
    const timing = jest.spyOn(Animated, 'timing');
    renderCountry('+855 🇰🇭');
    fireEvent.press(screen.getByTestId('country'));
    expect(timing.mock.calls.map((call) => call[1])).toContainEqual(
      expect.objectContaining({ toValue: 0, useNativeDriver: Platform.OS === 'android' }),
    );
    // The list draws its first rows only; a search brings Cambodia's into them.
    fireEvent.changeText(screen.getByTestId('country-search'), 'cam');
    const row = screen.getByTestId('country-row-KH');
    const style = styleWhen(row, true);
    expect(pressableOf(row).props.android_ripple).toEqual({ color: 'rgba(0,0,0,0.12)' });
    // Android draws its own ripple; elsewhere the pressed row is washed in the divider colour.
    if (Platform.OS === 'android') expect(style.backgroundColor).toBeUndefined();
    else expect(style.backgroundColor).toBe('rgba(0,0,0,0.12)');
    timing.mockRestore();
  });
});

describe('CountryPhone, what it draws', () => {
  it.each([
    // initial text, label size (18 at rest, floating at 13.5 over a text)
    ['', 18],
    ['🇰🇭 +855', 13.5],
  ])('with %j: a box of at least 120 × 60, its label at %p, never in the focus or error look, and it always validates', (initial, labelSize) => {
    renderCountry(initial);
    const hostStyles = screen.UNSAFE_root.findAll((n) => typeof n.type === 'string' && n.props.style !== undefined).map((n) =>
      StyleSheet.flatten(n.props.style),
    );
    expect(hostStyles).toContainEqual({ minWidth: 120, minHeight: 60 });
    expect(hostStyles).toContainEqual({ width: 30, height: 30, marginRight: 2 });
    expect(StyleSheet.flatten(screen.getByText('ប្រទេស').props.style).fontSize).toBe(labelSize);
    expect(screen.getByTestId('country').props.accessibilityValue).toEqual({ text: initial });
    // Named by its label ("ប្រទេស"), then the code and flag it shows, if any.
    expect(screen.getByTestId('country').props.accessibilityLabel).toBe(
      initial === '' ? '\u1794\u17d2\u179a\u1791\u17c1\u179f' : '\u1794\u17d2\u179a\u1791\u17c1\u179f 🇰🇭 +855',
    );
    // The border of an enabled field without focus (light theme), not the yellow of focus or the red of an error.
    expect(StyleSheet.flatten(screen.getByTestId('country-field-outline').props.style).borderColor).toBe('#A9AAAC');
    fireEvent.press(screen.getByTestId('validate'));
    expect(screen.getByTestId('result').props.children).toBe('true');
    expect(StyleSheet.flatten(screen.getByTestId('country-field-outline').props.style).borderColor).toBe('#A9AAAC');
  });
});

it('shows the dark theme border of an enabled field without focus, not the yellow of focus', () => {
  render(
    <ThemeProvider theme={darkTheme}>
      <Harness initialValue="" flags={[]} codes={[]} />
    </ThemeProvider>,
  );
  expect(StyleSheet.flatten(screen.getByTestId('country-field-outline').props.style).borderColor).toBe('#CCCBCB');
});

describe('what a screen reader is told of a country search', () => {
  it.each([
    [0, 'រកមិនឃើញប្រទេសទេ'],
    [1, 'រកឃើញ ១ ប្រទេស'],
    [245, 'រកឃើញ ២៤៥ ប្រទេស'],
  ])('%i matches: %s', (count, said) => {
    expect(countryMatches(count)).toBe(said);
  });

  it('is told once the typing pauses, not at each key (TalkBack: announceForAccessibility)', () => {
    const told = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation(() => undefined);
    try {
      renderCountry('+855 🇰🇭');
      fireEvent.press(screen.getByTestId('country'));
      const search = screen.getByTestId('country-search');
      fireEvent.changeText(search, '+8');
      act(() => jest.advanceTimersByTime(300));
      fireEvent.changeText(search, '+855');
      act(() => jest.advanceTimersByTime(300));
      expect(told).not.toHaveBeenCalled();
      act(() => jest.advanceTimersByTime(700));
      expect(told).toHaveBeenCalledTimes(1);
      expect(told).toHaveBeenLastCalledWith('រកឃើញ ១ ប្រទេស');
    } finally {
      told.mockRestore();
    }
  });
});
