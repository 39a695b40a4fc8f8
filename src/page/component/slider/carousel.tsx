/**
 * Our looping banner carousel: one slide fills the width, slides loop endlessly both ways, a swipe
 * snaps to a whole slide, slides off the centre shrink a little, and auto-play steps forward on a
 * fixed period.
 *
 * Built on React Native's Animated and PanResponder, which behave the same on phones and in the web
 * build, so the loop, the auto-play timing and pause-on-touch are ours to keep exactly.
 */
import { memo, useCallback, useEffect, useMemo, useState, type ReactElement } from 'react';
import {
  Animated,
  Easing,
  PanResponder,
  Platform,
  StyleSheet,
  View,
  type EasingFunction,
  type GestureResponderEvent,
  type ViewStyle,
} from 'react-native';

import { enlargeScaleSamples, nextAutoPlayPage, snapTarget, wrapIndex } from './geometry';
import { SwipeTrack } from './swipe_track';

// Driven from JS on every platform: the position listener (which moves the dots) and the swipe both
// need the live value, which a natively driven value only reports late and asynchronously. Three
// transformed views per frame, for 800 ms every 5 s, is light work.
const useNativeDriver = false;

/** Fast-out-slow-in: the curve of an auto-play step. */
const FAST_OUT_SLOW_IN: EasingFunction = Easing.bezier(0.4, 0, 0.2, 1);

const SNAP_MS = 300;
const SNAP_CURVE = Easing.out(Easing.cubic);
// A horizontal move this long (and mostly sideways) turns a touch into a swipe.
const SWIPE_SLOP = 8;

/** What the carousel needs to know from its view; read afresh on every timer tick and gesture. */
export interface CarouselSettings {
  count: number;
  /** Width of one page, in logical pixels. */
  width: number;
  /** Whether auto-play may move the slides (the page is the top page of the stack). */
  autoPlay: boolean;
  intervalMs: number;
  durationMs: number;
  onPageChanged: (index: number) => void;
}

/**
 * The carousel's motion outside React: the scroll position, the auto-play timer, the touch hold and
 * the swipe. A view owns one for its lifetime, so re-renders never reset the slide or the timer.
 */
export class CarouselMotion {
  /** The scroll position in pages, unbounded (3 is slide 0 after one loop forward). */
  readonly position = new Animated.Value(0);
  settings: CarouselSettings;

  private timer: ReturnType<typeof setInterval> | undefined;
  private held = false;
  private focused = false;
  private reported = 0;
  private dragOrigin = 0;
  private lastValue = 0;
  private listener: string | undefined;

  constructor(settings: CarouselSettings) {
    this.settings = settings;
  }

  /** Takes new settings; they apply from the next tick or gesture, the running period is kept. */
  update(settings: CarouselSettings): void {
    this.settings = settings;
  }

  /** Starts listening to the position and the auto-play timer. */
  mount(): void {
    this.listener = this.position.addListener(({ value }) => this.onPosition(value));
    this.restartTimer();
  }

  /** Stops the timer, any animation and the position listener. */
  unmount(): void {
    this.stopTimer();
    this.position.stopAnimation();
    if (this.listener !== undefined) this.position.removeListener(this.listener);
    this.listener = undefined;
  }

  /** Whether a finger (or the mouse) holds the carousel. */
  get isHeld(): boolean {
    return this.held;
  }

  /** A finger is down on the carousel: auto-play waits until it lifts. */
  hold(): void {
    this.held = true;
    this.stopTimer();
  }

  /** The finger lifted or the touch was cancelled: a new full auto-play period starts now. */
  release(): void {
    this.held = false;
    if (!this.focused) this.restartTimer();
  }

  /**
   * The keyboard or a screen reader is on the carousel: it holds still, so the slide being read
   * does not move away; when the focus leaves, a new full auto-play period starts.
   */
  setFocused(focused: boolean): void {
    if (focused === this.focused) return;
    this.focused = focused;
    if (focused) this.stopTimer();
    else this.restartTimer();
  }

  /** One slide on (1) or back (−1), as a swipe would end: the keyboard's way through the slides. */
  step(direction: 1 | -1): void {
    this.position.stopAnimation((value) => {
      this.animateTo(Math.round(value) + direction, SNAP_MS, SNAP_CURVE);
    });
  }

  /** A swipe begins: the slides stop where they are and follow the finger from there. */
  dragStart(): void {
    this.hold();
    this.dragOrigin = this.lastValue;
    this.position.stopAnimation((value) => {
      this.dragOrigin = value;
    });
  }

  /** The finger is `dx` pixels from where the swipe began (negative is towards later slides). */
  dragMove(dx: number): void {
    this.position.setValue(this.dragOrigin - dx / this.settings.width);
  }

  /** The finger lifts at `vx` pixels per millisecond: the slides settle on a whole page. */
  dragEnd(dx: number, vx: number): void {
    const at = this.dragOrigin - dx / this.settings.width;
    const pagesPerSecond = (-vx * 1000) / this.settings.width;
    this.animateTo(snapTarget(at, pagesPerSecond), SNAP_MS, SNAP_CURVE);
    this.release();
  }

  /** One auto-play step, unless a finger is down or the page is covered by another page. */
  tick(): void {
    if (this.held || this.focused || !this.settings.autoPlay) return;
    this.position.stopAnimation((value) => {
      this.animateTo(nextAutoPlayPage(value), this.settings.durationMs, FAST_OUT_SLOW_IN);
    });
  }

  /** The slide index nearest the centre. */
  currentIndex(): number {
    return wrapIndex(Math.round(this.lastValue), this.settings.count);
  }

  private animateTo(toValue: number, duration: number, easing: EasingFunction): void {
    Animated.timing(this.position, { toValue, duration, easing, useNativeDriver }).start();
  }

  private onPosition(value: number): void {
    this.lastValue = value;
    const index = wrapIndex(Math.round(value), this.settings.count);
    if (index === this.reported) return;
    this.reported = index;
    this.settings.onPageChanged(index);
  }

  private restartTimer(): void {
    this.stopTimer();
    this.timer = setInterval(() => this.tick(), this.settings.intervalMs);
  }

  private stopTimer(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }
}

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
