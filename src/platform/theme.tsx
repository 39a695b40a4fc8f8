/**
 * Theme resolution: the theme mode (system / light / dark) and the device's live colour scheme give
 * one theme object. Views ask `useAppTheme().dark`, never the mode.
 */
import { createContext, useContext, type ReactNode } from 'react';
import { Appearance, Platform, type TextStyle } from 'react-native';

import { FONT_BOLD, FONT_REGULAR } from './fonts';
import homeFrame from './homeFrame.json';
import { khmerLineHeight } from './lineHeight';

export type ThemeMode = 'system' | 'light' | 'dark';

/** Material 3 baseline colours that the screens use besides the palette. */
interface ThemeColors {
  background: string;
  surface: string;
  onSurface: string;
  onSurfaceVariant: string;
  primary: string;
  outline: string;
}

/** A resolved theme: brightness, colours, and the small-headline text style in our Khmer font. */
export interface AppTheme {
  dark: boolean;
  colors: ThemeColors;
  /** Material 3 headline small (24 / 32), with a Khmer-friendly line height. */
  headlineSmall: TextStyle & { fontSize: number; fontFamily: string; color: string };
  /** The body text style that un-styled text inherits. */
  bodyMedium: TextStyle & { fontSize: number; fontFamily: string; color: string };
  fonts: { regular: string; bold: string };
}

function makeTheme(dark: boolean, colors: ThemeColors): AppTheme {
  return {
    dark,
    colors,
    headlineSmall: {
      fontFamily: FONT_REGULAR,
      fontSize: 24,
      lineHeight: khmerLineHeight(24),
      letterSpacing: 0,
      color: colors.onSurface,
    },
    bodyMedium: {
      fontFamily: FONT_REGULAR,
      fontSize: 14,
      lineHeight: khmerLineHeight(14),
      letterSpacing: 0.25,
      color: colors.onSurface,
    },
    fonts: { regular: FONT_REGULAR, bold: FONT_BOLD },
  };
}

export const lightTheme: AppTheme = makeTheme(false, {
  // The page backgrounds are in homeFrame.json: the web export's page shows them before the app runs.
  background: homeFrame.pageBackground.light, // #FEF7FF
  surface: '#FEF7FF',
  onSurface: '#1D1B20',
  onSurfaceVariant: '#49454F',
  primary: '#6750A4',
  outline: '#79747E',
});

export const darkTheme: AppTheme = makeTheme(true, {
  background: homeFrame.pageBackground.dark, // #141218
  surface: '#141218',
  onSurface: '#E6E0E9',
  onSurfaceVariant: '#CAC4D0',
  primary: '#D0BCFF',
  outline: '#938F99',
});

/** Dark exactly when the mode says dark, or when it follows a device that reports dark. */
export function resolveTheme(mode: ThemeMode, deviceScheme: string | null | undefined): AppTheme {
  const dark = mode === 'dark' || (mode === 'system' && deviceScheme === 'dark');
  return dark ? darkTheme : lightTheme;
}

/**
 * Switches the running app's colour scheme so native chrome (status bar, pickers, dialogs) agrees
 * with the chosen mode. Only Android has native chrome to keep in step; the web build follows the
 * resolved theme alone.
 */
export function applyNativeColorScheme(mode: ThemeMode): void {
  if (Platform.OS !== 'android') return;
  Appearance.setColorScheme(mode === 'system' ? 'unspecified' : mode);
}

const ThemeContext = createContext<AppTheme>(lightTheme);

/** Provides the resolved theme to every view below it. */
export function ThemeProvider({ theme, children }: { theme: AppTheme; children: ReactNode }) {
  return <ThemeContext.Provider value={theme}>{children}</ThemeContext.Provider>;
}

/** The current theme; `.dark` tells whether it is dark. */
export function useAppTheme(): AppTheme {
  return useContext(ThemeContext);
}
