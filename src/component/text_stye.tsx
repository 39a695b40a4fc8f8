/** The four text helpers: every text of the screens is drawn through one of them. */
import type { ReactElement } from 'react';
import { Text, type TextProps, type TextStyle } from 'react-native';

import type { AppTheme } from '@/platform/theme';

import { blackColors, greyColorsSmall, whileColorsNotFull } from './colors';
import { khmerLineHeight } from '@/platform/lineHeight';

/**
 * How far the system font size may grow a text in a bar of fixed height (the bottom bar, the top
 * bars, the home section titles): enough to read, not so far that the bar cuts it.
 */
export const BAR_TEXT_MAX_SCALE = 1.3;

function sized(theme: AppTheme, size: number): TextStyle {
  // Replacing the size keeps the headline's line-height ratio, as a copied style with a new size does.
  return { ...theme.headlineSmall, fontSize: size, lineHeight: khmerLineHeight(size) };
}

/**
 * The theme's headline-small style at `size`, in the theme's text colour. `maxScale` caps how far
 * the system font size may grow it, for a text in a box of fixed height (no cap when left out).
 */
export function textstype(text: string, theme: AppTheme, size: number, maxScale?: number): ReactElement<TextProps> {
  return (
    <Text style={sized(theme, size)} maxFontSizeMultiplier={maxScale}>
      {text}
    </Text>
  );
}

/** Like `textstype`, bold (the bold font file, so the glyphs are real bold). */
export function textstypeBold(text: string, theme: AppTheme, size: number, maxScale?: number): ReactElement<TextProps> {
  return (
    <Text style={[sized(theme, size), { fontFamily: theme.fonts.bold }]} maxFontSizeMultiplier={maxScale}>
      {text}
    </Text>
  );
}

/** Secondary text: headline-small at `size`, medium grey in a dark theme, black in a light one. */
export function textstypeSmallColors(text: string, theme: AppTheme, size: number): ReactElement<TextProps> {
  return (
    <Text style={[sized(theme, size), { color: theme.dark ? greyColorsSmall : blackColors }]}>
      {text}
    </Text>
  );
}

/** Description text: the default body style at size 13, off-white in a dark theme, black in a light one. */
export function textstypeNotFull(text: string, theme: AppTheme): ReactElement<TextProps> {
  return (
    <Text
      style={[
        theme.bodyMedium,
        { fontSize: 13, lineHeight: khmerLineHeight(13), color: theme.dark ? whileColorsNotFull : blackColors },
      ]}
    >
      {text}
    </Text>
  );
}
