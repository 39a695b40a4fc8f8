import { render, screen } from '@testing-library/react-native';
import { Platform, Text } from 'react-native';

import { pressableOf, styleWhen } from '@/component/testing/pressed';
import { ThemeProvider, darkTheme, lightTheme } from '@/platform/theme';

import { RippleArea } from './ripple';

// Both projects run this file: jest-expo's Android preset takes the Android branch.
describe('RippleArea', () => {
  it.each([
    ['light', lightTheme, 'rgba(0,0,0,0.10)'],
    ['dark', darkTheme, 'rgba(255,255,255,0.12)'],
  ] as const)('gives %s touch feedback the platform way', (_name, theme, ink) => {
    render(
      <ThemeProvider theme={theme}>
        <RippleArea testID="area" accessibilityLabel="បើក" onPress={() => undefined}>
          <Text>បើក</Text>
        </RippleArea>
      </ThemeProvider>,
    );
    const area = screen.getByTestId('area');
    expect(pressableOf(area).props.android_ripple).toEqual({ color: ink });
    expect(styleWhen(area, false).backgroundColor).toBeUndefined();
    // Android draws the ripple itself; elsewhere a pressed area is washed in the ink.
    expect(styleWhen(area, true).backgroundColor).toBe(Platform.OS === 'android' ? undefined : ink);
  });

  it.each([
    // props, role, state, aria-checked
    ['a plain area', {}, 'button', undefined, undefined],
    ['a chosen option', { radio: true, checked: true }, 'radio', { checked: true }, true],
    ['an option not chosen', { radio: true, checked: false }, 'radio', { checked: false }, false],
    ['an option with no choice given', { radio: true }, 'radio', { checked: false }, false],
  ] as const)('names %s for assistive technology: role %s', (_name, props, role, state, ariaChecked) => {
    render(
      <ThemeProvider theme={lightTheme}>
        <RippleArea testID="area" accessibilityLabel="ភ្លឺ" onPress={() => undefined} {...props}>
          <Text>ភ្លឺ</Text>
        </RippleArea>
      </ThemeProvider>,
    );
    const area = pressableOf(screen.getByTestId('area'));
    expect(area.props.accessibilityRole).toBe(role);
    expect(area.props.accessibilityState).toEqual(state);
    expect(area.props['aria-checked']).toBe(ariaChecked);
  });
});
