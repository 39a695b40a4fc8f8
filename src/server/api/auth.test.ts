/** @jest-environment node */
import Database from 'better-sqlite3';
import * as fs from 'fs';
import { autorun, runInAction, when } from 'mobx';
import * as path from 'path';

import type { NotificationRequest } from '@/platform/notifications';
import { put, resetRegistry } from '@/platform/registry';
import type { DatabaseOpener } from '@/platform/sqlite/driver';
import { setDatabaseHeldElsewhere } from '@/platform/sqlite/heldElsewhere';
import { setDatabaseOpener } from '@/platform/sqlite/opener';
import { betterSqliteOpener, type FolderOpener } from '@/platform/sqlite/testing/betterSqliteDriver';
import { closeProfileFixture, openProfileFixture, type ProfileFixture } from '@/platform/sqlite/testing/profileFixture';

import { AuthenModels, type ProfileRow } from '../model/users';

import { AuthController } from './auth';

// The profile database's file name.
const DATABASE_NAME = 'Lotavi_DB.db';

// Real SQLite: better-sqlite3 on a file in a temp folder behind the app's driver interface (expo-sqlite
// has no native side under Jest). The notification queue is real too; its host is a recorder that
// takes each card off at once, because the root view is not mounted here.

const COLUMNS = [
  'id',
  'username',
  'gender',
  'email',
  'phoneNum',
  'code_country',
  'codePhone_country',
  'profile_image',
  'create_date',
];

function todayUtc(): string[] {
  const now = Date.now();
  return [new Date(now).toISOString().slice(0, 10), new Date(now + 60_000).toISOString().slice(0, 10)];
}

/** Registers a controller the way a screen does and waits until its start-up load has finished. */
async function startController(): Promise<AuthController> {
  const controller = put(new AuthController());
  await when(() => !controller.isLoading);
  return controller;
}

/** The stored rows, read on a connection of its own. */
function storedRows(folder: string): ProfileRow[] {
  const db = new Database(path.join(folder, DATABASE_NAME), { readonly: true });
  try {
    return db.prepare('SELECT * FROM Authen_TB').all() as ProfileRow[];
  } finally {
    db.close();
  }
}

function recordFrom(row: ProfileRow, changes: Partial<AuthenModels> = {}): AuthenModels {
  return new AuthenModels({
    id: row.id,
    username: row.username,
    gender: row.gender,
    email: row.email,
    phoneNum: row.phoneNum,
    profile_image: row.profile_image,
    code_country: row.code_country,
    codePhone_country: row.codePhone_country,
    ...changes,
  });
}

const SENTINEL: ProfileRow = {
  id: 42,
  username: 'ចាន់ ដារ៉ា',
  gender: 'ស្រី',
  email: 'dara@example.com',
  phoneNum: '0978812345',
  code_country: '🇰🇭',
  codePhone_country: '+855',
  profile_image: 'No',
  create_date: '2024-07-17',
};

