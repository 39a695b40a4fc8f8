/**
 * A round profile photo: the stored photo text (Base64 of the file) or a picked file, with a
 * placeholder for "No", for text that is not an image, and for an image that will not decode.
 */
import { Image } from 'expo-image';
import { useMemo, useState, type ReactNode } from 'react';
import { View } from 'react-native';

import { imageDataUri } from '@/platform/pickers/imageData';
import { decorativePicture } from '@/platform/decorative';

/** The value of `profile_image` that means no photo. */
export const NO_PHOTO = 'No';

interface PhotoCircleProps {
  /** Diameter of the circle. */
  size: number;
  /** The stored photo: "No" or Base64 text; null when there is no profile row. */
  photo: string | null | undefined;
  /** A picked file to show instead of the stored photo. */
  fileUri?: string | null;
  /** What shows when there is no photo to draw. */
  placeholder: ReactNode;
  backgroundColor: string;
  testID?: string;
}

/** The photo as the circle's fill image, or the placeholder. */
export function PhotoCircle({ size, photo, fileUri, placeholder, backgroundColor, testID }: PhotoCircleProps) {
  const dataUri = useMemo(
    () => (photo == null || photo === NO_PHOTO ? null : imageDataUri(photo)),
    [photo],
  );
  const uri = fileUri ?? dataUri;
  const [failedUri, setFailedUri] = useState<string | null>(null);
  const showImage = uri !== null && failedUri !== uri;

  return (
    <View
      testID={testID}
      accessibilityRole="image"
      accessibilityLabel={showImage ? 'រូបថតគណនី' : 'មិនទាន់មានរូបថត'}
      style={{
        width: size,
        height: size,
        borderRadius: size / 2,
        overflow: 'hidden',
        backgroundColor,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {showImage ? (
        <Image
          testID={testID ? `${testID}-image` : undefined}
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
}
