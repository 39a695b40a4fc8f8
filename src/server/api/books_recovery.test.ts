/** @jest-environment node */
// Books on patchy data: a real HTTP server on 127.0.0.1 that goes down (nothing listens on its port:
// the connection is refused) and comes back on the same port; the pauses between tries run on Jest's
// fake timers, the requests themselves on real sockets. The device's "the network may be back"
// events and the kept copy are stand-ins the test controls (see platform/testing), except where a
// test says it uses the device's own store.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { File, Paths } from 'expo-file-system';
import { when } from 'mobx';

import { put, resetRegistry } from '@/platform/registry';
import { chanceSource, type ChanceSource } from '@/platform/testing/chances';
import { memoryKept, type MemoryKept } from '@/platform/testing/memoryKept';
import { nodeFetch } from '@/platform/testing/nodeFetch';
import { Books } from '@/server/api/books';

const BOOKS_PATH = '/backent/public/api/list/books';

const coversAt = (origin: string, count = 6) =>
  Array.from({ length: count }, (_, i) => ({ id: i + 1, title: `book ${i + 1}`, url: `${origin}/covers/book${i + 1}.jpg` }));

type Answer = (req: IncomingMessage, res: ServerResponse) => void;

const json =
  (body: unknown, status = 200, type = 'application/json'): Answer =>
  (_req, res) => {
    res.writeHead(status, { 'Content-Type': type });
    res.end(typeof body === 'string' ? body : JSON.stringify(body));
  };

/** A catalogue on one port of 127.0.0.1 that can go down and come back. */
class Catalogue {
  /** Book list requests that reached the server while it was up. */
  requests = 0;
  answer: Answer = json(coversAt(''));
  private server: Server | undefined;
  private port = 0;

  get baseUrl(): string {
    return `http://127.0.0.1:${this.port}`;
  }

  async up(): Promise<this> {
    const server = createServer((req, res) => {
      if (req.url !== BOOKS_PATH) {
        res.writeHead(404).end();
        return;
      }
      this.requests += 1;
      this.answer(req, res);
    });
    await new Promise<void>((resolve) => server.listen(this.port, '127.0.0.1', resolve));
    this.port = (server.address() as AddressInfo).port;
    this.server = server;
    return this;
  }

  async down(): Promise<void> {
    const server = this.server;
    this.server = undefined;
    if (!server) return;
    await new Promise<void>((resolve) => {
      server.close(() => resolve());
      server.closeAllConnections();
    });
  }
}

const catalogues: Catalogue[] = [];

/** Makes the catalogue take its next request and not answer; resolves with that request's response. */
function holdNext(catalogue: Catalogue): Promise<ServerResponse> {
  return new Promise((resolve) => {
    catalogue.answer = (_req, res) => resolve(res);
  });
}

/** A catalogue that was up once (so its port is known) and is down now. */
async function downCatalogue(): Promise<Catalogue> {
  const catalogue = await upCatalogue();
  await catalogue.down();
  return catalogue;
}

async function upCatalogue(): Promise<Catalogue> {
  const catalogue = await new Catalogue().up();
  catalogues.push(catalogue);
  return catalogue;
}

interface Started {
  books: Books;
  /** Requests Books sent, whether or not anything answered. */
  sent: () => number;
  chances: ChanceSource;
  kept: MemoryKept;
}

/** Registers a Books against `baseUrl`, as the home screen does; its start hook sends the first request. */
function start(baseUrl: string, kept: MemoryKept = memoryKept()): Started {
  let sent = 0;
  const chances = chanceSource();
  const counted: typeof fetch = (input, init) => {
    sent += 1;
    return nodeFetch(input, init);
  };
  const books = put(new Books({ baseUrl, fetch: counted, kept, onReconnectChance: chances.subscribe }));
  return { books, sent: () => sent, chances, kept };
}

// Lets the try that just ended finish its work (it schedules its next try after its answer is in).
const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

/** Waits until the try in flight has ended and Books has decided what comes next. */
async function tryEnded(books: Books): Promise<void> {
  await when(() => !books.isLoading);
  await settle();
  await settle();
}

