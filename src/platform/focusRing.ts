/**
 * The style that keeps a text field free of a focus ring drawn by the platform. A phone draws none
 * around a text field: the field's own look (caret, label and outline colour) shows its focus.
 */
import type { TextStyle } from 'react-native';

/** Added to a text field's style where the field shows its focus by its own look. */
export const noFocusRing: TextStyle = {};
