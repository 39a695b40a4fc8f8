/** @jest-environment node */
// Books talks to a real HTTP server on 127.0.0.1, started by each test with the answer under test.
import { createServer, type IncomingMessage, type RequestListener, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { when } from 'mobx';

import { put, putLazy, resetRegistry } from '@/platform/registry';
import { memoryKept } from '@/platform/testing/memoryKept';
import { nodeFetch } from '@/platform/testing/nodeFetch';
import { Books, coverUrlAt, type CatalogueEntry, type CatalogueFailure } from '@/server/api/books';

// The catalogue's book list path.
const BOOKS_PATH = '/backent/public/api/list/books';

/** A Books that talks to `baseUrl` through Node's HTTP client, with a kept copy of its own. */
const booksAt = (baseUrl: string) => new Books({ baseUrl, fetch: nodeFetch, kept: memoryKept() });

/**
 * A running server as the tests handle it. The `requests` array is the same one the server's
 * callback pushes to, so it keeps growing after `serve` has returned and can be read at any point
 * in a test.
 */
interface TestServer {
  baseUrl: string;
  /** Requests seen, with their method and path. */
  requests: { method: string; url: string }[];
  close(): Promise<void>;
}

/**
 * Servers started by the current test. `serve` adds to it and `afterEach` empties it, so a test
 * need not close its servers even when an expectation throws halfway.
 */
const open: TestServer[] = [];

/**
 * Starts a server on a port of its own and resolves once it accepts connections. The request is
 * noted before the handler runs, so one that is never answered, or whose connection is cut, still
 * counts in `requests`.
 */
async function serve(handler: RequestListener): Promise<TestServer> {
  const requests: TestServer['requests'] = [];
  const server = createServer((req, res) => {
    requests.push({ method: req.method ?? '', url: req.url ?? '' });
    handler(req, res);
  });
  // Port 0 lets the system pick a free port, so servers of the same test cannot collide. The port
  // is known only after listening has begun, which is why `address()` is read after this wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  const handle: TestServer = {
    baseUrl: `http://127.0.0.1:${port}`,
    requests,
    // Can be called twice: a test may close its server early and `afterEach` closes it again. Node
    // then hands the callback an error, which is ignored, and the promise still resolves.
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        // `server.close` stops new connections but waits for the open ones to end. Without this
        // line a request left hanging by a test would keep the promise pending and stall
        // `afterEach`.
        server.closeAllConnections();
      }),
  };
  open.push(handle);
  return handle;
}

/**
 * Builds a handler that gives the same fixed answer to each request. An undefined `contentType`
 * sends no such header at all, which is a different case from an empty or wrong one.
 */
function reply(status: number, contentType: string | undefined, body: string): RequestListener {
  return (_req, res) => {
    res.writeHead(status, contentType === undefined ? {} : { 'Content-Type': contentType });
    res.end(body);
  };
}

/**
 * The value is turned into text once, when the handler is built. Status and type can be set apart
 * from the body, so a good list can be sent under a status or type that must be refused.
 */
const json = (value: unknown, status = 200, type = 'application/json') => reply(status, type, JSON.stringify(value));

const sixBooks = Array.from({ length: 6 }, (_, i) => ({
  id: i + 1,
  title: `book ${i + 1}`,
  url: `https://covers.example.org/book${i + 1}.jpg`,
}));

/**
 * Reads a fixed number of cells whatever the list's length, so cells past the end show up as
 * undefined. Three entries give three addresses and then three undefined.
 */
const coversOf = (list: readonly CatalogueEntry[], count = 6) =>
  Array.from({ length: count }, (_, i) => coverUrlAt(list, i));

// The registry is emptied first, so registered controllers give up their requests before the
// servers go away. `splice(0)` takes all servers out of `open` in the same step, leaving it empty
// for the next test.
afterEach(async () => {
  resetRegistry();
  await Promise.all(open.splice(0).map((s) => s.close()));
});

