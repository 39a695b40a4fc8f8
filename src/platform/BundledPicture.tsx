/**
 * A picture the app ships (an asset module), drawn with expo-image. Used for the pictures of the
 * first screen; the web build has its own version that puts them in the very first frame.
 */
import { Image } from 'expo-image';

import type { BundledPictureProps } from './BundledPicture.types';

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
