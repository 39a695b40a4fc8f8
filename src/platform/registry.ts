/**
 * Process-wide service registry keyed by controller class.
 *
 * Rules the app relies on:
 * - the first instance registered for a class is kept and returned; later ones are dropped unstarted;
 * - a controller's `onStart` runs once, synchronously, inside the registration that first returns it;
 * - a controller is linked to the page current at its first registration; when that page closes the
 *   controller is removed (`onClose` runs) and the next registration makes a fresh one. Controllers
 *   linked to the main page (`ROOT_PAGE`) live for the whole app.
 */

/** Lifecycle hooks a registered controller may offer. */
export interface Controller {
  onStart?(): void;
  onClose?(): void;
}

/** The key of the main page, also used before any navigation exists. */
export const ROOT_PAGE = 'root';

// Constructor type; the arguments are unknown to the registry, which never calls it with any.
type ControllerClass<T> = abstract new (...args: never[]) => T;

interface Entry {
  instance: object;
  page: string;
}

const entries = new Map<ControllerClass<object>, Entry>();

function start(instance: object): void {
  (instance as Controller).onStart?.();
}

/**
 * Registers `instance` under its own class, linked to `page`, unless that class is registered already.
 * Returns the instance that is registered for the class after the call.
 */
export function put<T extends object>(instance: T, page: string = ROOT_PAGE): T {
  const cls = instance.constructor as ControllerClass<T>;
  const existing = entries.get(cls);
  if (existing) return existing.instance as T;
  entries.set(cls, { instance, page });
  start(instance);
  return instance;
}

/**
 * Like `put`, but only builds the controller when its class is not registered yet: the cheap form for
 * views that register on every render. Building a controller that would be dropped has no effect.
 */
export function putLazy<T extends object>(
  cls: ControllerClass<T>,
  create: () => T,
  page: string = ROOT_PAGE,
): T {
  const existing = entries.get(cls);
  if (existing) return existing.instance as T;
  return put(create(), page);
}

/** The registered controller of `cls`, without creating one. */
export function find<T extends object>(cls: ControllerClass<T>): T | undefined {
  return entries.get(cls)?.instance as T | undefined;
}

/** Whether a controller of `cls` is registered. */
export function isRegistered(cls: ControllerClass<object>): boolean {
  return entries.has(cls);
}

/** Removes every controller linked to a page that has closed. The main page never closes. */
export function closePage(page: string): void {
  if (page === ROOT_PAGE) return;
  for (const [cls, entry] of [...entries]) {
    if (entry.page !== page) continue;
    entries.delete(cls);
    (entry.instance as Controller).onClose?.();
  }
}

/** Removes a controller of `cls` whatever its page (used by tests and resets). */
function remove(cls: ControllerClass<object>): void {
  const entry = entries.get(cls);
  if (!entry) return;
  entries.delete(cls);
  (entry.instance as Controller).onClose?.();
}

/** Empties the registry; tests call this between cases. */
export function resetRegistry(): void {
  for (const cls of [...entries.keys()]) remove(cls);
}
