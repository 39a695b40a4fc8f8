/** Loads the app's font files before its first frame: expo-font registers them with the phone. */
import { useFonts } from 'expo-font';

import { appFonts } from './fonts';

/** [loaded, error]: the app draws once either is set (with an error, in the system's font). */
export function useAppFonts(): readonly [boolean, Error | null] {
  return useFonts(appFonts);
}
