// Serves the web export (dist/) on 127.0.0.1 with the content types the app's assets need.
// Used by the browser tests and the benchmark; `node scripts/serve-dist.mjs [port]` runs it by hand.
import { createReadStream, promises as fs } from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import zlib from 'node:zlib';

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.wasm': 'application/wasm',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.map': 'application/json',
};

// What a production host would send compressed: text and wasm, not the already packed pictures.
const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.wasm', '.svg', '.ttf', '.otf', '.map', '.ico']);

// Files named after their content (name.<32 hex>.ext, name-<32 hex>.js) never change under their name.
const CONTENT_NAMED = /[.-][0-9a-f]{32}\.[a-z0-9]+$/;

/** The caching a production host gives a file: for ever when its name is its content, else revalidate. */
export function cacheControl(file) {
  return CONTENT_NAMED.test(path.basename(file)) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

/**
 * The path a request asks for (the path part of its address, as sent), decoded; null when it cannot
 * be decoded ("/live/%"), which the app's page then answers, as a host that hands every unknown
 * address to the app does.
 */
function requestedPath(raw) {
  try {
    return decodeURIComponent(raw);
  } catch {
    return null;
  }
}

/**
 * Starts the static server; resolves with the server and its base URL. With `gzip`, files a host
 * would compress go out gzip-encoded to clients that accept it, as a production host sends them. With
 * `log` (a file path), each request's path is appended to it, one per line.
 */
export async function startDistServer({ root, port = 0, gzip = false, log } = {}) {
  const packed = new Map();
  const base = path.resolve(root ?? path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'dist'));
  const server = http.createServer(async (req, res) => {
    try {
      // Only the path part counts, so "//" or "//?x" is the root, never another host.
      const raw = String(req.url ?? '/').split(/[?#]/)[0] || '/';
      if (log) await fs.appendFile(log, `${raw}\n`);
      let file = path.normalize(path.join(base, requestedPath(raw) ?? 'index.html'));
      if (!file.startsWith(base)) {
        res.writeHead(403).end();
        return;
      }
      let stat = await fs.stat(file).catch(() => null);
      if (stat?.isDirectory()) {
        file = path.join(file, 'index.html');
        stat = await fs.stat(file).catch(() => null);
      }
      if (!stat) {
        // The app has no routes of its own in the URL: every unknown path gets the app.
        file = path.join(base, 'index.html');
        stat = await fs.stat(file);
      }
      const ext = path.extname(file).toLowerCase();
      const headers = { 'Content-Type': types[ext] ?? 'application/octet-stream', 'Cache-Control': cacheControl(file) };
      if (gzip && COMPRESSIBLE.has(ext) && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''))) {
        const key = `${file}:${stat.mtimeMs}`;
        if (!packed.has(key)) packed.set(key, zlib.gzipSync(await fs.readFile(file), { level: 9 }));
        const body = packed.get(key);
        res.writeHead(200, { ...headers, 'Content-Encoding': 'gzip', 'Content-Length': body.length, Vary: 'Accept-Encoding' });
        res.end(body);
        return;
      }
      res.writeHead(200, { ...headers, 'Content-Length': stat.size });
      createReadStream(file).pipe(res);
    } catch {
      res.writeHead(500).end();
    }
  });
  await new Promise((resolve) => server.listen(port, '127.0.0.1', resolve));
  const address = server.address();
  return { server, url: `http://127.0.0.1:${address.port}` };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const port = Number(process.argv[2] ?? 8080);
  startDistServer({ port, root: process.argv[3], gzip: process.env.SERVE_DIST_GZIP === '1', log: process.env.SERVE_DIST_LOG }).then(({ url }) => console.log(`Serving dist/ at ${url}`));
}
