import type { View } from 'react-native';

/** The keyboard handling an item of a group is given, spread onto its Pressable. */
export interface GroupItemKeys {
  ref?: (node: View | null) => void;
  tabIndex?: 0 | -1;
  onKeyDown?: (event: { key?: string; nativeEvent?: { key?: string; repeat?: boolean }; preventDefault: () => void }) => void;
}

/** Gives item `index` of a group its keys; `activate` is what a tap on it does. */
export type KeyGroup = (index: number, activate: () => void) => GroupItemKeys;
