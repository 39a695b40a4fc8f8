/** Starts the static server for dist/ and the local catalogue server once for the whole browser suite. */
import { existsSync } from 'node:fs';
import path from 'node:path';

import { E2E_APP_PORT, E2E_CATALOGUE_PORT, ROOT, startNodeServer } from './servers';

export default async function globalSetup(): Promise<void> {
  const dist = process.env.E2E_DIST ?? path.join(ROOT, 'dist');
  if (!existsSync(path.join(dist, 'index.html'))) {
    throw new Error(`${dist} is missing: run \`npm run export:e2e\` (npm test does it) before the browser tests.`);
  }
  const app = await startNodeServer('scripts/serve-dist.mjs', [String(E2E_APP_PORT), dist], E2E_APP_PORT);
  const catalogue = await startNodeServer('tools/catalogue/server.mjs', [], E2E_CATALOGUE_PORT, {
    CATALOGUE_PORT: String(E2E_CATALOGUE_PORT),
  });
  (globalThis as { __E2E_CHILDREN__?: unknown[] }).__E2E_CHILDREN__ = [app, catalogue];
}
