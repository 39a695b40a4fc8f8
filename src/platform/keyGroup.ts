/**
 * Keys for groups of choices on a phone: TalkBack moves through them by its own gestures and the
 * system moves the focus of a hardware keyboard, so the items need nothing of their own here (the
 * web build has its own file).
 */
import type { GroupItemKeys, KeyGroup } from './keyGroupTypes';
import type { GroupOrientation } from './keyGroupRules';

export type { GroupItemKeys, KeyGroup } from './keyGroupTypes';

const NONE: GroupItemKeys = {};

/** The keys of the items of a group; nothing on a phone. */
export function useKeyGroup(_count: number, _chosen: number, _orientation: GroupOrientation): KeyGroup {
  return () => NONE;
}
