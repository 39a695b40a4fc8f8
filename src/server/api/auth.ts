/**
 * The one object through which the app reads and changes the local profile: it opens the database,
 * seeds the default profile on first use, loads the rows and updates them from the profile form.
 */
import { makeObservable, observable, observableRef, runInAction } from 'mobx';

import { Snackbar } from '@/component/snackbar';
import type { Controller } from '@/platform/registry';
import type { SqlDriver, SqlRow, SqlValue } from '@/platform/sqlite/driver';
import { databaseFailureCause, type DatabaseFailureKind } from '@/platform/sqlite/errors';
import { isDatabaseHeldElsewhere } from '@/platform/sqlite/heldElsewhere';

import { LateInitializationError, MyDBLocalhost } from '../localhost/mydb';
import type { AuthenModels, ProfileRow } from '../model/users';

import { convertToKhmerNumbers, dateInKhmer } from './khmer_date';

/** Every profile row, all nine columns in table order. */
const SELECT_PROFILES = 'SELECT * FROM Authen_TB';

/**
 * After an update: every column of every row except the photo, of which only its type and its size
 * in bytes are read: SQLite tells both from the row's header without loading a photo's megabytes,
 * and the app holds the value it has just written.
 */
const SELECT_PROFILES_CHECKED =
  'SELECT id, username, gender, email, phoneNum, code_country, codePhone_country, create_date, ' +
  'typeof(profile_image) AS photo_type, octet_length(profile_image) AS photo_bytes FROM Authen_TB';

/** One row's photo, read when the value the app wrote cannot stand in for it. */
const SELECT_PHOTO = 'SELECT profile_image FROM Authen_TB WHERE id = ?';

/** Writes the default profile; `create_date` comes from the column default. */
export const INSERT_PROFILE =
  'INSERT INTO Authen_TB(username, gender, email, phoneNum, code_country, codePhone_country, profile_image) VALUES (?, ?, ?, ?, ?, ?, ?);';

/** Rewrites every edited field of the row whose `id` is bound last. */
const UPDATE_PROFILE =
  'UPDATE Authen_TB SET username = ?, gender = ?, email = ?, phoneNum = ?, code_country = ?, codePhone_country = ?, profile_image = ? WHERE id = ?';

/** The profile written on first use, in the order of the insert's columns. */
export const DEFAULT_PROFILE: readonly SqlValue[] = [
  'សុខ វិសាល', // username
  'ប្រុស', // gender: male
  'sok.visal@example.com', // email
  '012345678', // phoneNum, local digits without the dialling code
  '🇰🇭', // code_country
  '+855', // codePhone_country
  'No', // profile_image: no photo yet
];

// Rows of "SELECT * FROM Authen_TB" carry the nine columns of the table, which is all the app
// writes; the driver types rows loosely, the profile readers use these names.
function asProfileRows(rows: SqlRow[]): ProfileRow[] {
  return rows as unknown as ProfileRow[];
}

/** The size of a text in UTF-8, as SQLite stores it. */
function utf8Bytes(text: string): number {
  // Photo texts are Base64 (ASCII): one byte a character, found without a loop over megabytes.
  if (/^[\x00-\x7f]*$/.test(text)) return text.length;
  let bytes = 0;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code < 0x80) bytes += 1;
    else if (code < 0x800) bytes += 2;
    else if (code >= 0xd800 && code <= 0xdbff && i + 1 < text.length) {
      bytes += 4;
      i++;
    } else bytes += 3;
  }
  return bytes;
}

/** Whether the photo of a row read with SELECT_PROFILES_CHECKED has the type and size of `value`. */
function photoMatches(row: SqlRow, value: string | null): boolean {
  if (value === null) return row.photo_type === 'null';
  return row.photo_type === 'text' && row.photo_bytes === utf8Bytes(value);
}

/**
 * The rows as "SELECT * FROM Authen_TB" gives them, from a SELECT_PROFILES_CHECKED read after an
 * update of the row with id `writtenId` to the photo `written`: that row's photo is the value written
 * when the stored one has its type and size (the text itself went to SQLite as a bound parameter
 * and is what SQLite stored); any other photo (another row's, or one that does not match) is read
 * from the table. `exact` says whether the written row holds exactly `written`.
 */
async function profileRowsAfterWrite(
  db: SqlDriver,
  checked: SqlRow[],
  writtenId: number | null,
  written: string | null,
): Promise<{ rows: ProfileRow[]; exact: boolean }> {
  let exact = false;
  const rows: ProfileRow[] = [];
  for (const row of checked) {
    let photo: string | null;
    const isWritten = writtenId !== null && row.id === writtenId;
    if (isWritten && photoMatches(row, written)) {
      photo = written;
      exact = true;
    } else {
      // As SELECT * would give it (the app only ever writes text or NULL there).
      photo = ((await db.first(SELECT_PHOTO, [row.id]))?.profile_image ?? null) as string | null;
      if (isWritten && photo === written) exact = true;
    }
    // The keys in table order, as SELECT * gives them.
    rows.push({
      id: row.id as number,
      username: row.username as string | null,
      gender: row.gender as string | null,
      email: row.email as string | null,
      phoneNum: row.phoneNum as string | null,
      code_country: row.code_country as string | null,
      codePhone_country: row.codePhone_country as string | null,
      profile_image: photo,
      create_date: row.create_date as string | null,
    });
  }
  return { rows, exact };
}