describe('Books.listBooks against a local catalogue server', () => {
  interface Case {
    name: string;
    handler: RequestListener;
    /** Length of listBookApi afterwards. */
    stored: number;
    /**
     * Expected `lastFailure`; undefined means the answer was accepted, even if it held no entries
     * or no usable cover.
     */
    failure: CatalogueFailure | undefined;
    /** coverUrlAt for cells 0..5 afterwards. */
    covers: (string | undefined)[];
  }
  const none = Array<undefined>(6).fill(undefined);

  // Status, content type and shape of the body are varied one at a time, so each refusal has a
  // single cause: the good array with status 201 fails on status, and declared as text/plain it
  // fails as not JSON. Entries are not filtered on storing: six numbers, strings and nulls give a
  // stored length of 6, and it is `coverUrlAt` that finds no cover in them.
  const cases: Case[] = [
    {
      name: '200 with six objects holding "url"',
      handler: json(sixBooks),
      stored: 6,
      failure: undefined,
      covers: sixBooks.map((b) => b.url),
    },
    {
      name: '200 with a JSON type that has parameters',
      handler: json(sixBooks, 200, 'application/json; charset=utf-8'),
      stored: 6,
      failure: undefined,
      covers: sixBooks.map((b) => b.url),
    },
    {
      name: '200 with a JSON type spaced before its parameters',
      handler: json(sixBooks, 200, 'application/json ; charset=utf-8'),
      stored: 6,
      failure: undefined,
      covers: sixBooks.map((b) => b.url),
    },
    { name: '200 as a type that only ends like JSON', handler: json(sixBooks, 200, 'x/application/json'), stored: 0, failure: { kind: 'not-json' }, covers: none },
    { name: '200 as a type that only starts like JSON', handler: json(sixBooks, 200, 'application/jsonp'), stored: 0, failure: { kind: 'not-json' }, covers: none },
    { name: '200 as text/json', handler: json(sixBooks, 200, 'text/json'), stored: 6, failure: undefined, covers: sixBooks.map((b) => b.url) },
    {
      name: '200 as a +json type',
      handler: json(sixBooks, 200, 'application/vnd.catalogue+json;charset=UTF-8'),
      stored: 6,
      failure: undefined,
      covers: sixBooks.map((b) => b.url),
    },
    { name: '200 with an empty array', handler: json([]), stored: 0, failure: undefined, covers: none },
    { name: '200 with a JSON object', handler: json({ books: sixBooks }), stored: 0, failure: { kind: 'not-array' }, covers: none },
    { name: '200 with JSON null', handler: reply(200, 'application/json', 'null'), stored: 0, failure: { kind: 'not-array' }, covers: none },
    { name: '404', handler: json({ error: 'not found' }, 404), stored: 0, failure: { kind: 'status', status: 404 }, covers: none },
    { name: '500', handler: reply(500, 'text/plain', 'boom'), stored: 0, failure: { kind: 'status', status: 500 }, covers: none },
    { name: '201 with a good array', handler: json(sixBooks, 201), stored: 0, failure: { kind: 'status', status: 201 }, covers: none },
    {
      name: '200 with an HTML page',
      handler: reply(200, 'text/html; charset=utf-8', '<!doctype html><html><body>Sign in</body></html>'),
      stored: 0,
      failure: { kind: 'not-json' },
      covers: none,
    },
    {
      name: '200 with a JSON array declared as text/plain',
      handler: json(sixBooks, 200, 'text/plain'),
      stored: 0,
      failure: { kind: 'not-json' },
      covers: none,
    },
    { name: '200 with no content type', handler: reply(200, undefined, JSON.stringify(sixBooks)), stored: 0, failure: { kind: 'not-json' }, covers: none },
    {
      name: '200 application/json with broken JSON',
      handler: reply(200, 'application/json', '[{"url": "https://covers.example.org/1.jpg"'),
      stored: 0,
      failure: { kind: 'not-json' },
      covers: none,
    },
    {
      name: '200 with an array of non-objects',
      handler: json([1, 'https://covers.example.org/1.jpg', null, true, [{ url: 'https://covers.example.org/2.jpg' }], 0]),
      stored: 6,
      failure: undefined,
      covers: none,
    },
    {
      name: '200 with entries lacking a usable "url"',
      handler: json([{}, { id: 2 }, { url: 42 }, { url: null }, { url: { href: 'https://covers.example.org/x.jpg' } }, { URL: 'https://covers.example.org/x.jpg' }]),
      stored: 6,
      failure: undefined,
      covers: none,
    },
    {
      name: '200 with unsafe and relative "url" values among good ones',
      handler: json([
        { url: 'javascript:alert(1)' },
        { url: 'file:///data/data/app/files/Lotavi_DB.db' },
        { url: '/covers/book3.jpg' },
        { url: 'https://covers.example.org/book4.jpg' },
        { url: 'data:image/png;base64,iVBORw0KGgo=' },
        { url: 'http://127.0.0.1:8787/covers/book6.jpg' },
      ]),
      stored: 6,
      failure: undefined,
      covers: [undefined, undefined, undefined, 'https://covers.example.org/book4.jpg', undefined, 'http://127.0.0.1:8787/covers/book6.jpg'],
    },
    {
      name: '200 with fewer than six entries',
      handler: json(sixBooks.slice(0, 3)),
      stored: 3,
      failure: undefined,
      covers: [...sixBooks.slice(0, 3).map((b) => b.url), undefined, undefined, undefined],
    },
    {
      name: 'a connection closed halfway through the body',
      // The header promises 5000 bytes but 45 are sent before the socket is destroyed. The
      // fragment is not valid JSON either, so the expected kind 'network' also fixes that a cut
      // connection is reported as such and not as 'not-json'.
      handler: (_req, res) => {
        res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': '5000' });
        res.write('[{"url": "https://covers.example.org/1.jpg"},');
        // Put off to a later turn of the event loop, so that the head and the first bytes can
        // leave before the connection is cut.
        setImmediate(() => res.socket?.destroy());
      },
      stored: 0,
      failure: { kind: 'network' },
      covers: none,
    },
  ];

  // The promise is held without awaiting so that `isLoading` can be seen to turn true in the call
  // itself. It must resolve for the failing cases too, since callers learn of a failure from
  // `lastFailure` and not from a rejection. The exact `requests` list also rules out a second try
  // after a failure.
  it.each(cases)('$name', async ({ handler, stored, failure, covers }) => {
    const server = await serve(handler);
    const books = booksAt(server.baseUrl);
    const done = books.listBooks();
    expect(books.isLoading).toBe(true);
    await expect(done).resolves.toBeUndefined();

    expect(books.isLoading).toBe(false);
    expect(books.listBookApi).toHaveLength(stored);
    expect(books.lastFailure).toEqual(failure);
    expect(coversOf(books.listBookApi)).toEqual(covers);
    expect(server.requests).toEqual([{ method: 'GET', url: BOOKS_PATH }]);
  });

  // `toEqual` compares whole entries, so dropping `id` or `title`, which the covers do not need,
  // would fail here.
  it('keeps the raw decoded entries, other members included', async () => {
    const server = await serve(json(sixBooks));
    const books = booksAt(server.baseUrl);
    await books.listBooks();
    expect(books.listBookApi).toEqual(sixBooks);
  });

  // Checks the first and last cell and the one just past the end: index 9,999 is the last of
  // 10,000, and 10,000 itself must give undefined.
  it('stores a 10,000-entry catalogue and reads covers anywhere in it', async () => {
    const many = Array.from({ length: 10_000 }, (_, i) => ({ id: i, url: `https://covers.example.org/b${i}.jpg` }));
    const server = await serve(json(many));
    const books = booksAt(server.baseUrl);
    await books.listBooks();
    expect(books.isLoading).toBe(false);
    expect(books.listBookApi).toHaveLength(10_000);
    expect(coverUrlAt(books.listBookApi, 0)).toBe('https://covers.example.org/b0.jpg');
    expect(coverUrlAt(books.listBookApi, 9_999)).toBe('https://covers.example.org/b9999.jpg');
    expect(coverUrlAt(books.listBookApi, 10_000)).toBeUndefined();
  });

  it('fails quietly when nothing listens at the address', async () => {
    // Starting a server and closing it again yields a well-formed address on a port that has just
    // been freed, so the connection is refused.
    const gone = await serve(json(sixBooks));
    await gone.close();
    const books = booksAt(gone.baseUrl);
    await expect(books.listBooks()).resolves.toBeUndefined();
    expect(books.isLoading).toBe(false);
    expect(books.listBookApi).toEqual([]);
    expect(books.lastFailure).toEqual({ kind: 'network' });
  });

  // Three ways to be unusable: plain HTTP to a host that is not this device, a scheme other than
  // HTTP, and text that is no URL. The kind 'bad-setting' keeps them apart from a network failure,
  // which the user could not cure by changing the setting.
  it.each(['http://example.org', 'ftp://127.0.0.1', 'garbage'])(
    'sends nothing and stays empty for the unusable setting %j',
    async (baseUrl) => {
      const books = booksAt(baseUrl);
      await books.listBooks();
      expect(books.isLoading).toBe(false);
      expect(books.listBookApi).toEqual([]);
      expect(books.lastFailure).toEqual({ kind: 'bad-setting' });
    },
  );

  // The relative Location resolves against the address asked, so the origin stays the same. The
  // recorded paths, in order, show that the second request was really made.
  it('follows a redirect within the catalogue origin and stores the list', async () => {
    const server = await serve((req, res) => {
      if (req.url === BOOKS_PATH) {
        res.writeHead(302, { Location: '/v2/books' });
        res.end();
      } else json(sixBooks)(req, res);
    });
    const books = booksAt(server.baseUrl);
    await books.listBooks();
    expect(books.lastFailure).toBeUndefined();
    expect(books.listBookApi).toHaveLength(6);
    expect(server.requests.map((r) => r.url)).toEqual([BOOKS_PATH, '/v2/books']);
  });

  it('stores nothing from a redirect to another origin', async () => {
    // Same host but another port, which makes it another origin. It would answer with a perfectly
    // good list, so the refusal can come from the change of origin alone.
    const elsewhere = await serve(json(sixBooks));
    const server = await serve((_req, res) => {
      res.writeHead(301, { Location: `${elsewhere.baseUrl}/books` });
      res.end();
    });
    const books = booksAt(server.baseUrl);
    await books.listBooks();
    expect(books.isLoading).toBe(false);
    expect(books.listBookApi).toEqual([]);
    expect(books.lastFailure).toEqual({ kind: 'redirected-away' });
  });

  it.each([
    ['declared too large', true],
    ['sent without a length', false],
  ])('stores nothing from a body over 4 MiB characters (%s)', async (_name, declareLength) => {
    // A valid JSON array of cover entries, just over the limit.
    const entry = JSON.stringify({ url: 'https://covers.example.org/book.jpg' });
    // An entry is 45 characters, so 93,208 of them with their commas and brackets make 4,287,569
    // characters against a limit of 4,194,304. As the JSON is valid, size is the one reason left
    // to refuse it.
    const body = `[${Array(Math.ceil((4 * 1024 * 1024) / entry.length) + 1).fill(entry).join(',')}]`;
    expect(body.length).toBeGreaterThan(4 * 1024 * 1024);
    const server = await serve((_req, res) => {
      const headers: Record<string, string> = { 'Content-Type': 'application/json' };
      // The declared length is judged by a higher limit, 16 MiB, which the body's true size of
      // about 4.3 million bytes would pass. Five times that, 21,437,845, is above it.
      if (declareLength) headers['Content-Length'] = String(Buffer.byteLength(body) * 5);
      res.writeHead(200, headers);
      // A declared length is enough: the headers go out and the body never comes.
      if (declareLength) res.flushHeaders();
      else res.end(body);
    });
    const books = booksAt(server.baseUrl);
    await books.listBooks();
    expect(books.isLoading).toBe(false);
    expect(books.listBookApi).toEqual([]);
    expect(books.lastFailure).toEqual({ kind: 'too-large' });
  });

  it('stops reading an answer without a length at the cap: the server gets to send far less than its body', async () => {
    // A 100 MB JSON array, sent in chunks as the client takes them (no Content-Length: chunked).
    const BODY_BYTES = 100 * 1024 * 1024;
    const entry = JSON.stringify({ url: 'https://covers.example.org/book.jpg' });
    // As many whole entries, each with its comma, as fit in 64 KiB: 1,424 of 46 bytes, or 65,504
    // bytes. Since the chunk ends in a comma, it can be repeated to build one long array.
    const chunk = Buffer.from(`${entry},`.repeat(Math.floor((64 * 1024) / (entry.length + 1))));
    // Counts bytes handed to the response, including those still waiting in buffers, so it runs
    // somewhat ahead of what the client has taken.
    let sent = 0;
    let finished!: () => void;
    // A promise's executor runs at once, so `finished` is set before the server can receive a
    // request; the `!` on its declaration relies on that.
    const connectionEnded = new Promise<void>((resolve) => (finished = resolve));
    const server = await serve((_req, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.on('close', finished);
      // Writes until the response's buffer is full, then waits for 'drain' and goes on from there.
      // This back-pressure is what makes `sent` meaningful: without it the whole 100 MB would be
      // queued at once, however early the client stopped.
      const pump = () => {
        while (!res.destroyed && sent < BODY_BYTES) {
          const more = res.write(sent === 0 ? Buffer.concat([Buffer.from('['), chunk]) : chunk);
          sent += chunk.length;
          if (!more) return void res.once('drain', pump);
        }
        // The last chunk ended in a comma, so an empty object is needed before the bracket to keep
        // the array valid JSON. A client that read to the end would thus meet no syntax error.
        if (!res.destroyed) res.end('{}]');
      };
      pump();
    });
    const books = booksAt(server.baseUrl);
    await books.listBooks();
    expect(books.lastFailure).toEqual({ kind: 'too-large' });
    expect(books.listBookApi).toEqual([]);
    expect(books.isLoading).toBe(false);
    // The client let go of the answer: the server saw the connection close before its body was out.
    await connectionEnded;
    expect(sent).toBeLessThan(BODY_BYTES);
    // 4 Mi characters, plus what the sockets and the client's stream hold in their buffers.
    expect(sent).toBeLessThan(16 * 1024 * 1024);
  });

  it('stores a body just under the limit', async () => {
    const entry = JSON.stringify({ url: 'https://covers.example.org/book.jpg' });
    // Two characters go to the brackets and each entry takes 46 with its comma: 4,194,302 / 46
    // gives 91,180 entries. The last one has no comma, so the body is 4,194,281 characters, 23
    // under the limit.
    const count = Math.floor((4 * 1024 * 1024 - 2) / (entry.length + 1));
    const body = `[${Array(count).fill(entry).join(',')}]`;
    expect(body.length).toBeLessThanOrEqual(4 * 1024 * 1024);
    const server = await serve(reply(200, 'application/json', body));
    const books = booksAt(server.baseUrl);
    await books.listBooks();
    expect(books.lastFailure).toBeUndefined();
    expect(books.listBookApi).toHaveLength(count);
  });

  it('keeps the last good list when a later request fails', async () => {
    let healthy = true;
    const server = await serve((req, res) => (healthy ? json(sixBooks) : reply(500, 'text/plain', 'down'))(req, res));
    const books = booksAt(server.baseUrl);
    await books.listBooks();
    const first = books.listBookApi;
    healthy = false;
    await books.listBooks();
    // `toBe` asks for the very same array, not an equal one: a failed request must leave the
    // stored list untouched while `lastFailure` still reports the new failure.
    expect(books.listBookApi).toBe(first);
    expect(books.lastFailure).toEqual({ kind: 'status', status: 500 });
    expect(books.isLoading).toBe(false);
  });

  it('stays loading while the server never answers, and clears the flag once the connection drops', async () => {
    let held: IncomingMessage | undefined;
    let arrived!: () => void;
    const arrival = new Promise<void>((resolve) => (arrived = resolve));
    // The handler keeps the request and never answers. Waiting for `arrival` later ensures that
    // `held` is set before its socket is destroyed.
    const server = await serve((req, _res: ServerResponse) => {
      held = req;
      arrived();
    });
    // `put` registers the controller and thereby starts its request, so no call to `listBooks` is
    // needed and `isLoading` is already true on the next line.
    const books = put(booksAt(server.baseUrl));
    expect(books.isLoading).toBe(true);
    await arrival;

    // Other work goes on while the request hangs.
    const other = await serve(json(sixBooks));
    // Used without registering it: `put` would hand back the hanging instance, as the registry
    // keeps one per class.
    const second = booksAt(other.baseUrl);
    await second.listBooks();
    expect(second.listBookApi).toHaveLength(6);

    expect(books.isLoading).toBe(true);
    expect(books.lastFailure).toBeUndefined();
    // Cutting the socket from the server's side is what ends the wait; `when` then resolves as
    // soon as the observable flag drops.
    held!.socket.destroy();
    await when(() => !books.isLoading);
    expect(books.listBookApi).toEqual([]);
    expect(books.lastFailure).toEqual({ kind: 'network' });
  });

  it('gives up a hanging request when the controller is removed from the registry', async () => {
    let arrived!: () => void;
    const arrival = new Promise<void>((resolve) => (arrived = resolve));
    const server = await serve(() => arrived());
    const books = put(booksAt(server.baseUrl));
    await arrival;
    expect(books.isLoading).toBe(true);
    // Nothing else could end this request, as the server neither answers nor closes. The flag can
    // clear only because removal makes the controller abandon it, which is reported as 'network'.
    resetRegistry();
    await when(() => !books.isLoading);
    expect(books.lastFailure).toEqual({ kind: 'network' });
  });
});

