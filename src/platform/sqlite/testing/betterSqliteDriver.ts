/**
 * Test-only SQLite driver: better-sqlite3 on a real file, behind the same interface as the app's
 * expo-sqlite driver. Only test files import this module, so it never reaches the app bundle.
 */
import Database from 'better-sqlite3';
import * as path from 'path';

import type { DatabaseOpener, SqlDriver, SqlRow, SqlValue } from '../driver';

/** A better-sqlite3 connection as a `SqlDriver`, plus `close()` so tests can release the file. */
export interface BetterSqliteDriver extends SqlDriver {
  readonly filePath: string;
  close(): void;
}

function bind(params: readonly SqlValue[] | undefined): SqlValue[] {
  return params ? [...params] : [];
}

// better-sqlite3's errors come from the addon's own realm, which Jest's sandbox does not always
// recognise as errors; rethrow them as errors of this realm with the same message.
function rethrow(error: unknown): never {
  if (error instanceof Error) throw error;
  const { message, code } = error as { message?: unknown; code?: unknown };
  throw Object.assign(new Error(String(message ?? error)), code === undefined ? {} : { code });
}

function guarded<A extends unknown[], R>(fn: (...args: A) => R): (...args: A) => Promise<R> {
  return async (...args: A) => {
    try {
      return fn(...args);
    } catch (error) {
      return rethrow(error);
    }
  };
}

// better-sqlite3 is synchronous; every method still answers through a promise, as expo-sqlite does,
// so callers interleave at the same points they do in the app.
/** Opens (creating when missing) the database file at `filePath`. Throws when it cannot be opened. */
export function openBetterSqlite(filePath: string): BetterSqliteDriver {
  const db = new Database(filePath);
  return {
    filePath,
    exec: guarded((sql: string) => {
      db.exec(sql);
    }),
    run: guarded((sql: string, params?: readonly SqlValue[]) => {
      const result = db.prepare(sql).run(bind(params));
      return { changes: result.changes, lastInsertRowId: Number(result.lastInsertRowid) };
    }),
    all: guarded((sql: string, params?: readonly SqlValue[]) => db.prepare(sql).all(bind(params)) as SqlRow[]),
    first: guarded(
      (sql: string, params?: readonly SqlValue[]) => (db.prepare(sql).get(bind(params)) as SqlRow | undefined) ?? null,
    ),
    close() {
      db.close();
    },
  };
}

/** An opener for a databases folder; it remembers the connections it made so tests can close them. */
export interface FolderOpener extends DatabaseOpener {
  readonly opened: BetterSqliteDriver[];
  closeAll(): void;
}

/** Builds an opener that opens names inside `folder`, like the app's databases directory. */
export function betterSqliteOpener(folder: string): FolderOpener {
  const opened: BetterSqliteDriver[] = [];
  const opener = async (name: string): Promise<SqlDriver> => {
    const driver = openBetterSqlite(path.join(folder, name));
    opened.push(driver);
    return driver;
  };
  return Object.assign(opener, {
    opened,
    closeAll() {
      for (const driver of opened.splice(0)) driver.close();
    },
  });
}
