/** Test helper: the style a Pressable draws while pressed, read from the Pressable above a host view. */
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

/** The Pressable that `host` (found by its testID) belongs to. */
export function pressableOf(host: ReactTestInstance): ReactTestInstance {
  let node: ReactTestInstance | null = host;
  while (node && typeof node.props.style !== 'function') node = node.parent;
  if (!node) throw new Error(`${String(host.props.testID)} is not inside a Pressable with a style function`);
  return node;
}

/** The flattened style of the Pressable around `host` in the given pressed state. */
export function styleWhen(host: ReactTestInstance, pressed: boolean): ViewStyle {
  const style = pressableOf(host).props.style as (state: { pressed: boolean }) => StyleProp<ViewStyle>;
  return StyleSheet.flatten(style({ pressed })) ?? {};
}
