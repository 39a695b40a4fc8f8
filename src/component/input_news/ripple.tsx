/**
 * A tappable area with touch feedback: the platform ripple on Android, a brief ink wash where there
 * is no native ripple (the web build, iOS). Entries without an action still show it.
 */
import type { ReactNode } from 'react';
import { Platform, Pressable, type GestureResponderEvent, type StyleProp, type ViewStyle } from 'react-native';

import type { GroupItemKeys } from '@/platform/keyGroup';
import { useAppTheme } from '@/platform/theme';

interface RippleAreaProps {
  onPress: (event: GestureResponderEvent) => void;
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  accessibilityLabel?: string;
  /** A choice among several (with `checked`), rather than a plain button. */
  radio?: boolean;
  checked?: boolean;
  /** Its keys as an item of a group of choices (see keyGroup). */
  keys?: GroupItemKeys;
}

/** Wraps `children` in a full-size tap target with the toolkit's touch feedback. */
export function RippleArea({ onPress, children, style, testID, accessibilityLabel, radio = false, checked, keys }: RippleAreaProps) {
  const theme = useAppTheme();
  const ink = theme.dark ? 'rgba(255,255,255,0.12)' : 'rgba(0,0,0,0.10)';
  return (
    <Pressable
      testID={testID}
      accessibilityRole={radio ? 'radio' : 'button'}
      accessibilityLabel={accessibilityLabel}
      accessibilityState={radio ? { checked: checked === true } : undefined}
      aria-checked={radio ? checked === true : undefined}
      onPress={onPress}
      {...keys}
      android_ripple={{ color: ink }}
      style={({ pressed }) => [style, pressed && Platform.OS !== 'android' ? { backgroundColor: ink } : null]}
    >
      {children}
    </Pressable>
  );
}
