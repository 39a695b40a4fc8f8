/**
 * How much room the database may still take. On a phone SQLite itself reports a full disk
 * (SQLITE_FULL), so nothing is asked here.
 */

/** The bytes left for the app's storage, or null when the platform cannot tell. */
export async function storageRoomLeft(): Promise<number | null> {
  return null;
}
