/** Holder of the app-wide theme mode; kept in the service registry for the life of the app. */
import { action, makeObservable, observable } from 'mobx';

import { applyNativeColorScheme, type ThemeMode } from '@/platform/theme';

export type { ThemeMode };

/** Owns `themeMode`; `changeTheme` is the only way it changes. The mode is never stored. */
export class ThemeController {
  themeMode: ThemeMode = 'system';

  constructor() {
    makeObservable(this, { themeMode: observable, changeTheme: action });
  }

  /** Sets the mode (the root rebuilds) and switches the running app's native scheme to match. */
  changeTheme(mode: ThemeMode): void {
    this.themeMode = mode;
    applyNativeColorScheme(mode);
  }
}
