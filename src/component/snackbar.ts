/**
 * The presenter of short result messages as a top notification. Its gate lets at most one
 * notification through in any 2-second span; later requests inside that span are dropped.
 */
import { makeObservable, observable, runInAction } from 'mobx';

import { STANDARD_LOOK, show, type NotificationRequest } from '@/platform/notifications';

/** How long the gate stays closed after an accepted request, counted from the hand-over. */
const SNACKBAR_GATE_MS = 2000;

/** One second on screen in the standard look, the same in the light and the dark theme. */
function snackbarRequest(title: string, message: string): NotificationRequest {
  return { title, message, durationMs: 1000, ...STANDARD_LOOK };
}

/** Shows result notifications for its owner (`AuthController` keeps one; it is never registered). */
export class Snackbar {
  /** The gate: true when a request would be shown. */
  ready = true;

  constructor() {
    makeObservable(this, { ready: observable });
  }

  /**
   * Shows `title` and `message` unless the gate is closed. Completes once the gate has re-opened;
   * callers do not wait for it.
   */
  async handleTap(title: string, message: string): Promise<void> {
    if (!this.ready) return;
    runInAction(() => {
      this.ready = false;
    });
    show(snackbarRequest(title, message));
    await new Promise<void>((resolve) => setTimeout(resolve, SNACKBAR_GATE_MS));
    runInAction(() => {
      this.ready = true;
    });
  }
}
