/** Icon helpers: single-colour SVG icons from assets/svg/, tinted by the theme's brightness. */
import { Image } from 'expo-image';
import type { ReactElement } from 'react';
import { View } from 'react-native';

import type { AppTheme } from '@/platform/theme';

import { blackColors, greyColors, whileColors } from './colors';
import { svgAsset } from './svg_assets';
import { textstypeSmallColors } from './text_stye';
import { decorativePicture } from '@/platform/decorative';

interface TintedIconProps {
  source: number | undefined;
  width: number;
  height: number;
  tint: string;
  testID?: string;
}

/** An asset icon fitted into its box, every painted pixel in the tint colour. */
export function TintedIcon({ source, width, height, tint, testID }: TintedIconProps) {
  return (
    <Image
      source={source}
      style={{ width, height }}
      contentFit="contain"
      tintColor={tint}
      testID={testID}
      // Icons are drawn beside their words or inside a named control: nothing of their own to say
      // (an unnamed picture is skipped by TalkBack). expo-image's web view drops an empty `alt`,
      // which would leave an unnamed <img>: there its box is hidden from assistive technology.
      alt=""
      {...decorativePicture}
      accessibilityIgnoresInvertColors
    />
  );
}

/** The icon "assets/svg/" + `name`, `width` by `height`, grey in a dark theme and black otherwise. */
export function svgImage(name: string, theme: AppTheme, height: number, width: number): ReactElement {
  return (
    <TintedIcon
      source={svgAsset(name)}
      width={width}
      height={height}
      tint={theme.dark ? greyColors : blackColors}
      testID={`svg:${name}`}
    />
  );
}

/** The header bar's trailing icon: "wishlist.svg" at 24, white in a dark theme and black otherwise. */
export function svgImages(theme: AppTheme): ReactElement {
  return (
    <TintedIcon
      source={svgAsset('wishlist.svg')}
      width={24}
      height={24}
      tint={theme.dark ? whileColors : blackColors}
      testID="svg:wishlist.svg"
    />
  );
}

/** A menu entry row: full width, 60 high, the icon at 24, a gap of 10, the label as secondary text at 18. */
export function optionClick(icon: string, label: string, theme: AppTheme): ReactElement {
  return (
    // 60 high; taller only when a large text size needs it.
    <View testID={`option:${icon}`} style={{ width: '100%', minHeight: 60, flexDirection: 'row', alignItems: 'center' }}>
      {svgImage(icon, theme, 24, 24)}
      <View style={{ width: 10 }} />
      <View style={{ flex: 1 }}>{textstypeSmallColors(label, theme, 18)}</View>
    </View>
  );
}
