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
});
