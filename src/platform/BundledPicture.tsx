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
  /** Loaded at normal rather than high priority (a picture that is not on screen yet). */
  later?: boolean;
  /** Called once the picture is drawn, or could not be: what waits on it may go on either way. */
  onSettled?: () => void;
  testID?: string;
}

export function BundledPicture({ source, style, contentFit, later = false, onSettled, testID }: BundledPictureProps) {
  return (
    <Image
      source={source}
      style={style}
      contentFit={contentFit}
      priority={later ? 'normal' : 'high'}
      onDisplay={onSettled}
      onError={onSettled}
      testID={testID}
      // The logo and the banner's pictures sit under words that say what they show.
      alt=""
      accessibilityIgnoresInvertColors
    />
  );
}
