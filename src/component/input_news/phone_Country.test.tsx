import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { Animated, Platform, StyleSheet } from 'react-native';

import { pressableOf, styleWhen } from '@/component/testing/pressed';

import { ThemeProvider, lightTheme } from '@/platform/theme';

import { CountryPhone, countryFieldText } from './phone_Country';
import { FieldForm } from './testing/FieldForm';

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
    expect(StyleSheet.flatten(screen.getByTestId('country-field').props.style).height).toBe(60);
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
