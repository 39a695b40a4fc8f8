/**
 * Our looping banner carousel: one slide fills the width, slides loop endlessly both ways, a swipe
 * snaps to a whole slide, slides off the centre shrink a little, and auto-play steps forward on a
 * fixed period.
 *
 * Built on React Native's Animated and PanResponder, which behave the same on phones and in the web
 * build, so the loop, the auto-play timing and pause-on-touch are ours to keep exactly. Its motion
 * is carousel_motion's; this is the view and its gestures.
 */
import { memo, useCallback, useEffect, useMemo, useState, type ReactElement } from 'react';
import {
  Animated,
  PanResponder,
  Platform,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type ViewStyle,
} from 'react-native';

import { CarouselMotion } from './carousel_motion';
import { enlargeScaleSamples } from './geometry';
import { SwipeTrack } from './swipe_track';

// A horizontal move this long (and mostly sideways) turns a touch into a swipe.
const SWIPE_SLOP = 8;

interface LoopCarouselProps {
  count: number;
  width: number;
  height: number;
  /** Draws slide `index` (0 to count − 1); called once per slide and size. */
  renderSlide: (index: number) => ReactElement;
  /** Called with the slide index whenever the slide nearest the centre changes. */
  onPageChanged: (index: number) => void;
  /** Auto-play moves the slides only while this is true; its timer keeps running regardless. */
  autoPlay: boolean;
  intervalMs?: number;
  durationMs?: number;
  /** How much a slide one page from the centre shrinks before easing (0.3: to ease-out of 0.7). */
  enlargeFactor?: number;
  /** What a screen reader calls the carousel, the one focus stop it makes. */
  label: string;
  testID?: string;
}

/** The carousel view: `count` slides of `width` × `height`, looping, swiping and auto-playing. */
export function LoopCarousel({
  count,
  width,
  height,
  renderSlide,
  onPageChanged,
  autoPlay,
  intervalMs = 5000,
  durationMs = 800,
  enlargeFactor = 0.3,
  label,
  testID,
}: LoopCarouselProps) {
  // The slide in the centre; the others are off-screen and hidden from screen readers.
  const [shown, setShown] = useState(0);
  const pageChanged = useCallback(
    (index: number) => {
      setShown(index);
      onPageChanged(index);
    },
    [onPageChanged],
  );
  const [motion] = useState(
    () => new CarouselMotion({ count, width, autoPlay, intervalMs, durationMs, onPageChanged: pageChanged }),
  );

  // The motion reads its settings when it acts, so new props take effect without a restart.
  useEffect(() => {
    motion.update({ count, width, autoPlay, intervalMs, durationMs, onPageChanged: pageChanged });
  }, [motion, count, width, autoPlay, intervalMs, durationMs, pageChanged]);

  useEffect(() => {
    motion.mount();
    return () => motion.unmount();
  }, [motion]);

  const [track] = useState(() => new SwipeTrack());
  const responder = useMemo(() => {
    const follow = (e: GestureResponderEvent) => {
      const { pageX, pageY } = touchPoint(e);
      track.move(pageX, pageY);
    };
    const isSwipe = (e: GestureResponderEvent) => {
      follow(e);
      return Math.abs(track.dx) > SWIPE_SLOP && Math.abs(track.dx) > Math.abs(track.dy);
    };
    const end = (e: GestureResponderEvent) => {
      follow(e);
      motion.dragEnd(track.dx, track.vx);
    };
    return PanResponder.create({
      onMoveShouldSetPanResponder: isSwipe,
      onMoveShouldSetPanResponderCapture: isSwipe,
      onPanResponderGrant: () => motion.dragStart(),
      onPanResponderMove: (e) => {
        follow(e);
        motion.dragMove(track.dx);
      },
      onPanResponderRelease: end,
      onPanResponderTerminate: end,
      // Once sideways, the swipe stays ours: the page's vertical scroll does not take it over.
      onPanResponderTerminationRequest: () => false,
    });
  }, [motion, track]);

  const slides = useMemo(
    () => Array.from({ length: count }, (_, index) => renderSlide(index)),
    [count, renderSlide],
  );

  // Touches are watched on an outer view that claims nothing, so a tap or a vertical drag still
  // reaches whatever it is meant for; the inner view takes sideways swipes. The outer view is also
  // the carousel's one focus stop: while the keyboard or a screen reader is on it, it holds still.
  return (
    <View
      testID={testID}
      style={{ width, height }}
      focusable
      role="region"
      aria-label={label}
      onFocus={(e) => motion.setFocused(byKeyboard(e.nativeEvent))}
      onBlur={() => motion.setFocused(false)}
      {...arrowKeys(motion)}
      onTouchStart={(e) => {
        const { pageX, pageY } = touchPoint(e);
        track.start(pageX, pageY);
        motion.hold();
      }}
      onTouchEnd={() => motion.release()}
      onTouchCancel={() => motion.release()}
      // A mouse held down on the banner (the web build) holds it like a finger.
      {...mouseHold(motion)}
    >
      <View style={[styles.frame, panY, { width, height }]} {...responder.panHandlers}>
        {slides.map((slide, index) => (
          <PlacedSlide
            key={index}
            index={index}
            count={count}
            width={width}
            height={height}
            position={motion.position}
            enlargeFactor={enlargeFactor}
            hidden={index !== shown}
          >
            {slide}
          </PlacedSlide>
        ))}
      </View>
    </View>
  );
}

