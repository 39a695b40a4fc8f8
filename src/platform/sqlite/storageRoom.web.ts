/**
 * Whether the browser's storage has room for a write. A write past the site's quota reaches SQLite
 * only as a bare I/O error, and the storage manager's estimate does not reflect every quota the
 * browser enforces; so the browser is asked the one way it answers truly: a scratch file of that
 * size is written in the private file system, and removed again.
 */

/** The scratch file, at the top of the private file system, beside the database's own folder. */
const SCRATCH = 'room-check';
/** Written in pieces of this size, so a check of megabytes does not take megabytes of memory. */
const PIECE_BYTES = 1024 * 1024;

interface ScratchWriter {
  write(data: Uint8Array): Promise<void>;
  close(): Promise<void>;
  abort(): Promise<void>;
}

interface ScratchFolder {
  getFileHandle(name: string, options: { create: boolean }): Promise<{ createWritable(): Promise<ScratchWriter> }>;
  removeEntry(name: string): Promise<void>;
}

function isQuotaError(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { name?: unknown }).name === 'QuotaExceededError';
}

/**
 * True when `bytes` more would fit, false when the browser refuses them for its quota, null when it
 * cannot tell (no private file system, no writable files, another refusal).
 */
export async function storageHasRoomFor(
  bytes: number,
  getRoot: () => Promise<ScratchFolder> = defaultRoot,
): Promise<boolean | null> {
  let root: ScratchFolder;
  let writer: ScratchWriter;
  try {
    root = await getRoot();
  } catch {
    return null;
  }
  try {
    // Even an empty new file takes quota: a storage that is full to the byte refuses it already.
    writer = await (await root.getFileHandle(SCRATCH, { create: true })).createWritable();
  } catch (error) {
    await root.removeEntry(SCRATCH).catch(() => undefined);
    return isQuotaError(error) ? false : null;
  }
  try {
    const piece = new Uint8Array(Math.min(PIECE_BYTES, Math.max(1, bytes)));
    for (let written = 0; written < bytes; written += piece.length) {
      await writer.write(written + piece.length > bytes ? piece.subarray(0, bytes - written) : piece);
    }
    await writer.close();
    return true;
  } catch (error) {
    await writer.abort().catch(() => undefined);
    return isQuotaError(error) ? false : null;
  } finally {
    await root.removeEntry(SCRATCH).catch(() => undefined);
  }
}

function defaultRoot(): Promise<ScratchFolder> {
  const storage = typeof navigator === 'undefined' ? undefined : navigator.storage;
  if (!storage || typeof storage.getDirectory !== 'function') return Promise.reject(new Error('no private file system'));
  return storage.getDirectory() as unknown as Promise<ScratchFolder>;
}
