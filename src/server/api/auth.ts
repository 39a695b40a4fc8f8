/**
 * The one object through which the app reads and changes the local profile: it opens the database,
 * seeds the default profile on first use, loads the rows and updates them from the profile form.
 */
import { makeObservable, observable, observableRef, runInAction } from 'mobx';

import { Snackbar } from '@/component/snackbar';
import type { Controller } from '@/platform/registry';
import type { SqlRow, SqlValue } from '@/platform/sqlite/driver';
import { databaseFailureKind, type DatabaseFailureKind } from '@/platform/sqlite/errors';
import { isDatabaseHeldElsewhere } from '@/platform/sqlite/heldElsewhere';

import { MyDBLocalhost } from '../localhost/mydb';
import type { AuthenModels, ProfileRow } from '../model/users';

import { convertToKhmerNumbers, dateInKhmer } from './khmer_date';

/** Every profile row, all nine columns in table order. */
const SELECT_PROFILES = 'SELECT * FROM Authen_TB';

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
   * pair as a write that changed nothing, and the list stays as it was.
   */
  async updateUsers(record: AuthenModels): Promise<boolean | undefined> {
    this.setLoading(true);
    try {
      const values: SqlValue[] = [
        record.username ?? '',
        record.gender ?? '',
        record.email ?? '',
        record.phoneNum ?? '',
        record.code_country ?? '',
        record.codePhone_country ?? '',
        // Stored as given ("No" or Base64 text); only a missing value becomes SQL NULL.
        record.profile_image ?? null,
        // The id as decimal text; an absent id ("null") matches no row.
        `${record.id}`,
      ];
      const db = this.myDB.db;
      const { changes } = await db.run(UPDATE_PROFILE, values);
      const rows = await db.all(SELECT_PROFILES);
      runInAction(() => {
        this.listAuth = asProfileRows(rows);
      });
      const changed = changes >= 1;
      if (changed) void this.snackbar.handleTap('Done!', 'Update Successfuly');
      else void this.snackbar.handleTap('Error!', 'Update not Successfuly');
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