interface PlacedSlideProps {
  index: number;
  count: number;
  width: number;
  height: number;
  position: Animated.Value;
  enlargeFactor: number;
  /** Off-screen at rest: hidden from screen readers. */
  hidden: boolean;
  children: ReactElement;
}

// One slide, placed by its offset from the centre the short way round the loop, and scaled by it.
const PlacedSlide = memo(function PlacedSlide({ index, count, width, height, position, enlargeFactor, hidden, children }: PlacedSlideProps) {
  const transform = useMemo(() => {
    const half = count / 2;
    const offset = Animated.subtract(Animated.modulo(Animated.add(Animated.multiply(position, -1), index + half), count), half);
    return [
      { translateX: Animated.multiply(offset, width) },
      { scale: offset.interpolate({ ...enlargeScaleSamples(enlargeFactor, half), extrapolate: 'clamp' }) },
    ];
  }, [position, index, count, width, enlargeFactor]);
  return (
    <Animated.View style={[styles.slide, { width, height, transform }]} testID={`carousel-slide-${index}`} aria-hidden={hidden}>
      {children}
    </Animated.View>
  );
});

/** On the web, the mouse button held down over the banner holds it, as a finger does. */
function mouseHold(motion: CarouselMotion): Record<string, () => void> {
  if (Platform.OS !== 'web') return {};
  const letGo = () => {
    if (motion.isHeld) motion.release();
  };
  return { onMouseDown: () => motion.hold(), onMouseUp: letGo, onMouseLeave: letGo };
}

/**
 * Whether a focus came from the keyboard (or a screen reader moving it), not from a tap or a click:
 * in the browser a pressed finger or mouse focuses the banner too, and those hold it only while
 * they are down. On a phone a view is focused only by a keyboard or a D-pad.
 */
function byKeyboard(event: object): boolean {
  if (Platform.OS !== 'web') return true;
  const target = (event as { target?: { matches?: (selector: string) => boolean } }).target;
  return target?.matches?.(':focus-visible') ?? true;
}

/** On the web, the arrow keys move a focused banner a slide back or on, as a swipe does. */
function arrowKeys(motion: CarouselMotion): Record<string, (e: { key: string; preventDefault: () => void }) => void> {
  if (Platform.OS !== 'web') return {};
  return {
    onKeyDown: (e) => {
      if (e.key !== 'ArrowRight' && e.key !== 'ArrowLeft') return;
      e.preventDefault();
      motion.step(e.key === 'ArrowRight' ? 1 : -1);
    },
  };
}

/**
 * The page position of the finger a touch event is about. A phone's events carry it on the event
 * itself; in the browser a view's plain touch handlers get the DOM's TouchEvent, which has it only on
 * its Touch objects.
 */
function touchPoint(e: GestureResponderEvent): { pageX: number; pageY: number } {
  const native = e.nativeEvent as Partial<GestureResponderEvent['nativeEvent']> & {
    changedTouches?: ArrayLike<{ pageX: number; pageY: number }>;
  };
  if (typeof native.pageX === 'number' && typeof native.pageY === 'number') return { pageX: native.pageX, pageY: native.pageY };
  const touch = native.changedTouches?.[0] ?? native.touches?.[0];
  return { pageX: touch?.pageX ?? 0, pageY: touch?.pageY ?? 0 };
}

// In the browser, vertical drags over the carousel still scroll the page, and sideways drags are
// left to us. React Native's style types do not know this web-only property.
const panY = (Platform.OS === 'web' ? { touchAction: 'pan-y' } : {}) as ViewStyle;

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  slide: { position: 'absolute', left: 0, top: 0, alignItems: 'center', justifyContent: 'center' },
});
