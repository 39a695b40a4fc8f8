/**
 * Tells a screen reader something that has changed without moving its focus (how many countries a
 * search found, say): TalkBack speaks it (the web build has its own file).
 */
import { AccessibilityInfo } from 'react-native';

/** Has `text` spoken, politely, after what is being said. */
export function announce(text: string): void {
  AccessibilityInfo.announceForAccessibility(text);
}
