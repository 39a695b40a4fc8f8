/** @jest-environment node */
// The browser's kept texts live in localStorage. There is no browser under Jest: a stand-in store
// with localStorage's methods takes its place on the global object, as the page has it.
import { keptText } from './keptText.web';

class StandInStorage {
  readonly items = new Map<string, string>();
  /**
   * While this is set, both methods throw it before touching the map, so one field makes reads and
   * writes fail alike.
   */
  refuse: Error | undefined;
  getItem(key: string): string | null {
    if (this.refuse) throw this.refuse;
    // Null for a missing key, as in localStorage, which `read` turns into undefined; `??` lets a
    // stored empty string through.
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    if (this.refuse) throw this.refuse;
    this.items.set(key, value);
  }
}

const g = globalThis as { localStorage?: unknown };
let storage: StandInStorage;

beforeEach(() => {
  storage = new StandInStorage();
  // `keptText` looks the global up on every call, so a fresh store here is enough to keep one
  // test's entries and refusal out of the next.
  g.localStorage = storage;
});

afterAll(() => {
  delete g.localStorage;
});

describe('keptText in the browser', () => {
  it('keeps each text under its own "kept:" key and reads it back', async () => {
    await expect(keptText('catalogue-books').read()).resolves.toBeUndefined();
    await keptText('catalogue-books').write('{"version":1,"books":[]}');
    // Checked in the map itself, since a write and read back through `keptText` would agree under
    // whatever prefix it used.
    expect([...storage.items]).toEqual([['kept:catalogue-books', '{"version":1,"books":[]}']]);
    await expect(keptText('catalogue-books').read()).resolves.toBe('{"version":1,"books":[]}');
    await expect(keptText('other').read()).resolves.toBeUndefined();
  });

  it('rejects when the browser refuses: storage full, or no storage for the site', async () => {
    storage.refuse = Object.assign(new Error('full'), { name: 'QuotaExceededError' });
    await expect(keptText('catalogue-books').write('x')).rejects.toThrow('full');
    await expect(keptText('catalogue-books').read()).rejects.toThrow('full');
    // With the property gone, `store()` throws its own error; inside the async methods that
    // becomes a rejection, not a synchronous throw.
    delete g.localStorage;
    await expect(keptText('catalogue-books').read()).rejects.toThrow();
    await expect(keptText('catalogue-books').write('x')).rejects.toThrow();
  });
});
