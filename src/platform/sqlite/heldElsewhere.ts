/**
 * Whether the database files are held by another tab of the web app right now, while this page waits
 * to open them. Observable, so the account screens can say so instead of spinning.
 */
import { observable, runInAction } from 'mobx';

const held = observable.box(false);

/** True while this page is waiting for another tab to let go of the database files. */
export function isDatabaseHeldElsewhere(): boolean {
  return held.get();
}

/** Set by the web file gate while it waits, cleared when it stops waiting. */
export function setDatabaseHeldElsewhere(value: boolean): void {
  runInAction(() => held.set(value));
}
