/**
 * Props that mark an expo-image picture as decorative, with nothing of its own to say. On a phone the
 * empty text alternative (`alt=""`) is enough: TalkBack skips a picture that is not made accessible.
 */
export const decorativePicture: { 'aria-hidden'?: boolean } = {};
