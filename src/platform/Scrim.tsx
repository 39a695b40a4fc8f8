/**
 * The dimmed page behind a sheet or a menu: a tap on it closes what lies above. It is no focus stop
 * and hidden from screen readers (back, Escape and the sheet's own controls close it), and it takes
 * no focus at all: a Pressable would carry a tabindex on the web, which the modal's focus trap would
 * hand the focus to. A touch is taken through the responder system instead.
 */
import type { StyleProp, ViewStyle } from 'react-native';
import { View } from 'react-native';

interface ScrimProps {
  /** Called when a tap on the dimmed page ends. */
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A box that closes on a tap and is invisible to assistive technology and the keyboard. */
export function Scrim({ onPress, style, testID }: ScrimProps) {
  return (
    <View
      testID={testID}
      aria-hidden
      style={style}
      onStartShouldSetResponder={() => true}
      onResponderRelease={onPress}
    />
  );
}
