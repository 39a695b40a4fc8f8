/**
 * The one object through which the app reads and changes the local profile: it opens the database,
 * seeds the default profile on first use, loads the rows and updates them from the profile form.
 */
import { makeObservable, observable, observableRef, runInAction } from 'mobx';

import { Snackbar } from '@/component/snackbar';
import type { Controller } from '@/platform/registry';
import type { SqlDriver, SqlRow, SqlValue } from '@/platform/sqlite/driver';
import { databaseFailureKind, type DatabaseFailureKind } from '@/platform/sqlite/errors';
import { isDatabaseHeldElsewhere } from '@/platform/sqlite/heldElsewhere';

import { MyDBLocalhost } from '../localhost/mydb';
import type { AuthenModels, ProfileRow } from '../model/users';

import { convertToKhmerNumbers, dateInKhmer } from './khmer_date';

// How many characters of a photo each sample of the check after an update compares.
const PHOTO_SAMPLE_CHARS = 64;

// Where, counted from 0, the check's middle sample of `value` starts.
const middleOf = (value: string | null) => (value === null ? 0 : Math.floor(value.length / 2));

/** Every profile row, all nine columns in table order. */
export const SELECT_PROFILES = 'SELECT * FROM Authen_TB';

/**
 * After an update: every column of every row except the photo, which is checked where it lies (its
 * type, its length, its first and last characters and those from the position bound, the middle of
 * the text written) rather than read back: a photo text runs to megabytes, and the app holds the
 * value it has just written.
 */
export const SELECT_PROFILES_CHECKED =
  'SELECT id, username, gender, email, phoneNum, code_country, codePhone_country, create_date, ' +
  'typeof(profile_image) AS photo_type, length(profile_image) AS photo_length, ' +
  `substr(profile_image, 1, ${PHOTO_SAMPLE_CHARS}) AS photo_head, ` +
  `substr(profile_image, ?, ${PHOTO_SAMPLE_CHARS}) AS photo_middle, ` +
  `substr(profile_image, -${PHOTO_SAMPLE_CHARS}) AS photo_tail ` +
  'FROM Authen_TB';

/** One row's photo, read when the value the app wrote cannot stand in for it. */
export const SELECT_PHOTO = 'SELECT profile_image FROM Authen_TB WHERE id = ?';

/** Writes the default profile; `create_date` comes from the column default. */
export const INSERT_PROFILE =
  'INSERT INTO Authen_TB(username, gender, email, phoneNum, code_country, codePhone_country, profile_image) VALUES (?, ?, ?, ?, ?, ?, ?);';

/** Rewrites every edited field of the row whose `id` is bound last. */
export const UPDATE_PROFILE =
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

/** Whether the photo check of a row read with SELECT_PROFILES_CHECKED matches `value`. */
function photoMatches(row: SqlRow, value: string | null): boolean {
  if (value === null) return row.photo_type === 'null';
  return (
    row.photo_type === 'text' &&
    row.photo_length === value.length &&
    row.photo_head === value.slice(0, PHOTO_SAMPLE_CHARS) &&
    row.photo_middle === value.slice(middleOf(value), middleOf(value) + PHOTO_SAMPLE_CHARS) &&
    row.photo_tail === value.slice(-PHOTO_SAMPLE_CHARS)
  );
}

/**
 * The rows as "SELECT * FROM Authen_TB" gives them, from a SELECT_PROFILES_CHECKED read after an
 * update of the row with id `writtenId` to the photo `written`: that row's photo is the value written
 * when the stored one matches it; any other photo (another row's, or one that does not match) is read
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
  readonly myDB = new MyDBLocalhost();
  readonly snackbar = new Snackbar();

  constructor() {
    makeObservable(this, { listAuth: observableRef, isLoading: observable, loadFailure: observable });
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
      runInAction(() => {
        this.loadFailure = databaseFailureKind(error);
      });
    } finally {
      this.setLoading(false);
    }
  }

  /**
   * Writes `record` to the row with its `id`, reloads the list and notifies the user. Resolves to
   * whether a row changed, or undefined when the database failed; a failure is told with the same
   * pair as a write that changed nothing, and the list stays as it was. The reload reads every
   * column but the photo, whose stored text is checked against the one written and then taken from
   * the record (read back only when the check fails); "Done!" is shown only for a row that holds
   * exactly what was written.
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
      const { rows, exact } = await profileRowsAfterWrite(db, await db.all(SELECT_PROFILES_CHECKED, [middleOf(photo) + 1]), record.id, photo);
      const changed = changes >= 1 && exact;
      // The notification is asked for first, so its slide-in starts while the screens redraw.
      if (changed) void this.snackbar.handleTap('Done!', 'Update Successfuly');
      else void this.snackbar.handleTap('Error!', 'Update not Successfuly');
      runInAction(() => {
        this.listAuth = rows;
      });
      return changed;
    } catch {
      void this.snackbar.handleTap('Error!', 'Update not Successfuly');
      return undefined;
    } finally {
      this.setLoading(false);
    }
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
