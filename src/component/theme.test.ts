/*
 * Checks that the theme controller starts in system mode, forwards mode changes to the native
 * colour scheme, and notifies MobX observers. Each case builds its own controller.
 */
import { Appearance, Platform } from 'react-native';
import { autorun } from 'mobx';

import { ThemeController } from './theme';

describe('ThemeController', () => {
  const originalOS = Platform.OS;
  // Platform.OS is changed by plain assignment, which restoreAllMocks does not undo, so it is put
  // back by hand.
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

  it('makes every view that reads the mode see each change', () => {
    const controller = new ThemeController();
    const seen: string[] = [];
    // autorun runs once at once, which records the initial 'system'; the three changes then add
    // one entry each, giving four.
    const stop = autorun(() => void seen.push(controller.themeMode));
    controller.changeTheme('dark');
    controller.changeTheme('light');
    controller.changeTheme('system');
    stop();
    expect(seen).toEqual(['system', 'dark', 'light', 'system']);
  });
});
