/** @jest-environment node */
import { storageHasRoomFor } from './storageRoom.web';

// The browser's private file system does not exist under Jest: a stand-in folder whose scratch file
// takes bytes up to a quota, as the browser's does, and records what the check did to it.
function folderWithQuota(quotaBytes: number, refusal: unknown = Object.assign(new Error('quota'), { name: 'QuotaExceededError' })) {
  const log = { written: 0, closed: false, aborted: false, removed: [] as string[] };
  const folder = {
    async getFileHandle(name: string, options: { create: boolean }) {
      expect([name, options]).toEqual(['room-check', { create: true }]);
      return {
        async createWritable() {
          return {
            async write(data: Uint8Array) {
              if (log.written + data.length > quotaBytes) throw refusal;
              log.written += data.length;
            },
            close: async () => void (log.closed = true),
            abort: async () => void (log.aborted = true),
          };
        },
      };
    },
    removeEntry: async (name: string) => void log.removed.push(name),
  };
  return { root: async () => folder, log };
}

describe('storageHasRoomFor on the web', () => {
  const MB = 1024 * 1024;

  it('is true when the whole size could be written, and removes the scratch file', async () => {
    const { root, log } = folderWithQuota(10 * MB);
    expect(await storageHasRoomFor(3 * MB + 5, root)).toBe(true);
    expect(log).toEqual({ written: 3 * MB + 5, closed: true, aborted: false, removed: ['room-check'] });
  });

  it('is false when the browser refuses the bytes for its quota, and leaves nothing behind', async () => {
    const { root, log } = folderWithQuota(100 * 1024);
    expect(await storageHasRoomFor(MB, root)).toBe(false);
    expect([log.closed, log.aborted, log.removed]).toEqual([false, true, ['room-check']]);
  });

  it('is false when the storage is so full that not even the scratch file can be made', async () => {
    const removed: string[] = [];
    const refusal = Object.assign(new Error('quota'), { name: 'QuotaExceededError' });
    const full = async () => ({
      getFileHandle: () => Promise.reject(refusal),
      removeEntry: async (name: string) => void removed.push(name),
    });
    expect(await storageHasRoomFor(MB, full)).toBe(false);
    expect(removed).toEqual(['room-check']);
  });

  it('cannot tell when there is no private file system', async () => {
    expect(await storageHasRoomFor(MB, () => Promise.reject(new Error('no private file system')))).toBeNull();
  });

  it('cannot tell when the write is refused for another reason', async () => {
    const { root } = folderWithQuota(0, Object.assign(new Error('gone'), { name: 'InvalidStateError' }));
    expect(await storageHasRoomFor(MB, root)).toBeNull();
  });
});
