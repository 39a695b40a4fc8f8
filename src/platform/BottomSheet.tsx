/**
 * The one bottom sheet of the app: a panel that slides up from the bottom edge over a dimmed page,
 * closed by a tap on the dimmed page, a drag down, the back action or, in the browser, Escape (the
 * back action and Escape dismiss a top notification first, which is drawn above the sheet). Every
 * way of closing goes through `onClose`. The gender, country and description sheets all stand on it,
 * so they move, dim and take the keyboard alike.
 *
 * For assistive technology and the keyboard the sheet is a named modal dialog: the dimmed page is no
 * focus stop and is hidden from screen readers (back, Escape and the sheet's own controls close it);
 * on the web the dialog keeps Tab inside itself while it is open and gives the focus back to the
 * control that opened it when it closes (react-native-web's Modal does both).
 */
import type { ReactNode } from 'react';
import {
  Animated,
  Platform,
  StyleSheet,
  View,
  type GestureResponderHandlers,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { OverlayModal } from './OverlayModal';
import { Scrim } from './Scrim';
import { useSheetMotion } from './sheetMotion';

interface BottomSheetProps {
  visible: boolean;
  /** The sheet is asked to close (tap outside, drag down, back, Escape). */
  onClose: () => void;
  /** The dialog's accessible name, in Khmer. */
  label: string;
  /** The panel's own box: its size, colour and corners. The slide is added here. */
  style?: StyleProp<ViewStyle>;
  /** The colour of the dimmed page behind the panel. */
  scrimColor: string;
  /**
   * The panel's content. Given as a function, it receives the drag handlers to put on the part a
   * finger drags down (a handle above a list, say); otherwise the whole panel follows a drag.
   */
  children: ReactNode | ((dragHandlers: GestureResponderHandlers) => ReactNode);
  testID?: string;
  scrimTestID?: string;
}

/** Shows `children` in a sheet over a dimmed page while `visible`. */
export function BottomSheet({ visible, onClose, label, style, scrimColor, children, testID, scrimTestID }: BottomSheetProps) {
  const { offset, dragHandlers } = useSheetMotion(visible, onClose);
  const dragsWhole = typeof children !== 'function';

  return (
    <OverlayModal visible={visible} onClose={onClose} label={label}>
      <View style={styles.overlay}>
        <Scrim testID={scrimTestID} style={[styles.scrim, { backgroundColor: scrimColor }]} onPress={onClose} />
        <Animated.View
          testID={testID}
          // The focus lands on the panel itself when the sheet opens (react-native-web's modal moves
          // it to the first thing that takes it): no field is focused, nor its keyboard raised, by
          // opening a sheet; Tab goes on from there. Not a stop Tab would come to from outside.
          tabIndex={-1}
          // In the browser the focused panel is named by the sheet's name (not by all it holds), and
          // Shift+Tab from it goes round to the sheet's last control instead of staying put.
          {...(Platform.OS === 'web' ? { role: 'group' as const, 'aria-label': label, onKeyDown: backFromPanel } : null)}
          accessibilityViewIsModal
          {...(dragsWhole ? dragHandlers : null)}
          style={[style, { transform: [{ translateY: offset }] }]}
        >
          {typeof children === 'function' ? children(dragHandlers) : children}
        </Animated.View>
      </View>
    </OverlayModal>
  );
}

/** Shift+Tab on the panel itself: to the last control that Tab reaches inside it. */
function backFromPanel(event: { key?: string; shiftKey?: boolean; nativeEvent?: { key?: string; shiftKey?: boolean }; target?: unknown; currentTarget?: unknown; preventDefault: () => void }): void {
  const key = event.nativeEvent?.key ?? event.key;
  const shift = event.nativeEvent?.shiftKey ?? event.shiftKey;
  if (key !== 'Tab' || !shift || event.target !== event.currentTarget) return;
  const panel = event.currentTarget as HTMLElement;
  const stops = [...panel.querySelectorAll<HTMLElement>('[tabindex="0"], input, button, a[href], textarea')].filter(
    (el) => el.getClientRects().length > 0,
  );
  const last = stops[stops.length - 1];
  if (!last) return;
  event.preventDefault();
  last.focus();
}

const styles = StyleSheet.create({
  overlay: { flex: 1, justifyContent: 'flex-end' },
  scrim: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0 },
});
