/**
 * A picture the app ships (an asset module), drawn with expo-image. Used for the pictures of the
 * first screen; the web build has its own version that puts them in the very first frame.
 */
import { Image } from 'expo-image';
import type { ImageStyle, StyleProp, ViewStyle } from 'react-native';

export interface BundledPictureProps {
  /** The asset module (a `require` of the picture file); nothing is drawn without one. */
  source: number | undefined;
  /** Its box: a size or a fill; styles both a picture and a view can take. */
  style?: StyleProp<ViewStyle & ImageStyle>;
  contentFit: 'cover' | 'contain';
  testID?: string;
}

export function BundledPicture({ source, style, contentFit, testID }: BundledPictureProps) {
  return (
    <Image
      source={source}
      style={style}
      contentFit={contentFit}
      priority="high"
      testID={testID}
      accessibilityIgnoresInvertColors
    />
  );
}
