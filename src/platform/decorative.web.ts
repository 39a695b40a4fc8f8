/**
 * Props that mark an expo-image picture as decorative. expo-image's web view drops an empty `alt`,
 * which leaves an <img> with no text alternative that screen readers announce as an unnamed image:
 * the picture's box is hidden from assistive technology instead.
 */
export const decorativePicture: { 'aria-hidden'?: boolean } = { 'aria-hidden': true };
