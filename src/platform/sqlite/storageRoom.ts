/**
 * Whether the storage has room for a write. On a phone SQLite itself reports a full disk
 * (SQLITE_FULL), so nothing is asked here.
 */

/** True when `bytes` more would fit, false when they would not, null when the platform cannot tell. */
export async function storageHasRoomFor(bytes: number): Promise<boolean | null> {
  void bytes;
  return null;
}