// Answers built in the test and handed to Books as its HTTP client: they carry what a real server
// cannot easily send (no address, a body-less 204, a declared length far from the body's).
describe('Books.listBooks with answers made in the test', () => {
  // Hides the global `URL` class within this block.
  const URL = 'https://catalogue.example.org';
  // Takes a function and not a ready `Response`, because a response's body can be read just once
  // and each request needs a fresh one.
  const withAnswer = (answer: () => Response) => new Books({ baseUrl: URL, fetch: async () => answer(), kept: memoryKept() });
  const jsonAnswer = (body: string, headers: Record<string, string> = {}) =>
    new Response(body, { status: 200, headers: { 'content-type': 'application/json', ...headers } });

  // A `Response` made with its constructor carries no address, so the check for a redirect to
  // another origin has nothing to compare and must not refuse it.
  it('takes an answer with no address of its own as coming from the address asked', async () => {
    const books = withAnswer(() => jsonAnswer(JSON.stringify(sixBooks)));
    await books.listBooks();
    expect(books.lastFailure).toBeUndefined();
    expect(books.listBookApi).toHaveLength(6);
  });

  it('reports the status of an answer without a body, and lets go of the body of any other refused answer', async () => {
    const empty = withAnswer(() => new Response(null, { status: 204 }));
    await empty.listBooks();
    expect(empty.lastFailure).toEqual({ kind: 'status', status: 204 });

    const refused = new Response('boom', { status: 500 });
    // The spy has to be set before the request. An unread body can hold its connection open, so
    // the refusing path must cancel it as well as report the status.
    const cancel = jest.spyOn(refused.body!, 'cancel');
    const failing = withAnswer(() => refused);
    await failing.listBooks();
    expect(failing.lastFailure).toEqual({ kind: 'status', status: 500 });
    expect(cancel).toHaveBeenCalled();
  });

  it.each([
    // declared content length, refused as too large?
    [2_000_000, false],
    [16 * 1024 * 1024, false],
    [16 * 1024 * 1024 + 1, true],
  ])('with a declared length of %p bytes refuses it: %p', async (length, refused) => {
    // The body is two characters whatever length is declared, so the header alone decides. Exactly
    // 16 MiB, which is 4 Mi characters at four bytes each, still passes and one byte more does
    // not.
    const books = withAnswer(() => jsonAnswer('[]', { 'content-length': String(length) }));
    await books.listBooks();
    expect(books.lastFailure).toEqual(refused ? { kind: 'too-large' } : undefined);
  });

  it('stores a body of exactly 4 Mi characters', async () => {
    // Brackets around 4,194,302 spaces make 4,194,304 characters, an empty array in valid JSON. It
    // shows that the limit itself is still allowed.
    const body = `[${' '.repeat(4 * 1024 * 1024 - 2)}]`;
    const books = withAnswer(() => jsonAnswer(body));
    await books.listBooks();
    expect(books.lastFailure).toBeUndefined();
  });

  it('uses the global fetch, looked up when the request starts, when given no client', async () => {
    const saved = globalThis.fetch;
    // Built before the global is replaced, on purpose: a client picked up in the constructor would
    // be the real one and the stub would never be called.
    const books = new Books({ baseUrl: URL, kept: memoryKept() });
    const stub = jest.fn(async () => jsonAnswer(JSON.stringify(sixBooks)));
    globalThis.fetch = stub as unknown as typeof fetch;
    try {
      await books.listBooks();
    } finally {
      // Restored even if the request throws, so that later tests do not run against the stub.
      globalThis.fetch = saved;
    }
    expect(stub).toHaveBeenCalledWith(`${URL}/backent/public/api/list/books`, expect.objectContaining({ method: 'GET' }));
    expect(books.listBookApi).toHaveLength(6);
  });
});

