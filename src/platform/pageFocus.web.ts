/**
 * Moving the keyboard's (and so a screen reader's) focus in the browser when a page opens or closes:
 * to the new page's heading, or back to the control that had the focus when the page opened.
 */

/** Gives `node` the focus; false when it is no longer in the page. */
export function moveFocusTo(node: unknown): boolean {
  const element = node as HTMLElement | null;
  if (!element || typeof element.focus !== 'function' || !element.isConnected) return false;
  element.focus({ preventScroll: true });
  return true;
}

/** The element that has the focus now, or null when nothing does (the page's body). */
export function focusedControl(): unknown {
  const element = document.activeElement;
  return element && element !== document.body ? element : null;
}

/** Whether nothing has the focus: the element that had it has gone from the page. */
export function focusLost(): boolean {
  return document.activeElement === null || document.activeElement === document.body;
}

/** A heading takes the focus from the app, though Tab never stops at it. */
export const headingFocusProps = { tabIndex: -1 as const };
