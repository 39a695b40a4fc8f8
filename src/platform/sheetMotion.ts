/**
 * How the app's bottom sheets move: each opening slides the sheet up from the bottom edge, and a
 * drag down on its handle area follows the finger and closes the sheet when it goes far or fast
 * enough (else the sheet springs back). One motion for every sheet, so they all behave alike. With
 * reduced motion asked for, a sheet appears in place without its slide.
 */
import { useLayoutEffect, useState } from 'react';
import {
  Animated,
  Easing,
  PanResponder,
  Platform,
  useWindowDimensions,
  type GestureResponderHandlers,
  type PanResponderInstance,
} from 'react-native';

import { useReduceMotion } from './motion';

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

  /** Slides up from `from` below its place; with reduced motion it is simply there. */
  slideIn(from: number, reduceMotion: boolean): void {
    if (reduceMotion) {
      this.offset.setValue(0);
      return;
    }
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

/**
 * The motion of a sheet that is open while `visible` and asks to close through `onClose`: its
 * `offset` goes into the sheet's translateY, its `dragHandlers` onto the part a finger drags down.
 */
export function useSheetMotion(visible: boolean, onClose: () => void): {
  offset: Animated.Value;
  dragHandlers: GestureResponderHandlers;
} {
  const { height } = useWindowDimensions();
  const [motion] = useState(() => new SheetMotion());
  const reduceMotion = useReduceMotion();

  useLayoutEffect(() => {
    motion.setOnClose(onClose);
  });

  useLayoutEffect(() => {
    if (visible) motion.slideIn(height, reduceMotion);
    // Only an opening slides the sheet in; a later change of the window size does not.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [visible, motion]);

  return { offset: motion.offset, dragHandlers: motion.pan.panHandlers };
}
