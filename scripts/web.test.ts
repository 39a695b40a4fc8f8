/** @jest-environment node */
// `npm run web` as a developer runs it: the local catalogue server and Expo's web dev server (the real
// one), both stopped by one signal, whether it is sent to the script itself (Ctrl+C in a terminal
// reaches the whole group) or only to npm's own process (as IDEs and process managers send it), and
// when npm is killed outright.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { connect } from 'node:net';
import path from 'node:path';

import { freePort } from './testing/freePort';

const ROOT = path.join(__dirname, '..');

/** Whether something accepts connections on 127.0.0.1:`port`. */
function listening(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = connect(port, '127.0.0.1');
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

// Set when a test is over (its time limit may have run out): the waits below give up then.
let over = false;
const pause = () => new Promise((resolve) => setTimeout(resolve, 200));

/** Resolves once `port` accepts connections, as a developer waits for the address to open (or rejects when `child` ends first). */
async function untilListening(port: number, child: ChildProcess, output: () => string): Promise<void> {
  while (!(await listening(port))) {
    if (child.exitCode !== null || child.signalCode !== null) throw new Error(`exited before port ${port} opened; saw:\n${output()}`);
    if (over) throw new Error(`port ${port} never opened; saw:\n${output()}`);
    await pause();
  }
}

function exited(child: ChildProcess): Promise<{ code: number | null; signal: string | null }> {
  return new Promise((resolve) => {
    if (child.exitCode !== null || child.signalCode !== null) resolve({ code: child.exitCode, signal: child.signalCode });
    else child.once('exit', (code, signal) => resolve({ code, signal }));
  });
}

/** The processes whose command line names `marker` (our script and the Expo server started with our port). */
function processesWith(marker: string): { pid: number; args: string }[] {
  const { stdout } = spawnSync('ps', ['-eo', 'pid=,args='], { encoding: 'utf8' });
  return stdout
    .split('\n')
    .map((line) => /^\s*(\d+)\s+(.*)$/.exec(line))
    .flatMap((match) => (match && match[2].includes(marker) && !match[2].startsWith('ps ') ? [{ pid: Number(match[1]), args: match[2] }] : []));
}

/** Resolves once no process names `marker` (they stop on their own; the test's time limit bounds the wait). */
async function untilGone(marker: string): Promise<void> {
  while (processesWith(marker).length > 0) {
    if (over) throw new Error(`still running: ${processesWith(marker).map(({ args }) => args).join('; ')}`);
    await pause();
  }
}

const STARTS = {
  script: (port: number) => [process.execPath, 'scripts/web.mjs', '--port', String(port)],
  npm: (port: number) => ['npm', 'run', 'web', '--', '--port', String(port)],
};

describe('npm run web', () => {
  // What a test started, stopped here even when its time limit ran out.
  let started: { child: ChildProcess; marker: string } | undefined;
  beforeEach(() => {
    over = false;
  });
  afterEach(() => {
    over = true;
    if (!started) return;
    const { child, marker } = started;
    started = undefined;
    if (child.exitCode === null && child.signalCode === null) child.kill('SIGKILL');
    for (const { pid } of processesWith(marker)) process.kill(pid, 'SIGKILL');
  });

  it.each([
    ['script', 'SIGTERM'],
    ['script', 'SIGINT'],
    ['npm', 'SIGTERM'],
    ['npm', 'SIGINT'],
    // A signal that cannot be passed on: the script sees that its parent is gone.
    ['npm', 'SIGKILL'],
  ] as const)('started by %s, stops the catalogue and Expo on %s to that process', async (starter, signal) => {
    const [catalogue, metro] = [await freePort(), await freePort()];
    // A developer's shell, not Jest's: React Native's dev middleware refuses to start under a test
    // environment.
    const shell: NodeJS.ProcessEnv = { ...process.env, NODE_ENV: 'development' };
    delete shell.JEST_WORKER_ID;
    const [command, ...args] = STARTS[starter](metro);
    const child = spawn(command, args, {
      cwd: ROOT,
      env: { ...shell, CI: '1', CATALOGUE_PORT: String(catalogue), EXPO_OFFLINE: '1' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    const marker = `--port ${metro}`;
    started = { child, marker };

    // Both servers up: the catalogue, then Expo's dev server at the address it prints.
    await untilListening(catalogue, child, () => output);
    await untilListening(metro, child, () => output);
    expect(processesWith(marker).some(({ args: line }) => line.includes('expo/bin/cli start'))).toBe(true);

    child.kill(signal);
    const { code, signal: by } = await exited(child);
    if (signal === 'SIGKILL') expect(by).toBe('SIGKILL');
    else {
      // Exits as Expo did: cleanly if Expo caught the signal, or by its conventional status; npm
      // passes its script's status on. (With npm's shell between them, the signal reaches the shell
      // alone, which does not pass it on: npm then ends by the signal, or waits on the shell.)
      expect(by).toBeNull();
      expect([0, 130, 143]).toContain(code);
    }
    await untilGone(marker);
    expect(await listening(catalogue)).toBe(false);
    expect(await listening(metro)).toBe(false);
  }, 120000);
});
