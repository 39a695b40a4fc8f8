/**
 * Which item of a group (tabs, radios, menu items) a key moves the focus to, as the WAI-ARIA
 * Authoring Practices have it: the arrows of the group's direction step to the next or previous
 * item, round the ends; Home and End go to the first and last.
 */

/** Along which arrows a group's items follow each other. */
export type GroupOrientation = 'horizontal' | 'vertical';

/** The index `key` moves the focus to from `index` in a group of `count`, or null for another key. */
export function focusTarget(key: string, index: number, count: number, orientation: GroupOrientation): number | null {
  if (count <= 0) return null;
  const next = orientation === 'horizontal' ? 'ArrowRight' : 'ArrowDown';
  const previous = orientation === 'horizontal' ? 'ArrowLeft' : 'ArrowUp';
  if (key === next) return (index + 1) % count;
  if (key === previous) return (index - 1 + count) % count;
  if (key === 'Home') return 0;
  if (key === 'End') return count - 1;
  return null;
}

/** The one item of a group that Tab stops at: the chosen one, else the first. */
export function tabStop(chosen: number, count: number): number {
  return chosen >= 0 && chosen < count ? chosen : 0;
}
