/** @jest-environment node */
// The local catalogue server, run as its own Node process on 127.0.0.1, exactly as `npm run web` runs it.
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdtempSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { nodeFetch } from '@/platform/testing/nodeFetch';
import { BOOKS_PATH } from '@/server/api/catalogue_config';
import { Books, coverUrlAt } from '@/server/api/books';

const SERVER = path.join(__dirname, 'server.mjs');
const REAL_COVERS = path.join(__dirname, 'covers');

interface Running {
  child: ChildProcess;
  url: string;
  port: number;
}

const running: Running[] = [];

function start(env: Record<string, string> = {}): Promise<Running> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, [SERVER], {
      env: { ...process.env, CATALOGUE_PORT: '0', ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let out = '';
    child.stdout!.setEncoding('utf8').on('data', (chunk: string) => {
      out += chunk;
      const m = /listening on (http:\/\/127\.0\.0\.1:(\d+))\//.exec(out);
      if (m) {
        const handle = { child, url: m[1], port: Number(m[2]) };
        running.push(handle);
        resolve(handle);
      }
    });
    let err = '';
    child.stderr!.setEncoding('utf8').on('data', (chunk: string) => (err += chunk));
    child.once('exit', (code) => reject(new Error(`catalogue server exited (${code}): ${err}`)));
  });
}

interface Reply {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

/** A raw request: the path goes out exactly as written, dot segments and all. */
function call(port: number, rawPath: string, method = 'GET', headers: Record<string, string> = {}): Promise<Reply> {
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port, path: rawPath, method, headers, agent: false }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
    });
    req.on('error', reject);
    req.end();
  });
}

// A small JPEG-shaped file (start and end markers around some bytes).
const FAKE_JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4, 5, 0xff, 0xd9]);
const SECRET = 'not for the catalogue to hand out';
let work: string;
let server: Running;

beforeAll(async () => {
  work = mkdtempSync(path.join(tmpdir(), 'catalogue-'));
  mkdirSync(path.join(work, 'covers'));
  writeFileSync(path.join(work, 'covers', 'book1.jpg'), FAKE_JPEG);
  writeFileSync(path.join(work, 'covers', 'notes.jpg'), SECRET);
  writeFileSync(path.join(work, 'secret.txt'), SECRET);
  server = await start({ CATALOGUE_COVERS_DIR: path.join(work, 'covers') });
});

afterAll(async () => {
  await Promise.all(
    running.map(
      ({ child }) =>
        new Promise<void>((resolve) => {
          if (child.exitCode !== null || child.signalCode !== null) return resolve();
          child.once('exit', () => resolve());
          child.kill('SIGTERM');
        }),
    ),
  );
  rmSync(work, { recursive: true, force: true });
});

describe('local catalogue server', () => {
  it('answers the book list as JSON with six covers it serves itself, open to any origin', async () => {
    const reply = await call(server.port, BOOKS_PATH);
    expect(reply.status).toBe(200);
    expect(reply.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(reply.headers['access-control-allow-origin']).toBe('*');
    const books = JSON.parse(reply.body.toString('utf8')) as { id: number; title: string; url: string }[];
    expect(books).toHaveLength(6);
    books.forEach((book, i) => {
      expect(Object.keys(book)).toEqual(['id', 'title', 'url']);
      expect(book.id).toBe(i + 1);
      expect(book.title.length).toBeGreaterThan(0);
      expect(book.url).toBe(`${server.url}/covers/book${i + 1}.jpg`);
    });
  });

  it('names covers by the host the client used, and ignores a malformed Host header', async () => {
    const viaLocalhost = JSON.parse((await call(server.port, BOOKS_PATH, 'GET', { Host: `localhost:${server.port}` })).body.toString());
    expect(viaLocalhost[0].url).toBe(`http://localhost:${server.port}/covers/book1.jpg`);
    const forged = JSON.parse((await call(server.port, BOOKS_PATH, 'GET', { Host: 'evil.example/"x' })).body.toString());
    expect(forged[0].url).toBe(`http://127.0.0.1:${server.port}/covers/book1.jpg`);
  });

  it('serves a cover that exists as image/jpeg, byte for byte, and 404 for one that does not', async () => {
    const found = await call(server.port, '/covers/book1.jpg');
    expect(found.status).toBe(200);
    expect(found.headers['content-type']).toBe('image/jpeg');
    expect(found.headers['access-control-allow-origin']).toBe('*');
    expect(found.body.equals(FAKE_JPEG)).toBe(true);

    const missing = await call(server.port, '/covers/book2.jpg');
    expect(missing.status).toBe(404);
    expect(missing.headers['access-control-allow-origin']).toBe('*');
  });

  it.each([
    '/covers/../server.mjs',
    '/covers/../secret.txt',
    '/covers/..%2Fsecret.txt',
    '/covers/%2e%2e%2fsecret.txt',
    '/covers/%2E%2E/secret.txt',
    '/covers/book1.jpg/../../secret.txt',
    '/covers/..%5Csecret.txt',
    '/covers/%2Fetc%2Fpasswd',
    '/covers/notes.jpg',
    '/covers/book1.jpg%00.txt',
    '/covers/%E0%A4%A',
    '/covers/',
    '/server.mjs',
    '/secret.txt',
  ])('refuses %s', async (rawPath) => {
    const reply = await call(server.port, rawPath);
    expect(reply.status).toBe(404);
    expect(reply.body.toString()).not.toContain(SECRET);
    expect(reply.body.toString()).not.toContain('startCatalogueServer');
  });

  it('answers CORS preflights with 204 and refuses writes', async () => {
    const preflight = await call(server.port, BOOKS_PATH, 'OPTIONS', {
      Origin: 'http://localhost:8081',
      'Access-Control-Request-Method': 'GET',
      'Access-Control-Request-Headers': 'accept',
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers['access-control-allow-origin']).toBe('*');
    expect(preflight.headers['access-control-allow-methods']).toContain('GET');
    expect(preflight.headers['access-control-allow-headers']).toBe('accept');

    const post = await call(server.port, BOOKS_PATH, 'POST');
    expect(post.status).toBe(405);
    expect(post.headers.allow).toBe('GET, HEAD, OPTIONS');
  });

  it('feeds the app: Books stores its six entries and every cell gets a cover address', async () => {
    const books = new Books({ baseUrl: server.url, fetch: nodeFetch });
    await books.listBooks();
    expect(books.listBookApi).toHaveLength(6);
    const covers = books.listBookApi.map((_, i) => coverUrlAt(books.listBookApi, i));
    expect(covers).toEqual([1, 2, 3, 4, 5, 6].map((n) => `${server.url}/covers/book${n}.jpg`));
  });

  it('serves the repository covers that exist, and only those', async () => {
    const own = await start();
    const books = JSON.parse((await call(own.port, BOOKS_PATH)).body.toString()) as { url: string }[];
    for (const { url } of books) {
      const name = url.slice(url.lastIndexOf('/') + 1);
      const file = path.join(REAL_COVERS, name);
      const reply = await call(own.port, new URL(url).pathname);
      if (existsSync(file)) {
        expect(reply.status).toBe(200);
        expect(reply.body.equals(readFileSync(file))).toBe(true);
      } else {
        expect(reply.status).toBe(404);
      }
    }
  });

  it('exits with a message when its port is taken', async () => {
    await expect(start({ CATALOGUE_PORT: String(server.port) })).rejects.toThrow(/could not start/i);
  });
});
