/**
 * A modal sheet from the bottom of the screen, closed in the usual ways: a tap outside it, a drag
 * down, the back action. Every way of closing goes through `onClose`.
 */
import { useLayoutEffect, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  Modal,
  PanResponder,
  Platform,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
  type PanResponderInstance,
} from 'react-native';

interface BottomSheetProps {
  visible: boolean;
  /** The sheet is asked to close (tap outside, drag down, back). */
  onClose: () => void;
  children: ReactNode;
  testID?: string;
}

// How far, or how fast, a downward drag must go to close the sheet.
const CLOSE_DISTANCE = 80;
const CLOSE_VELOCITY = 0.8;
const SLIDE_IN_MS = 250;
// The native driver where the app ships as a native app (Android); the JS driver elsewhere.
const useNativeDriver = Platform.OS === 'android';

/** The sheet's offset below its place: it slides up on opening and follows a drag down. */
class SheetMotion {
  readonly offset = new Animated.Value(0);
  private onClose: () => void = () => {};
  readonly pan: PanResponderInstance = PanResponder.create({
    onMoveShouldSetPanResponder: (_event, g) => g.dy > 6 && Math.abs(g.dy) > Math.abs(g.dx),
    onPanResponderMove: (_event, g) => this.offset.setValue(Math.max(0, g.dy)),
    onPanResponderRelease: (_event, g) => {
      if (g.dy > CLOSE_DISTANCE || g.vy > CLOSE_VELOCITY) this.onClose();
      else this.settle();
    },
    onPanResponderTerminate: () => this.settle(),
  });

  /** The latest close handler of the view. */
  setOnClose(onClose: () => void): void {
    this.onClose = onClose;
  }

  slideIn(from: number): void {
    this.offset.setValue(from);
    Animated.timing(this.offset, {
      toValue: 0,
      duration: SLIDE_IN_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver,
    }).start();
  }

  private settle(): void {
    Animated.spring(this.offset, { toValue: 0, useNativeDriver }).start();
  }
}

/** Shows `children` in a sheet over a dimmed page while `visible`. */
export function BottomSheet({ visible, onClose, children, testID }: BottomSheetProps) {
  const { height } = useWindowDimensions();
  const [motion] = useState(() => new SheetMotion());

  useLayoutEffect(() => {
    motion.setOnClose(onClose);
  });

  useLayoutEffect(() => {
    if (visible) motion.slideIn(height);
    // Only an opening slides the sheet in; a later change of the window size does not.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [visible, motion]);

  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose} statusBarTranslucent>
      <View style={styles.overlay}>
        <Pressable testID={testID ? `${testID}-backdrop` : undefined} style={styles.backdrop} onPress={onClose} />
        <Animated.View testID={testID} {...motion.pan.panHandlers} style={{ transform: [{ translateY: motion.offset }] }}>
          {children}
        </Animated.View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  overlay: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0, backgroundColor: 'rgba(0,0,0,0.54)' },
});
