import { Appearance, Platform } from 'react-native';

import { ThemeController } from '@/component/theme';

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

describe('ThemeController', () => {
  const originalOS = Platform.OS;
  afterEach(() => {
    Platform.OS = originalOS;
    jest.restoreAllMocks();
  });

  it('starts in system mode every time it is created', () => {
    expect(new ThemeController().themeMode).toBe('system');
  });

  it('sets the mode and keeps the native scheme of an Android app in step', () => {
    Platform.OS = 'android';
    const setScheme = jest.spyOn(Appearance, 'setColorScheme').mockImplementation(() => {});
    const controller = new ThemeController();
    controller.changeTheme('dark');
    expect(controller.themeMode).toBe('dark');
    controller.changeTheme('light');
    controller.changeTheme('system');
    expect(controller.themeMode).toBe('system');
    // Back in system mode the override is lifted, so the device's own scheme shows through again.
    expect(setScheme.mock.calls.map((c) => c[0])).toEqual(['dark', 'light', 'unspecified']);
  });
});
