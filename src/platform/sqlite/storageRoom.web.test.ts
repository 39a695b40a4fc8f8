/** @jest-environment node */
import { storageRoomLeft } from './storageRoom.web';

// The browser's storage manager does not exist under Jest: each case puts a stand-in for
// `navigator.storage` in place, with the estimate a browser would give.
function withStorage(storage: unknown, run: () => Promise<void>) {
  return async () => {
    const saved = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
    Object.defineProperty(globalThis, 'navigator', { value: { storage }, configurable: true });
    try {
      await run();
    } finally {
      if (saved) Object.defineProperty(globalThis, 'navigator', saved);
      else delete (globalThis as { navigator?: unknown }).navigator;
    }
  };
}

describe('storageRoomLeft on the web', () => {
  it.each<[string, unknown, number | null]>([
    ['100 KB quota, 90 KB used', { estimate: async () => ({ quota: 102400, usage: 92160 }) }, 10240],
    ['used past the quota', { estimate: async () => ({ quota: 102400, usage: 200000 }) }, 0],
    ['an estimate without numbers', { estimate: async () => ({}) }, null],
    ['no estimate at all', {}, null],
    ['no storage manager', undefined, null],
  ])('%s', (_case, storage, left) =>
    withStorage(storage, async () => {
      expect(await storageRoomLeft()).toBe(left);
    })(),
  );
});
