import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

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
    fireEvent.press(screen.getByTestId('country-sheet-backdrop'));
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
});
