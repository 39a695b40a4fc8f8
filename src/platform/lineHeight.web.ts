/**
 * Line heights for Khmer text on the web. The browser's minimum font size (a reader's large-text
 * setting) can draw text larger than its style says, and a line height in pixels would then stay
 * small and cut the lines; a unitless ratio follows the size the text is really drawn at.
 * react-native-web passes a string through to CSS as it is, so the ratio goes out as one.
 */
import { KHMER_LINE_HEIGHT } from './fonts';

const ratio = (value: number) => String(Math.round(value * 10000) / 10000) as unknown as number;

/** The Khmer line height for text of `size`, as a ratio of the drawn size. */
export function khmerLineHeight(_size: number): number {
  return ratio(KHMER_LINE_HEIGHT);
}

/** A line height of `px` for text of `size`, as a ratio of the drawn size. */
export function lineHeightOf(px: number, size: number): number {
  return ratio(px / size);
}
