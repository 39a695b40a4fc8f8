/**
 * The phone's launch screen (the logo on the app's light or dark background, from app.json) stays up
 * until the app can draw its first real frame in the Khmer font: without this it would give way to a
 * blank screen, or to text in a fallback font, while the font loads.
 */
import * as SplashScreen from 'expo-splash-screen';

/** Keeps the launch screen up; called once, as the app's script starts. */
export function keepSplash(): void {
  // Rejects when there is no splash to hold (already hidden): nothing to keep then.
  SplashScreen.preventAutoHideAsync().catch(() => undefined);
}

/** Lets the launch screen go: the first frame with the font is laid out (or the font failed). */
export function hideSplash(): void {
  SplashScreen.hideAsync().catch(() => undefined);
}
