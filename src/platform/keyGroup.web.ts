/**
 * Keys for groups of choices in the browser (tabs, radios, menu items), as the WAI-ARIA Authoring
 * Practices have them with manual activation: the group is one Tab stop (its chosen item, else the
 * first), the arrows move the focus along it without choosing, and Space or Enter chooses, as a tap
 * does. react-native-web presses only buttons on Space, so Space is handled here for these roles.
 */
import { useRef } from 'react';
import type { View } from 'react-native';

import { focusTarget, tabStop, type GroupOrientation } from './keyGroupRules';
import type { GroupItemKeys, KeyGroup } from './keyGroupTypes';

export type { GroupItemKeys, KeyGroup } from './keyGroupTypes';

type KeyEvent = Parameters<NonNullable<GroupItemKeys['onKeyDown']>>[0];

const keyOf = (event: KeyEvent) => event.nativeEvent?.key ?? event.key ?? '';

/** Space on an item, whose role react-native-web does not press on Space. */
function pressOnSpace(event: KeyEvent, activate: () => void): boolean {
  if (keyOf(event) !== ' ') return false;
  // Not the page's scroll.
  event.preventDefault();
  if (!event.nativeEvent?.repeat) activate();
  return true;
}

/** The keys of a group of `count` items whose chosen one is `chosen` (−1: none). */
export function useKeyGroup(count: number, chosen: number, orientation: GroupOrientation): KeyGroup {
  const nodes = useRef<(HTMLElement | null)[]>([]);
  const stop = tabStop(chosen, count);
  return (index, activate) => ({
    ref: (node: View | null) => {
      nodes.current[index] = node as unknown as HTMLElement | null;
    },
    tabIndex: index === stop ? 0 : -1,
    onKeyDown: (event) => {
      const target = focusTarget(keyOf(event), index, count, orientation);
      if (target !== null) {
        event.preventDefault();
        nodes.current[target]?.focus();
        return;
      }
      pressOnSpace(event, activate);
    },
  });
}
