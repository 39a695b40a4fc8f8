/**
 * The bundled Khmer font. Each weight is its own family (expo-font registers every file with normal
 * weight), so bold text names the bold family instead of setting a font weight.
 */
import { NotoSansKhmer_400Regular } from '@expo-google-fonts/noto-sans-khmer/400Regular';
import { NotoSansKhmer_700Bold } from '@expo-google-fonts/noto-sans-khmer/700Bold';

export const FONT_REGULAR = 'NotoSansKhmer_400Regular';
export const FONT_BOLD = 'NotoSansKhmer_700Bold';

/** The font files to load at start, keyed by family name. */
export const appFonts = {
  [FONT_REGULAR]: NotoSansKhmer_400Regular,
  [FONT_BOLD]: NotoSansKhmer_700Bold,
};

/**
 * Line height for Khmer text: stacked subscripts and vowel signs need more room than Latin, and
 * Android clips glyphs when the line is close to the font size.
 */
export const KHMER_LINE_HEIGHT = 1.6;
