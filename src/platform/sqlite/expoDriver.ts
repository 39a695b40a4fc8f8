/**
 * The app's SQLite driver on expo-sqlite's async API, which also works in the web build (the sync
 * API would need cross-origin isolation there).
 */
import { openDatabaseAsync, type SQLiteBindValue, type SQLiteDatabase, type SQLiteStatement } from 'expo-sqlite';

import type { SqlDriver, SqlRow, SqlValue } from './driver';

function bind(params: readonly SqlValue[] | undefined): SQLiteBindValue[] {
  return params ? [...params] : [];
}

/**
 * Runs `step` on a prepared statement and finalizes it. When the statement itself failed, that error
 * is the one passed on: on the web a failed statement also fails to finalize, and expo-sqlite's own
 * helpers would report only "Error finalizing statement", losing what went wrong (a file that is not
 * a database, a damaged one).
 */
async function withStatement<T>(db: SQLiteDatabase, sql: string, step: (statement: SQLiteStatement) => Promise<T>): Promise<T> {
  const statement = await db.prepareAsync(sql);
  let result: T;
  try {
    result = await step(statement);
  } catch (error) {
    await statement.finalizeAsync().catch(() => undefined);
    throw error;
  }
  await statement.finalizeAsync();
  return result;
}

/** Wraps an open expo-sqlite database. */
export function expoDriver(db: SQLiteDatabase): SqlDriver {
  return {
    exec: (sql) => db.execAsync(sql),
    run: (sql, params) =>
      withStatement(db, sql, async (statement) => {
        const result = await statement.executeAsync(bind(params));
        return { changes: result.changes, lastInsertRowId: result.lastInsertRowId };
      }),
    all: (sql, params) =>
      withStatement(db, sql, async (statement) => (await statement.executeAsync<SqlRow>(bind(params))).getAllAsync()),
    first: (sql, params) =>
      withStatement(db, sql, async (statement) => (await statement.executeAsync<SqlRow>(bind(params))).getFirstAsync()),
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
