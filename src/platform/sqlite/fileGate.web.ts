/**
 * The web build keeps its database in the origin's private file system, and the browser lets only
 * one page at a time hold those files. A second tab that simply opened the database would fail, and
 * expo-sqlite's worker then stays broken ("Invalid VFS state") until that tab reloads. So before the
 * first open, this page checks that no other page holds the files and waits while one does; a page
 * that is just reloading lets go within moments, another open tab only when it closes.
 */
import { setDatabaseHeldElsewhere } from './heldElsewhere';

/** The folder expo-sqlite keeps its files in. */
export const EXPO_SQLITE_FOLDER = 'expo-sqlite';
/** How often the files are checked while another page holds them. */
export const POLL_MS = 250;
/** How long the files may stay held before the wait is reported (a reload usually frees them sooner). */
export const REPORT_AFTER_MS = 1500;

interface WritableProbe {
  abort(): Promise<void>;
}

interface FileEntry {
  kind: string;
  createWritable?(options: { keepExistingData: boolean }): Promise<WritableProbe>;
}

/** The parts of the private file system's folder handle that the check uses. */
export interface ProbeFolder {
  getDirectoryHandle(name: string): Promise<{ values(): AsyncIterable<FileEntry> }>;
}

function isNamed(error: unknown, name: string): boolean {
  return typeof error === 'object' && error !== null && (error as { name?: unknown }).name === name;
}

/**
 * True unless another page holds one of the database files. Each file is tried with a writable
 * stream that is dropped at once (aborted, so the file is left exactly as it was); the browser
 * refuses it with NoModificationAllowedError while another page has the file open. Anything this
 * check cannot do (no private file system, no folder yet, no writable streams) counts as free:
 * opening the database then decides.
 */
export async function filesAreFree(getRoot: () => Promise<ProbeFolder> = defaultRoot): Promise<boolean> {
  let folder: { values(): AsyncIterable<FileEntry> };
  try {
    folder = await (await getRoot()).getDirectoryHandle(EXPO_SQLITE_FOLDER);
  } catch {
    return true;
  }
  try {
    for await (const entry of folder.values()) {
      if (entry.kind !== 'file' || typeof entry.createWritable !== 'function') continue;
      const probe = await entry.createWritable({ keepExistingData: false });
      await probe.abort();
    }
  } catch (error) {
    return !isNamed(error, 'NoModificationAllowedError');
  }
  return true;
}

function defaultRoot(): Promise<ProbeFolder> {
  const storage = typeof navigator === 'undefined' ? undefined : navigator.storage;
  if (!storage || typeof storage.getDirectory !== 'function') return Promise.reject(new Error('no private file system'));
  return storage.getDirectory() as unknown as Promise<ProbeFolder>;
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

let opening = false;

/** How the wait checks and how often; tests shorten it. */
export interface WaitOptions {
  check?: () => Promise<boolean>;
  pollMs?: number;
  reportAfterMs?: number;
}

/**
 * Resolves when this page may open the database: at once when no other page holds the files, else
 * once they are let go (however long that takes), with the wait reported after `reportAfterMs`.
 * Only the first call checks: from then on this page's own database worker holds the files.
 */
export async function waitForDatabaseFiles({
  check = () => filesAreFree(),
  pollMs = POLL_MS,
  reportAfterMs = REPORT_AFTER_MS,
}: WaitOptions = {}): Promise<void> {
  if (opening) return;
  const started = Date.now();
  try {
    while (!(await check())) {
      if (Date.now() - started >= reportAfterMs) setDatabaseHeldElsewhere(true);
      await sleep(pollMs);
    }
  } finally {
    setDatabaseHeldElsewhere(false);
  }
  opening = true;
}

/** Forgets that this page has opened the files; for tests. */
export function resetFileGate(): void {
  opening = false;
  setDatabaseHeldElsewhere(false);
}
