/** What a shipped picture takes, the same on every platform (BundledPicture.tsx and its web twin). */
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
