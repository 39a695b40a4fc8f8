import { darkTheme, lightTheme, resolveTheme, type ThemeMode } from './theme';

describe('resolveTheme', () => {
  it.each<[ThemeMode, string | null, boolean]>([
    ['system', 'dark', true],
    ['system', 'light', false],
    ['system', null, false],
    ['light', 'dark', false],
    ['light', 'light', false],
    ['dark', 'light', true],
    ['dark', null, true],
  ])('mode %s on a %s device is dark: %s', (mode, device, dark) => {
    expect(resolveTheme(mode, device).dark).toBe(dark);
  });

  it('gives both themes a headline-small style in the bundled Khmer font', () => {
    for (const theme of [lightTheme, darkTheme]) {
      expect(theme.headlineSmall.fontFamily).toBe('NotoSansKhmer_400Regular');
      expect(theme.headlineSmall.fontSize).toBe(24);
    }
    expect(lightTheme.headlineSmall.color).not.toBe(darkTheme.headlineSmall.color);
  });
});

describe('the window behind the first frame', () => {
  // Android shows the window's background (app.json, turned into colour resources at prebuild)
  // from the launch screen until the app draws; it must be the page colour of the theme shown.
  const expo = (jest.requireActual('../../app.json') as { expo: ExpoAppConfig }).expo;
  const plugin = (name: string) => expo.plugins.find((entry) => Array.isArray(entry) && entry[0] === name)?.[1];

  it('is the light page colour by day and the dark one at night, as is the launch screen', () => {
    expect(lightTheme.colors.background).toBe('#FEF7FF');
    expect(expo.backgroundColor).toBe('#FEF7FF');
    expect(darkTheme.colors.background).toBe('#141218');
    expect(plugin('./plugins/withNightBackground')).toEqual({ backgroundColor: '#141218' });
    expect(plugin('expo-splash-screen')).toMatchObject({ backgroundColor: '#FEF7FF', dark: { backgroundColor: '#141218' } });
  });
});

interface ExpoAppConfig {
  backgroundColor: string;
  plugins: (string | [string, Record<string, unknown>])[];
}