/** Loads, seeds and updates the profile; kept in the service registry and shared by its screens. */
export class AuthController implements Controller {
  /** The rows of the last full query of `Authen_TB`; views read the first one. */
  listAuth: ProfileRow[] = [];
  /** True while `fetchAuth` or `updateUsers` is working. */
  isLoading = false;
  /** Why the last `fetchAuth` loaded nothing, or null after a good load; the screens explain it. */
  loadFailure: DatabaseFailureKind | null = null;
  /** Why the last `updateUsers` could not write, or null after a write; the profile form says why. */
  saveFailure: DatabaseFailureKind | null = null;
  readonly myDB = new MyDBLocalhost();
  readonly snackbar = new Snackbar();

  constructor() {
    makeObservable(this, {
      listAuth: observableRef,
      isLoading: observable,
      loadFailure: observable,
      saveFailure: observable,
    });
  }

  /** True while the load waits for another tab of the web app to let go of the database. */
  get waitingForOtherTab(): boolean {
    return isDatabaseHeldElsewhere();
  }

  /** Start hook: begins loading without waiting, so the registering view already sees `isLoading`. */
  onStart(): void {
    void this.fetchAuth();
  }

  private setLoading(value: boolean): void {
    runInAction(() => {
      this.isLoading = value;
    });
  }

  /**
   * Opens the database, writes the default profile when the table is empty and loads all rows.
   * Failures are swallowed. The list is replaced once, when the final rows are in hand, so a failure
   * at any step (the seed insert included) leaves it as it was.
   */
  async fetchAuth(): Promise<void> {
    this.setLoading(true);
    try {
      await this.myDB.usersData();
      const db = this.myDB.db;
      let rows = await db.all(SELECT_PROFILES);
      if (rows.length === 0) {
        await db.run(INSERT_PROFILE, DEFAULT_PROFILE);
        rows = await db.all(SELECT_PROFILES);
      }
      runInAction(() => {
        this.listAuth = asProfileRows(rows);
        this.loadFailure = null;
      });
    } catch (error) {
      // No message of its own: a failed load leaves the list as it was, and the screens that have
      // no row to show say why from `loadFailure`.
      const cause = await databaseFailureCause(error);
      runInAction(() => {
        this.loadFailure = cause;
      });
    } finally {
      this.setLoading(false);
    }
  }

  /**
   * Writes `record` to the row with its `id`, reloads the list and notifies the user. Resolves to
   * whether a row changed, or undefined when the database failed; a failure is told with the same
   * pair as a write that changed nothing, and the list stays as it was. The reload reads every
   * column but the photo, whose stored type and size are checked against the text written, which
   * is then taken from the record (the stored text is read back only when they differ, and "Done!"
   * is then not shown unless it is the same text).
   */
  async updateUsers(record: AuthenModels): Promise<boolean | undefined> {
    this.setLoading(true);
    try {
      // Stored as given ("No" or Base64 text); only a missing value becomes SQL NULL.
      const photo = record.profile_image ?? null;
      const values: SqlValue[] = [
        record.username ?? '',
        record.gender ?? '',
        record.email ?? '',
        record.phoneNum ?? '',
        record.code_country ?? '',
        record.codePhone_country ?? '',
        photo,
        // The id as decimal text; an absent id ("null") matches no row.
        `${record.id}`,
      ];
      const db = this.myDB.db;
      const { changes } = await db.run(UPDATE_PROFILE, values);
      const { rows, exact } = await profileRowsAfterWrite(db, await db.all(SELECT_PROFILES_CHECKED), record.id, photo);
      const changed = changes >= 1 && exact;
      // The notification is asked for first, so its slide-in starts while the screens redraw.
      if (changed) void this.snackbar.handleTap('Done!', 'Update Successfuly');
      else void this.snackbar.handleTap('Error!', 'Update not Successfuly');
      runInAction(() => {
        this.listAuth = rows;
        this.saveFailure = null;
      });
      return changed;
    } catch (error) {
      void this.snackbar.handleTap('Error!', 'Update not Successfuly');
      // The write needed about the record's size (the photo's Base64 is nearly all of it) twice:
      // once in SQLite's journal, once in the file.
      const cause = await this.writeFailureCause(error, 2 * utf8Bytes(record.profile_image ?? ''));
      runInAction(() => {
        this.saveFailure = cause;
      });
      return undefined;
    } finally {
      this.setLoading(false);
    }
  }

  // A database that never opened fails the write with a late-initialisation error: the cause is then
  // what kept it from opening, if the load found one.
  private async writeFailureCause(error: unknown, neededBytes: number): Promise<DatabaseFailureKind> {
    if (error instanceof LateInitializationError && this.loadFailure !== null) return this.loadFailure;
    return databaseFailureCause(error, neededBytes);
  }

  /** See `dateInKhmer` in khmer_date. */
  dateInKhmer(text: string): string {
    return dateInKhmer(text);
  }

  /** See `convertToKhmerNumbers` in khmer_date. */
  convertToKhmerNumbers(text: string): string {
    return convertToKhmerNumbers(text);
  }
}
