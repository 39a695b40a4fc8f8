/**
 * Line heights for Khmer text. On the phone a line height is in points and the system font scale
 * grows it with the text.
 */
import { KHMER_LINE_HEIGHT } from './fonts';

/** The Khmer line height for text of `size`. */
export function khmerLineHeight(size: number): number {
  return size * KHMER_LINE_HEIGHT;
}

/** A line height of `px` for text of `size`. */
export function lineHeightOf(px: number, _size: number): number {
  return px;
}
