/**
 * Reads a picked photo on the phone: the picker hands back a file:// (or content://) URI, which
 * expo-file-system's File class reads and encodes in native code, off the JS thread's loops.
 */
import { File } from 'expo-file-system';

/** On the phone the picker's file address is all there is to read: nothing to keep. */
export function rememberPickedFile(_uri: string, _file: unknown): void {}

/** The first `length` bytes of the file at `uri` (fewer when it is shorter). Rejects when it is gone. */
export async function readPhotoHead(uri: string, length: number): Promise<Uint8Array> {
  const file = new File(uri);
  const size = file.size;
  if (!size) return new Uint8Array(0);
  const handle = file.open();
  try {
    return handle.readBytes(Math.min(length, size));
  } finally {
    handle.close();
  }
}

/** The whole file as standard padded Base64 text. Rejects when the file cannot be read. */
export async function readPhotoBase64(uri: string): Promise<string> {
  return new File(uri).base64();
}
