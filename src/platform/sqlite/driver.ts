/**
 * The small SQLite surface the app's data code is written against. The app runs it on expo-sqlite;
 * tests run the very same statements on better-sqlite3.
 */

/** A value SQLite can bind or return. */
export type SqlValue = string | number | null | Uint8Array;

/** One result row: column name to value, keys in the column order of the query. */
export type SqlRow = Record<string, SqlValue>;

/** What a write statement did. */
interface RunResult {
  /** Rows inserted, updated or deleted by the statement. */
  changes: number;
  /** Row id of the last inserted row on this connection. */
  lastInsertRowId: number;
}

/** One open database connection. The app opens each file once and never closes it. */
export interface SqlDriver {
  /** Runs one or more statements without parameters (schema set-up, pragmas). */
  exec(sql: string): Promise<void>;
  /** Runs one statement with positional `?` parameters. */
  run(sql: string, params?: readonly SqlValue[]): Promise<RunResult>;
  /** Runs one query with positional parameters and returns every row. */
  all(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]>;
  /** Runs one query and returns its first row, or null when there is none. */
  first(sql: string, params?: readonly SqlValue[]): Promise<SqlRow | null>;
}

/** Opens (creating when missing) the database file of this name in the platform's databases folder. */
export type DatabaseOpener = (name: string) => Promise<SqlDriver>;
