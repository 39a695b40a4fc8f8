/**
 * The root view that presents top notifications from the queue in `notifications`: one card at a
 * time, floating at the top below the safe area, sliding in and out, and swiped away by the user.
 */
import { Image } from 'expo-image';
import { useEffect, useState } from 'react';
import {
  Animated,
  Easing,
  PanResponder,
  Platform,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type PanResponderInstance,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { FONT_BOLD, FONT_REGULAR, KHMER_LINE_HEIGHT } from './fonts';
import { STANDARD_LOOK, attachHost, type NotificationHost as Host, type NotificationRequest } from './notifications';
import { useReduceMotion } from './motion';
import { khmerLineHeight } from './lineHeight';
import { decorativePicture } from './decorative';

/** Length of the slide in and of the slide out. */
const SLIDE_MS = 1000;
const SLIDE_EASING = Easing.out(Easing.circle);
const SIDE_MARGIN = 10;
const ICON_SIZE = 24;
const ICON_GAP = 12;
// How far a drag must go (up, or to either side) to throw the card away.
const SWIPE_DISTANCE = 32;
// Until the card has been measured, "hidden" means this far above its place: more than any card is tall.
const UNMEASURED_OFFSET = 400;
const SETTLE_MS = 200;
const useNativeDriver = Platform.OS !== 'web';

const bellPlus = require('../../assets/icons/bell_plus.svg');

interface Shown {
  request: NotificationRequest;
  onHidden: () => void;
  /** A new key per request, so each one gets a fresh card. */
  key: number;
}

type Phase = 'idle' | 'shown' | 'dragging' | 'leaving';
type Direction = 'up' | 'left' | 'right';

/**
 * How tall a card about to be drawn for `request` will be: its padding and its two lines. A first
 * card waits above the screen at this height, so its slide-in shows from the first frames rather
 * than after the layout pass has measured it (a reader's larger text makes it a little taller:
 * the measured height then takes over).
 */
function estimatedHeight(request: NotificationRequest): number {
  const padding = request.padding ?? STANDARD_LOOK.padding;
  const title = (request.titleStyle ?? STANDARD_LOOK.titleStyle).fontSize;
  const message = (request.messageStyle ?? STANDARD_LOOK.messageStyle).fontSize;
  const lines = Math.max(ICON_SIZE, (title + message) * KHMER_LINE_HEIGHT);
  return Math.min(UNMEASURED_OFFSET, Math.ceil(padding.top + padding.bottom + lines));
}

/**
 * The card's motion and timing, outside React: the queue talks to it as its host, the pan handlers
 * drive it, and the view only renders what it is told to show.
 */
class CardMotion implements Host {
  /** 0 = above the screen, 1 = in place. */
  readonly progress = new Animated.Value(0);
  /** How far above its place the card is when hidden: its height plus the top inset and a margin. */
  readonly offset = new Animated.Value(UNMEASURED_OFFSET);
  readonly dragX = new Animated.Value(0);
  readonly dragY = new Animated.Value(0);
  readonly translateY = Animated.add(
    Animated.multiply(Animated.add(this.progress, -1), this.offset),
    this.dragY,
  );
  readonly pan: PanResponderInstance;

  private phase: Phase = 'idle';
  private shown: Shown | null = null;
  private nextKey = 0;
  private deadline = 0;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private width = 0;
  private topInset = 0;
  /** With reduced motion the card appears and leaves in place, keeping its whole time on screen. */
  private reduceMotion = false;
  private listener: ((shown: Shown | null) => void) | null = null;
  /** The height the last card was laid out at, once one has been. */
  private lastHeight: number | null = null;

  constructor() {
    this.pan = PanResponder.create({
      onMoveShouldSetPanResponder: (_event, g) =>
        this.phase === 'shown' && (Math.abs(g.dy) > 4 || Math.abs(g.dx) > 4),
      onPanResponderGrant: () => {
        // The card holds still under the finger; its remaining time resumes on release.
        this.clearTimer();
        this.phase = 'dragging';
      },
      onPanResponderMove: (_event, g) => {
        if (this.phase !== 'dragging') return;
        this.dragX.setValue(g.dx);
        this.dragY.setValue(Math.min(0, g.dy));
      },
      onPanResponderRelease: (_event, g) => this.release(g.dx, g.dy),
      onPanResponderTerminate: () => this.release(0, 0),
    });
  }

  /** Tells the view which request to draw (null: none). */
  listen(listener: ((shown: Shown | null) => void) | null): void {
    this.listener = listener;
  }

  setReduceMotion(reduce: boolean): void {
    this.reduceMotion = reduce;
  }

  setViewport(width: number, topInset: number): void {
    this.width = width;
    this.topInset = topInset;
  }

  /** The card has been laid out: hide it exactly above the screen edge from now on. */
  measured(height: number): void {
    this.lastHeight = height;
    this.offset.setValue(height + this.topInset + SIDE_MARGIN);
  }

  present(request: NotificationRequest, onHidden: () => void): void {
    this.resetMotion();
    // Until this card is measured: the last card's height, or the first one's worked out.
    this.offset.setValue((this.lastHeight ?? estimatedHeight(request)) + this.topInset + SIDE_MARGIN);
    const item: Shown = { request, onHidden, key: this.nextKey++ };
    this.shown = item;
    this.phase = 'shown';
    this.listener?.(item);

    if (this.reduceMotion) {
      // No slides: on screen at once for the display time and both slides' time, then gone.
      this.progress.setValue(1);
      const stay = request.durationMs + SLIDE_MS;
      this.deadline = Date.now() + stay;
      this.scheduleLeave(stay);
      return;
    }
    Animated.timing(this.progress, {
      toValue: 1,
      duration: SLIDE_MS,
      easing: SLIDE_EASING,
      useNativeDriver,
    }).start();
    // The display time runs from the start of the slide-in.
    this.deadline = Date.now() + request.durationMs;
    this.scheduleLeave(request.durationMs);
  }

  dismiss(): void {
    this.leave('up');
  }

  /** The view is going away: drop the card without telling the queue (it forgets it on detach). */
  stop(): void {
    this.resetMotion();
    this.phase = 'idle';
    this.shown = null;
    this.listener?.(null);
  }

  private release(dx: number, dy: number): void {
    if (this.phase !== 'dragging') return;
    this.phase = 'shown';
    if (dy < -SWIPE_DISTANCE && Math.abs(dy) >= Math.abs(dx)) {
      this.leave('up');
    } else if (Math.abs(dx) > SWIPE_DISTANCE) {
      this.leave(dx < 0 ? 'left' : 'right');
    } else {
      Animated.parallel([
        Animated.timing(this.dragX, { toValue: 0, duration: SETTLE_MS, useNativeDriver }),
        Animated.timing(this.dragY, { toValue: 0, duration: SETTLE_MS, useNativeDriver }),
      ]).start();
      this.scheduleLeave(this.deadline - Date.now());
    }
  }

  // Slides the card out: up, or on along the direction of a sideways throw.
  private leave(direction: Direction): void {
    const item = this.shown;
    if (!item || this.phase === 'leaving') return;
    this.clearTimer();
    this.phase = 'leaving';
    if (this.reduceMotion) {
      this.finish(item);
      return;
    }
    const animation =
      direction === 'up'
        ? Animated.timing(this.progress, {
            toValue: 0,
            duration: SLIDE_MS,
            easing: SLIDE_EASING,
            useNativeDriver,
          })
        : Animated.timing(this.dragX, {
            toValue: (direction === 'left' ? -1 : 1) * (this.width + SIDE_MARGIN),
            duration: SLIDE_MS,
            easing: SLIDE_EASING,
            useNativeDriver,
          });
    animation.start(({ finished }) => {
      if (finished) this.finish(item);
    });
  }

  private finish(item: Shown): void {
    if (this.shown !== item) return;
    this.clearTimer();
    this.phase = 'idle';
    this.shown = null;
    this.listener?.(null);
    // Last: the queue may hand over the next request from inside this call.
    item.onHidden();
  }

  private scheduleLeave(delayMs: number): void {
    this.clearTimer();
    this.timer = setTimeout(() => {
      this.timer = null;
      this.leave('up');
    }, Math.max(0, delayMs));
  }

  private clearTimer(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
  }

  private resetMotion(): void {
    this.clearTimer();
    this.progress.stopAnimation();
    this.dragX.stopAnimation();
    this.dragY.stopAnimation();
    this.progress.setValue(0);
    this.dragX.setValue(0);
    this.dragY.setValue(0);
  }
}

/**
 * Mounted once at the root, above the page stack. It attaches itself to the notification queue and
 * shows each request for its display time, counted from the start of the slide-in.
 */
export function NotificationHost() {
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const [motion] = useState(() => new CardMotion());
  const [shown, setShown] = useState<Shown | null>(null);
  const reduceMotion = useReduceMotion();
  useEffect(() => {
    motion.setReduceMotion(reduceMotion);
  }, [motion, reduceMotion]);

  useEffect(() => {
    motion.setViewport(width, insets.top);
  }, [motion, width, insets.top]);

  useEffect(() => {
    motion.listen(setShown);
    attachHost(motion);
    return () => {
      attachHost(null);
      motion.stop();
      motion.listen(null);
    };
  }, [motion]);

  if (!shown) return null;

  const { request } = shown;
  const titleStyle = request.titleStyle ?? STANDARD_LOOK.titleStyle;
  const messageStyle = request.messageStyle ?? STANDARD_LOOK.messageStyle;
  const padding = request.padding ?? STANDARD_LOOK.padding;
  const onLayout = (event: LayoutChangeEvent) => motion.measured(event.nativeEvent.layout.height);

  return (
    <View pointerEvents="box-none" style={styles.overlay}>
      <Animated.View
        key={shown.key}
        testID="top-notification"
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
        onLayout={onLayout}
        {...motion.pan.panHandlers}
        style={[
          styles.card,
          {
            top: insets.top,
            backgroundColor: request.backgroundColor ?? STANDARD_LOOK.backgroundColor,
            borderRadius: request.borderRadius ?? STANDARD_LOOK.borderRadius,
            paddingLeft: padding.left,
            paddingTop: padding.top,
            paddingRight: padding.right,
            paddingBottom: padding.bottom,
            transform: [{ translateX: motion.dragX }, { translateY: motion.translateY }],
          },
        ]}
      >
        <Image
          source={bellPlus}
          style={styles.icon}
          contentFit="contain"
          tintColor={request.iconColor ?? STANDARD_LOOK.iconColor}
          alt=""
          {...decorativePicture}
          accessibilityIgnoresInvertColors
        />
        <View style={styles.texts}>
          <Text
            style={{
              fontFamily: FONT_BOLD,
              color: titleStyle.color,
              fontSize: titleStyle.fontSize,
              lineHeight: khmerLineHeight(titleStyle.fontSize),
            }}
          >
            {request.title}
          </Text>
          <Text
            style={{
              fontFamily: FONT_REGULAR,
              color: messageStyle.color,
              fontSize: messageStyle.fontSize,
              lineHeight: khmerLineHeight(messageStyle.fontSize),
            }}
          >
            {request.message}
          </Text>
        </View>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    zIndex: 1000,
    elevation: 1000,
  },
  card: {
    position: 'absolute',
    left: SIDE_MARGIN,
    right: SIDE_MARGIN,
    flexDirection: 'row',
    alignItems: 'center',
    boxShadow: '0px 2px 8px rgba(0, 0, 0, 0.18)',
  },
  icon: {
    width: ICON_SIZE,
    height: ICON_SIZE,
    marginRight: ICON_GAP,
  },
  texts: {
    flex: 1,
  },
});
