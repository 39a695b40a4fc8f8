/**
 * Test-only: a real SQLite profile database per test, in a temp folder standing in for the app's
 * databases directory, with a clean registry and a notification host that records what it is shown.
 */
import * as fs from 'fs';
import * as os from 'os';
import * as path from 'path';

import { attachHost, resetNotifications, type NotificationRequest } from '@/platform/notifications';
import { resetRegistry } from '@/platform/registry';

import { setDatabaseHeldElsewhere } from '../heldElsewhere';
import { setDatabaseOpener } from '../opener';

import { betterSqliteOpener, type FolderOpener } from './betterSqliteDriver';

export interface ProfileFixture {
  folder: string;
  files: FolderOpener;
  /** Every notification shown, in order; each leaves the screen at once. */
  notified: NotificationRequest[];
}

/** Opens the fixture: call it in `beforeEach`, and `closeProfileFixture` in `afterEach`. */
export function openProfileFixture(prefix: string): ProfileFixture {
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), prefix));
  const files = betterSqliteOpener(folder);
  setDatabaseOpener(files);
  resetRegistry();
  resetNotifications();
  const notified: NotificationRequest[] = [];
  attachHost({
    present(request, onHidden) {
      notified.push(request);
      onHidden();
    },
    dismiss() {},
  });
  return { folder, files, notified };
}

/**
 * Stands in for another tab of the web app holding the database: the file gate says the files are
 * held elsewhere and openings wait. The returned release lets go; `opener` then opens the files.
 */
export function holdDatabaseElsewhere(opener: FolderOpener): () => void {
  let letGo!: () => void;
  const free = new Promise<void>((resolve) => (letGo = resolve));
  setDatabaseOpener(async (name) => {
    await free;
    return opener(name);
  });
  setDatabaseHeldElsewhere(true);
  return () => {
    setDatabaseHeldElsewhere(false);
    letGo();
  };
}

/** Undoes `openProfileFixture`: registry, notifications, opener and the temp folder. */
export function closeProfileFixture(fixture: ProfileFixture): void {
  resetRegistry();
  resetNotifications();
  setDatabaseHeldElsewhere(false);
  setDatabaseOpener(null);
  fixture.files.closeAll();
  fs.rmSync(fixture.folder, { recursive: true, force: true });
}
