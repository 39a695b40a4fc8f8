/**
 * Chooses how database files are opened: expo-sqlite in the app, a better-sqlite3 driver on a temp
 * folder in tests.
 */
import type { DatabaseOpener, SqlDriver } from './driver';
import { waitForDatabaseFiles } from './fileGate';

/**
 * The app's opener. expo-sqlite is loaded on first use rather than at import, so that code which
 * merely imports the data layer (screen tests under Jest, where expo-sqlite has no native side)
 * does not load it. On the web it first waits while another tab holds the database files.
 */
export const openWithExpo: DatabaseOpener = async (name: string): Promise<SqlDriver> => {
  await waitForDatabaseFiles();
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

/** Opens a database file by name with the current opener. */
export function openDatabase(name: string): Promise<SqlDriver> {
  return current(name);
}
