/**
 * A phone with its system text size turned up, on the web build: Chromium's minimum font size is
 * raised in a fresh profile, so every text the app draws smaller is drawn at least this large, as
 * a reader's large-text setting does. The app cannot cap this on the web, so a box that would cut
 * such text must let it wrap or grow.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { chromium, type BrowserContext } from 'playwright-core';

import { LAUNCH, PHONE, chromiumPath, watched, type ColorScheme } from './browser';

/** Twice the app's body text (14 px), as at Android's largest font scale, 2.0. */
const LARGE_MINIMUM_FONT_PX = 28;

export type LargeTextPhone = { context: BrowserContext; close: () => Promise<void> };

/**
 * A phone context (412x915, or `viewport`) whose browser draws no text smaller than `minimumPx`.
 */
export async function largeTextPhone(
  colorScheme: ColorScheme,
  minimumPx = LARGE_MINIMUM_FONT_PX,
  viewport: { width: number; height: number } = PHONE.viewport,
): Promise<LargeTextPhone> {
  const profile = mkdtempSync(path.join(os.tmpdir(), 'large-text-'));
  mkdirSync(path.join(profile, 'Default'));
  const preferences = { webkit: { webprefs: { minimum_font_size: minimumPx, minimum_logical_font_size: minimumPx } } };
  writeFileSync(path.join(profile, 'Default', 'Preferences'), JSON.stringify(preferences));
  const context = await chromium.launchPersistentContext(profile, {
    ...LAUNCH,
    args: [...LAUNCH.args],
    executablePath: chromiumPath(),
    ...PHONE,
    viewport,
    colorScheme,
  });
  await watched(context);
  return {
    context,
    close: async () => {
      await context.close();
      rmSync(profile, { recursive: true, force: true });
    },
  };
}
