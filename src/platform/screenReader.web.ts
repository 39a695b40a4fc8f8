/**
 * A web page cannot know whether a screen reader runs (react-native-web's AccessibilityInfo always
 * answers yes), so the web build says no: there, views that must hold still for a screen reader do so
 * while it has their focus.
 */
export function useScreenReader(): boolean {
  return false;
}
