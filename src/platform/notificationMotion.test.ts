// The card's motion when its view is replaced mid-slide (the card moves into a sheet that opens, or
// back out of one that closes). React Native's Animated stops a value's animation when the last view
// bound to it goes away; these tests stop it the same way, with `stopAnimation`, at the moment the
// old view would go, and then mount the new view's side: `resume`.
import { Animated } from 'react-native';

import { CardMotion } from './notificationMotion';
import { STANDARD_LOOK } from './notifications';

const request = { title: 'Done!', message: 'Update Successfuly', durationMs: 2000, ...STANDARD_LOOK };

// Long enough for the mocked native driver to report an animation's end.
const FRAME = 50;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('CardMotion when its view is replaced', () => {
  it('finishes leaving, so the queue goes on, after its view went away as it left', () => {
    const motion = new CardMotion();
    const onHidden = jest.fn();
    motion.present(request, onHidden);
    jest.advanceTimersByTime(2000); // the display time is up: the slide out starts
    motion.progress.stopAnimation(); // the old view goes away
    jest.advanceTimersByTime(5 * FRAME);
    expect(onHidden).not.toHaveBeenCalled();
    motion.resume(); // the new view is mounted
    jest.advanceTimersByTime(FRAME);
    expect(onHidden).toHaveBeenCalledTimes(1);
  });

  it('does not start a slide again for a view mounted while nothing was stopped', () => {
    const motion = new CardMotion();
    const onHidden = jest.fn();
    motion.present(request, onHidden);
    jest.advanceTimersByTime(FRAME);
    motion.resume();
    jest.advanceTimersByTime(2000 - 2 * FRAME);
    expect(onHidden).not.toHaveBeenCalled();
    jest.advanceTimersByTime(2 * FRAME);
    expect(onHidden).toHaveBeenCalledTimes(1);
  });
});

// The slides' curve, read frame by frame. The native animation driver has no native side under
// Jest (its mock jumps to the end on the next frame), so here the slides run on the JavaScript
// driver, the one the web build uses, with the same duration and curve.
describe('CardMotion slides', () => {
  let timing: jest.SpyInstance;
  beforeEach(() => {
    const original = Animated.timing;
    timing = jest
      .spyOn(Animated, 'timing')
      .mockImplementation((value, config) => original(value, { ...config, useNativeDriver: false }));
  });
  afterEach(() => timing.mockRestore());

  // Ease-out-circ at a share t of the slide's time: fast at first, slowing into its end.
  const easeOutCirc = (t: number) => Math.sqrt(1 - (t - 1) ** 2);

  // The card's place on every frame of a slide: how far above its resting place it is drawn, with
  // the time since `from`. The card is 60 high, so it hides 60 + the 10 margin above its place.
  function record(motion: CardMotion, from: number): [number, number][] {
    const frames: [number, number][] = [];
    motion.progress.addListener(() => frames.push([Date.now() - from, shift(motion)]));
    return frames;
  }

  // The card's vertical shift as Animated works it out for the view (a composed value has no
  // public getter, nor listeners of its own).
  const shift = (motion: CardMotion) => (motion.translateY as unknown as { __getValue(): number }).__getValue();

  function expectCurve(frames: [number, number][], shownShare: (t: number) => number) {
    const inside = frames.filter(([ms]) => ms > 0 && ms < 1000);
    // About 60 frames a second over the 1 s slide.
    expect(inside.length).toBeGreaterThan(50);
    for (const [ms, y] of inside) expect(y).toBeCloseTo(-70 * (1 - shownShare(ms / 1000)), 6);
  }

  it('slides in over 1 s along ease-out-circ, then out along the same curve when its time is up', () => {
    const motion = new CardMotion();
    motion.setViewport(412, 0);
    motion.measured(60);
    const start = Date.now();
    const slideIn = record(motion, start);
    motion.present(request, jest.fn());
    jest.advanceTimersByTime(1000);
    expectCurve(slideIn, easeOutCirc);
    expect(shift(motion)).toBe(0);

    motion.progress.removeAllListeners();
    jest.advanceTimersByTime(1000); // the display time, 2 s from the slide-in's start, is up
    const slideOut = record(motion, Date.now());
    jest.advanceTimersByTime(1000);
    expectCurve(slideOut, (t) => 1 - easeOutCirc(t));
    expect(shift(motion)).toBe(-70);
  });
});
