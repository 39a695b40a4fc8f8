/**
 * Reads a picked photo in the browser: the picker hands back a blob: URI of the chosen file (or a
 * data: URI), which fetch can read while the page lives. The Base64 text comes from the browser's
 * own encoder (FileReader), not from a JS loop on the UI thread.
 */
import { adoptDataUri } from './imageData';

// The files the picker handed over, by the address it gave them: read directly, they need no fetch
// of their address (which costs the page's thread a great deal for a large file). A few are kept.
const pickedFiles = new Map<string, Blob>();
const PICKED_KEPT = 4;

/** Keeps the file the picker gave the address `uri`, so reading it later needs no fetch. */
export function rememberPickedFile(uri: string, file: Blob | undefined): void {
  if (!file) return;
  pickedFiles.delete(uri);
  pickedFiles.set(uri, file);
  if (pickedFiles.size > PICKED_KEPT) pickedFiles.delete(pickedFiles.keys().next().value as string);
}

/** The picked file at `uri`: the one the picker handed over, else fetched from its address. */
export async function pickedBlob(uri: string): Promise<Blob> {
  const picked = pickedFiles.get(uri);
  if (picked) return picked;
  const response = await fetch(uri);
  if (!response.ok) throw new Error(`Cannot read the picked file: ${response.status}`);
  return response.blob();
}

/** The first `length` bytes of the file at `uri` (fewer when it is shorter). */
export async function readPhotoHead(uri: string, length: number): Promise<Uint8Array> {
  const blob = await pickedBlob(uri);
  return new Uint8Array(await blob.slice(0, length).arrayBuffer());
}

/** The browser's data URI of a blob's bytes: its type, then standard padded Base64. */
function blobToDataUri(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => {
      const url = reader.result;
      if (typeof url !== 'string' || url.indexOf(',') < 0) reject(new Error('The browser gave no data address'));
      else resolve(url);
    };
    reader.onerror = () => reject(reader.error ?? new Error('The picked file could not be read'));
    reader.readAsDataURL(blob);
  });
}

// The text after the comma shares the address's characters (no copy of a photo's megabytes).
const base64Of = (dataUri: string) => dataUri.slice(dataUri.indexOf(',') + 1);

/** Standard padded Base64 of a blob's bytes, made by the browser. */
export async function blobToBase64(blob: Blob): Promise<string> {
  // An empty blob reads as "data:" with no comma at all.
  if (blob.size === 0) return '';
  return base64Of(await blobToDataUri(blob));
}

/**
 * The whole file as standard padded Base64 text. Rejects when it can no longer be read. The
 * browser's own data URI of the file becomes the text's display address when it is the one the app
 * would build, so showing the photo needs no second copy of it.
 */
export async function readPhotoBase64(uri: string): Promise<string> {
  const blob = await pickedBlob(uri);
  if (blob.size === 0) return '';
  const dataUri = await blobToDataUri(blob);
  const base64 = base64Of(dataUri);
  adoptDataUri(base64, dataUri);
  return base64;
}
