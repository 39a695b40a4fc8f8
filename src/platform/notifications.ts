/**
 * Top notifications: requests queue here and are handed, one at a time, to the host view mounted at
 * the root. The navigation layer asks `isActive()` so that going back dismisses a notification first.
 */

/** What a caller asks to be shown. The look is the caller's; the host only lays it out and animates it. */
export interface NotificationRequest {
  title: string;
  message: string;
  /** Time on screen, counted from the start of the slide-in. */
  durationMs: number;
  titleStyle?: { color: string; fontSize: number };
  messageStyle?: { color: string; fontSize: number };
  iconColor?: string;
  backgroundColor?: string;
  padding?: { left: number; top: number; right: number; bottom: number };
  borderRadius?: number;
}

/**
 * The standard look: black texts and bell on a light grey card, the same in the light and the dark
 * theme. The host falls back to it for whatever a request leaves out.
 */
export const STANDARD_LOOK = {
  titleStyle: { color: '#000000', fontSize: 13 },
  messageStyle: { color: '#000000', fontSize: 11 },
  iconColor: '#000000',
  backgroundColor: '#EDEEEF',
  padding: { left: 20, top: 15, right: 20, bottom: 10 },
  borderRadius: 5,
} as const satisfies Omit<Required<NotificationRequest>, 'title' | 'message' | 'durationMs'>;

/** The view that presents requests. It calls `onHidden` once the request has left the screen. */
export interface NotificationHost {
  present(request: NotificationRequest, onHidden: () => void): void;
  /** Starts hiding the request on screen now (swipe or back). */
  dismiss(): void;
}

let host: NotificationHost | null = null;
const waiting: NotificationRequest[] = [];
let current: NotificationRequest | null = null;
let dismissing = false;

function presentNext(): void {
  if (current || !host) return;
  const next = waiting.shift();
  if (!next) return;
  current = next;
  dismissing = false;
  host.present(next, () => {
    if (current !== next) return;
    current = null;
    dismissing = false;
    presentNext();
  });
}

/** Queues a request; it shows when every earlier one has gone. */
export function show(request: NotificationRequest): void {
  waiting.push(request);
  presentNext();
}

/** True while a notification is on screen (and not already leaving) or waiting to be shown. */
export function isActive(): boolean {
  return (current !== null && !dismissing) || waiting.length > 0;
}

/** Dismisses the notification on screen, or else drops the next waiting one. */
export function dismissCurrent(): void {
  if (current && !dismissing) {
    dismissing = true;
    host?.dismiss();
    return;
  }
  waiting.shift();
}

/** The root host view attaches itself here; requests made before it mounts wait for it. */
export function attachHost(next: NotificationHost | null): void {
  host = next;
  if (!next) {
    // The host went away with a request on screen: it shows again when a host returns.
    if (current && !dismissing) waiting.unshift(current);
    current = null;
    dismissing = false;
    return;
  }
  presentNext();
}

/** Clears all state; for tests. */
export function resetNotifications(): void {
  waiting.length = 0;
  current = null;
  dismissing = false;
  host = null;
}