beforeEach(() => {
  // Only the timers the app sets are faked: the sockets, and the waits above, run for real.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});

afterEach(async () => {
  resetRegistry();
  jest.useRealTimers();
  await Promise.all(catalogues.splice(0).map((c) => c.down()));
});

const MINUTE = 60_000;

describe('Books tries again on patchy data', () => {
  it('while the server is down, tries again after 2, 4, 8, 16, 32 and 64 s, and then no more', async () => {
    const catalogue = await downCatalogue();
    const { books, sent } = start(catalogue.baseUrl);
    expect(books.isLoading).toBe(true);
    await tryEnded(books);
    expect(books.lastFailure).toEqual({ kind: 'network' });
    expect(sent()).toBe(1);

    const pauses = [2000, 4000, 8000, 16000, 32000, 64000];
    for (const [i, pause] of pauses.entries()) {
      jest.advanceTimersByTime(pause - 1);
      expect(sent()).toBe(i + 1);
      expect(books.isLoading).toBe(false);
      jest.advanceTimersByTime(1);
      expect(sent()).toBe(i + 2);
      // Each try is a request in flight, and only while it is.
      expect(books.isLoading).toBe(true);
      await tryEnded(books);
      expect(books.isLoading).toBe(false);
    }
    jest.advanceTimersByTime(60 * MINUTE);
    await settle();
    expect(sent()).toBe(7);
    expect(books.listBookApi).toEqual([]);
  });

  it('stores the list once the server is back, keeps it for the next run, and asks no more', async () => {
    const catalogue = await downCatalogue();
    const { books, sent, chances, kept } = start(catalogue.baseUrl);
    await tryEnded(books);
    jest.advanceTimersByTime(2000);
    await tryEnded(books);
    expect(sent()).toBe(2);

    // Back on the same port, with six books.
    catalogue.answer = json(coversAt(catalogue.baseUrl));
    await catalogue.up();
    jest.advanceTimersByTime(3999);
    expect(sent()).toBe(2);
    jest.advanceTimersByTime(1);
    await tryEnded(books);
    expect(catalogue.requests).toBe(1);
    expect(books.listBookApi).toEqual(coversAt(catalogue.baseUrl));
    expect(books.lastFailure).toBeUndefined();
    expect(JSON.parse(kept.text!)).toEqual({
      version: 1,
      books: coversAt(catalogue.baseUrl).map(({ url }) => ({ url })),
    });

    // A successful start is over: no timer, no chance to reconnect, it asks no more.
    jest.advanceTimersByTime(60 * MINUTE);
    chances.fire();
    await settle();
    expect(sent()).toBe(3);
    expect(chances.listeners).toBe(0);
  });

  it.each([
    ['500', json('boom', 500, 'text/plain')],
    ['502', json('bad gateway', 502, 'text/html')],
    ['503', json({ error: 'busy' }, 503)],
    ['599', json('', 599, 'text/plain')],
  ])('tries a %s again after 2 s', async (_status, answer) => {
    const catalogue = await upCatalogue();
    catalogue.answer = answer;
    const { books, sent } = start(catalogue.baseUrl);
    await tryEnded(books);
    expect(books.lastFailure).toMatchObject({ kind: 'status' });
    catalogue.answer = json(coversAt(catalogue.baseUrl));
    jest.advanceTimersByTime(2000);
    await tryEnded(books);
    expect(sent()).toBe(2);
    expect(books.listBookApi).toHaveLength(6);
  });

  it('tries again when the connection drops halfway through the answer', async () => {
    const catalogue = await upCatalogue();
    catalogue.answer = (_req, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': '5000' });
      res.write('[{"url": "https://covers.example.org/1.jpg"},');
      setImmediate(() => res.socket?.destroy());
    };
    const { books, sent } = start(catalogue.baseUrl);
    await tryEnded(books);
    expect(books.lastFailure).toEqual({ kind: 'network' });
    jest.advanceTimersByTime(2000);
    expect(sent()).toBe(2);
  });

  it.each([
    ['a 404', json({ error: 'not found' }, 404), { kind: 'status', status: 404 }],
    ['a 400', json('bad request', 400, 'text/plain'), { kind: 'status', status: 400 }],
    ['a 429', json('slow down', 429, 'text/plain'), { kind: 'status', status: 429 }],
    ['a body that is a JSON object', json({ books: [] }), { kind: 'not-array' }],
    ['a body that is not JSON', json('<html>sign in</html>', 200, 'text/html'), { kind: 'not-json' }],
  ])('does not ask again after %s', async (_name, answer, failure) => {
    const catalogue = await upCatalogue();
    catalogue.answer = answer;
    const { books, sent, chances } = start(catalogue.baseUrl);
    await tryEnded(books);
    expect(books.lastFailure).toEqual(failure);
    expect(jest.getTimerCount()).toBe(0);
    expect(chances.listeners).toBe(0);
    jest.advanceTimersByTime(60 * MINUTE);
    chances.fire();
    await settle();
    expect(sent()).toBe(1);
    expect(catalogue.requests).toBe(1);
  });

  it.each(['http://catalogue.example.org', 'http://192.168.1.20:8787', 'ftp://127.0.0.1'])(
    'does not ask again for the refused address %s (plain HTTP only to this device)',
    async (baseUrl) => {
      const { books, sent, chances } = start(baseUrl);
      await tryEnded(books);
      expect(books.lastFailure).toEqual({ kind: 'bad-setting' });
      // Nothing waits to ask again.
      expect(jest.getTimerCount()).toBe(0);
      expect(chances.listeners).toBe(0);
      jest.advanceTimersByTime(60 * MINUTE);
      chances.fire();
      await settle();
      expect(sent()).toBe(0);
      expect(books.isLoading).toBe(false);
    },
  );

  it('tries at once when the network may be back, without using up a pause', async () => {
    const catalogue = await downCatalogue();
    const { books, sent, chances } = start(catalogue.baseUrl);
    // Before the first answer there is nothing to hear.
    expect(chances.listeners).toBe(0);
    await tryEnded(books);
    expect(chances.listeners).toBe(1);

    // Back online 1 s into the 2 s pause: the try goes now.
    jest.advanceTimersByTime(1000);
    chances.fire();
    expect(sent()).toBe(2);
    expect(books.isLoading).toBe(true);
    await tryEnded(books);

    // The pause it cut short starts again (still the first one, 2 s): no retry was used up.
    jest.advanceTimersByTime(1999);
    expect(sent()).toBe(2);
    jest.advanceTimersByTime(1);
    expect(sent()).toBe(3);
    await tryEnded(books);
    jest.advanceTimersByTime(4000);
    expect(sent()).toBe(4);
    await tryEnded(books);
  });

  it('does not double a try in flight when the network may be back, and tries again as soon as that one fails', async () => {
    const catalogue = await upCatalogue();
    catalogue.answer = json('down', 503, 'text/plain');
    const { books, sent, chances } = start(catalogue.baseUrl);
    await tryEnded(books);

    // The retry hangs; the device says twice that it is online.
    const arrived = holdNext(catalogue);
    jest.advanceTimersByTime(2000);
    const held = await arrived;
    chances.fire();
    chances.fire();
    expect(sent()).toBe(2);

    // It fails: the next try goes at once, not after the next pause.
    catalogue.answer = json(coversAt(catalogue.baseUrl));
    held.socket!.destroy();
    await when(() => books.listBookApi.length > 0);
    expect(sent()).toBe(3);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('still tries when the network may be back after all six retries are spent, and stops once answered', async () => {
    const catalogue = await downCatalogue();
    const { books, sent, chances } = start(catalogue.baseUrl);
    await tryEnded(books);
    for (const pause of [2000, 4000, 8000, 16000, 32000, 64000]) {
      jest.advanceTimersByTime(pause);
      await tryEnded(books);
    }
    expect(sent()).toBe(7);
    jest.advanceTimersByTime(60 * MINUTE);
    expect(sent()).toBe(7);

    catalogue.answer = json(coversAt(catalogue.baseUrl));
    await catalogue.up();
    chances.fire();
    await tryEnded(books);
    expect(sent()).toBe(8);
    expect(books.listBookApi).toHaveLength(6);
    expect(chances.listeners).toBe(0);
  });

  it('asks once on a start whose request succeeds: no timer, nothing heard, the kept copy never read', async () => {
    const catalogue = await upCatalogue();
    catalogue.answer = json(coversAt(catalogue.baseUrl));
    const kept = memoryKept('{"version":1,"books":[{"url":"https://covers.example.org/old.jpg"}]}');
    const read = jest.spyOn(kept, 'read');
    const { books, sent, chances } = start(catalogue.baseUrl, kept);
    await tryEnded(books);
    expect(books.listBookApi).toHaveLength(6);
    expect(jest.getTimerCount()).toBe(0);
    expect(chances.listeners).toBe(0);
    expect(read).not.toHaveBeenCalled();
    expect(books.keptList).toBeUndefined();
    expect(books.shownList).toBe(books.listBookApi);
    expect(sent()).toBe(1);
  });

  it('gives up its pause and its listening when the controller is removed', async () => {
    const catalogue = await downCatalogue();
    const { books, sent, chances } = start(catalogue.baseUrl);
    await tryEnded(books);
    expect(jest.getTimerCount()).toBe(1);
    resetRegistry();
    expect(jest.getTimerCount()).toBe(0);
    expect(chances.listeners).toBe(0);
    jest.advanceTimersByTime(60 * MINUTE);
    expect(sent()).toBe(1);
  });
});

describe('Books shows the list kept from an earlier run', () => {
  const keptText = (urls: (string | null)[]) =>
    JSON.stringify({ version: 1, books: urls.map((url) => (url === null ? null : { url })) });
  const OLD = ['https://covers.example.org/old1.jpg', null, 'https://covers.example.org/old3.jpg'];

  it('shows nothing while the start’s request is in flight, the kept list once it has failed, and a later answer in its place', async () => {
    const catalogue = await upCatalogue();
    let arrived = holdNext(catalogue);
    const kept = memoryKept(keptText(OLD));
    const { books } = start(catalogue.baseUrl, kept);
    let held = await arrived;
    // In flight: the grid's placeholders, as on any start.
    expect(books.isLoading).toBe(true);
    expect(books.keptList).toBeUndefined();
    expect(books.shownList).toEqual([]);

    held.socket!.destroy();
    await tryEnded(books);
    expect(books.lastFailure).toEqual({ kind: 'network' });
    expect(books.keptList).toEqual([{ url: OLD[0] }, null, { url: OLD[2] }]);
    expect(books.shownList).toBe(books.keptList);
    expect(books.listBookApi).toEqual([]);

    // The retry in flight keeps the kept list on the screen (no flicker back to placeholders).
    arrived = holdNext(catalogue);
    jest.advanceTimersByTime(2000);
    held = await arrived;
    expect(books.isLoading).toBe(true);
    expect(books.shownList).toBe(books.keptList);

    // The answer replaces it, on the screen and on the device.
    json(coversAt(catalogue.baseUrl))(undefined as never, held);
    await tryEnded(books);
    expect(books.keptList).toBeUndefined();
    expect(books.shownList).toEqual(coversAt(catalogue.baseUrl));
    expect(kept.writes).toHaveLength(1);
    expect(JSON.parse(kept.text!).books).toEqual(coversAt(catalogue.baseUrl).map(({ url }) => ({ url })));
  });

  it('shows the kept list after a failure that is not tried again, too', async () => {
    const catalogue = await upCatalogue();
    catalogue.answer = json({ error: 'gone' }, 404);
    const { books } = start(catalogue.baseUrl, memoryKept(keptText(OLD)));
    await tryEnded(books);
    expect(books.shownList).toEqual([{ url: OLD[0] }, null, { url: OLD[2] }]);
  });

  it('replaces the kept list with an empty one when the catalogue answers with no books', async () => {
    const catalogue = await downCatalogue();
    const kept = memoryKept(keptText(OLD));
    const { books } = start(catalogue.baseUrl, kept);
    await tryEnded(books);
    expect(books.shownList).toHaveLength(3);
    catalogue.answer = json([]);
    await catalogue.up();
    jest.advanceTimersByTime(2000);
    await tryEnded(books);
    expect(books.shownList).toEqual([]);
    expect(JSON.parse(kept.text!)).toEqual({ version: 1, books: [] });
  });

  it('keeps only what the grid draws: each entry’s cover address, or null where it has none it may show', async () => {
    const catalogue = await upCatalogue();
    catalogue.answer = json([
      { id: 1, url: 'https://covers.example.org/1.jpg', title: 'kept without its title' },
      { id: 2, url: 'javascript:alert(1)' },
      'not an object',
      { id: 4 },
      { id: 5, url: 'http://127.0.0.1:8787/covers/book5.jpg' },
    ]);
    const kept = memoryKept();
    const { books } = start(catalogue.baseUrl, kept);
    await tryEnded(books);
    expect(JSON.parse(kept.text!)).toEqual({
      version: 1,
      books: [{ url: 'https://covers.example.org/1.jpg' }, null, null, null, { url: 'http://127.0.0.1:8787/covers/book5.jpg' }],
    });
  });

  it.each([
    ['not JSON', '{"version":1,"books":[{"url":"https://covers.exa'],
    ['of another shape', JSON.stringify([{ url: 'https://covers.example.org/1.jpg' }])],
    ['of another version', JSON.stringify({ version: 7, books: [{ url: 'https://covers.example.org/1.jpg' }] })],
    ['with an entry of the wrong kind', JSON.stringify({ version: 1, books: [{ url: ['https://covers.example.org/1.jpg'] }] })],
  ])('ignores a kept copy that is %s: the placeholders stay, and the next answer writes a good one', async (_name, text) => {
    const catalogue = await downCatalogue();
    const kept = memoryKept(text);
    const { books } = start(catalogue.baseUrl, kept);
    await tryEnded(books);
    expect(books.keptList).toBeUndefined();
    expect(books.shownList).toEqual([]);

    catalogue.answer = json(coversAt(catalogue.baseUrl));
    await catalogue.up();
    jest.advanceTimersByTime(2000);
    await tryEnded(books);
    expect(books.shownList).toHaveLength(6);
    expect(JSON.parse(kept.text!).books).toHaveLength(6);
  });

  it('goes on when the device cannot read or write its copy', async () => {
    const catalogue = await downCatalogue();
    const kept = memoryKept(keptText(OLD));
    kept.refuseReads = true;
    kept.refuseWrites = true;
    const { books } = start(catalogue.baseUrl, kept);
    await tryEnded(books);
    expect(books.keptList).toBeUndefined();
    catalogue.answer = json(coversAt(catalogue.baseUrl));
    await catalogue.up();
    jest.advanceTimersByTime(2000);
    await tryEnded(books);
    expect(books.shownList).toHaveLength(6);
    expect(kept.writes).toEqual([]);
  });

  it('shows nothing kept when the answer arrives before the copy is read', async () => {
    const catalogue = await downCatalogue();
    const kept = memoryKept(keptText(OLD));
    let reading!: () => void;
    const slowRead = new Promise<void>((resolve) => (reading = resolve));
    const read = kept.read.bind(kept);
    kept.read = async () => {
      await slowRead;
      return read();
    };
    const { books, chances } = start(catalogue.baseUrl, kept);
    await tryEnded(books);
    catalogue.answer = json(coversAt(catalogue.baseUrl));
    await catalogue.up();
    chances.fire();
    await tryEnded(books);
    reading();
    await settle();
    expect(books.keptList).toBeUndefined();
    expect(books.shownList).toHaveLength(6);
  });
});

// The phone's own store: a file in the app's cache folder through expo-file-system, whose native
// side jest-expo backs with a file system in memory (the File and Paths calls are the app's own).
describe('Books with the device’s own kept file', () => {
  // The phone's File API: the web build's typecheck sees expo-file-system's web types, which lack it.
  type DeviceFile = { exists: boolean; delete(): void; textSync(): string; write(contents: string | Uint8Array): void };
  const keptFile = () => new File(Paths.cache, 'catalogue-books.json') as unknown as DeviceFile;

  afterEach(() => {
    if (keptFile().exists) keptFile().delete();
  });

  function startWithDeviceStore(baseUrl: string): Books {
    return put(new Books({ baseUrl, fetch: nodeFetch, onReconnectChance: chanceSource().subscribe }));
  }

  it('writes a good answer to its file, and a later start without a connection shows it', async () => {
    const catalogue = await upCatalogue();
    catalogue.answer = json(coversAt(catalogue.baseUrl));
    const first = startWithDeviceStore(catalogue.baseUrl);
    await tryEnded(first);
    expect(JSON.parse(keptFile().textSync()).books).toEqual(coversAt(catalogue.baseUrl).map(({ url }) => ({ url })));

    resetRegistry();
    await catalogue.down();
    const second = startWithDeviceStore(catalogue.baseUrl);
    expect(second.shownList).toEqual([]);
    await tryEnded(second);
    expect(second.shownList).toEqual(coversAt(catalogue.baseUrl).map(({ url }) => ({ url })));
  });

  it.each([
    ['bad JSON', '{"version":1,"books":[{"url":'],
    ['the wrong shape', '{"version":1,"books":{"url":"https://covers.example.org/1.jpg"}}'],
    ['bytes that are not text', new Uint8Array([0xff, 0xfe, 0x00, 0x7b])],
  ])('ignores a damaged file holding %s', async (_name, contents) => {
    keptFile().write(contents);
    const catalogue = await downCatalogue();
    const books = startWithDeviceStore(catalogue.baseUrl);
    await tryEnded(books);
    expect(books.lastFailure).toEqual({ kind: 'network' });
    expect(books.keptList).toBeUndefined();
    expect(books.shownList).toEqual([]);
  });
});
