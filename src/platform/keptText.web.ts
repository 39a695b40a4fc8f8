/**
 * Small texts kept in the browser between runs, in the site's localStorage: not in a second SQLite
 * database, which would hold the storage files one tab may own and load SQLite at home's start. A
 * browser that refuses storage (full, or turned off for the site) makes the calls reject.
 */
import type { KeptText } from './keptText.types';

export type { KeptText } from './keptText.types';

// Keys of the app's own in the origin's one shared store.
const KEY_PREFIX = 'kept:';

function store(): Storage {
  // Reading the property itself throws where the browser forbids storage for the site.
  const storage = globalThis.localStorage;
  if (storage === undefined || storage === null) throw new Error('this browser keeps nothing for the site');
  return storage;
}

/** The kept text called `name`: the localStorage entry "kept:<name>". */
export function keptText(name: string): KeptText {
  const key = KEY_PREFIX + name;
  return {
    async read() {
      return store().getItem(key) ?? undefined;
    },
    async write(text) {
      store().setItem(key, text);
    },
  };
}
