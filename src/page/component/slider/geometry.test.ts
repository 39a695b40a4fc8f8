import { Easing } from 'react-native';

import { carouselSize, enlargeScale, enlargeScaleSamples, nextAutoPlayPage, slideOffset, snapTarget, wrapIndex } from './geometry';

describe('carouselSize', () => {
  it.each([
    // Phones whose 16:9 full-width height is taller than the box are limited by the box's height.
    [412, 220, (220 * 16) / 9, 220],
    [480, 220, (220 * 16) / 9, 220],
    // Narrow phones fit 16:9 across the whole width.
    [360, 220, 360, 202.5],
    [320, 220, 320, 180],
    // Exactly fitting.
    [(220 * 16) / 9, 220, (220 * 16) / 9, 220],
  ])('screen %p in a %p box gives %p x %p', (screen, box, width, height) => {
    const size = carouselSize(screen, box);
    expect(size.width).toBeCloseTo(width, 6);
    expect(size.height).toBeCloseTo(height, 6);
  });
});

describe('wrapIndex', () => {
  it.each([
    [0, 0],
    [2, 2],
    [3, 0],
    [7, 1],
    [-1, 2],
    [-3, 0],
    [-4, 2],
  ])('page %p is slide %p of 3', (page, index) => {
    expect(wrapIndex(page, 3)).toBe(index);
  });
});

describe('slideOffset', () => {
  it.each([
    // index, position, offset in pages from the centre (negative: left of it)
    [0, 0, 0],
    [1, 0, 1],
    [2, 0, -1],
    [0, 0.5, -0.5],
    [1, 0.5, 0.5],
    [0, 2.5, 0.5], // coming in from the right after the last slide
    [2, 2.5, -0.5],
    [2, -0.5, -0.5], // swiping backwards from slide 0: slide 2 comes in from the left
    [0, 3, 0],
    [1, -2, 0],
  ])('slide %p at position %p is %p pages off the centre', (index, position, offset) => {
    expect(slideOffset(index, position, 3)).toBeCloseTo(offset, 9);
  });
});

describe('enlargeScale', () => {
  it('is full size at the centre and shrinks by the ease-out of 1 − 0.3 d, never below 0', () => {
    expect(enlargeScale(0, 0.3)).toBe(1);
    const one = enlargeScale(1, 0.3);
    // Ease-out lifts the linear value 0.7 towards 1.
    expect(one).toBeGreaterThan(0.7);
    expect(one).toBeLessThan(1);
    expect(enlargeScale(-1, 0.3)).toBe(one);
    expect(enlargeScale(0.5, 0.3)).toBeGreaterThan(one);
    expect(enlargeScale(4, 0.3)).toBe(0);
  });

  it('follows the standard ease-out curve (cubic 0, 0, 0.58, 1)', () => {
    const easeOut = Easing.bezier(0, 0, 0.58, 1);
    for (const d of [0.25, 0.5, 1, 1.5]) expect(enlargeScale(d, 0.3)).toBeCloseTo(easeOut(1 - 0.3 * d), 9);
  });
});

describe('enlargeScaleSamples', () => {
  it('samples the scale evenly over the whole range of offsets, both ends included', () => {
    const { inputRange, outputRange } = enlargeScaleSamples(0.3, 1.5, 6);
    expect(inputRange).toHaveLength(7);
    [-1.5, -1, -0.5, 0, 0.5, 1, 1.5].forEach((d, i) => expect(inputRange[i]).toBeCloseTo(d, 9));
    expect(outputRange).toEqual(inputRange.map((d) => enlargeScale(d, 0.3)));
    expect(outputRange[3]).toBe(1);
  });
});

describe('nextAutoPlayPage', () => {
  it.each([
    [0, 1],
    [2, 3],
    [0.4, 1],
    [0.6, 2],
    [-1, 0],
    [-0.7, 0],
  ])('from position %p steps to page %p', (position, page) => {
    expect(nextAutoPlayPage(position)).toBe(page);
  });
});

describe('snapTarget', () => {
  it.each([
    // position at release, velocity (pages/s, positive towards later slides), page it settles on
    [0.2, 0, 0],
    [0.6, 0, 1],
    [0.2, 2, 1], // a quick flick forward goes on even from a short drag
    [0.8, -2, 0], // and back
    [-0.3, -2, -1], // backwards from slide 0: the last slide
    [-0.3, 0, 0],
    [1, 0.1, 1],
    [2.9, 3, 3],
    // Exactly the fling speed counts as a fling, either way.
    [0.2, 0.6, 1],
    [0.8, -0.6, 0],
    [0.2, 0.59, 0],
    [0.8, -0.59, 1],
  ])('released at %p with %p pages/s ends on page %p', (position, velocity, page) => {
    expect(snapTarget(position, velocity)).toBe(page);
  });
});
