/** @jest-environment node */
// `npm run web` as a developer runs it: the local catalogue server and Expo's web dev server, both
// stopped by one signal to the script (Ctrl+C in a terminal, SIGTERM from a process manager).
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { connect } from 'node:net';
import path from 'node:path';

import { freePort } from './testing/freePort';

const ROOT = path.join(__dirname, '..');

function waitForOutput(child: ChildProcess, pattern: RegExp, timeoutMs: number): Promise<string> {
  return new Promise((resolve, reject) => {
    let seen = '';
    const timer = setTimeout(() => reject(new Error(`no ${pattern} within ${timeoutMs} ms; saw:\n${seen}`)), timeoutMs);
    const onData = (chunk: Buffer) => {
      seen += chunk.toString();
      const match = pattern.exec(seen);
      if (match) {
        clearTimeout(timer);
        resolve(match[0]);
      }
    };
    child.stdout?.on('data', onData);
    child.stderr?.on('data', onData);
  });
}

function exited(child: ChildProcess, timeoutMs: number): Promise<{ code: number | null; signal: string | null }> {
  return new Promise((resolve, reject) => {
    if (child.exitCode !== null || child.signalCode !== null) resolve({ code: child.exitCode, signal: child.signalCode });
    const timer = setTimeout(() => reject(new Error(`still running after ${timeoutMs} ms`)), timeoutMs);
    child.once('exit', (code, signal) => {
      clearTimeout(timer);
      resolve({ code, signal });
    });
  });
}

/** Whether nothing accepts connections on 127.0.0.1:`port`. */
function refuses(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = connect(port, '127.0.0.1');
    socket.once('connect', () => {
      socket.destroy();
      resolve(false);
    });
    socket.once('error', () => resolve(true));
  });
}

/** Processes whose command line names `marker` (the Expo server started with our port). */
function processesWith(marker: string): string[] {
  const { stdout } = spawnSync('ps', ['-eo', 'pid,args'], { encoding: 'utf8' });
  return stdout.split('\n').filter((line) => line.includes(marker) && !line.includes('ps -eo'));
}

describe('npm run web', () => {
  it.each(['SIGTERM', 'SIGINT'] as const)('stops the catalogue and Expo on %s', async (signal) => {
    const [catalogue, metro] = [await freePort(), await freePort()];
    // A developer's shell, not Jest's: React Native's dev middleware refuses to start under a test
    // environment.
    const shell: NodeJS.ProcessEnv = { ...process.env, NODE_ENV: 'development' };
    delete shell.JEST_WORKER_ID;
    const child = spawn(process.execPath, ['scripts/web.mjs', '--port', String(metro)], {
      cwd: ROOT,
      env: { ...shell, CI: '1', CATALOGUE_PORT: String(catalogue), EXPO_OFFLINE: '1' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    try {
      await waitForOutput(child, new RegExp(`Catalogue server: http://127\\.0\\.0\\.1:${catalogue}`), 20000);
      expect(await refuses(catalogue)).toBe(false);
      // Expo's dev server is up and listening.
      await waitForOutput(child, new RegExp(`Waiting on http://localhost:${metro}`), 90000);
      expect(processesWith(`--port ${metro}`).length).toBeGreaterThan(0);

      child.kill(signal);
      const { code } = await exited(child, 30000);
      // Exits as Expo did: by the signal's conventional status, or cleanly if Expo caught it.
      expect([0, 130, 143]).toContain(code);
      expect(await refuses(catalogue)).toBe(true);
      expect(processesWith(`--port ${metro}`)).toEqual([]);
    } finally {
      if (child.exitCode === null && child.signalCode === null) child.kill('SIGKILL');
    }
  }, 120000);
});
