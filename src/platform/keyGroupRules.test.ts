/*
 * Checks the index arithmetic behind a group's keys as plain tables of inputs and results, with no
 * rendering or focus involved.
 */
import { focusTarget, tabStop } from './keyGroupRules';

describe('focusTarget', () => {
  // Going left from 0 of 3 wraps as (0 - 1 + 3) % 3 = 2. An empty group gives null before any
  // remainder by zero.
  it.each([
    // key, from, count, orientation, to
    ['ArrowRight', 0, 2, 'horizontal', 1],
    ['ArrowRight', 1, 2, 'horizontal', 0],
    ['ArrowLeft', 0, 3, 'horizontal', 2],
    ['ArrowLeft', 2, 3, 'horizontal', 1],
    ['ArrowDown', 0, 3, 'horizontal', null],
    ['ArrowUp', 1, 3, 'horizontal', null],
    ['ArrowDown', 2, 3, 'vertical', 0],
    ['ArrowUp', 0, 3, 'vertical', 2],
    ['ArrowRight', 0, 3, 'vertical', null],
    ['Home', 2, 3, 'vertical', 0],
    ['End', 0, 3, 'horizontal', 2],
    [' ', 0, 3, 'horizontal', null],
    ['Enter', 0, 3, 'vertical', null],
    ['ArrowRight', 0, 0, 'horizontal', null],
  ] as const)('%s from %i of %i (%s) goes to %p', (key, from, count, orientation, to) => {
    expect(focusTarget(key, from, count, orientation)).toBe(to);
  });
});

describe('tabStop', () => {
  // Both -1 (none chosen) and 5 (past the end) fall back to 0.
  it.each([
    [1, 3, 1],
    [0, 3, 0],
    [-1, 3, 0],
    [5, 3, 0],
  ])('chosen %i of %i stops at %i', (chosen, count, stop) => {
    expect(tabStop(chosen, count)).toBe(stop);
  });
});