describe('Books in the service registry', () => {
  it('sends one request however often the home screen registers it', async () => {
    const server = await serve(json(sixBooks));
    const seen = new Set<Books>();
    // There is no await in this loop or the next, so the answer cannot arrive between builds and
    // all 100 registrations meet the request in flight.
    for (let build = 0; build < 50; build++) {
      const books = putLazy(Books, () => booksAt(server.baseUrl));
      seen.add(books);
      // The first build already sees the request in flight.
      expect(books.isLoading).toBe(true);
    }
    // `put` is given a new instance each time and must return the registered one; the set would
    // grow past one otherwise.
    for (let build = 0; build < 50; build++) seen.add(put(booksAt(server.baseUrl)));
    expect(seen.size).toBe(1);
    const [books] = seen;
    await when(() => !books.isLoading);
    expect(books.listBookApi).toHaveLength(6);
    // Repeated after loading has finished: registering again must not fetch again either, so the
    // count stays at one.
    for (let build = 0; build < 50; build++) putLazy(Books, () => booksAt(server.baseUrl));
    expect(server.requests).toHaveLength(1);
  });

  it('does nothing on construction: only the registered instance fetches', async () => {
    const server = await serve(json(sixBooks));
    const dropped = booksAt(server.baseUrl);
    expect(dropped.isLoading).toBe(false);
    const kept = put(booksAt(server.baseUrl));
    // The second instance is turned away and never started, so its list stays empty and the server
    // sees a single request.
    expect(put(dropped)).toBe(kept);
    await when(() => !kept.isLoading);
    expect(server.requests).toHaveLength(1);
    expect(dropped.listBookApi).toEqual([]);
  });
});

