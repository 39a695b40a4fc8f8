/**
 * The arithmetic of the looping banner carousel, kept apart from the view so each rule can be checked
 * on its own: the carousel's size in its box, where each slide sits for a scroll position, how much a
 * slide off the centre shrinks, and which page a swipe or an auto-play step ends on.
 *
 * Positions are in pages and unbounded: 0 is the first slide, 3 is the first slide again after one
 * loop forward, −1 is the last slide reached by swiping backwards.
 */
import { Easing } from 'react-native';

/** The carousel's size: 16:9 as wide as the screen, unless that is taller than the box. */
export function carouselSize(screenWidth: number, boxHeight: number, aspectRatio = 16 / 9): { width: number; height: number } {
  const fullWidthHeight = screenWidth / aspectRatio;
  if (fullWidthHeight <= boxHeight) return { width: screenWidth, height: fullWidthHeight };
  return { width: boxHeight * aspectRatio, height: boxHeight };
}

/** The slide index (0 to count − 1) of a page, whichever loop it is in. */
export function wrapIndex(page: number, count: number): number {
  return ((page % count) + count) % count;
}

/**
 * How many pages slide `index` lies from the centre at scroll position `position`, taking the way
 * round the loop that is shorter: a value in [−count/2, count/2). Negative is left of the centre.
 */
export function slideOffset(index: number, position: number, count: number): number {
  return wrapIndex(index - position + count / 2, count) - count / 2;
}

// The ease-out curve that the centre enlargement goes through.
const easeOut = Easing.bezier(0, 0, 0.58, 1);

/**
 * The scale of a slide `distance` pages from the centre: the ease-out value of 1 − factor × |d|,
 * never below 0. The centre slide at rest is at full size.
 */
export function enlargeScale(distance: number, factor: number): number {
  const ratio = Math.min(1, Math.max(0, 1 - factor * Math.abs(distance)));
  return easeOut(ratio);
}

/** The scale curve as sample points, for an interpolation over slide offsets in [−half, half]. */
export function enlargeScaleSamples(factor: number, half: number, steps = 24): { inputRange: number[]; outputRange: number[] } {
  const inputRange: number[] = [];
  for (let i = 0; i <= steps; i += 1) inputRange.push(-half + (2 * half * i) / steps);
  return { inputRange, outputRange: inputRange.map((d) => enlargeScale(d, factor)) };
}

/** An auto-play step goes to the page after the one nearest to the current position. */
export function nextAutoPlayPage(position: number): number {
  return Math.round(position) + 1;
}

/** A release faster than this (pages per second) flings to the neighbouring page in its direction. */
const FLING_PAGES_PER_SECOND = 0.6;

/**
 * Where a swipe that is let go at `position` with `velocity` (pages per second, positive towards
 * later slides) comes to rest: always a whole page. A fling moves on to the next whole page in its
 * direction; a slow release settles on the nearest page.
 */
export function snapTarget(position: number, velocity: number): number {
  if (velocity >= FLING_PAGES_PER_SECOND) return Math.floor(position) + 1;
  if (velocity <= -FLING_PAGES_PER_SECOND) return Math.ceil(position) - 1;
  return Math.round(position) + 0; // + 0 turns −0 into 0
}
