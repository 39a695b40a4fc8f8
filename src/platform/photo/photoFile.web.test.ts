/** @jest-environment jsdom */
import * as fs from 'fs';
import * as path from 'path';

import { photoDisplayUri } from './imageData';
import { blobToBase64, readPhotoBase64, rememberPickedFile } from './photoFile.web';

// Node's Buffer is the reference: standard alphabet, "=" padding, no line breaks. The browser's
// FileReader is jsdom's here; the browser journeys save a real photo through Chromium's own.
const reference = (bytes: Uint8Array) => Buffer.from(bytes).toString('base64');

function bytesOf(length: number): Uint8Array<ArrayBuffer> {
  const bytes = new Uint8Array(length);
  for (let i = 0; i < length; i++) bytes[i] = (i * 151 + 89) & 0xff;
  return bytes;
}

describe('blobToBase64', () => {
  // 0 to 3 bytes past each multiple of 3, where padding changes.
  const sizes = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 3000, 3001, 3002, 3003];

  it.each(sizes)('gives the same text as the reference for %i bytes', async (length) => {
    const bytes = bytesOf(length);
    expect(await blobToBase64(new Blob([bytes]))).toBe(reference(bytes));
  });

  it.each([
    [0, ''],
    [1, 'Zg=='],
    [2, 'Zm8='],
    [3, 'Zm9v'],
  ])('pads %i bytes of "foo" as the standard says', async (length, expected) => {
    expect(await blobToBase64(new Blob(['foo'.slice(0, length)]))).toBe(expected);
  });

  it('gives the same text for a real JPEG, whatever type the blob claims', async () => {
    const jpeg = Uint8Array.from(fs.readFileSync(path.join(__dirname, '../../../assets/tem/slider1.jpg')));
    expect(jpeg.length).toBeGreaterThan(10000);
    expect(await blobToBase64(new Blob([jpeg], { type: 'image/jpeg' }))).toBe(reference(jpeg));
    expect(await blobToBase64(new Blob([jpeg], { type: 'text/plain;charset=utf-8' }))).toBe(reference(jpeg));
  });
});

describe('reading a picked file', () => {
  const png = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, ...bytesOf(3001)]);

  it('reads the file the picker handed over by its address, without fetching the address', async () => {
    const fetchSpy = jest.fn(() => Promise.reject(new Error('no fetch expected')));
    const saved = globalThis.fetch;
    globalThis.fetch = fetchSpy as unknown as typeof fetch;
    try {
      rememberPickedFile('blob:http://app/picked-1', new Blob([png], { type: 'image/png' }));
      const base64 = await readPhotoBase64('blob:http://app/picked-1');
      expect(base64).toBe(reference(png));
      // The browser's own data URI of the file is the photo's display address.
      expect(photoDisplayUri(base64)).toBe(`data:image/png;base64,${reference(png)}`);
      expect(fetchSpy).not.toHaveBeenCalled();
      // An address the picker did not hand over is fetched.
      await expect(readPhotoBase64('blob:http://app/other')).rejects.toThrow('no fetch expected');
      expect(fetchSpy).toHaveBeenCalledWith('blob:http://app/other');
    } finally {
      globalThis.fetch = saved;
    }
  });
});
