/** @jest-environment node */
import { databaseFailureKind } from './errors';
import { keepDamagedFilesAside } from './damagedFiles.web';

// The browser's private file system does not exist under Jest: `navigator.storage` is a stand-in
// whose `getDirectory` answers as a browser that has none would.
async function withGetDirectory(getDirectory: unknown, run: () => Promise<void>) {
  const saved = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  // Has to be configurable: otherwise the redefinition or the delete in the finally block would
  // throw.
  Object.defineProperty(globalThis, 'navigator', { value: { storage: { getDirectory } }, configurable: true });
  try {
    await run();
  } finally {
    if (saved) Object.defineProperty(globalThis, 'navigator', saved);
    else delete (globalThis as { navigator?: unknown }).navigator;
  }
}

describe('keepDamagedFilesAside without a private file system', () => {
  it('says the storage is unavailable, not that a file is damaged, when the browser refuses it', async () => {
    const refusal = Object.assign(new Error('Security error when calling GetDirectory'), { name: 'SecurityError' });
    await withGetDirectory(() => Promise.reject(refusal), async () => {
      // Turns the rejection into a value, so one call can be checked for both its name and its
      // kind; had the call resolved, its number would fail the name check.
      const failure = await keepDamagedFilesAside().catch((error: unknown) => error);
      expect(failure).toMatchObject({ name: 'StorageUnavailableError' });
      expect(databaseFailureKind(failure)).toBe('unavailable');
    });
  });

  it('finds nothing to keep on a first start (no pool folder yet)', async () => {
    const root = { getDirectoryHandle: () => Promise.reject(Object.assign(new Error('not found'), { name: 'NotFoundError' })) };
    await withGetDirectory(async () => root, async () => {
      await expect(keepDamagedFilesAside()).resolves.toBe(0);
    });
  });
});
