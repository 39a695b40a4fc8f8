/**
 * On a phone SQLite opens the database file itself and never drops one it cannot read: such a file
 * stays as it is and the open fails (see errors.ts). Nothing needs keeping aside first.
 */

/** How many damaged files were copied aside before opening; none here. */
export async function keepDamagedFilesAside(): Promise<number> {
  return 0;
}
