// The web build's stand-in for the `color` package, checked against the package itself: the
// navigation library's header, button and badge must get the same colours from either.
import realColor from 'color';
import normalizeColor from '@react-native/normalize-colors';

import color from './color';

/** A CSS colour as [r, g, b, a*255], whatever notation it is written in. */
function channels(css: string): number[] {
  const packed = normalizeColor(css);
  if (packed === null || packed === undefined) throw new Error(`not a colour: ${css}`);
  return [(packed >>> 24) & 255, (packed >>> 16) & 255, (packed >>> 8) & 255, packed & 255];
}

function expectSameColour(ours: string, theirs: string) {
  const [a, b] = [channels(ours), channels(theirs)];
  a.forEach((value, i) => expect(Math.abs(value - b[i])).toBeLessThanOrEqual(1));
}

const COLOURS = ['#035CB0', '#FEF7FF', '#141218', 'white', 'black', 'transparent', 'rgba(255, 0, 0, 0.5)', '#7f7f7f', 'hsl(120, 50%, 40%)', '#ff000080'];

describe('colour operations of the web build', () => {
  it.each(COLOURS)('%s: alpha, fade, darken, light or dark, and its string, as the colour package gives them', (css) => {
    const ours = color(css);
    const theirs = realColor(css);
    expect(ours.alpha()).toBeCloseTo(theirs.alpha(), 2);
    expectSameColour(ours.string(), theirs.string());
    expectSameColour(ours.alpha(0.5).string(), theirs.alpha(0.5).string());
    expectSameColour(ours.fade(0.85).string(), theirs.fade(0.85).string());
    expectSameColour(ours.darken(0.71).string(), theirs.darken(0.71).string());
    expect(ours.isDark()).toBe(theirs.isDark());
    expect(ours.isLight()).toBe(theirs.isLight());
  });

  it('refuses what is not a colour, as the colour package does', () => {
    expect(() => realColor('not-a-colour')).toThrow();
    expect(() => color('not-a-colour')).toThrow();
  });
});
