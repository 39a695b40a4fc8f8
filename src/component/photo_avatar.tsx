/**
 * The one round profile photo of the app (account card, profile page, comment bar): the stored photo
 * value ("No" or Base64 text of the file) or a picked file, and what shows instead for "No", for text
 * that is not an image, and for an image that will not decode.
 */
import { Image } from 'expo-image';
import { memo, useState, type ReactNode } from 'react';
import { View } from 'react-native';

import { photoDisplayUri } from '@/platform/photo';
import { decorativePicture } from '@/platform/decorative';

interface PhotoAvatarProps {
  /** Diameter of the circle. */
  size: number;
  /** The stored photo: "No" or Base64 text; null or undefined when there is no profile row. */
  photo: string | null | undefined;
  /** A picked file to show instead of the stored photo. */
  fileUri?: string | null;
  /** What shows when there is no photo to draw (nothing when left out). */
  placeholder?: ReactNode;
  backgroundColor: string;
  /** The circle's testID; the picture inside it is `${testID}-image`. */
  testID: string;
  /**
   * A circle that is part of a larger control and says nothing itself (the comment bar's): no role
   * or name of its own, and its testID tells a photo (`-photo`) from an empty circle (`-empty`).
   */
  decorative?: boolean;
}

/** The photo as the circle's fill image, or the placeholder. */
export const PhotoAvatar = memo(function PhotoAvatar({
  size,
  photo,
  fileUri,
  placeholder = null,
  backgroundColor,
  testID,
  decorative = false,
}: PhotoAvatarProps) {
  // One address per stored value, shared by every circle that shows it (see photoDisplayUri).
  const uri = fileUri ?? photoDisplayUri(photo);
  const [failedUri, setFailedUri] = useState<string | null>(null);
  const showImage = uri !== null && failedUri !== uri;
  const circle = {
    width: size,
    height: size,
    borderRadius: size / 2,
    overflow: 'hidden',
    backgroundColor,
    alignItems: 'center',
    justifyContent: 'center',
  } as const;

  return (
    <View
      testID={decorative ? `${testID}-${showImage ? 'photo' : 'empty'}` : testID}
      {...(decorative
        ? null
        : { accessibilityRole: 'image' as const, accessibilityLabel: showImage ? 'រូបថតគណនី' : 'មិនទាន់មានរូបថត' })}
      style={circle}
    >
      {showImage ? (
        <Image
          testID={`${testID}-image`}
          source={{ uri }}
          style={{ width: size, height: size }}
          contentFit="cover"
          cachePolicy="none"
          onError={() => setFailedUri(uri)}
          // The circle around it carries the name.
          alt=""
          {...decorativePicture}
          accessibilityIgnoresInvertColors
        />
      ) : (
        placeholder
      )}
    </View>
  );
});
