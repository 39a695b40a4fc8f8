// Where the scripts and the journeys find Chromium, run as CI and the test script run it:
// `node scripts/find-chromium.mjs`, which prints the path or exits 1.
import { spawnSync } from 'node:child_process';
import { chmodSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const CLI = path.join(__dirname, '..', 'find-chromium.mjs');

let root: string;

beforeEach(() => {
  root = mkdtempSync(path.join(tmpdir(), 'find-chromium-'));
});

afterEach(() => {
  rmSync(root, { recursive: true, force: true });
});

/** Puts a file `name` in the folder `dir` under the test's root, runnable or not. */
function place(dir: string, name: string, runnable = true): string {
  mkdirSync(path.join(root, dir), { recursive: true });
  const file = path.join(root, dir, name);
  writeFileSync(file, '#!/bin/sh\n');
  chmodSync(file, runnable ? 0o755 : 0o644);
  return file;
}

function find(dirs: string[], chromiumPath?: string): { status: number | null; out: string } {
  // Only the PATH and CHROMIUM_PATH the case gives: not the machine's own.
  const env: Record<string, string> = { PATH: dirs.map((dir) => path.join(root, dir)).join(path.delimiter) };
  if (chromiumPath !== undefined) env.CHROMIUM_PATH = path.join(root, chromiumPath);
  // Cast: Expo's types make NODE_ENV a required entry of ProcessEnv.
  const run = spawnSync(process.execPath, [CLI], { env: env as NodeJS.ProcessEnv, encoding: 'utf8' });
  return { status: run.status, out: run.stdout.trim() };
}

describe('node scripts/find-chromium.mjs', () => {
  it('prints CHROMIUM_PATH when it can run, before anything on PATH', () => {
    place('bin', 'chromium');
    const own = place('own', 'my-chromium');
    expect(find(['bin'], 'own/my-chromium')).toEqual({ status: 0, out: own });
  });

  it('prints nothing and exits 1 when CHROMIUM_PATH cannot run, whatever PATH holds', () => {
    place('bin', 'chromium');
    place('own', 'not-runnable', false);
    expect(find(['bin'], 'own/not-runnable')).toEqual({ status: 1, out: '' });
    expect(find(['bin'], 'own/missing')).toEqual({ status: 1, out: '' });
  });

  it.each([
    ['the first folder on PATH that has one', [['a', 'chromium-browser'], ['b', 'chromium']], ['a', 'b'], 'a/chromium-browser'],
    ['Chromium before Chrome in one folder', [['a', 'google-chrome'], ['a', 'chromium']], ['a'], 'a/chromium'],
    ['past a file of that name that cannot run', [['a', 'chromium', false], ['b', 'google-chrome-stable']], ['a', 'b'], 'b/google-chrome-stable'],
  ] as [string, [string, string, boolean?][], string[], string][])('finds on PATH: %s', (_, files, dirs, wanted) => {
    for (const [dir, name, runnable] of files) place(dir, name, runnable);
    expect(find(dirs)).toEqual({ status: 0, out: path.join(root, wanted) });
  });
});
