/**
 * Moving TalkBack's focus when a page opens or closes: to the new page's heading, or back to the
 * control that opened the page. A phone's app cannot read where that focus is, so the control is
 * the one the person pressed (the web build has its own file).
 */
import { AccessibilityInfo, findNodeHandle } from 'react-native';

type Node = Parameters<typeof findNodeHandle>[0];

/** Gives `node` the screen reader's focus; false when it is no longer drawn. */
export function moveFocusTo(node: unknown): boolean {
  const tag = findNodeHandle(node as Node);
  if (tag == null) return false;
  AccessibilityInfo.setAccessibilityFocus(tag);
  return true;
}

/** The control that has the focus now, when the platform can tell: not on a phone. */
export function focusedControl(): unknown {
  return null;
}

/** Whether the focus has just been lost (its view went away): a phone does not say. */
export function focusLost(): boolean {
  return false;
}

/** What a page's heading needs to take the focus: nothing more on a phone. */
export const headingFocusProps = {};
