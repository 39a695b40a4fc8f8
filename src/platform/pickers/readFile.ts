/** Reads a picked file on the phone: the picker hands back a file:// (or content://) URI. */
import { File } from 'expo-file-system';

/** All bytes of the file at `uri`. Rejects when the file is gone or cannot be read. */
export async function readFileBytes(uri: string): Promise<Uint8Array> {
  return new File(uri).bytes();
}
