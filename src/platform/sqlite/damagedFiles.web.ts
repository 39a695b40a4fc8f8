/**
 * The web build keeps its database in expo-sqlite's file pool in the origin's private file system.
 * Each pool file starts with a 4096-byte header (the SQLite path, its open flags and a digest of
 * both); the SQLite file follows. When the pool starts and finds a header whose digest does not
 * match, it clears that file down to an empty slot, and the profile in it is gone for good.
 *
 * So before the first open, every pool file with bytes in it and a broken header is copied whole to
 * a folder of its own, under a timestamped name, and only then taken out of the pool. The open then
 * fails as for any unreadable database, so the screens tell the user; the next start begins with a
 * fresh profile, and the old bytes stay in the copy.
 */
import { StorageUnavailableError } from './errors';
import { EXPO_SQLITE_FOLDER } from './fileGate.web';

/** Where damaged pool files are kept, at the top of the private file system. */
export const DAMAGED_FOLDER = 'damaged-databases';

const HEADER_CORPUS_SIZE = 512 + 4; // path, then the flags
const HEADER_DIGEST_OFFSET = HEADER_CORPUS_SIZE;
const HEADER_READ_SIZE = HEADER_CORPUS_SIZE + 8;

// The pool's digest of the header's path and flags: two 32-bit halves, stored little-endian.
function headerDigest(corpus: Uint8Array): [number, number] {
  if (!corpus[0]) return [0xfecc5f80, 0xaccec037];
  let h1 = 0xdeadbeef;
  let h2 = 0x41c6ce57;
  for (const value of corpus) {
    h1 = Math.imul(h1 ^ value, 2654435761);
    h2 = Math.imul(h2 ^ value, 1597334677);
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
  return [h1 >>> 0, h2 >>> 0];
}

/**
 * Whether the pool would clear a file that begins with `head` (its first 524 bytes, or all of a
 * shorter file) and holds `size` bytes: true for a non-empty file whose header digest is wrong.
 */
export function poolWouldDrop(head: Uint8Array, size: number): boolean {
  if (size === 0) return false;
  const header = new Uint8Array(HEADER_READ_SIZE);
  header.set(head.subarray(0, HEADER_READ_SIZE));
  const view = new DataView(header.buffer);
  const [d1, d2] = headerDigest(header.subarray(0, HEADER_CORPUS_SIZE));
  return view.getUint32(HEADER_DIGEST_OFFSET, true) !== d1 || view.getUint32(HEADER_DIGEST_OFFSET + 4, true) !== d2;
}

interface PoolFileHandle {
  kind: 'file';
  name: string;
  getFile(): Promise<Blob>;
}

interface Folder {
  getDirectoryHandle(name: string, options?: { create?: boolean }): Promise<Folder>;
  getFileHandle(name: string, options?: { create?: boolean }): Promise<{
    createWritable(): Promise<{ write(data: ArrayBuffer): Promise<void>; close(): Promise<void> }>;
    getFile(): Promise<Blob>;
  }>;
  removeEntry(name: string): Promise<void>;
  values(): AsyncIterable<PoolFileHandle | { kind: 'directory'; name: string }>;
}

function timestamp(now: Date): string {
  return now.toISOString().replace(/[:.]/g, '-');
}

/**
 * Copies every pool file the pool would clear to `damaged-databases/<time>-<name>`, checks the copy
 * and then removes the original from the pool. Resolves to how many were kept aside. Rejects when a
 * copy cannot be made: then the original stays where it is and the database must not be opened.
 */
export async function keepDamagedFilesAside(now: Date = new Date()): Promise<number> {
  const storage = typeof navigator === 'undefined' ? undefined : navigator.storage;
  if (!storage || typeof storage.getDirectory !== 'function') return 0;
  let root: Folder;
  try {
    root = (await storage.getDirectory()) as unknown as Folder;
  } catch (error) {
    // A browser or mode that refuses the private file system: there is no file to keep, and no
    // storage to open either.
    throw new StorageUnavailableError(`no private file system (${String(error)})`);
  }
  let pool: Folder;
  try {
    pool = await root.getDirectoryHandle(EXPO_SQLITE_FOLDER);
  } catch {
    return 0; // no pool yet: a first start
  }
  const damaged: PoolFileHandle[] = [];
  for await (const entry of pool.values()) {
    if (entry.kind !== 'file') continue;
    const file = await entry.getFile();
    const head = new Uint8Array(await file.slice(0, HEADER_READ_SIZE).arrayBuffer());
    if (poolWouldDrop(head, file.size)) damaged.push(entry);
  }
  if (damaged.length === 0) return 0;
  const keep = await root.getDirectoryHandle(DAMAGED_FOLDER, { create: true });
  for (const entry of damaged) {
    const bytes = await (await entry.getFile()).arrayBuffer();
    const copy = await keep.getFileHandle(`${timestamp(now)}-${entry.name}`, { create: true });
    const writer = await copy.createWritable();
    await writer.write(bytes);
    await writer.close();
    if ((await copy.getFile()).size !== bytes.byteLength) throw new Error('The damaged database could not be kept aside');
    await pool.removeEntry(entry.name);
  }
  return damaged.length;
}
