/** @jest-environment node */
import { autorun } from 'mobx';

import { EXPO_SQLITE_FOLDER, filesAreFree, resetFileGate, waitForDatabaseFiles, type ProbeFolder } from './fileGate.web';
import { isDatabaseHeldElsewhere } from './heldElsewhere';

// The browser's private file system does not exist under Jest: these folders and files are small
// stand-ins with the same methods, and they record what the check did to them.

class FakeFile {
  readonly kind = 'file';
  probes = 0;
  aborted = 0;
  constructor(private readonly refusal: unknown = null) {}
  async createWritable(options: { keepExistingData: boolean }) {
    expect(options).toEqual({ keepExistingData: false });
    this.probes += 1;
    if (this.refusal) throw this.refusal;
    return { abort: async () => void (this.aborted += 1) };
  }
}

function folderOf(entries: object[], name = EXPO_SQLITE_FOLDER): () => Promise<ProbeFolder> {
  return async () => ({
    async getDirectoryHandle(asked: string) {
      if (asked !== name) throw Object.assign(new Error('not found'), { name: 'NotFoundError' });
      return {
        async *values() {
          for (const entry of entries) yield entry as never;
        },
      };
    },
  });
}

const locked = () => new FakeFile(Object.assign(new Error('Access Handles cannot be created'), { name: 'NoModificationAllowedError' }));

describe('filesAreFree', () => {
  it('tries every file and drops each writable unwritten when no other page holds them', async () => {
    const files = [new FakeFile(), new FakeFile(), new FakeFile()];
    expect(await filesAreFree(folderOf([...files, { kind: 'directory' }]))).toBe(true);
    expect(files.map((f) => [f.probes, f.aborted])).toEqual([
      [1, 1],
      [1, 1],
      [1, 1],
    ]);
  });

  it('is false as soon as a file is refused as held elsewhere', async () => {
    const later = new FakeFile();
    expect(await filesAreFree(folderOf([new FakeFile(), locked(), later]))).toBe(false);
    expect(later.probes).toBe(0);
  });

  it.each<[string, () => Promise<ProbeFolder>]>([
    ['there is no folder yet (first start)', folderOf([], 'something-else')],
    ['there is no private file system', () => Promise.reject(new Error('no private file system'))],
    ['the browser has no writable streams', folderOf([{ kind: 'file' }])],
    ['a file is refused for another reason', folderOf([new FakeFile(Object.assign(new Error('x'), { name: 'InvalidStateError' }))])],
  ])('counts as free when %s: opening the database then decides', async (_case, root) => {
    expect(await filesAreFree(root)).toBe(true);
  });
});

describe('waitForDatabaseFiles', () => {
  afterEach(() => resetFileGate());

  it('checks until the files are free, reports the wait while it lasts, and clears it', async () => {
    const answers = [false, false, false, true];
    const heldDuringChecks: boolean[] = [];
    const seen: boolean[] = [];
    const stop = autorun(() => void seen.push(isDatabaseHeldElsewhere()));
    await waitForDatabaseFiles({
      check: async () => {
        heldDuringChecks.push(isDatabaseHeldElsewhere());
        return answers.shift() ?? true;
      },
      pollMs: 1,
      reportAfterMs: 0,
    });
    stop();
    expect(heldDuringChecks).toEqual([false, true, true, true]);
    expect(isDatabaseHeldElsewhere()).toBe(false);
    expect(seen).toEqual([false, true, false]);
  });

  it('reports nothing for a hold shorter than the report delay (a page that is reloading)', async () => {
    const answers = [false, true];
    const seen: boolean[] = [];
    const stop = autorun(() => void seen.push(isDatabaseHeldElsewhere()));
    await waitForDatabaseFiles({ check: async () => answers.shift() ?? true, pollMs: 1, reportAfterMs: 60_000 });
    stop();
    expect(seen).toEqual([false]);
  });

  it('checks only before the first opening: afterwards this page holds the files itself', async () => {
    let checks = 0;
    const check = async () => {
      checks += 1;
      return true;
    };
    await waitForDatabaseFiles({ check });
    await waitForDatabaseFiles({ check: async () => false });
    expect(checks).toBe(1);
  });
});
