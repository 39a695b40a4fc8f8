/**
 * Chooses how database files are opened: expo-sqlite in the app, a better-sqlite3 driver on a temp
 * folder in tests.
 */
import type { DatabaseOpener, SqlDriver } from './driver';
import { keepDamagedFilesAside } from './damagedFiles';
import { waitForDatabaseFiles } from './fileGate';

/**
 * The app's opener. expo-sqlite is loaded on first use rather than at import, so that code which
 * merely imports the data layer (screen tests under Jest, where expo-sqlite has no native side)
 * does not load it. On the web it first waits while another tab holds the database files, and keeps
 * aside any file the file pool would clear (see damagedFiles.web.ts): that open then fails as an
 * unreadable database, so the user is told, and the next one starts afresh.
 */
export const openWithExpo: DatabaseOpener = async (name: string): Promise<SqlDriver> => {
  await waitForDatabaseFiles();
  let keptAside: number;
  try {
    keptAside = await keepDamagedFilesAside();
  } catch (error) {
    throw new Error(`file is not a database: a damaged file could not be kept aside (${String(error)})`);
  }
  if (keptAside > 0) throw new Error(`file is not a database: ${keptAside} damaged file(s) kept aside`);
  // A lazy require keeps expo-sqlite in the app bundle but out of modules that never open a file.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const expo = require('./expoDriver') as typeof import('./expoDriver');
  return expo.openExpoDatabase(name);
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
