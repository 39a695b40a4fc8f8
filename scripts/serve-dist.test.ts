/** @jest-environment node */
// The export's static server, as the browser journeys and the benchmark use it: every address the
// app can be opened at gets the app's page, odd ones included, as the app's host would answer them.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import { freePort } from './testing/freePort';

const ROOT = path.join(__dirname, '..');
const PAGE = '<!doctype html><title>app</title>';

let dist: string;
let child: ChildProcess;
let port: number;

/** GETs `rawPath` exactly as written (no normalising by a URL parser). */
function get(rawPath: string): Promise<{ status: number; type: string; body: string }> {
  return new Promise((resolve, reject) => {
    const req = http.request({ host: '127.0.0.1', port, path: rawPath, method: 'GET' }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (body += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, type: String(res.headers['content-type'] ?? ''), body }));
    });
    req.on('error', reject);
    req.end();
  });
}

beforeAll(async () => {
  dist = mkdtempSync(path.join(os.tmpdir(), 'serve-dist-'));
  writeFileSync(path.join(dist, 'index.html'), PAGE);
  mkdirSync(path.join(dist, '_expo'));
  writeFileSync(path.join(dist, '_expo', 'app.js'), 'console.log(1)');
  port = await freePort();
  child = spawn(process.execPath, [path.join(ROOT, 'scripts', 'serve-dist.mjs'), String(port), dist], { stdio: ['ignore', 'pipe', 'inherit'] });
  await new Promise<void>((resolve) => child.stdout?.once('data', () => resolve()));
});

afterAll(() => {
  child.kill();
  rmSync(dist, { recursive: true, force: true });
});

describe('serve-dist', () => {
  it.each(['/', '/profile', '/live/%', '/live/%E0%A4', '//', '//?utm_source=x', '//profile', '/lesson?x=%'])(
    'answers %s with the app’s page',
    async (address) => {
      const answer = await get(address);
      expect(answer.status).toBe(200);
      expect(answer.type).toBe('text/html; charset=utf-8');
      expect(answer.body).toBe(PAGE);
    },
  );

  it('answers a file by its path, and refuses a path out of the export', async () => {
    const script = await get('/_expo/app.js');
    expect(script.status).toBe(200);
    expect(script.type).toBe('text/javascript; charset=utf-8');
    expect((await get('/_expo/%2e%2e/%2e%2e/etc/passwd')).status).toBe(403);
  });
});
