// The carousel's motion under Jest's fake clock; Animated runs for real, driven from JS.
import { CarouselMotion, type CarouselSettings } from './carousel_motion';

const WIDTH = 400;

/**
 * Returns a mounted motion with the list its page reports go into. The list starts empty because
 * slide 0 is the motion's initial reported index, so only a change away from it is recorded.
 */
function motionWith(overrides: Partial<CarouselSettings> = {}) {
  const pages: number[] = [];
  const motion = new CarouselMotion({
    count: 3,
    width: WIDTH,
    autoPlay: true,
    intervalMs: 5000,
    durationMs: 800,
    onPageChanged: (index) => pages.push(index),
    ...overrides,
  });
  motion.mount();
  return { motion, pages };
}

// The fake clock has to be in place before a test builds its motion, since mount() starts the
// auto-play interval at once.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('CarouselMotion', () => {
  const live: CarouselMotion[] = [];
  afterEach(() => {
    // splice(0) empties the list as it hands the motions over, so the next test starts with none.
    // A test that already unmounted its motion is fine: a second unmount finds no timer and no
    // listener to remove.
    for (const m of live.splice(0)) m.unmount();
  });
  const make = (overrides?: Partial<CarouselSettings>) => {
    const made = motionWith(overrides);
    live.push(made.motion);
    return made;
  };

  it('swiping backwards from the first slide shows the last one', () => {
    const { motion, pages } = make();
    motion.dragStart();
    motion.dragMove(WIDTH * 0.3);
    // The drag puts the position at −0.3, and 1.5 px/ms is −3.75 pages a second, past the fling
    // speed of 0.6. The snap target is ceil(−0.3) − 1 = −1, which wraps to slide 2 of 3.
    motion.dragEnd(WIDTH * 0.3, 1.5); // finger moving right at 1.5 px/ms
    // Long enough for the 300 ms snap to finish, yet far short of the 5 s auto-play period.
    jest.advanceTimersByTime(400);
    expect(motion.currentIndex()).toBe(2);
    expect(pages).toEqual([2]);
  });

  it('a slow short drag settles back on the slide it started from', () => {
    const { motion, pages } = make();
    motion.dragStart();
    motion.dragMove(-WIDTH * 0.3);
    motion.dragEnd(-WIDTH * 0.3, 0);
    jest.advanceTimersByTime(400);
    expect(motion.currentIndex()).toBe(0);
    expect(pages).toEqual([]);
  });

  it('a slow release counts by pages per second: 0.2 px/ms on a 400-wide page is no fling', () => {
    const { motion, pages } = make();
    motion.dragStart();
    motion.dragMove(-WIDTH * 0.3);
    // Below the 0.6 fling threshold, position 0.3 rounds to page 0; counted as a fling it would
    // have ended on page 1.
    motion.dragEnd(-WIDTH * 0.3, -0.2); // 0.5 pages a second towards later slides
    jest.advanceTimersByTime(400);
    expect(motion.currentIndex()).toBe(0);
    expect(pages).toEqual([]);
  });

  it('is held from the touch until the release', () => {
    const { motion } = make();
    expect(motion.isHeld).toBe(false);
    motion.hold();
    expect(motion.isHeld).toBe(true);
    motion.release();
    expect(motion.isHeld).toBe(false);
  });

  it('a drag past half way reports the new slide as it crosses, and snaps there', () => {
    const { motion, pages } = make();
    motion.dragStart();
    // Position 0.45 still rounds to slide 0, while 0.55 below rounds to 1. Setting the position
    // calls the listener directly, so the report needs no clock advance.
    motion.dragMove(-WIDTH * 0.45);
    expect(pages).toEqual([]);
    motion.dragMove(-WIDTH * 0.55);
    expect(pages).toEqual([1]);
    motion.dragEnd(-WIDTH * 0.55, 0);
    jest.advanceTimersByTime(400);
    expect(motion.currentIndex()).toBe(1);
  });

  it('a swipe holds auto-play, and the next step comes a full period after the finger lifts', () => {
    const { motion, pages } = make();
    jest.advanceTimersByTime(4000);
    motion.dragStart();
    jest.advanceTimersByTime(6000);
    expect(pages).toEqual([]);
    motion.dragMove(-WIDTH * 0.8);
    // 0.5 px/ms is 1.25 pages a second, a fling from 0.8 to page 1. The release inside dragEnd
    // restarts the interval, so the 4 s that passed before the touch do not count.
    motion.dragEnd(-WIDTH * 0.8, -0.5);
    jest.advanceTimersByTime(4999);
    expect(pages).toEqual([1]);
    jest.advanceTimersByTime(1 + 800);
    expect(pages).toEqual([1, 2]);
  });

  it('an auto-play step goes to the page after the one nearest to where the slides are', () => {
    const { motion, pages } = make();
    // Let go slightly past slide 1, then catch the snap early: the slides sit near 1.
    motion.dragStart();
    motion.dragMove(-WIDTH * 1.1);
    motion.dragEnd(-WIDTH * 1.1, 0);
    jest.advanceTimersByTime(5000 + 800);
    expect(pages).toEqual([1, 2]);
  });

  it('does not move while auto-play is switched off, but its timer keeps the period', () => {
    const { motion, pages } = make({ autoPlay: false });
    jest.advanceTimersByTime(3000);
    jest.advanceTimersByTime(9000); // ticks at 5 s and 10 s pass without a step
    expect(pages).toEqual([]);
    // update() leaves the interval running: at 12 s the next tick is still 3 s away. Spreading the
    // current settings keeps the callback that fills `pages`.
    motion.update({ ...motion.settings, autoPlay: true });
    jest.advanceTimersByTime(2999);
    expect(pages).toEqual([]);
    jest.advanceTimersByTime(1 + 800); // the tick at 15 s steps
    expect(pages).toEqual([1]);
  });

  it('holds still while focused, a lifted finger does not end that, and leaving starts a full period', () => {
    const { motion, pages } = make();
    jest.advanceTimersByTime(4000);
    motion.setFocused(true);
    jest.advanceTimersByTime(12000);
    expect(pages).toEqual([]);
    // A touch that starts and ends while the focus stays: still held.
    motion.hold();
    // release() clears the hold but does not restart the timer while the focus remains.
    motion.release();
    jest.advanceTimersByTime(6000);
    expect(pages).toEqual([]);
    motion.setFocused(false);
    jest.advanceTimersByTime(4999);
    expect(pages).toEqual([]);
    jest.advanceTimersByTime(1 + 800);
    expect(pages).toEqual([1]);
  });

  it.each([
    [1, [1]],
    [-1, [2]],
  ] as const)('a step of %i moves one slide that way, round the loop', (direction, expected) => {
    const { motion, pages } = make({ autoPlay: false });
    motion.step(direction);
    jest.advanceTimersByTime(400);
    expect(pages).toEqual(expected);
  });

  it('stops its timer when unmounted', () => {
    const { motion, pages } = make();
    motion.unmount();
    jest.advanceTimersByTime(20000);
    expect(pages).toEqual([]);
    // No pending timer shows the interval itself was cleared, not just that its ticks did nothing.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('reports nothing once unmounted, even if the position still moves', () => {
    const { motion, pages } = make();
    motion.unmount();
    motion.position.setValue(1);
    expect(pages).toEqual([]);
  });
});
