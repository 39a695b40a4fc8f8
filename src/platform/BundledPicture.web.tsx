/**
 * A picture the app ships, as a plain <img> in the very first frame. expo-image's web view adds its
 * <img> one commit after its box and loads it lazily, which put the logo and the first slide two or
 * three frames behind the rest of the first screen; the export also preloads these files
 * (scripts/web-startup.mjs), so they are usually in hand when the <img> is made.
 */
import { Asset } from 'expo-asset';
import { View } from 'react-native';

import type { BundledPictureProps } from './BundledPicture.types';

export function BundledPicture({ source, style, contentFit, later = false, onSettled, testID }: BundledPictureProps) {
  const uri = source === undefined ? undefined : Asset.fromModule(source).uri;
  // Drawn: the frame after the picture has loaded and been decoded.
  const settled = onSettled ? () => requestAnimationFrame(() => onSettled()) : undefined;
  return (
    <View style={[{ overflow: 'hidden' }, style]} testID={testID}>
      {uri ? (
        <img
          src={uri}
          alt=""
          draggable={false}
          decoding="async"
          fetchPriority={later ? 'low' : 'high'}
          onLoad={settled}
          onError={settled}
          style={{ width: '100%', height: '100%', objectFit: contentFit, display: 'block', pointerEvents: 'none' }}
        />
      ) : null}
    </View>
  );
}
