/*
 * Pins the palette's colour constants and the surface and sheet backgrounds picked for each theme.
 */
import * as palette from './colors';
import { sheetColor, surfaceColor } from './colors';

describe('palette', () => {
  it('holds the eleven named colours, opaque, with these values', () => {
    // Keeps the text exports and drops the two functions. `toEqual` compares the whole object, so
    // adding, removing or changing a colour fails here until this list is updated too.
    const colours = Object.fromEntries(Object.entries(palette).filter(([, value]) => typeof value === 'string'));
    expect(colours).toEqual({
      blackColors: '#000000',
      blackColorsSmall: '#393939',
      blackColorsSmalls: '#272626',
      whileColors: '#FFFFFF',
      whileColorsNotFull: '#CCCBCB',
      greyColors: '#606162',
      greyColorsSmall: '#A9AAAC',
      redColors: '#FF0909',
      redColor: '#A70202',
      yellColorsSmall: '#C2A41D',
      blueColors: '#035CB0',
    });
  });

  it.each([
    // dark theme?, surface of bars, cards and pages, surface of bottom sheets
    [true, '#272626', '#393939'],
    [false, '#FFFFFF', '#FFFFFF'],
  ])('in a dark theme %p: surfaces %s, sheets %s', (dark, surface, sheet) => {
    expect(surfaceColor(dark)).toBe(surface);
    expect(sheetColor(dark)).toBe(sheet);
  });
});
