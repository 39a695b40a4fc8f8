/**
 * The browser resizes its own viewport for an on-screen keyboard and scrolls the focused input into
 * view, so on the web the keyboard-aware scroll view is a plain scroll view and the field wrappers
 * draw nothing of their own: the page looks and measures exactly as without them.
 */
import { ScrollView, View } from 'react-native';

import type { KeyboardFieldGroupProps, KeyboardFieldProps, KeyboardScrollViewProps } from './keyboardScroll.types';

/** A plain vertical scroll view: the browser keeps the focused input in view itself. */
export function KeyboardScrollView(props: KeyboardScrollViewProps) {
  return <ScrollView {...props} />;
}

/** The group's view, as it would be drawn without keyboard handling. */
export function KeyboardFieldGroup({ style, children }: KeyboardFieldGroupProps) {
  return <View style={style}>{children}</View>;
}

/** The field itself, with no box around it. */
export function KeyboardField({ children }: KeyboardFieldProps) {
  return <>{children}</>;
}
