/**
 * The style that keeps a text field free of the browser's focus ring. Chromium draws the ring of a
 * focused <input> with `outline-style: auto`, which `outline-width: 0` does not remove; only the
 * style `none` does. It is set on the text fields alone: every other control keeps the browser's
 * ring for keyboard users.
 */
import type { TextStyle } from 'react-native';

/** Added to a text field's style where the field shows its focus by its own look. */
// React Native's style types list only the drawn outline styles; react-native-web passes 'none' on to CSS.
export const noFocusRing: TextStyle = { outlineStyle: 'none' as TextStyle['outlineStyle'] };
