/** The props both builds of the keyboard-aware scroll view and its field wrappers take. */
import type { ReactNode } from 'react';
import type { ScrollViewProps, StyleProp, ViewStyle } from 'react-native';

/** A vertical scroll view whose text fields stay above the on-screen keyboard. */
export type KeyboardScrollViewProps = ScrollViewProps;

/** A view inside the scroll view that holds fields: their places are taken from inside it. */
export interface KeyboardFieldGroupProps {
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/** One field's box, with the message drawn under it: what is kept above the keyboard while focused. */
export interface KeyboardFieldProps {
  children: ReactNode;
  testID?: string;
}
