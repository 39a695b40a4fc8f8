/**
 * Reads a picked photo in the browser: the picker hands back a blob: URI of the chosen file (or a
 * data: URI), which fetch can read while the page lives. The Base64 text comes from the browser's
 * own encoder (FileReader), not from a JS loop on the UI thread.
 */

async function blobAt(uri: string): Promise<Blob> {
  const response = await fetch(uri);
  if (!response.ok) throw new Error(`Cannot read the picked file: ${response.status}`);
  return response.blob();
}

/** The first `length` bytes of the file at `uri` (fewer when it is shorter). */
export async function readPhotoHead(uri: string, length: number): Promise<Uint8Array> {
  const blob = await blobAt(uri);
  return new Uint8Array(await blob.slice(0, length).arrayBuffer());
}

/** Standard padded Base64 of a blob's bytes, made by the browser. */
export function blobToBase64(blob: Blob): Promise<string> {
  // An empty blob reads as "data:" with no comma at all.
  if (blob.size === 0) return Promise.resolve('');
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => {
      const url = reader.result;
      const comma = typeof url === 'string' ? url.indexOf(',') : -1;
      if (typeof url !== 'string' || comma < 0) reject(new Error('The browser gave no data address'));
      else resolve(url.slice(comma + 1));
    };
    reader.onerror = () => reject(reader.error ?? new Error('The picked file could not be read'));
    reader.readAsDataURL(blob);
  });
}

/** The whole file as standard padded Base64 text. Rejects when it can no longer be read. */
export async function readPhotoBase64(uri: string): Promise<string> {
  return blobToBase64(await blobAt(uri));
}
