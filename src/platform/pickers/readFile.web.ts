/**
 * Reads a picked file in the browser: the picker hands back a blob: URI of the chosen file (or a
 * data: URI), which fetch can read while the page lives.
 */

/** All bytes of the file at `uri`. Rejects when it can no longer be read (a revoked blob, say). */
export async function readFileBytes(uri: string): Promise<Uint8Array> {
  const response = await fetch(uri);
  if (!response.ok) throw new Error(`Cannot read ${uri}: ${response.status}`);
  return new Uint8Array(await response.arrayBuffer());
}
