// The phone's kept texts are files in the app's cache folder, written and read through
// expo-file-system. Its native side does not run under Jest: jest-expo backs the same File and
// Paths API with a file system in memory, so the calls below are the app's own, on that stand-in.
import { File, Paths } from 'expo-file-system';

import { keptText } from './keptText';

const fileOf = (name: string) => new File(Paths.cache, `${name}.json`);

afterEach(() => {
  for (const name of ['catalogue-books', 'other']) if (fileOf(name).exists) fileOf(name).delete();
});

describe('keptText on the phone', () => {
  it('reads nothing before the first write', async () => {
    await expect(keptText('catalogue-books').read()).resolves.toBeUndefined();
  });

  it('keeps the text in its own file in the cache folder and reads it back, replaced whole', async () => {
    const kept = keptText('catalogue-books');
    await kept.write('{"version":1,"books":[]}');
    expect(fileOf('catalogue-books').textSync()).toBe('{"version":1,"books":[]}');
    await kept.write('short');
    expect(fileOf('catalogue-books').textSync()).toBe('short');
    await expect(keptText('catalogue-books').read()).resolves.toBe('short');
    // Another name is another file.
    await expect(keptText('other').read()).resolves.toBeUndefined();
  });

  it('gives back whatever bytes the file holds: the reader decides what is damaged', async () => {
    fileOf('catalogue-books').write(new Uint8Array([0x7b, 0x22, 0xff, 0x00]));
    const text = await keptText('catalogue-books').read();
    expect(typeof text).toBe('string');
    expect(text!.startsWith('{"')).toBe(true);
  });
});
