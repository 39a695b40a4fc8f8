/**
 * A modal sheet from the bottom of the screen, closed in the usual ways: a tap outside it, a drag
 * down, the back action. Every way of closing goes through `onClose`.
 */
import type { ReactNode } from 'react';
import { Animated, Modal, Pressable, StyleSheet, View } from 'react-native';

import { useSheetMotion } from '@/platform/sheetMotion';

interface BottomSheetProps {
  visible: boolean;
  /** The sheet is asked to close (tap outside, drag down, back). */
  onClose: () => void;
  children: ReactNode;
  testID?: string;
}

/** Shows `children` in a sheet over a dimmed page while `visible`. */
export function BottomSheet({ visible, onClose, children, testID }: BottomSheetProps) {
  const { offset, dragHandlers } = useSheetMotion(visible, onClose);

  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose} statusBarTranslucent>
      <View style={styles.overlay}>
        <Pressable testID={testID ? `${testID}-backdrop` : undefined} style={styles.backdrop} onPress={onClose} />
        <Animated.View testID={testID} {...dragHandlers} style={{ transform: [{ translateY: offset }] }}>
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
