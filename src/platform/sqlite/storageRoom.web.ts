/**
 * How much room the database may still take in the browser. The browser gives each site a quota, and
 * a write past it reaches SQLite only as a bare I/O error; the storage manager's estimate tells the
 * two apart.
 */

/** The bytes left under this site's quota, or null when the browser cannot tell. */
export async function storageRoomLeft(): Promise<number | null> {
  const storage = typeof navigator === 'undefined' ? undefined : navigator.storage;
  if (!storage || typeof storage.estimate !== 'function') return null;
  const { quota, usage } = await storage.estimate();
  if (typeof quota !== 'number' || typeof usage !== 'number') return null;
  return Math.max(0, quota - usage);
}
