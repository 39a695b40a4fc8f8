/**
 * The profile photo, one module for every screen that reads, checks or shows it: reading a picked
 * file's first bytes and its whole content as standard padded Base64 (the phone's native encoder, or
 * the browser's own), telling a picture from other files, and turning a stored value ("No" or
 * Base64 text) into the address an image view shows, and decoding a picked file to see whether the
 * device can draw it.
 */
import { decodeBase64Prefix } from './base64';
import { pictureType, PICTURE_HEAD_BYTES } from './imageData';

export { readPhotoBase64, readPhotoHead, rememberPickedFile } from './photoFile';
export { checkDrawable } from './drawable';
export type { Drawability } from './drawability';
export { NO_PHOTO, photoDisplayUri, pictureType, PICTURE_HEAD_BYTES } from './imageData';

/** Whether a photo text is that of a picture the app shows (its first bytes say so). */
export function isPictureText(base64: string): boolean {
  const head = base64.length > 0 ? decodeBase64Prefix(base64, PICTURE_HEAD_BYTES) : null;
  return head !== null && pictureType(head) !== null;
}
