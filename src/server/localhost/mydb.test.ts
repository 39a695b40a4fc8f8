/** @jest-environment node */
import Database from 'better-sqlite3';
import * as fs from 'fs';
import * as os from 'os';
import * as path from 'path';

import type { DatabaseOpener, SqlDriver } from '@/platform/sqlite/driver';
import { getDatabaseOpener, openWithExpo, setDatabaseOpener } from '@/platform/sqlite/opener';
import { betterSqliteOpener, type FolderOpener } from '@/platform/sqlite/testing/betterSqliteDriver';

import { CREATE_AUTHEN_TB, LateInitializationError, MyDBLocalhost } from './mydb';

// The profile database's file name.
const DATABASE_NAME = 'Lotavi_DB.db';

// Real SQLite through better-sqlite3 on files in a temp folder, standing in for the app's databases
// directory (expo-sqlite has no native side under Jest).

/** Wraps an opener so the test sees how often it opened and which statements ran through `exec`. */
function recording(inner: DatabaseOpener) {
  const log = { opens: 0, execs: [] as string[] };
  const opener: DatabaseOpener = async (name) => {
    log.opens += 1;
    const db = await inner(name);
    const wrapped: SqlDriver = {
      ...db,
      exec: async (sql) => {
        log.execs.push(sql);
        return db.exec(sql);
      },
    };
    return wrapped;
  };
  return { opener, log };
}

function todayUtc(): string[] {
  // Either side of a midnight that might pass during the test.
  const now = Date.now();
  return [new Date(now).toISOString().slice(0, 10), new Date(now + 60_000).toISOString().slice(0, 10)];
}

