/**
 * The app's SQLite driver on expo-sqlite's async API, which also works in the web build (the sync
 * API would need cross-origin isolation there).
 */
import { openDatabaseAsync, type SQLiteBindValue, type SQLiteDatabase } from 'expo-sqlite';

import type { SqlDriver, SqlRow, SqlValue } from './driver';

function bind(params: readonly SqlValue[] | undefined): SQLiteBindValue[] {
  return params ? [...params] : [];
}

/** Wraps an open expo-sqlite database. */
export function expoDriver(db: SQLiteDatabase): SqlDriver {
  return {
    exec: (sql) => db.execAsync(sql),
    async run(sql, params) {
      const result = await db.runAsync(sql, bind(params));
      return { changes: result.changes, lastInsertRowId: result.lastInsertRowId };
    },
    all: (sql, params) => db.getAllAsync<SqlRow>(sql, bind(params)),
    first: (sql, params) => db.getFirstAsync<SqlRow>(sql, bind(params)),
  };
}

/**
 * Opens `name` in expo-sqlite's default databases directory (the browser's private file storage on
 * web). Callers keep the result: opening a name twice shares one connection on web, and closing
 * either would break both, so the app opens once and never closes.
 */
export async function openExpoDatabase(name: string): Promise<SqlDriver> {
  return expoDriver(await openDatabaseAsync(name));
}
