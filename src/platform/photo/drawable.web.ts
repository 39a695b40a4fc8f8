/**
 * Whether the browser can draw a picked photo, by its own decoder: the picture element reads the
 * file's pixel size, and `createImageBitmap` then decodes every pixel of a file that is not too
 * large. A file whose data is damaged, or of a type this browser cannot decode (HEIC in most
 * browsers), fails one or the other.
 */
import type { Drawability } from './drawability';
import { pickedBlob } from './photoFile.web';

/**
 * The most pixels (width × height) a photo may have: 50 megapixels. The largest photos phone
 * cameras take are 48 to 50 megapixels (8160 × 6120, at full resolution), so every camera photo
 * fits; decoded at 4 bytes a pixel that is 200 MB, about as much as a browser tab on a phone can
 * hold for one picture. Far larger ones (30000 × 30000 is 3.6 GB decoded) fail to draw, or take
 * the tab down, so they are refused before the full decode is even tried.
 */
export const MAX_PHOTO_PIXELS = 50_000_000;

// The pixel size the browser reads from the file's header, or null when it cannot read the file as
// a picture. Loading a picture element decodes no pixels until it is drawn.
function pixelSize(blob: Blob): Promise<{ width: number; height: number } | null> {
  return new Promise((resolve) => {
    const address = URL.createObjectURL(blob);
    const picture = new Image();
    const done = (size: { width: number; height: number } | null) => {
      URL.revokeObjectURL(address);
      resolve(size);
    };
    picture.onload = () => done({ width: picture.naturalWidth, height: picture.naturalHeight });
    picture.onerror = () => done(null);
    picture.src = address;
  });
}

/** Decodes the picked file at `uri` with the browser's decoder; says whether it could be drawn. */
export async function checkDrawable(uri: string): Promise<Drawability> {
  let blob: Blob;
  try {
    blob = await pickedBlob(uri);
  } catch {
    return 'undrawable';
  }
  const size = await pixelSize(blob);
  if (size === null || size.width === 0 || size.height === 0) return 'undrawable';
  if (size.width * size.height > MAX_PHOTO_PIXELS) return 'too-large';
  try {
    const bitmap = await createImageBitmap(blob);
    bitmap.close();
    return 'drawable';
  } catch {
    return 'undrawable';
  }
}
