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
