/**
 * The top notification's motion and its side of the notification queue: which request is shown,
 * its slide in from above the screen's edge and out, its display time, and the drags that throw it
 * away (up or to either side). NotificationHost draws the card this moves.
 */
import { Animated, Easing, PanResponder, Platform, type PanResponderInstance } from 'react-native';

import { KHMER_LINE_HEIGHT } from './fonts';
import { STANDARD_LOOK, type NotificationHost as Host, type NotificationRequest } from './notifications';

/** Length of the slide in and of the slide out. */
const SLIDE_MS = 1000;
const SLIDE_EASING = Easing.out(Easing.circle);
/** The card's distance from the screen's sides, its icon's size and the gap after the icon. */
export const SIDE_MARGIN = 10;
export const ICON_SIZE = 24;
export const ICON_GAP = 12;
// How far a drag must go (up, or to either side) to throw the card away.
const SWIPE_DISTANCE = 32;
// Until the card has been measured, "hidden" means this far above its place: more than any card is tall.
const UNMEASURED_OFFSET = 400;
const SETTLE_MS = 200;
const useNativeDriver = Platform.OS !== 'web';

export interface Shown {
  request: NotificationRequest;
  onHidden: () => void;
  /** A new key per request, so each one gets a fresh card. */
  key: number;
}

type Phase = 'idle' | 'shown' | 'dragging' | 'leaving';
type Direction = 'up' | 'left' | 'right';
/** A slide of the card: in, or out in a direction. */
type Slide = 'in' | Direction;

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
export class CardMotion implements Host {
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
  /** The slide running now, and when it started. */
  private slide: { kind: Slide; startedAt: number } | null = null;
  /** A slide that stopped before its end because its view went away (the card moved to another layer). */
  private interrupted: Slide | null = null;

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
    this.runSlide('in', Date.now());
    // The display time runs from the start of the slide-in.
    this.deadline = Date.now() + request.durationMs;
    this.scheduleLeave(request.durationMs);
  }

  dismiss(): void {
    this.leave('up');
  }

  /**
   * A view has just been mounted for the card (it moves into an open sheet, or back to the root).
   * Removing the card's last view stops its running slide; this carries the slide on to its end, in
   * the time it had left.
   */
  resume(): void {
    const kind = this.interrupted;
    this.interrupted = null;
    if (kind === null || !this.shown || !this.slide) return;
    this.runSlide(kind, this.slide.startedAt);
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
    this.runSlide(direction, Date.now());
  }

  // Runs a slide that started at `startedAt`, for what is left of its time; a slide out ends the card.
  private runSlide(kind: Slide, startedAt: number): void {
    const item = this.shown;
    if (!item) return;
    const slide = { kind, startedAt };
    this.slide = slide;
    this.interrupted = null;
    const duration = Math.max(0, SLIDE_MS - (Date.now() - startedAt));
    const animation =
      kind === 'in' || kind === 'up'
        ? Animated.timing(this.progress, {
            toValue: kind === 'in' ? 1 : 0,
            duration,
            easing: SLIDE_EASING,
            useNativeDriver,
          })
        : Animated.timing(this.dragX, {
            toValue: (kind === 'left' ? -1 : 1) * (this.width + SIDE_MARGIN),
            duration,
            easing: SLIDE_EASING,
            useNativeDriver,
          });
    animation.start(({ finished }) => {
      // Replaced by another slide, or the card reset: nothing of this one is left to do.
      if (this.slide !== slide || this.shown !== item) return;
      if (!finished) {
        this.interrupted = kind;
        return;
      }
      this.slide = null;
      if (kind !== 'in') this.finish(item);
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
    this.slide = null;
    this.interrupted = null;
    this.progress.stopAnimation();
    this.dragX.stopAnimation();
    this.dragY.stopAnimation();
    this.progress.setValue(0);
    this.dragX.setValue(0);
    this.dragY.setValue(0);
  }
}
