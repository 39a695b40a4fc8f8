/**
 * The safe-area insets and window frame the app's first frame is drawn with. Without them the
 * safe-area provider draws nothing until it has measured the window after the first commit, which
 * costs a whole extra render pass at start-up. Phones report the real values before the first frame;
 * a browser page has no system bars (the page does not ask for viewport-fit=cover), so its insets
 * are zero and its frame is the page's size — what the provider measures there afterwards, so no
 * second pass follows.
 */
import { Platform } from 'react-native';
import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

export function startMetrics(): Metrics | null {
  if (initialWindowMetrics) return initialWindowMetrics;
  if (Platform.OS !== 'web' || typeof document === 'undefined') return null;
  const page = document.documentElement;
  return {
    insets: { top: 0, right: 0, bottom: 0, left: 0 },
    frame: { x: 0, y: 0, width: page.offsetWidth, height: page.offsetHeight },
  };
}
