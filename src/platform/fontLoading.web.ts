/**
 * The app's font files in the browser. The export declares their faces in the page itself
 * (scripts/web-startup.mjs, in the style element expo-font would use), so the first frame can draw
 * at once; only a page without them (the development server's) declares them here and waits for the
 * files. This stands in for expo-font's web loader, which with its font observer is some 15 KB of
 * start-up script for what the page already does.
 */
import { Asset } from 'expo-asset';
import { useEffect, useState } from 'react';

import { appFonts } from './fonts';

type Family = keyof typeof appFonts;

/** The style element whose @font-face rules name the app's families. */
export const FONT_STYLE_ID = 'expo-generated-fonts';

function styleElement(): HTMLStyleElement {
  const found = document.getElementById(FONT_STYLE_ID);
  if (found instanceof HTMLStyleElement) return found;
  const made = document.createElement('style');
  made.id = FONT_STYLE_ID;
  document.head.appendChild(made);
  return made;
}

/** The app's families that no @font-face rule of the page declares yet. */
function undeclared(): Family[] {
  const sheet = (document.getElementById(FONT_STYLE_ID) as HTMLStyleElement | null)?.sheet;
  const declared = new Set<string>();
  for (const rule of sheet ? Array.from(sheet.cssRules) : []) {
    const family = /^@font-face\s*\{[^}]*font-family:\s*["']?([^"';}]+)/.exec(rule.cssText)?.[1];
    if (family) declared.add(family.trim());
  }
  return (Object.keys(appFonts) as Family[]).filter((family) => !declared.has(family));
}

async function declareAndLoad(families: Family[]): Promise<void> {
  const sheet = styleElement().sheet;
  if (!sheet) throw new Error('the page has no style sheet for the fonts');
  for (const family of families) {
    const uri = Asset.fromModule(appFonts[family]).uri;
    sheet.insertRule(`@font-face{font-family:${JSON.stringify(family)};src:url(${JSON.stringify(uri)})}`, sheet.cssRules.length);
  }
  await Promise.all(families.map((family) => document.fonts.load(`16px ${JSON.stringify(family)}`)));
}

/** [loaded, error]: the app draws once either is set (with an error, in the browser's font). */
export function useAppFonts(): readonly [boolean, Error | null] {
  const [state, setState] = useState<readonly [boolean, Error | null]>(() => [undeclared().length === 0, null]);
  const loaded = state[0];
  useEffect(() => {
    if (loaded) return;
    let live = true;
    declareAndLoad(undeclared()).then(
      () => live && setState([true, null]),
      (error: unknown) => live && setState([false, error instanceof Error ? error : new Error(String(error))]),
    );
    return () => {
      live = false;
    };
  }, [loaded]);
  return state;
}
