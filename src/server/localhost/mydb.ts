/**
 * The profile database file: opened once per run, created with its one table on first use, and
 * never closed (on web two opens of one file share a connection, and closing either breaks both).
 */
import type { DatabaseOpener, SqlDriver } from '@/platform/sqlite/driver';
import { getDatabaseOpener } from '@/platform/sqlite/opener';

/** The database file, in the platform's databases directory. */
const DATABASE_NAME = 'Lotavi_DB.db';

/** The schema version kept in `PRAGMA user_version`; there are no upgrade steps. */
const SCHEMA_VERSION = 1;

/** The profile table. `create_date` is filled by its default, today's UTC date as ISO text. */
export const CREATE_AUTHEN_TB =
  'CREATE TABLE IF NOT EXISTS Authen_TB(' +
  'id INTEGER PRIMARY KEY AUTOINCREMENT, ' +
  'username TEXT, ' +
  'gender TEXT, ' +
  'email TEXT, ' +
  'phoneNum TEXT, ' +
  'code_country TEXT, ' +
  'codePhone_country TEXT, ' +
  'profile_image BLOB, ' +
  "create_date DATE DEFAULT (DATE('now')))";

const READ_USER_VERSION = 'PRAGMA user_version';
const WRITE_USER_VERSION = `PRAGMA user_version = ${SCHEMA_VERSION}`;

/**
 * The page size of a new file, SQLite's largest: a photo of megabytes is stored as a chain of pages,
 * and on the web every page is one call into the browser's file storage, so bigger pages make saving
 * and loading a photo many times quicker. A file that already exists keeps its own.
 */
const NEW_FILE_PAGE_SIZE = 65536;

// The creation step in one transaction: the table and the version stamp are written together or not
// at all, in one commit.
const CREATE_SCHEMA = `PRAGMA page_size = ${NEW_FILE_PAGE_SIZE}; BEGIN; ${CREATE_AUTHEN_TB}; ${WRITE_USER_VERSION}; COMMIT;`;

/** Thrown when `db` is read before `usersData()` has opened the database. */
export class LateInitializationError extends Error {
  constructor(field: string) {
    super(`Field '${field}' has not been initialized.`);
    this.name = 'LateInitializationError';
  }
}

interface Opening {
  opener: DatabaseOpener;
  promise: Promise<SqlDriver>;
}

// One opening per file name for the whole process. It is keyed by the opener too, so that tests
// that switch to a fresh folder get a fresh database; in the app the opener never changes.
const openings = new Map<string, Opening>();

// A new file reports version 0: create the table, then stamp the version. A file at any other
// version is used as it is.
async function openAndCreate(opener: DatabaseOpener, name: string): Promise<SqlDriver> {
  const db = await opener(name);
  const row = await db.first(READ_USER_VERSION);
  const version = Number(row?.user_version ?? 0);
  if (version === 0) {
    try {
      await db.exec(CREATE_SCHEMA);
    } catch (error) {
      // Leave no transaction open on the connection (the web shares it with later openings).
      await db.exec('ROLLBACK').catch(() => undefined);
      throw error;
    }
  }
  return db;
}

/**
 * Opens the profile database, or returns the opening already under way or done. A failed opening is
 * forgotten, so the next call tries again.
 */
function openProfileDatabase(name: string = DATABASE_NAME): Promise<SqlDriver> {
  const opener = getDatabaseOpener();
  const cached = openings.get(name);
  if (cached && cached.opener === opener) return cached.promise;

  const entry: Opening = { opener, promise: openAndCreate(opener, name) };
  openings.set(name, entry);
  entry.promise.catch(() => {
    if (openings.get(name) === entry) openings.delete(name);
  });
  return entry.promise;
}

/** Holder of the open profile database; every `AuthController` has its own holder. */
export class MyDBLocalhost {
  private handle: SqlDriver | undefined;

  /** The open database. Reading it before `usersData()` has completed throws `LateInitializationError`. */
  get db(): SqlDriver {
    if (!this.handle) throw new LateInitializationError('db');
    return this.handle;
  }

  /** Opens "Lotavi_DB.db" (cheap when it is open already). Failures go to the caller unchanged. */
  async usersData(): Promise<void> {
    this.handle = await openProfileDatabase(DATABASE_NAME);
  }
}
