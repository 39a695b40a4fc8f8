/**
 * Before the database is opened: on the web another tab may hold its files (see fileGate.web.ts).
 * On a phone only this app opens its databases folder, so there is nothing to wait for.
 */

/** Resolves when the database may be opened; at once here. */
export async function waitForDatabaseFiles(): Promise<void> {}