describe('MyDBLocalhost', () => {
  let folder: string;
  let files: FolderOpener;

  beforeEach(() => {
    folder = fs.mkdtempSync(path.join(os.tmpdir(), 'mydb-'));
    files = betterSqliteOpener(folder);
  });
  afterEach(() => {
    files.closeAll();
    setDatabaseOpener(null);
    fs.rmSync(folder, { recursive: true, force: true });
  });

  it('throws a late-initialisation error when db is read before usersData', () => {
    const holder = new MyDBLocalhost();
    expect(() => holder.db).toThrow(LateInitializationError);
    expect(() => holder.db).toThrow(expect.objectContaining({ name: 'LateInitializationError', message: "Field 'db' has not been initialized." }));
  });

  it('creates Lotavi_DB.db with an empty Authen_TB at schema version 1 on first use', async () => {
    setDatabaseOpener(files);
    const holder = new MyDBLocalhost();
    await holder.usersData();

    const file = path.join(folder, DATABASE_NAME);
    expect(fs.existsSync(file)).toBe(true);
    expect(await holder.db.all('SELECT * FROM Authen_TB')).toEqual([]);

    const check = new Database(file, { readonly: true });
    try {
      expect(check.pragma('user_version', { simple: true })).toBe(1);
      // Big pages: a photo of megabytes is stored in few of them.
      expect(check.pragma('page_size', { simple: true })).toBe(65536);
      const columns = check.prepare('PRAGMA table_info(Authen_TB)').all() as {
        name: string;
        type: string;
        dflt_value: string | null;
        pk: number;
      }[];
      expect(columns.map((c) => [c.name, c.type, c.dflt_value, c.pk])).toEqual([
        ['id', 'INTEGER', null, 1],
        ['username', 'TEXT', null, 0],
        ['gender', 'TEXT', null, 0],
        ['email', 'TEXT', null, 0],
        ['phoneNum', 'TEXT', null, 0],
        ['code_country', 'TEXT', null, 0],
        ['codePhone_country', 'TEXT', null, 0],
        ['profile_image', 'BLOB', null, 0],
        ['create_date', 'DATE', "DATE('now')", 0],
      ]);
      const sql = check.prepare("SELECT sql FROM sqlite_master WHERE name = 'Authen_TB'").pluck().get();
      expect(sql).toContain('id INTEGER PRIMARY KEY AUTOINCREMENT');
    } finally {
      check.close();
    }
  });

  it('fills create_date with today as an ISO UTC date', async () => {
    setDatabaseOpener(files);
    const holder = new MyDBLocalhost();
    await holder.usersData();
    await holder.db.run('INSERT INTO Authen_TB(username) VALUES (?)', ['x']);
    const [row] = await holder.db.all('SELECT create_date FROM Authen_TB');
    expect(row.create_date).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    expect(todayUtc()).toContain(row.create_date);
  });

  it('opens the file once: later and concurrent calls share it and create nothing again', async () => {
    const { opener, log } = recording(files);
    setDatabaseOpener(opener);
    const a = new MyDBLocalhost();
    const b = new MyDBLocalhost();
    await Promise.all([a.usersData(), b.usersData()]);
    await a.usersData();
    const c = new MyDBLocalhost();
    await c.usersData();

    expect(log.opens).toBe(1);
    expect(log.execs.filter((sql) => sql.includes(CREATE_AUTHEN_TB))).toHaveLength(1);
    expect(a.db).toBe(b.db);
    expect(c.db).toBe(a.db);
  });

  it('opens an existing file unchanged, without the creation step', async () => {
    setDatabaseOpener(files);
    const first = new MyDBLocalhost();
    await first.usersData();
    await first.db.run('INSERT INTO Authen_TB(username) VALUES (?)', ['kept']);

    // A new run of the app: another opener on the same folder.
    const nextRun = betterSqliteOpener(folder);
    const { opener, log } = recording(nextRun);
    setDatabaseOpener(opener);
    try {
      const again = new MyDBLocalhost();
      await again.usersData();
      expect(again.db).not.toBe(first.db);
      expect(log.execs).toEqual([]);
      expect(await again.db.all('SELECT username FROM Authen_TB')).toEqual([{ username: 'kept' }]);
    } finally {
      nextRun.closeAll();
    }
  });

  it('keeps the page size of a file that is already there', async () => {
    const file = path.join(folder, DATABASE_NAME);
    const earlier = new Database(file);
    earlier.exec(CREATE_AUTHEN_TB);
    earlier.close();
    setDatabaseOpener(files);
    const holder = new MyDBLocalhost();
    await holder.usersData();
    const check = new Database(file, { readonly: true });
    try {
      expect(check.pragma('page_size', { simple: true })).toBe(4096);
    } finally {
      check.close();
    }
  });

  it('writes nothing of the creation step when part of it fails, and leaves no transaction open', async () => {
    // The real connection, with the version stamp of the creation step turned into a failing
    // statement: it fails after the table has been created inside the step's transaction.
    let connection: SqlDriver | undefined;
    setDatabaseOpener(async (name) => {
      const db = await files(name);
      connection = db;
      return { ...db, exec: (sql) => db.exec(sql.replace('PRAGMA user_version = 1', 'PRAGMA user_version = 1 garbage')) };
    });
    await expect(new MyDBLocalhost().usersData()).rejects.toThrow();
    // A transaction still open on the connection would make this BEGIN fail.
    await connection!.exec('BEGIN; COMMIT;');
    expect(await connection!.first('PRAGMA user_version')).toEqual({ user_version: 0 });
    expect(await connection!.all("SELECT name FROM sqlite_master WHERE name = 'Authen_TB'")).toEqual([]);
  });

  it('passes a failed opening to the caller and tries again on the next call', async () => {
    let attempts = 0;
    setDatabaseOpener(async (name) => {
      attempts += 1;
      if (attempts === 1) throw new Error('storage unavailable');
      return files(name);
    });
    const holder = new MyDBLocalhost();
    await expect(holder.usersData()).rejects.toThrow('storage unavailable');
    expect(() => holder.db).toThrow(LateInitializationError);

    await holder.usersData();
    expect(attempts).toBe(2);
    expect(await holder.db.all('SELECT * FROM Authen_TB')).toEqual([]);
  });

  it('a failed opening that ends after a newer one has begun leaves the newer one in place', async () => {
    let failFirst: (error: Error) => void = () => undefined;
    const slowFailing: DatabaseOpener = () =>
      new Promise((_resolve, reject) => {
        failFirst = reject;
      });
    setDatabaseOpener(slowFailing);
    const first = new MyDBLocalhost().usersData();

    const { opener, log } = recording(files);
    setDatabaseOpener(opener);
    const second = new MyDBLocalhost();
    await second.usersData();
    failFirst(new Error('storage unavailable'));
    await expect(first).rejects.toThrow('storage unavailable');

    const third = new MyDBLocalhost();
    await third.usersData();
    expect(log.opens).toBe(1);
    expect(third.db).toBe(second.db);
  });

  it.each([
    ['a folder that does not exist', () => betterSqliteOpener(path.join(folder, 'missing', 'deeper'))],
    [
      'a file that is not a database',
      () => {
        fs.writeFileSync(path.join(folder, DATABASE_NAME), 'plain text, not SQLite '.repeat(50));
        return files;
      },
    ],
  ])('rejects on %s', async (_label, makeOpener) => {
    setDatabaseOpener(makeOpener());
    await expect(new MyDBLocalhost().usersData()).rejects.toThrow();
  });
});

describe('database opener', () => {
  afterEach(() => setDatabaseOpener(null));

  it('uses expo-sqlite unless a test chooses another opener', () => {
    expect(getDatabaseOpener()).toBe(openWithExpo);
    const custom: DatabaseOpener = async () => {
      throw new Error('unused');
    };
    setDatabaseOpener(custom);
    expect(getDatabaseOpener()).toBe(custom);
    setDatabaseOpener(null);
    expect(getDatabaseOpener()).toBe(openWithExpo);
  });
});
