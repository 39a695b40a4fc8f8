/**
 * What a failed database call means for the user. The platforms word their errors differently
 * (expo-sqlite on Android and on the web: "Error code 26: file is not a database"; better-sqlite3:
 * "file is not a database" with code SQLITE_NOTADB), so the kind is read from the text and the code.
 */
import { storageHasRoomFor } from './storageRoom';

/**
 * - `in-use`: another tab of the web app holds the database files (the browser lets one page at a
 *   time open them); reloading after that tab has closed helps.
 * - `unreadable`: the file is there but SQLite cannot read it (not a database, or a damaged one).
 * - `full`: the device, or the browser's share of it for this app, has no room left to write.
 * - `unavailable`: there is no storage to open: the browser has no private file system for the
 *   page, or SQLite's own code (its worker script, its WebAssembly) could not be fetched.
 * - `timeout`: the database did not open within its time limit.
 * - `other`: anything else (a failed statement, an odd platform error).
 */
export type DatabaseFailureKind = 'in-use' | 'unreadable' | 'full' | 'unavailable' | 'timeout' | 'other';

/** Thrown by the app's own storage code when the platform has no storage to give it. */
export class StorageUnavailableError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'StorageUnavailableError';
  }
}

/** Thrown when opening the database takes longer than its time limit. */
export class OpenTimeLimitError extends Error {
  constructor(limitMs: number) {
    super(`The database did not open within ${limitMs} ms`);
    this.name = 'OpenTimeLimitError';
  }
}

// The browser's own words when the files are locked by another page, and expo-sqlite's worker once
// that has happened ("Invalid VFS state" for every later call until the page reloads).
const IN_USE = /NoModificationAllowedError|Access Handles cannot be created|Invalid VFS state/i;
// The browser's quota refusal, and SQLITE_FULL (13) in each platform's wording.
const FULL = /QuotaExceededError|\bError code 13\b|database or disk is full|SQLITE_FULL/i;
// No private file system (a browser or mode without one, or one that refuses it: SecurityError), and
// SQLite's WebAssembly that could not be fetched (Emscripten's "Aborted(...)" with the fetch error).
const UNAVAILABLE =
  /StorageUnavailableError|navigator\.storage not available|getDirectory|SecurityError|\bAborted\(|wasm|Failed to fetch|NetworkError/i;
const TIMEOUT = /OpenTimeLimitError/;
// SQLITE_NOTADB (26) and SQLITE_CORRUPT (11), in each platform's wording.
const UNREADABLE =
  /\bError code (?:26|11)\b|file is not a database|database disk image is malformed|SQLITE_NOTADB|SQLITE_CORRUPT/i;
// SQLITE_IOERR (10): on the web a write the browser refused for want of quota comes back as this,
// with nothing in the text to say why.
const IO_ERROR = /\bError code 10\b|disk I\/O error|SQLITE_IOERR/i;

function errorText(error: unknown): string {
  if (error instanceof Error) {
    const code = (error as { code?: unknown }).code;
    return `${error.name} ${error.message} ${typeof code === 'string' ? code : ''}`;
  }
  if (typeof error === 'object' && error !== null) {
    const { name, message, code } = error as { name?: unknown; message?: unknown; code?: unknown };
    return `${String(name ?? '')} ${String(message ?? '')} ${String(code ?? '')}`;
  }
  return String(error);
}

/** Sorts a database failure into the kinds the screens tell apart, from its words alone. */
export function databaseFailureKind(error: unknown): DatabaseFailureKind {
  const text = errorText(error);
  if (IN_USE.test(text)) return 'in-use';
  if (TIMEOUT.test(text)) return 'timeout';
  if (FULL.test(text)) return 'full';
  if (UNAVAILABLE.test(text)) return 'unavailable';
  if (UNREADABLE.test(text)) return 'unreadable';
  return 'other';
}

/** Room the database needs beyond a write's own bytes: SQLite's journal and a few 64 KiB pages. */
const ROOM_MARGIN_BYTES = 1024 * 1024;

/**
 * Sorts a failure as `databaseFailureKind` does, and also finds the storage full behind a bare I/O
 * error: the storage is asked whether it has room for what the write needed (`neededBytes` and a
 * margin for SQLite's journal), and when it has not, the cause is a full storage.
 */
export async function databaseFailureCause(error: unknown, neededBytes = 0): Promise<DatabaseFailureKind> {
  const kind = databaseFailureKind(error);
  if (kind !== 'other' || !IO_ERROR.test(errorText(error))) return kind;
  let room: boolean | null;
  try {
    room = await storageHasRoomFor(neededBytes + ROOM_MARGIN_BYTES);
  } catch {
    room = null;
  }
  return room === false ? 'full' : kind;
}
