/** @jest-environment jsdom */
import { checkDrawable } from './drawable.web';
import { rememberPickedFile } from './photoFile.web';

// jsdom decodes no pictures: the browser's decoder (the picture element's header read and
// createImageBitmap) is replaced here by answers of the kinds Chromium gives. The browser journeys
// (e2e/photo-decode.e2e.ts) pick real damaged, huge and HEIC files through Chromium's own decoder.
type Header = { width: number; height: number } | 'error';
let header: Header;
let bitmap: 'decodes' | 'fails';
const createImageBitmap = jest.fn(async (_blob: Blob) => {
  if (bitmap === 'fails') throw new DOMException('The source image could not be decoded.', 'InvalidStateError');
  return { close: closeBitmap };
});
const closeBitmap = jest.fn();
const revoked: string[] = [];
let readFrom: string[] = [];

class FakePicture {
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  naturalWidth = 0;
  naturalHeight = 0;
  set src(address: string) {
    readFrom.push(address);
    setTimeout(() => {
      if (header === 'error') this.onerror?.();
      else {
        this.naturalWidth = header.width;
        this.naturalHeight = header.height;
        this.onload?.();
      }
    }, 0);
  }
}

// The page's URL global is replaced whole (read, jsdom's lazily made one needs what jsdom lacks):
// only its two blob-address functions are used.
const savedUrl = Object.getOwnPropertyDescriptor(globalThis, 'URL');
const savedGlobals = { Image: globalThis.Image, createImageBitmap: globalThis.createImageBitmap };

beforeAll(() => {
  Object.assign(globalThis, { Image: FakePicture, createImageBitmap });
  Object.defineProperty(globalThis, 'URL', {
    configurable: true,
    value: {
      createObjectURL: () => 'blob:http://app/picture-1',
      revokeObjectURL: (address: string) => void revoked.push(address),
    },
  });
});

afterAll(() => {
  Object.assign(globalThis, savedGlobals);
  if (savedUrl) Object.defineProperty(globalThis, 'URL', savedUrl);
});

beforeEach(() => {
  createImageBitmap.mockClear();
  closeBitmap.mockClear();
  revoked.length = 0;
  readFrom = [];
});

describe('checkDrawable in the browser', () => {
  const file = new Blob([Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3])], { type: 'image/png' });

  it.each<[string, Header, 'decodes' | 'fails', string, boolean]>([
    ['a 50-megapixel camera photo (8160 × 6120)', { width: 8160, height: 6120 }, 'decodes', 'drawable', true],
    ['exactly 50,000,000 pixels', { width: 10000, height: 5000 }, 'decodes', 'drawable', true],
    ['one row more than that', { width: 10000, height: 5001 }, 'decodes', 'too-large', false],
    ['30000 × 30000', { width: 30000, height: 30000 }, 'decodes', 'too-large', false],
    ['a header the browser cannot read (HEIC, an SVG after a PNG signature)', 'error', 'decodes', 'undrawable', false],
    ['a picture of no pixels', { width: 0, height: 0 }, 'decodes', 'undrawable', false],
    ['a good header over damaged data', { width: 640, height: 480 }, 'fails', 'undrawable', true],
  ])('takes %s as %s', async (_name, answer, decoding, verdict, fullyDecoded) => {
    header = answer;
    bitmap = decoding;
    rememberPickedFile('blob:http://app/picked-1', file);
    expect(await checkDrawable('blob:http://app/picked-1')).toBe(verdict);
    // The picked file itself was read, and its temporary address given back.
    expect(readFrom).toEqual(['blob:http://app/picture-1']);
    expect(revoked).toEqual(['blob:http://app/picture-1']);
    // Every pixel is decoded only for a picture within the limit; the bitmap is let go of at once.
    expect(createImageBitmap).toHaveBeenCalledTimes(answer === 'error' || verdict === 'too-large' || (answer as { width: number }).width === 0 ? 0 : 1);
    if (fullyDecoded) expect(createImageBitmap).toHaveBeenCalledWith(file);
    expect(closeBitmap).toHaveBeenCalledTimes(verdict === 'drawable' ? 1 : 0);
  });
});