describe('AuthController', () => {
  let folder: string;
  let files: FolderOpener;
  let notified: NotificationRequest[];
  let fixture: ProfileFixture;

  beforeEach(() => {
    // Only timers are faked (the presenter's 2-second gate); promises and the clock stay real.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'Date'] });
    fixture = openProfileFixture('auth-');
    ({ folder, files, notified } = fixture);
  });

  afterEach(() => {
    jest.useRealTimers();
    closeProfileFixture(fixture);
  });

  describe('start', () => {
    it('is not loading before it starts, and is loading synchronously right after registration', async () => {
      expect(new AuthController().isLoading).toBe(false);
      const controller = put(new AuthController());
      expect(controller.isLoading).toBe(true);
      await when(() => !controller.isLoading);
    });

    it('seeds exactly one default profile on a fresh install', async () => {
      const controller = await startController();
      expect(controller.listAuth).toHaveLength(1);
      const [row] = controller.listAuth;
      expect(Object.keys(row)).toEqual(COLUMNS);
      expect(row).toMatchObject({
        id: 1,
        username: expect.any(String),
        gender: 'ប្រុស',
        email: expect.stringMatching(/^[^@\s]+@[^@\s]+\.[a-z]+$/),
        phoneNum: expect.stringMatching(/^0\d{8,9}$/),
        code_country: '🇰🇭',
        codePhone_country: '+855',
        profile_image: 'No',
      });
      expect(row.username).toMatch(/[\u1780-\u17FF]/);
      expect(todayUtc()).toContain(row.create_date);
      expect(storedRows(folder)).toEqual(controller.listAuth);
    });

    it('inserts nothing on a later start and loads the stored row', async () => {
      const first = await startController();
      resetRegistry();
      const second = await startController();
      expect(second).not.toBe(first);
      expect(second.listAuth).toEqual(first.listAuth);
      expect(storedRows(folder)).toHaveLength(1);
    });

    it('keeps the row when the file is opened again in a new run', async () => {
      const first = await startController();
      resetRegistry();
      const nextRun = betterSqliteOpener(folder);
      setDatabaseOpener(nextRun);
      try {
        const second = await startController();
        expect(second.listAuth).toEqual(first.listAuth);
        expect(storedRows(folder)).toHaveLength(1);
      } finally {
        nextRun.closeAll();
      }
    });

    it.each<[string, () => DatabaseOpener]>([
      [
        'the opener fails',
        () => async () => {
          throw new Error('storage unavailable');
        },
      ],
      ['the folder does not exist', () => betterSqliteOpener(path.join(folder, 'gone'))],
      [
        'the file is not a database',
        () => {
          fs.writeFileSync(path.join(folder, DATABASE_NAME), 'not a database '.repeat(100));
          return files;
        },
      ],
      [
        'the table lacks columns',
        () => {
          const db = new Database(path.join(folder, DATABASE_NAME));
          db.exec('CREATE TABLE Authen_TB(id INTEGER PRIMARY KEY); PRAGMA user_version = 1;');
          db.close();
          return files;
        },
      ],
      [
        'the table is missing from a versioned file',
        () => {
          const db = new Database(path.join(folder, DATABASE_NAME));
          db.exec('PRAGMA user_version = 1;');
          db.close();
          return files;
        },
      ],
    ])('keeps the list and clears isLoading when %s', async (_label, makeOpener) => {
      setDatabaseOpener(makeOpener());
      const controller = new AuthController();
      runInAction(() => {
        controller.listAuth = [SENTINEL];
      });
      await expect(controller.fetchAuth()).resolves.toBeUndefined();
      expect(controller.listAuth).toEqual([SENTINEL]);
      expect(controller.isLoading).toBe(false);
      expect(notified).toEqual([]);
    });

    /** Writes random bytes over the table's page of a seeded file, leaving SQLite's first page as it was. */
    async function damageTablePage(): Promise<void> {
      await startController();
      resetRegistry();
      files.closeAll();
      const file = path.join(folder, DATABASE_NAME);
      const bytes = fs.readFileSync(file);
      const pageSize = bytes.readUInt16BE(16);
      // Page 2 is the root of Authen_TB, the first table the file was created with.
      for (let i = pageSize; i < 2 * pageSize; i += 1) bytes[i] = (i * 7919) % 251;
      fs.writeFileSync(file, bytes);
      files = betterSqliteOpener(folder);
      setDatabaseOpener(files);
    }

    it.each<[string, () => Promise<DatabaseOpener | void>, string]>([
      [
        'another tab of the web app holds the files',
        async () => async () => {
          throw new Error(
            "NoModificationAllowedError: Failed to execute 'createSyncAccessHandle' on 'FileSystemFileHandle': Access Handles cannot be created if there is another open Access Handle or Writable stream associated with the same file.",
          );
        },
        'in-use',
      ],
      [
        'the file is not a database',
        async () => {
          fs.writeFileSync(path.join(folder, DATABASE_NAME), 'not a database '.repeat(400));
        },
        'unreadable',
      ],
      ['the table page is damaged', damageTablePage, 'unreadable'],
      [
        'the folder does not exist',
        async () => betterSqliteOpener(path.join(folder, 'gone')),
        'other',
      ],
    ])('says why nothing loaded when %s, and forgets it after a good load', async (_label, arrange, kind) => {
      const opener = await arrange();
      if (opener) setDatabaseOpener(opener);
      const controller = put(new AuthController());
      await when(() => !controller.isLoading);
      expect(controller.listAuth).toEqual([]);
      expect(controller.loadFailure).toBe(kind);

      // The file itself is left as it was: nothing is deleted or rewritten to get past the failure.
      const file = path.join(folder, DATABASE_NAME);
      const before = fs.existsSync(file) ? fs.readFileSync(file) : null;
      await controller.fetchAuth();
      expect(fs.existsSync(file) ? fs.readFileSync(file) : null).toEqual(before);

      files.closeAll();
      files = betterSqliteOpener(fs.mkdtempSync(path.join(folder, 'fresh-')));
      setDatabaseOpener(files);
      await controller.fetchAuth();
      expect(controller.listAuth).toHaveLength(1);
      expect(controller.loadFailure).toBeNull();
    });

    it('tells its screens while another tab holds the database', () => {
      const controller = new AuthController();
      const seen: boolean[] = [];
      const stop = autorun(() => void seen.push(controller.waitingForOtherTab));
      setDatabaseHeldElsewhere(true);
      setDatabaseHeldElsewhere(false);
      stop();
      expect(seen).toEqual([false, true, false]);
    });
  });

  describe('updateUsers', () => {
    it('writes the row with that id, turns an absent field into empty text and reports success', async () => {
      const controller = await startController();
      const [row] = controller.listAuth;
      const previous = controller.listAuth;

      const pending = controller.updateUsers(recordFrom(row, { email: null, username: 'ហេង សុភា' }));
      expect(controller.isLoading).toBe(true);
      await expect(pending).resolves.toBe(true);

      expect(controller.isLoading).toBe(false);
      expect(controller.listAuth).not.toBe(previous);
      expect(controller.listAuth).toEqual([{ ...row, email: '', username: 'ហេង សុភា' }]);
      expect(storedRows(folder)).toEqual(controller.listAuth);
      expect(notified.map((n) => [n.title, n.message])).toEqual([['Done!', 'Update Successfuly']]);
    });

    it('turns every absent text field into empty text, and keeps the photo value as given', async () => {
      const controller = await startController();
      const [row] = controller.listAuth;
      const absent = { username: null, gender: null, email: null, phoneNum: null, code_country: null, codePhone_country: null };
      await expect(controller.updateUsers(recordFrom(row, absent))).resolves.toBe(true);
      expect(storedRows(folder)).toEqual([
        { ...row, username: '', gender: '', email: '', phoneNum: '', code_country: '', codePhone_country: '', profile_image: 'No' },
      ]);
    });

    it.each([
      ['an id that matches no row', 99],
      ['an absent id', null],
    ])('changes nothing and reports failure for %s', async (_label, id) => {
      const controller = await startController();
      const before = storedRows(folder);

      const result = await controller.updateUsers(recordFrom(controller.listAuth[0], { id, username: 'x' }));

      expect(result).toBe(false);
      expect(storedRows(folder)).toEqual(before);
      expect(controller.listAuth).toEqual(before);
      expect(controller.isLoading).toBe(false);
      expect(notified.map((n) => [n.title, n.message])).toEqual([['Error!', 'Update not Successfuly']]);
    });

    it('stores both of two quick updates but notifies only the first', async () => {
      const controller = await startController();
      const row = controller.listAuth[0];

      expect(await controller.updateUsers(recordFrom(row, { username: 'first' }))).toBe(true);
      jest.advanceTimersByTime(1999);
      expect(await controller.updateUsers(recordFrom(row, { username: 'second' }))).toBe(true);

      expect(storedRows(folder)[0].username).toBe('second');
      expect(notified).toHaveLength(1);

      jest.advanceTimersByTime(1);
      await Promise.resolve();
      expect(await controller.updateUsers(recordFrom(row, { username: 'third' }))).toBe(true);
      expect(notified).toHaveLength(2);
    });

    it('tells the user when the database was never opened', async () => {
      const controller = new AuthController();
      await expect(controller.updateUsers(new AuthenModels({ id: 1, username: 'x' }))).resolves.toBeUndefined();
      expect(controller.isLoading).toBe(false);
      expect(controller.listAuth).toEqual([]);
      expect(notified.map((n) => [n.title, n.message])).toEqual([['Error!', 'Update not Successfuly']]);
      expect(fs.existsSync(path.join(folder, DATABASE_NAME))).toBe(false);
    });

    it.each<[string, string, string]>([
      ['the device is full', 'Error code 13: database or disk is full', 'full'],
      ['another tab took the files', 'Error: Invalid VFS state', 'in-use'],
      ['the file turned out damaged', 'Error code 11: database disk image is malformed', 'unreadable'],
      ['the statement failed for another reason', 'Error code 1: no such table: Authen_TB', 'other'],
    ])('says why a write failed when %s, keeps the list, and forgets it after a good write', async (_case, message, kind) => {
      let failing = true;
      setDatabaseOpener(async (name) => {
        const db = await files(name);
        return {
          ...db,
          run: async (sql, params) => {
            if (failing && sql.startsWith('UPDATE')) throw new Error(message);
            return db.run(sql, params);
          },
        };
      });
      const controller = await startController();
      const before = controller.listAuth;
      expect(controller.saveFailure).toBeNull();

      const record = recordFrom(before[0], { username: 'ហេង សុភា' });
      await expect(controller.updateUsers(record)).resolves.toBeUndefined();
      expect(controller.saveFailure).toBe(kind);
      expect(controller.isLoading).toBe(false);
      expect(controller.listAuth).toBe(before);
      expect(notified.map((n) => [n.title, n.message])).toEqual([['Error!', 'Update not Successfuly']]);

      failing = false;
      jest.advanceTimersByTime(2000);
      await expect(controller.updateUsers(record)).resolves.toBe(true);
      expect(controller.saveFailure).toBeNull();
      expect(controller.listAuth[0].username).toBe('ហេង សុភា');
    });

    it('blames a write on what kept the database from opening, not on the unopened database', async () => {
      setDatabaseOpener(async () => {
        throw new Error("Aborted(NetworkError: Failed to load 'wa-sqlite.wasm'.)");
      });
      const controller = await startController();
      expect(controller.loadFailure).toBe('unavailable');
      await expect(controller.updateUsers(new AuthenModels({ id: 1, username: 'x' }))).resolves.toBeUndefined();
      expect(controller.saveFailure).toBe('unavailable');
    });

    it.each([
      ['Base64 text', 'iVBORw0KGgo=' + 'QUJD'.repeat(250_000)],
      ['text of characters of two, three and four bytes', 'é'.repeat(700) + 'ក'.repeat(700) + '👨‍👩‍👧‍👦🇰🇭'.repeat(100)],
      // Each at the edge of its UTF-8 length: U+007F, U+0080, U+07FF, U+0800, U+FFFF, U+10000, U+10FFFF.
      ['text of characters at the edges of each UTF-8 length', 'A\u007f\u0080\u07ff\u0800\uffff\u{10000}\u{10ffff}'.repeat(300)],
    ])('keeps a photo of %s it wrote without reading it back from the database', async (_label, photo) => {
      // Every value the database hands back after start-up, to see whether the photo crossed back.
      const returned: unknown[] = [];
      setDatabaseOpener(async (name) => {
        const db = await files(name);
        return {
          ...db,
          all: async (sql, params) => {
            const rows = await db.all(sql, params);
            returned.push(...rows.flatMap((row) => Object.values(row)));
            return rows;
          },
          first: async (sql, params) => {
            const row = await db.first(sql, params);
            if (row) returned.push(...Object.values(row));
            return row;
          },
        };
      });
      const controller = await startController();
      returned.length = 0;

      expect(await controller.updateUsers(recordFrom(controller.listAuth[0], { profile_image: photo }))).toBe(true);

      expect(returned.length).toBeGreaterThan(0);
      expect(returned.some((value) => typeof value === 'string' && value.length > 1000)).toBe(false);
      expect(controller.listAuth[0].profile_image).toBe(photo);
      expect(Object.keys(controller.listAuth[0])).toEqual(COLUMNS);
      expect(storedRows(folder)).toEqual(controller.listAuth);
      expect(notified.map((n) => [n.title, n.message])).toEqual([['Done!', 'Update Successfuly']]);
    });

    it('leaves another row its own photo, though it has the size of the one written', async () => {
      const controller = await startController();
      const row = controller.listAuth[0];
      const other = new Database(path.join(folder, DATABASE_NAME));
      other.prepare('INSERT INTO Authen_TB VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)').run(...COLUMNS.map((c) => (c === 'profile_image' ? 'QkJCQg==' : SENTINEL[c as keyof ProfileRow])));
      other.close();

      expect(await controller.updateUsers(recordFrom(row, { profile_image: 'QUFBQQ==' }))).toBe(true);

      expect(controller.listAuth.map((r) => [r.id, r.profile_image])).toEqual([
        [row.id, 'QUFBQQ=='],
        [42, 'QkJCQg=='],
      ]);
      expect(storedRows(folder)).toEqual(controller.listAuth);
    });

    // A table that does not keep what it is given: a trigger rewrites the photo after each update.
    it.each([
      ['cut short', 'substr(NEW.profile_image, 1, length(NEW.profile_image) - 4)'],
      ['made longer', "NEW.profile_image || 'AAAA'"],
      ['given a character of more than one byte', "'ក' || substr(NEW.profile_image, 2)"],
      ['replaced by NULL', 'NULL'],
      ['stored as bytes', 'CAST(NEW.profile_image AS BLOB)'],
    ])('shows what is stored and reports failure when the photo is %s', async (_label, spoiled) => {
      const controller = await startController();
      const other = new Database(path.join(folder, DATABASE_NAME));
      other.exec(
        `CREATE TRIGGER spoil AFTER UPDATE ON Authen_TB WHEN length(NEW.profile_image) > 100 ` +
          `BEGIN UPDATE Authen_TB SET profile_image = ${spoiled} WHERE id = NEW.id; END`,
      );
      other.close();
      const photo = 'iVBORw0KGgo=' + 'QUJD'.repeat(10_000);

      const result = await controller.updateUsers(recordFrom(controller.listAuth[0], { profile_image: photo, username: 'ហេង សុភា' }));

      expect(result).toBe(false);
      const stored = storedRows(folder);
      expect(stored[0].profile_image).not.toEqual(photo);
      expect(controller.listAuth).toEqual(stored);
      expect(controller.listAuth[0].username).toBe('ហេង សុភា');
      expect(notified.map((n) => [n.title, n.message])).toEqual([['Error!', 'Update not Successfuly']]);
    });

    it('stores quotes, SQL text, emoji and very long values exactly', async () => {
      const controller = await startController();
      const row = controller.listAuth[0];
      const long = 'ក'.repeat(50_000) + 'ab'.repeat(25_000);
      expect(long).toHaveLength(100_000);
      const record = recordFrom(row, {
        username: "'); DROP TABLE Authen_TB; --",
        gender: 'She said "hi"; it\'s `fine` \\ %_',
        email: "o'brien+test@example.com' OR '1'='1",
        phoneNum: long,
        code_country: '🇰🇭👨‍👩‍👧‍👦',
        codePhone_country: 'SELECT * FROM Authen_TB WHERE id = ?;',
        profile_image: 'iVBORw0KGgo=' + 'A'.repeat(100_000),
      });

      expect(await controller.updateUsers(record)).toBe(true);

      const expected = {
        ...row,
        username: record.username,
        gender: record.gender,
        email: record.email,
        phoneNum: record.phoneNum,
        code_country: record.code_country,
        codePhone_country: record.codePhone_country,
        profile_image: record.profile_image,
      };
      expect(controller.listAuth).toEqual([expected]);
      expect(storedRows(folder)).toEqual([expected]);
    });
  });
});
