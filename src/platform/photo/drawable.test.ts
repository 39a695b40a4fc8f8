/** @jest-environment node */
import { Image } from 'expo-image';

import { checkDrawable } from './drawable';

// The phone's image decoder (Glide on Android, reached through expo-image's Image.loadAsync) is
// native and cannot run under Jest: it is replaced here by answers of the kinds it gives.
const release = jest.fn();
const loadAsync = jest.spyOn(Image, 'loadAsync');

afterEach(() => {
  loadAsync.mockReset();
  release.mockClear();
});

afterAll(() => loadAsync.mockRestore());

const decoded = (width: number, height: number) =>
  ({ width, height, release }) as unknown as Awaited<ReturnType<typeof Image.loadAsync>>;

describe('checkDrawable on the phone', () => {
  it.each([
    ['a picture it decodes', () => Promise.resolve(decoded(256, 171)), 'drawable', true],
    ['a picture it decodes to nothing', () => Promise.resolve(decoded(0, 0)), 'undrawable', true],
    ['data it fails on', () => Promise.reject(new Error('Failed to decode the image')), 'undrawable', false],
  ])('says %s is %s', async (_name, answer, verdict, released) => {
    loadAsync.mockImplementation(answer);
    expect(await checkDrawable('file:///data/picked/1.png')).toBe(verdict);
    // The file itself, decoded at a small sampled size whatever its pixel size.
    expect(loadAsync).toHaveBeenCalledWith({ uri: 'file:///data/picked/1.png' }, { maxWidth: 256, maxHeight: 256 });
    // The decoded picture is let go of at once.
    expect(release).toHaveBeenCalledTimes(released ? 1 : 0);
  });
});
