// A small stand-in for the book catalogue server, for local development and tests.
//
// It answers the app's one catalogue request with six entries and serves their cover pictures from
// ./covers, all on 127.0.0.1 only. Every answer allows any origin, so the web build running on
// another port may read it.
//
//   node tools/catalogue/server.mjs          # port from CATALOGUE_PORT, else 8787
//
// CATALOGUE_COVERS_DIR may point at another folder of covers (tests use it).

import { readFile } from 'node:fs/promises';
import { createServer } from 'node:http';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const here = path.dirname(fileURLToPath(import.meta.url));

/** The path the app asks for the book list. */
export const BOOKS_PATH = '/backent/public/api/list/books';

/** Where cover pictures are read from unless a caller names another folder. */
export const DEFAULT_COVERS_DIR = path.join(here, 'covers');

/** The port used when neither the caller nor CATALOGUE_PORT names one. */
export const DEFAULT_PORT = 8787;

const BOOKS = [
  { id: 1, title: 'ទស្សនាវដ្ដីកម្ពុជសុរិយាឆ្នាំ' },
  { id: 2, title: 'ព្រះត្រៃបិដក ភាគ៧២' },
  { id: 3, title: 'ប្រវត្តិអ្នកល្បីក្នុងលោក' },
  { id: 4, title: 'តើនរកមានដែរឬទេ' },
  { id: 5, title: 'ឪពុកម្ដាយគួរតែបណ្ដុះគុណធម៍ ៥' },
  { id: 6, title: 'ដង្ហើម១៦យ៉ាង' },
];

const COVER_NAME = /^book[0-9]+\.jpg$/;
// A Host header we are willing to copy into cover addresses: a name or IPv4 address, or a bracketed
// IPv6 address, with an optional port. Anything else falls back to the address we listen on.
const HOST_HEADER = /^(?:[A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(?::[0-9]{1,5})?$/;

const CORS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, HEAD, OPTIONS',
  'Access-Control-Max-Age': '600',
};

function send(req, res, status, headers, body) {
  const bytes = typeof body === 'string' ? Buffer.from(body, 'utf8') : body;
  res.writeHead(status, { ...CORS, 'Content-Length': String(bytes.length), ...headers });
  res.end(req.method === 'HEAD' ? undefined : bytes);
}

function notFound(req, res) {
  send(req, res, 404, { 'Content-Type': 'text/plain; charset=utf-8' }, 'Not found\n');
}

function booksFor(req, port) {
  const host = req.headers.host;
  const origin = `http://${typeof host === 'string' && HOST_HEADER.test(host) ? host : `127.0.0.1:${port}`}`;
  return BOOKS.map((book) => ({ ...book, url: `${origin}/covers/book${book.id}.jpg` }));
}

async function serveCover(req, res, coversDir, encodedName) {
  let name;
  try {
    name = decodeURIComponent(encodedName);
  } catch {
    return notFound(req, res);
  }
  // Only plain "bookN.jpg" names: nothing with a slash, a dot-dot or any other way out of the folder.
  if (!COVER_NAME.test(name)) return notFound(req, res);
  let bytes;
  try {
    bytes = await readFile(path.join(coversDir, name));
  } catch {
    return notFound(req, res);
  }
  send(req, res, 200, { 'Content-Type': 'image/jpeg', 'Cache-Control': 'public, max-age=3600' }, bytes);
}

function handler({ coversDir, port }) {
  return (req, res) => {
    const pathname = (req.url ?? '/').split('?', 1)[0];
    if (req.method === 'OPTIONS') {
      const asked = req.headers['access-control-request-headers'];
      res.writeHead(204, { ...CORS, ...(asked ? { 'Access-Control-Allow-Headers': asked } : {}) });
      res.end();
      return;
    }
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      send(req, res, 405, { Allow: 'GET, HEAD, OPTIONS', 'Content-Type': 'text/plain; charset=utf-8' }, 'Method not allowed\n');
      return;
    }
    if (pathname === BOOKS_PATH) {
      const body = JSON.stringify(booksFor(req, port()));
      send(req, res, 200, { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' }, body);
      return;
    }
    const cover = /^\/covers\/([^/]+)$/.exec(pathname);
    if (cover) {
      serveCover(req, res, coversDir, cover[1]).catch(() => {
        if (!res.headersSent) send(req, res, 500, { 'Content-Type': 'text/plain; charset=utf-8' }, 'Server error\n');
        else res.destroy();
      });
      return;
    }
    notFound(req, res);
  };
}

function portFromEnv() {
  const raw = process.env.CATALOGUE_PORT;
  if (raw === undefined || raw.trim() === '') return DEFAULT_PORT;
  const port = Number(raw);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`CATALOGUE_PORT must be a port number, not "${raw}"`);
  }
  return port;
}

/**
 * Starts the catalogue on 127.0.0.1. `port` 0 takes any free port. Resolves once it listens, with the
 * server, its base URL and a `close()` that stops it; rejects when the port cannot be bound.
 */
export function startCatalogueServer({ port = portFromEnv(), coversDir = process.env.CATALOGUE_COVERS_DIR || DEFAULT_COVERS_DIR } = {}) {
  return new Promise((resolve, reject) => {
    let boundPort = port;
    const server = createServer(handler({ coversDir, port: () => boundPort }));
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      server.off('error', reject);
      boundPort = server.address().port;
      const close = () =>
        new Promise((done) => {
          server.close(() => done());
          server.closeAllConnections();
        });
      resolve({ server, url: `http://127.0.0.1:${boundPort}`, port: boundPort, close });
    });
  });
}

const runDirectly = process.argv[1] !== undefined && import.meta.url === pathToFileURL(path.resolve(process.argv[1])).href;

if (runDirectly) {
  try {
    const { url, close } = await startCatalogueServer();
    console.log(`Catalogue server listening on ${url}${BOOKS_PATH}`);
    const stop = () => close().then(() => process.exit(0));
    process.once('SIGINT', stop);
    process.once('SIGTERM', stop);
  } catch (error) {
    console.error(`Catalogue server could not start: ${error instanceof Error ? error.message : String(error)}`);
    process.exit(1);
  }
}
