/**
 * Whether the phone can draw a picked photo: the platform's own image decoder (Glide on Android,
 * through expo-image) decodes the file before the photo is accepted. The decode is asked for at a
 * small size, so the decoder samples the file down as it reads it: a photo of any pixel size costs
 * only that much memory, and the app's image views sample it down the same way when they draw it.
 */
import { Image } from 'expo-image';

import type { Drawability } from './drawability';

// The side of the sampled decode: enough to prove the data decodes, far below any photo's size.
const SAMPLE_SIDE = 256;

/** Decodes the file at `uri` with the platform's decoder; says whether it could be drawn. */
export async function checkDrawable(uri: string): Promise<Drawability> {
  let picture: Awaited<ReturnType<typeof Image.loadAsync>>;
  try {
    picture = await Image.loadAsync({ uri }, { maxWidth: SAMPLE_SIDE, maxHeight: SAMPLE_SIDE });
  } catch {
    return 'undrawable';
  }
  try {
    return picture.width > 0 && picture.height > 0 ? 'drawable' : 'undrawable';
  } finally {
    picture.release();
  }
}
