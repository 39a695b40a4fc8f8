/** The app's palette: every fixed colour of the screens comes from here. */
import homeFrame from '@/platform/homeFrame.json';

export const blackColors = '#000000';
export const blackColorsSmall = '#393939';
export const blackColorsSmalls = '#272626';
export const whileColors = '#FFFFFF';
export const whileColorsNotFull = '#CCCBCB';
export const greyColors = '#606162';
export const greyColorsSmall = '#A9AAAC';
export const redColors = '#FF0909';
export const redColor = '#A70202';
export const yellColorsSmall = '#C2A41D';
export const blueColors = '#035CB0';

/**
 * Background of bars, cards, sections and pages: white, or #272626 in the dark (in homeFrame.json,
 * as the web export's start-up frame also draws home's bands in them).
 */
export function surfaceColor(dark: boolean): string {
  return dark ? homeFrame.bandBackground.dark : homeFrame.bandBackground.light;
}

/** Background of bottom sheets. */
export function sheetColor(dark: boolean): string {
  return dark ? blackColorsSmall : whileColors;
}
