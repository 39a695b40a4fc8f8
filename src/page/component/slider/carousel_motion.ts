/**
 * The looping banner's motion, apart from its view: where the slides are (an Animated position in
 * slides), the auto-play step on a fixed period with its fast-out-slow-in curve, the snap after a
 * swipe to a whole slide, and the holds (a finger, the keyboard focus) that pause auto-play.
 */
import { Animated, Easing, type EasingFunction } from 'react-native';

import { nextAutoPlayPage, snapTarget, wrapIndex } from './geometry';

// Driven from JS on every platform: the position listener (which moves the dots) and the swipe both
// need the live value, which a natively driven value only reports late and asynchronously. Three
// transformed views per frame, for 800 ms every 5 s, is light work.
const useNativeDriver = false;

/** Fast-out-slow-in: the curve of an auto-play step. */
const FAST_OUT_SLOW_IN: EasingFunction = Easing.bezier(0.4, 0, 0.2, 1);

const SNAP_MS = 300;
const SNAP_CURVE = Easing.out(Easing.cubic);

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
