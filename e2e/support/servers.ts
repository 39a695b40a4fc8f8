/** The ports and child processes of the servers the browser tests run against. */
import { spawn, type ChildProcess } from 'node:child_process';
import net from 'node:net';
import path from 'node:path';

export const ROOT = path.resolve(__dirname, '..', '..');
/** The web export is built with the catalogue at this address (see scripts/test.sh). */
export const E2E_CATALOGUE_PORT = Number(process.env.E2E_CATALOGUE_PORT ?? 18787);
export const E2E_APP_PORT = Number(process.env.E2E_APP_PORT ?? 18080);

export const APP_URL = `http://127.0.0.1:${E2E_APP_PORT}`;

/** Starts a node script as a child and waits until its port accepts connections. */
export async function startNodeServer(script: string, args: string[], port: number, env: Record<string, string> = {}): Promise<ChildProcess> {
  // Another run's server on the same port would answer for ours, and vanish when that run ends.
  if (await canConnect(port)) throw new Error(`port ${port} is already in use: stop the other test run, or set E2E_APP_PORT / E2E_CATALOGUE_PORT`);
  const child = spawn(process.execPath, [path.join(ROOT, script), ...args], {
    cwd: ROOT,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const deadline = Date.now() + 20000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`${script} exited with ${child.exitCode}`);
    if (await canConnect(port)) return child;
    await new Promise((r) => setTimeout(r, 100));
  }
  child.kill();
  throw new Error(`${script} did not listen on ${port}`);
}

function canConnect(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = net.connect(port, '127.0.0.1');
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}
