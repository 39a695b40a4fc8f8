/**
 * What a failed database call means for the user. The platforms word their errors differently
 * (expo-sqlite on Android and on the web: "Error code 26: file is not a database"; better-sqlite3:
 * "file is not a database" with code SQLITE_NOTADB), so the kind is read from the text and the code.
 */

/**
 * - `in-use`: another tab of the web app holds the database files (the browser lets one page at a
 *   time open them); reloading after that tab has closed helps.
 * - `unreadable`: the file is there but SQLite cannot read it (not a database, or a damaged one).
 * - `other`: anything else (no storage, a failed statement).
 */
export type DatabaseFailureKind = 'in-use' | 'unreadable' | 'other';

// The browser's own words when the files are locked by another page, and expo-sqlite's worker once
// that has happened ("Invalid VFS state" for every later call until the page reloads).
const IN_USE = /NoModificationAllowedError|Access Handles cannot be created|Invalid VFS state/i;
// SQLITE_NOTADB (26) and SQLITE_CORRUPT (11), in each platform's wording.
const UNREADABLE =
  /\bError code (?:26|11)\b|file is not a database|database disk image is malformed|SQLITE_NOTADB|SQLITE_CORRUPT/i;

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

/** Sorts a database failure into the kinds the screens tell apart. */
export function databaseFailureKind(error: unknown): DatabaseFailureKind {
  const text = errorText(error);
  if (IN_USE.test(text)) return 'in-use';
  if (UNREADABLE.test(text)) return 'unreadable';
  return 'other';
}
