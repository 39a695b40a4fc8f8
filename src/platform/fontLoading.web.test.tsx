/**
 * @jest-environment jsdom
 */
// The app's fonts in the browser: a page whose faces the export declared draws at once; a page
// without them (the development server's) declares the two files and draws once they are in, or,
// if they cannot be had, draws all the same. jsdom has no font loading, so `document.fonts` is a
// stand-in that records what is asked for.
import { act, renderHook } from '@testing-library/react-native';

import { FONT_STYLE_ID, useAppFonts } from './fontLoading.web';

// The id of the style element the export writes its faces into (scripts/web-startup.mjs).
const EXPORT_STYLE_ID = 'expo-generated-fonts';

let requested: string[];
let finish: (error?: Error) => void;

beforeEach(() => {
  document.head.innerHTML = '';
  requested = [];
  const pending = new Promise<void>((resolve, reject) => {
    finish = (error) => (error ? reject(error) : resolve());
  });
  Object.defineProperty(document, 'fonts', {
    configurable: true,
    value: { load: (font: string) => (requested.push(font), pending.then(() => [])) },
  });
});

function declaredFaces(): string[] {
  const sheet = (document.getElementById(FONT_STYLE_ID) as HTMLStyleElement).sheet!;
  return Array.from(sheet.cssRules, (rule) => rule.cssText);
}

it("draws at once when the page already declares both faces, and fetches nothing itself", () => {
  const style = document.createElement('style');
  style.id = EXPORT_STYLE_ID;
  style.textContent =
    '@font-face{font-family:"NotoSansKhmer_400Regular";src:url(/a.woff2)}@font-face{font-family:"NotoSansKhmer_700Bold";src:url(/b.woff2)}';
  document.head.appendChild(style);
  const { result } = renderHook(() => useAppFonts());
  expect(result.current).toEqual([true, null]);
  expect(requested).toEqual([]);
  expect(declaredFaces()).toHaveLength(2);
});

it('declares the faces the page lacks, waits for both files, then draws', async () => {
  const { result } = renderHook(() => useAppFonts());
  expect(result.current).toEqual([false, null]);
  expect(requested).toEqual(['16px "NotoSansKhmer_400Regular"', '16px "NotoSansKhmer_700Bold"']);
  const faces = declaredFaces();
  expect(faces).toHaveLength(2);
  // Each from its bundled file (Jest's asset stand-in gives every file the same address).
  expect(faces[0]).toMatch(/font-family: "?NotoSansKhmer_400Regular"?; src: url\(".+"\)/);
  expect(faces[1]).toMatch(/font-family: "?NotoSansKhmer_700Bold"?; src: url\(".+"\)/);
  await act(async () => finish());
  expect(result.current).toEqual([true, null]);
});

it('declares only the face that is missing', () => {
  const style = document.createElement('style');
  style.id = EXPORT_STYLE_ID;
  style.textContent = '@font-face{font-family:"NotoSansKhmer_400Regular";src:url(/a.woff2)}';
  document.head.appendChild(style);
  renderHook(() => useAppFonts());
  expect(requested).toEqual(['16px "NotoSansKhmer_700Bold"']);
  expect(declaredFaces()).toHaveLength(2);
});

it('reports a file that cannot be had, so the app draws in the browser font rather than not at all', async () => {
  const { result } = renderHook(() => useAppFonts());
  await act(async () => finish(new Error('NetworkError')));
  expect(result.current[0]).toBe(false);
  expect(result.current[1]?.message).toBe('NetworkError');
});
