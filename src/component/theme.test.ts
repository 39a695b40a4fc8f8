import { autorun } from 'mobx';

import { ThemeController } from './theme';

describe('ThemeController', () => {
  it('makes every view that reads the mode see each change', () => {
    const controller = new ThemeController();
    const seen: string[] = [];
    const stop = autorun(() => void seen.push(controller.themeMode));
    controller.changeTheme('dark');
    controller.changeTheme('light');
    controller.changeTheme('system');
    stop();
    expect(seen).toEqual(['system', 'dark', 'light', 'system']);
  });
});