describe('coverUrlAt', () => {
  // One entry for each rule: scheme, host, type of `url`, and entries that are not objects at all.
  // The number in most file names is the entry's index, to match the table below.
  const list: CatalogueEntry[] = [
    { url: 'https://covers.example.org/0.jpg' },
    { url: 'javascript:alert(1)' },
    null,
    'https://covers.example.org/3.jpg',
    { url: ['https://covers.example.org/4.jpg'] },
    { url: 'http://[::1]:8787/covers/book6.jpg', title: 'x' },
    { url: 'http://covers.example.org/6.jpg' },
    { url: 'http://localhost:8787/covers/7.jpg' },
    { url: 'HTTPS://covers.example.org/8.jpg' },
    { url: 'http://127.0.0.1:8787/covers/9.jpg' },
    { url: 'http://127.0.0.2:8787/covers/10.jpg' },
    { url: 'https://[::1]:8787/covers/11.jpg' },
  ];
  // An address that passes is returned as written: the capital HTTPS of cell 8 is not changed. The
  // [::1] host is refused over HTTP in cell 5 but accepted over HTTPS in cell 11, so the host rule
  // applies to plain HTTP. Index 12 is one past the end; negative, fractional and NaN indexes give
  // undefined instead of throwing.
  it.each([
    [0, 'https://covers.example.org/0.jpg'],
    [1, undefined],
    [2, undefined],
    [3, undefined],
    [4, undefined],
    // Plain HTTP to this device only by the names the web page's policy allows.
    [5, undefined],
    [6, undefined],
    [7, 'http://localhost:8787/covers/7.jpg'],
    [8, 'HTTPS://covers.example.org/8.jpg'],
    [9, 'http://127.0.0.1:8787/covers/9.jpg'],
    [10, undefined],
    [11, 'https://[::1]:8787/covers/11.jpg'],
    [12, undefined],
    [-1, undefined],
    [0.5, undefined],
    [Number.NaN, undefined],
  ])('cell %p → %p', (index, expected) => {
    expect(coverUrlAt(list, index)).toBe(expected);
  });

  it('has nothing for an empty list', () => {
    expect(coverUrlAt([], 0)).toBeUndefined();
  });
});
