// Start-up fetches only what home draws; the shared chunk and the account tab's files (its chunk, the
// database worker and its wasm) come once home is idle, as low-priority prefetches, and the first tap
// on the account tab takes them from the browser's cache instead of the network.
import type { ChildProcess } from 'node:child_process';
import { readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { loadApp, openAccountCard } from '../scripts/browser-kit/waits.mjs';

import { fileBrowser, phoneContext } from './support/browser';
import { E2E_APP_PORT, ROOT, startNodeServer } from './support/servers';

// A server of its own, logging every request it answers.
const PORT = E2E_APP_PORT + 9;
const LOG = path.join(tmpdir(), `later-scripts-${process.pid}.log`);
const LATER = [/\/__common-[0-9a-f]+\.js$/, /\/account-[0-9a-f]+\.js$/, /\/worker-[0-9a-f]+\.js$/, /\/wa-sqlite\.[0-9a-f]+\.wasm$/];

const browser = fileBrowser();
let server: ChildProcess;

beforeAll(async () => {
  rmSync(LOG, { force: true });
  const dist = process.env.E2E_DIST ?? path.join(ROOT, 'dist');
  server = await startNodeServer('scripts/serve-dist.mjs', [String(PORT), dist], PORT, { SERVE_DIST_LOG: LOG });
});

afterAll(async () => {
  server.kill();
  rmSync(LOG, { force: true });
});

const requested = (): string[] => readFileSync(LOG, 'utf8').split('\n').filter(Boolean);
const matching = (paths: string[], pattern: RegExp) => paths.filter((p) => pattern.test(p));

it('fetches the account tab at idle, once, and the tap itself asks the network for none of it', async () => {
  const context = await phoneContext(browser());
  const page = await context.newPage();
  const startup: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'script') startup.push(request.url());
  });
  // Records each script element the page adds (the bundler removes a chunk's element once it has run).
  await page.addInitScript(() => {
    const w = window as unknown as { scriptsAdded: string[] };
    w.scriptsAdded = [];
    new MutationObserver((records) => {
      for (const record of records)
        for (const node of record.addedNodes) if (node instanceof HTMLScriptElement && node.src) w.scriptsAdded.push(node.src);
    }).observe(document, { childList: true, subtree: true });
  });
  await loadApp(page, `http://127.0.0.1:${PORT}`);
  const startupScripts = [...startup];
  for (const pattern of LATER) expect(matching(startupScripts, pattern)).toEqual([]);

  // Home idle: each file is asked for once, by a prefetch link of this origin.
  const deadline = Date.now() + 20000;
  while (LATER.some((pattern) => matching(requested(), pattern).length === 0) && Date.now() < deadline) await page.waitForTimeout(200);
  for (const pattern of LATER) expect(matching(requested(), pattern)).toHaveLength(1);
  const links = await page.$$eval('link[rel=prefetch]', (els) => els.map((el) => (el as HTMLLinkElement).href));
  expect(links).toHaveLength(LATER.length);
  LATER.forEach((pattern, i) => {
    expect(links[i]).toMatch(pattern);
    expect(new URL(links[i]).origin).toBe(`http://127.0.0.1:${PORT}`);
  });

  // Once the files are in, the account tab's code is run ahead of the tap (the page gets its script).
  await page.waitForFunction(
    () => (window as unknown as { scriptsAdded: string[] }).scriptsAdded.some((src) => /\/account-[0-9a-f]+\.js$/.test(src)),
  );
  // The tap draws the tab at once: the screen's code-loading spinner never shows on the way to the card.
  await page.evaluate(() => {
    const w = window as unknown as { spinnerSeen: boolean };
    w.spinnerSeen = false;
    new MutationObserver(() => {
      if (document.querySelector('[data-testid="page-loading"]')) w.spinnerSeen = true;
    }).observe(document.body, { childList: true, subtree: true, attributes: true });
  });
  const before = requested().length;
  await openAccountCard(page);
  const byTap = requested().slice(before);
  for (const pattern of LATER) expect(matching(byTap, pattern)).toEqual([]);
  expect(await page.evaluate(() => (window as unknown as { spinnerSeen: boolean }).spinnerSeen)).toBe(false);
  await context.close();
});
