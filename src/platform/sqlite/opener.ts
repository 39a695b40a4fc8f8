/**
 * Chooses how database files are opened: expo-sqlite in the app, a better-sqlite3 driver on a temp
 * folder in tests.
 */
import type { DatabaseOpener, SqlDriver } from './driver';
import { keepDamagedFilesAside } from './damagedFiles';
import { databaseFailureKind, OpenTimeLimitError } from './errors';
import { waitForDatabaseFiles } from './fileGate';

/**
 * How long opening the database may take before the screens say it cannot be opened. Opening reads
 * one small file; on the web it first fetches SQLite's worker script and WebAssembly (about 1 MB),
 * which a slow connection still brings in a few seconds, while a fetch the network lost never ends.
 */
export const OPEN_TIME_LIMIT_MS = 12_000;

/**
 * Wraps `open` so that each name is opened at most once at a time, within `limitMs`. An opening past
 * its limit fails with `OpenTimeLimitError` but is kept: the next call waits on that same opening
 * (with a fresh limit) instead of starting a second connection, and gets it if it has come through
 * meanwhile. An opening that fails is forgotten, so the next call opens anew.
 */
export function openWithinTimeLimit(open: DatabaseOpener, limitMs: number = OPEN_TIME_LIMIT_MS): DatabaseOpener {
  const openings = new Map<string, Promise<SqlDriver>>();
  return (name) => {
    let opening = openings.get(name);
    if (!opening) {
      const started = open(name);
      opening = started;
      openings.set(name, started);
      started.catch(() => {
        if (openings.get(name) === started) openings.delete(name);
      });
    }
    const shared = opening;
    return new Promise<SqlDriver>((resolve, reject) => {
      const timer = setTimeout(() => reject(new OpenTimeLimitError(limitMs)), limitMs);
      shared.then(
        (db) => {
          clearTimeout(timer);
          resolve(db);
        },
        (error: unknown) => {
          clearTimeout(timer);
          reject(error);
        },
      );
    });
  };
}

// expo-sqlite's open, one at a time per name and within the time limit. A lazy require keeps
// expo-sqlite in the app bundle but out of modules that never open a file.
const openExpoOnce = openWithinTimeLimit((name) => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const expo = require('./expoDriver') as typeof import('./expoDriver');
  return expo.openExpoDatabase(name);
});

/**
 * The app's opener. expo-sqlite is loaded on first use rather than at import, so that code which
 * merely imports the data layer (screen tests under Jest, where expo-sqlite has no native side)
 * does not load it. On the web it first waits while another tab holds the database files (a wait
 * the time limit does not count: the screens say what they wait for), and keeps aside any file the
 * file pool would clear (see damagedFiles.web.ts): that open then fails as an unreadable database,
 * so the user is told, and the next one starts afresh.
 */
export const openWithExpo: DatabaseOpener = async (name: string): Promise<SqlDriver> => {
  await waitForDatabaseFiles();
  let keptAside: number;
  try {
    keptAside = await keepDamagedFilesAside();
  } catch (error) {
    // No private file system, or no room for the copy: that is the cause, not the file.
    if (databaseFailureKind(error) !== 'other') throw error;
    throw new Error(`file is not a database: a damaged file could not be kept aside (${String(error)})`);
  }
  if (keptAside > 0) throw new Error(`file is not a database: ${keptAside} damaged file(s) kept aside`);
  return openExpoOnce(name);
};

let current: DatabaseOpener = openWithExpo;

/** The opener in use. */
export function getDatabaseOpener(): DatabaseOpener {
  return current;
}

/** Replaces the opener (tests); `null` restores the app's expo-sqlite opener. */
export function setDatabaseOpener(opener: DatabaseOpener | null): void {
  current = opener ?? openWithExpo;
}
